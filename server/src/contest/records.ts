/** Builds the protocol records from stored rows (no I/O). */
import type { FixtureRow, PlayerRow, RoleRow, StoredTeam } from './queries.js';
import { ROLE_COUNT, teamPoints } from './rules.js';
import type { MatchState } from './states.js';
import { creditNumber, creditText } from './values.js';

/**
 * Id, points and credit travel as text although the row holds numbers. Points are null while the
 * row has none, which differs from "0".
 */
export interface ContestPlayerRecord {
  id: string;
  name: string;
  team: string;
  points: string | null;
  image: string;
  credit: string;
  is_selected: 0 | 1;
  position?: string;
}

/**
 * The lists player_types, player_selection_msg, selection_limit and players run in parallel: the
 * same index in each means the same role. user_team_all and captain_id are present only with a
 * team.
 */
export interface ContestFixtureRecord {
  id_fixture: number;
  type: string;
  home_team: string;
  home_team_code: string;
  home_team_flag: string;
  away_team: string;
  away_team_code: string;
  away_team_flag: string;
  pretext: string;
  posttext: string;
  starts_at: string;
  is_finished: boolean;
  is_played: boolean;
  user_team: number[][];
  user_team_all?: number[];
  user_total_credit: number;
  captain_id?: number;
  /** From the start time and the finish: upcoming, live or finished. */
  state?: MatchState;
  player_types: string[];
  player_selection_msg: string[];
  credit_limit: number;
  selection_total: number;
  selection_limit: [number, number][];
  players: ContestPlayerRecord[][];
}

/**
 * Unlike a fixture record this one has no optional members; without a team the team's values are
 * an empty list and zeros.
 */
export interface ContestPointsRecord {
  id_user: number;
  id_fixture: number;
  home_team: string;
  away_team: string;
  user_team: number[][];
  players: ContestPlayerRecord[];
  captain_id: number;
  user_total_credit: number;
  points: number;
}

/**
 * Encoding keeps a code with a slash or a space inside one path segment. The base must come
 * without a trailing slash, which the plugin's baseUrl strips; code "IN" then ends in
 * /images/flags/in.png.
 */
export function flagAddress(baseUrl: string, code: string): string {
  return `${baseUrl}/images/flags/${encodeURIComponent(code.toLowerCase())}.png`;
}

export function playerImageAddress(baseUrl: string, imageNumber: number): string {
  return `${baseUrl}/images/player/${imageNumber}.png`;
}

/**
 * The set holds numeric ids, so membership is tested on the row's number and not on the text id of
 * the record.
 */
export function playerRecord(baseUrl: string, player: PlayerRow, selected: ReadonlySet<number>): ContestPlayerRecord {
  const record: ContestPlayerRecord = {
    id: String(player.id_player),
    name: player.name,
    team: player.team,
    points: player.points === null ? null : String(player.points),
    image: playerImageAddress(baseUrl, player.image_number),
    credit: creditText(player.credit_tenths),
    is_selected: selected.has(player.id_player) ? 1 : 0,
  };
  // An unknown position is left out of the record instead of being sent as null.
  if (player.position !== null) record.position = player.position;
  return record;
}

/**
 * Roles and players must already be narrowed to this fixture, because they are matched by role
 * index alone. An undefined team means either that there is none or that the caller may not see it
 * yet; both give the same record.
 */
export function fixtureRecord(
  baseUrl: string,
  fixture: FixtureRow,
  roles: readonly RoleRow[],
  players: readonly PlayerRow[],
  team: StoredTeam | undefined,
  state: MatchState,
): ContestFixtureRecord {
  // Looking up by role_index and not by array position means that a missing role row does not
  // shift the roles after it.
  const byRole = (index: number): RoleRow | undefined => roles.find((r) => r.role_index === index);
  // Each index from 0 to ROLE_COUNT - 1 yields an entry even without a role row: empty texts, a
  // [0, 0] quota and whatever players carry that index.
  const roleIndexes = [...Array(ROLE_COUNT).keys()];
  const selected = new Set(team?.formation.flat() ?? []);
  const record: ContestFixtureRecord = {
    id_fixture: fixture.id_fixture,
    type: fixture.sport,
    home_team: fixture.home_team,
    home_team_code: fixture.home_team_code,
    home_team_flag: flagAddress(baseUrl, fixture.home_team_code),
    away_team: fixture.away_team,
    away_team_code: fixture.away_team_code,
    away_team_flag: flagAddress(baseUrl, fixture.away_team_code),
    pretext: fixture.pretext,
    posttext: fixture.posttext,
    starts_at: fixture.starts_at,
    is_finished: fixture.is_finished === 1,
    is_played: team !== undefined,
    user_team: team ? team.formation.map((ids) => [...ids]) : [],
    user_total_credit: team ? creditNumber(team.total_credit_tenths) : 0,
    player_types: roleIndexes.map((i) => byRole(i)?.player_type ?? ''),
    player_selection_msg: roleIndexes.map((i) => byRole(i)?.selection_msg ?? ''),
    credit_limit: creditNumber(fixture.credit_limit_tenths),
    selection_total: fixture.selection_total,
    selection_limit: roleIndexes.map((i): [number, number] => {
      const role = byRole(i);
      return role ? [role.min_picks, role.max_picks] : [0, 0];
    }),
    players: roleIndexes.map((i) => players.filter((p) => p.role_index === i).map((p) => playerRecord(baseUrl, p, selected))),
  };
  if (team) {
    record.user_team_all = team.formation.flat();
    record.captain_id = team.captain_id;
  }
  record.state = state;
  return record;
}

/**
 * Points are worked out from the player rows passed in and are not stored with the team, so a
 * changed player row shows in the next answer. The map gives null for a player without points and
 * undefined for a pick missing from the rows.
 */
export function storedTeamPoints(team: StoredTeam, players: readonly PlayerRow[]): number {
  const points = new Map(players.map((p) => [p.id_player, p.points]));
  return teamPoints(team.formation.flat(), team.captain_id, (id) => points.get(id));
}

/**
 * Players of all roles go into one list in the order given, so they must be the rows of this one
 * fixture. idUser is echoed even when that user has no team.
 */
export function pointsRecord(
  baseUrl: string,
  idUser: number,
  fixture: FixtureRow,
  players: readonly PlayerRow[],
  team: StoredTeam | undefined,
): ContestPointsRecord {
  const selected = new Set(team?.formation.flat() ?? []);
  return {
    id_user: idUser,
    id_fixture: fixture.id_fixture,
    home_team: fixture.home_team,
    away_team: fixture.away_team,
    user_team: team ? team.formation.map((ids) => [...ids]) : [],
    players: players.map((p) => playerRecord(baseUrl, p, selected)),
    captain_id: team?.captain_id ?? 0,
    user_total_credit: team ? creditNumber(team.total_credit_tenths) : 0,
    points: team ? storedTeamPoints(team, players) : 0,
  };
}
