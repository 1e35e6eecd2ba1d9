// Builders of the records tests are made of, in one place: league players
// and squads, week results of the points page, contest fixtures and players.
import type { ContestFixture, ContestPlayer } from '../services/contest';
import type { LeaguePlayer, ResultPlayer, WeekResult } from '../services/league/records';

// League players and squads.

let nextId = 1000;

export function player(fields: Partial<LeaguePlayer> & Pick<LeaguePlayer, 'position_code'>): LeaguePlayer {
  const player_id = fields.player_id ?? nextId++;
  return {
    player_id,
    name: `Player ${String(player_id)}`,
    first_name: 'Player',
    last_name: String(player_id),
    position: { GLK: 'Goalkeeper', DEF: 'Defender', MID: 'Midfielder', FWD: 'Forward' }[fields.position_code] ?? 'Unknown',
    team_code: 'ARS',
    cost: 5,
    point: 0,
    ...fields,
  };
}

/** A named squad member: `name` doubles as the id text, so tests read like the lists they check. */
export function named(name: string, position_code: string, fields: Partial<LeaguePlayer> = {}): LeaguePlayer {
  return player({ player_id: name, name, position_code, ...fields });
}

/** The squad picked in the order A, B; D1-D5; M1-M5; F1-F3. */
export function pickedSquad(): LeaguePlayer[][] {
  return [
    ['A', 'B'].map((n) => named(n, 'GLK')),
    ['D1', 'D2', 'D3', 'D4', 'D5'].map((n) => named(n, 'DEF')),
    ['M1', 'M2', 'M3', 'M4', 'M5'].map((n) => named(n, 'MID')),
    ['F1', 'F2', 'F3'].map((n) => named(n, 'FWD')),
  ];
}

export function names(list: readonly LeaguePlayer[]): string[] {
  return list.map((p) => p.name);
}

// Week results of the points page.

const ROLES = ['G', 'D1', 'D2', 'D3', 'D4', 'M1', 'M2', 'M3', 'M4', 'F1', 'F2', 'SG', 'SD', 'SM', 'SF'];

/** Fifteen players of a week in submission order; names tell the place ("G", "D1" ... "SF"), ids 100 + place. */
export function weekPlayers(week: number | string): ResultPlayer[] {
  return ROLES.map((role, i) => ({ player_id: 100 + i, name: `${role}w${week}`, team: i % 2 ? 'ARS' : 'MUN', point: i + Number(week) }));
}

export function weekEntry(
  week: number | string,
  team: Partial<NonNullable<WeekResult['team']>> = {},
  total: number | string = Number(week) * 10,
): WeekResult {
  return { week, total, team: { players: weekPlayers(week), captain_id: 105, bench_boost: 0, triple_captain: 0, ...team } };
}

// Contest fixtures and players.

/** The stored record of a signed-in user with a registered team. */
export const SIGNED_IN = { UserData: JSON.stringify({ id_user: '17', team: 'ARS', team_selected: true }) };

export function contestPlayer(
  id: string,
  team: string,
  credit: ContestPlayer['credit'] = '7',
  extra: Partial<ContestPlayer> = {},
): ContestPlayer {
  return { id, name: `Player ${id}`, team, points: '10', image: `http://img.test/images/player/${id}.png`, credit, ...extra };
}

/** A cricket fixture with 1/2-3/1-2/2-3 quotas, 7 players and 458 credits. */
export function contestFixture(overrides: Partial<ContestFixture> = {}): ContestFixture {
  return {
    id_fixture: 31,
    type: 'cricket',
    home_team: 'India',
    home_team_code: 'IN',
    home_team_flag: 'http://img.test/in.png',
    away_team: 'Pakistan',
    away_team_code: 'PK',
    away_team_flag: 'http://img.test/pk.png',
    pretext: 'ASIA CUP, 15 September',
    posttext: 'Group stage, Dubai Stadium',
    is_finished: false,
    is_played: false,
    user_team: [],
    player_types: ['Wicket Keeper', 'Batsman', 'All Rounder', 'Bowler'],
    player_selection_msg: ['Pick 1 Wicket Keeper', 'Pick 2/3 Batsman', 'Pick 1/2 All Rounder', 'Pick 2/3 Bowler'],
    credit_limit: 458,
    selection_total: 7,
    selection_limit: [
      [1, 1],
      [2, 3],
      [1, 2],
      [2, 3],
    ],
    players: [
      [contestPlayer('1', 'India', '7.9'), contestPlayer('2', 'Pakistan', '8')],
      [contestPlayer('3', 'India', '7.8'), contestPlayer('4', 'India'), contestPlayer('5', 'Pakistan'), contestPlayer('6', 'Pakistan')],
      [contestPlayer('7', 'India'), contestPlayer('8', 'Pakistan')],
      [contestPlayer('9', 'India'), contestPlayer('10', 'Pakistan'), contestPlayer('11', 'Pakistan')],
    ],
    ...overrides,
  };
}
