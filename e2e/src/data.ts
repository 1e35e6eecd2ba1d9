// What the roads plan from the services' answers: squads and contest teams
// that the rules accept, and the values in which the sports' screens differ.
import { type ContestFixture, type ContestPlayer, type MatchStanding, type PoolPlayer } from './service.js';
import { say } from './texts.js';

/** Club names as the "Filter by" picker shows them, by club code. */
export const clubNames: Record<string, string> = {
  ARS: 'Arsenal',
  BOU: 'Bournemouth',
  BHA: 'Brighton & Hove Albion',
  BUR: 'Burnley',
  CAR: 'Cardiff City',
  CHE: 'Chelsea',
  CRY: 'Crystal Palace',
  EVE: 'Everton',
  FUL: 'Fulham',
  HUD: 'Huddersfield Town',
  LEI: 'Leicester City',
  LIV: 'Liverpool',
  MCI: 'Manchester City',
  MUN: 'Manchester United',
  NEW: 'Newcastle United',
  SOU: 'Southampton',
  TOT: 'Tottenham Hotspur',
  WAT: 'Watford',
  WHU: 'West Ham United',
  WOL: 'Wolverhamption Wanderers',
};

export const costOf = (p: PoolPlayer) => Number.parseFloat(String(p.cost));

/**
 * A squad of 2/5/5/3 under the budget, each position in pick order, and the
 * presses that show each refusal on the way: a third goalkeeper, a run of
 * dear players that breaks the budget (picked, then removed again), and a
 * fourth player of the club that three picks already come from.
 */
export interface SquadPlan {
  picks: PoolPlayer[][];
  thirdKeeper: PoolPlayer;
  /** Dear midfielders, forwards and defenders, pressed in this order; the last one is refused. */
  dear: PoolPlayer[];
  /** The club of the first defender, midfielder and forward picked, and a second forward of it. */
  fullClub: string;
  fourthOfClub: PoolPlayer;
  totalCost: number;
}

export function planSquad(pool: PoolPlayer[]): SquadPlan {
  const nameCount = new Map<string, number>();
  for (const p of pool) nameCount.set(p.name, (nameCount.get(p.name) ?? 0) + 1);
  const usable = pool.filter((p) => nameCount.get(p.name) === 1 && p.name.trim() === p.name && Number.isFinite(costOf(p)));
  const of = (code: string) => usable.filter((p) => p.position_code === code);
  const cheapest = (list: PoolPlayer[]) => [...list].sort((a, b) => costOf(a) - costOf(b));
  const dearest = (list: PoolPlayer[]) => [...list].sort((a, b) => costOf(b) - costOf(a));

  const clubs = [...new Set(usable.map((p) => p.team_code))];
  const fullClub = clubs.find(
    (club) =>
      of('DEF').some((p) => p.team_code === club) &&
      of('MID').some((p) => p.team_code === club) &&
      of('FWD').filter((p) => p.team_code === club).length >= 2,
  );
  if (!fullClub) throw new Error('no club with a defender, a midfielder and two forwards');

  const counts = new Map<string, number>();
  const take = (p: PoolPlayer) => counts.set(p.team_code, (counts.get(p.team_code) ?? 0) + 1);
  const keepers = cheapest(of('GLK').filter((p) => p.team_code !== fullClub));
  const gk1 = keepers[0]!;
  const gk2 = keepers.find((p) => p.team_code !== gk1.team_code)!;
  [gk1, gk2].forEach(take);
  const thirdKeeper = of('GLK').find((p) => p !== gk1 && p !== gk2)!;

  const fromClub = (code: string) => cheapest(of(code).filter((p) => p.team_code === fullClub));
  const others = (code: string, n: number) => {
    const chosen: PoolPlayer[] = [];
    for (const p of cheapest(of(code).filter((q) => q.team_code !== fullClub))) {
      if (chosen.length === n) break;
      if ((counts.get(p.team_code) ?? 0) >= 2) continue;
      chosen.push(p);
      take(p);
    }
    return chosen;
  };
  const [clubDef] = fromClub('DEF');
  const [clubMid] = fromClub('MID');
  const [clubFwd, fourthOfClub] = fromClub('FWD');
  const picks = [
    [gk1, gk2],
    [clubDef!, ...others('DEF', 4)],
    [clubMid!, ...others('MID', 4)],
    [clubFwd!, ...others('FWD', 2)],
  ];

  // Dear players, each of another club, pressed while only the goalkeepers are
  // picked, so that only the budget can refuse them; they are removed again
  // before the squad's own picks.
  const dearClubs = new Set<string>();
  const dearOf = (code: string, n: number) => {
    const chosen: PoolPlayer[] = [];
    for (const p of dearest(of(code))) {
      if (chosen.length === n) break;
      if (dearClubs.has(p.team_code)) continue;
      dearClubs.add(p.team_code);
      chosen.push(p);
    }
    return chosen;
  };
  const candidates = [...dearOf('MID', 5), ...dearOf('FWD', 3), ...dearOf('DEF', 5)];
  let total = costOf(gk1) + costOf(gk2);
  const dear: PoolPlayer[] = [];
  for (const p of candidates) {
    dear.push(p);
    if (total + costOf(p) > 100) break;
    total += costOf(p);
  }
  const last = dear[dear.length - 1];
  if (!last || total + costOf(last) <= 100) throw new Error('the dear players never break the budget');

  const totalCost = picks.flat().reduce((sum, p) => sum + costOf(p), 0);
  if (totalCost > 100) throw new Error(`the planned squad costs ${totalCost}`);
  return { picks, thirdKeeper, dear, fullClub, fourthOfClub: fourthOfClub!, totalCost };
}

/**
 * A player of `outgoing`'s position that squad rules must accept in his place:
 * not in the squad, no dearer than him, of a club with room (or of his club),
 * and with a name no other player shares.
 */
export function transferCandidate(pool: PoolPlayer[], squad: PoolPlayer[], outgoing: PoolPlayer): PoolPlayer {
  const inSquad = new Set(squad.map((p) => String(p.player_id)));
  const tally = new Map<string, number>();
  for (const p of squad) tally.set(p.team_code, (tally.get(p.team_code) ?? 0) + 1);
  const nameCount = new Map<string, number>();
  for (const p of pool) nameCount.set(p.name, (nameCount.get(p.name) ?? 0) + 1);
  const candidate = pool.find(
    (p) =>
      p.position_code === outgoing.position_code &&
      !inSquad.has(String(p.player_id)) &&
      nameCount.get(p.name) === 1 &&
      p.name.trim() === p.name &&
      costOf(p) <= costOf(outgoing) &&
      ((tally.get(p.team_code) ?? 0) < 3 || p.team_code === outgoing.team_code),
  );
  if (!candidate) throw new Error(`no player can replace ${outgoing.name}`);
  return candidate;
}

/** The values in which the two sports' contest screens differ. */
export const contestSports = [
  {
    name: 'cricket',
    banner: 'Fantasy cricket',
    standings: 'FANTASY CRICKET POINTS',
    code: 2,
    title: 'FANTASY Cricket League',
    roles: ['Wicket Keeper', 'Batsman', 'All Rounder', 'Bowler'],
    roleZeroMessage: 'You can select only 1 wicket keeper',
  },
  {
    name: 'football',
    banner: 'Fantasy football',
    standings: 'FANTASY FOOTBALL POINTS',
    code: 1,
    title: 'FANTASY Football League',
    roles: ['Goalkeeper', 'Defender', 'Midfielder', 'Forward'],
    roleZeroMessage: 'You can select only 1 Goalkeeper',
  },
] as const;

export type ContestSport = (typeof contestSports)[number];

const creditOf = (p: ContestPlayer) => Number.parseFloat(String(p.credit));

/** The last open fixture (not entered, not finished) of a list. */
export function openContestFixture(list: ContestFixture[], sport: ContestSport): ContestFixture {
  const open = list.filter((f) => !f.is_played && !f.is_finished);
  const fixture = open[open.length - 1];
  if (!fixture) throw new Error(`no open ${sport.name} match`);
  return fixture;
}

/** A contest team within the quotas, the credit limit and 4 per side: the cheapest players that fit. */
export function planContestTeam(fixture: ContestFixture): ContestPlayer[][] {
  const limit = Number(fixture.credit_limit);
  const total = Number(fixture.selection_total);
  const picks: ContestPlayer[][] = [[], [], [], []];
  const sides = new Map<string, number>();
  let used = 0;
  const take = (role: number): boolean => {
    const pool = [...(fixture.players[role] ?? [])].sort((a, b) => creditOf(a) - creditOf(b));
    const player = pool.find((p) => !picks[role]!.includes(p) && (sides.get(p.team) ?? 0) < 4 && used + creditOf(p) <= limit + 1e-9);
    if (!player) return false;
    picks[role]!.push(player);
    sides.set(player.team, (sides.get(player.team) ?? 0) + 1);
    used += creditOf(player);
    return true;
  };
  fixture.selection_limit.forEach(([min], role) => {
    for (let i = 0; i < min; i++) if (!take(role)) throw new Error('no contest team fits');
  });
  while (picks.flat().length < total) {
    const role = [0, 1, 2, 3].find((r) => picks[r]!.length < fixture.selection_limit[r]![1] && take(r));
    if (role === undefined) throw new Error('no contest team fits');
  }
  return picks;
}

/** A value as the app shows it: a text unchanged, a number in its shortest form, nothing for null. */
export const shownValue = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The name of the standings' own line ("Your position: … Your points: …") for the user's result. */
export function ownStandingLine(own: NonNullable<MatchStanding['user_result']>): RegExp {
  const position = escaped(say('Your position: ').trim());
  const points = escaped(say(' Your points: ').trim());
  return new RegExp(
    `^${position}\\s*${escaped(say('{{n}}', { n: shownValue(own.place) }))}\\s+${points}\\s*${escaped(say('{{n}}', { n: shownValue(own.points) }))}$`,
  );
}
