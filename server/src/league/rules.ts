// The game rules of the season league, as plain functions over plain values.
// The database layer gathers the facts; these functions decide.

export const POSITION_CODES = ['GLK', 'DEF', 'MID', 'FWD'] as const;
export type PositionCode = (typeof POSITION_CODES)[number];

export const POSITION_WORDS: Record<PositionCode, string> = {
  GLK: 'Goalkeeper',
  DEF: 'Defender',
  MID: 'Midfielder',
  FWD: 'Forward',
};

export function isPositionCode(value: string): value is PositionCode {
  return (POSITION_CODES as readonly string[]).includes(value);
}

/** The position of each of the 15 places of a flat squad: the starters 1-4-4-2, then one substitute per position. */
export const SLOT_POSITIONS: readonly PositionCode[] = [
  'GLK',
  'DEF',
  'DEF',
  'DEF',
  'DEF',
  'MID',
  'MID',
  'MID',
  'MID',
  'FWD',
  'FWD',
  'GLK',
  'DEF',
  'MID',
  'FWD',
];
export const SQUAD_SIZE = 15;
export const STARTERS = 11;
/** The budget in tenths of a credit. */
export const BUDGET_TENTHS = 1000;
export const CLUB_CAP = 3;
export const TRANSFER_COST_POINTS = 4;
export const MAX_BANKED_TRANSFERS = 2;
export const GAMEWEEKS = 38;

/** Statuses that refuse a write. None of them is a success status of its endpoint. */
export const REFUSALS = {
  invalid_request: { status: 0, message: 'The request is not valid.' },
  not_authorized: { status: 2, message: 'Please sign in again: this request does not carry your access token.' },
  unknown_club: { status: 4, message: 'That club is not in the league.' },
  wrong_week: { status: 7, message: 'This is not the current gameweek.' },
  deadline_passed: { status: 8, message: 'The deadline of this gameweek has passed.' },
  no_team_registered: { status: 9, message: 'Register your team first.' },
  unknown_player: { status: 10, message: 'The squad holds a player who is not in the league.' },
  not_15_distinct: { status: 11, message: 'A squad needs 15 different players.' },
  wrong_positions: {
    status: 12,
    message: 'The squad needs a goalkeeper, 4 defenders, 4 midfielders, 2 forwards and one substitute per position, in this order.',
  },
  over_budget: { status: 13, message: 'The squad costs more than 100 credits.' },
  club_cap: { status: 14, message: 'A squad may hold at most 3 players from one club.' },
  captain_not_in_squad: { status: 15, message: 'The captain must be one of the 15 players.' },
  bench_boost_used: { status: 16, message: 'The bench boost was already played this season.' },
  triple_captain_used: { status: 17, message: 'The triple captain was already played this season.' },
  players_changed: { status: 18, message: 'Players of an existing squad change only through transfers.' },
  no_squad: { status: 19, message: 'Pick a squad before making transfers.' },
  bad_transfer: { status: 20, message: 'The transfer must replace one player of your squad by another of the same position.' },
  bad_vice_captain: { status: 21, message: 'The vice-captain must be one of the 15 players, and not the captain.' },
} as const;
export type RefusalReason = keyof typeof REFUSALS;

export interface PlayerFacts {
  id: number;
  position: string;
  club: string;
  costTenths: number;
}

/** Checks count, identity and places of a flat squad of player ids. */
export function checkLineup(team: readonly number[], players: ReadonlyMap<number, PlayerFacts>): RefusalReason | null {
  if (team.length !== SQUAD_SIZE || new Set(team).size !== SQUAD_SIZE) return 'not_15_distinct';
  if (team.some((id) => !players.has(id))) return 'unknown_player';
  if (team.some((id, slot) => players.get(id)?.position !== SLOT_POSITIONS[slot])) return 'wrong_positions';
  return null;
}

/** Checks the budget and the club cap of a squad whose players are all known. */
export function checkComposition(team: readonly number[], players: ReadonlyMap<number, PlayerFacts>): RefusalReason | null {
  let cost = 0;
  const perClub = new Map<string, number>();
  for (const id of team) {
    const player = players.get(id);
    if (player === undefined) return 'unknown_player';
    cost += player.costTenths;
    perClub.set(player.club, (perClub.get(player.club) ?? 0) + 1);
  }
  if (cost > BUDGET_TENTHS) return 'over_budget';
  if ([...perClub.values()].some((count) => count > CLUB_CAP)) return 'club_cap';
  return null;
}

export function sameMembers(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  const set = new Set(a);
  return b.every((id) => set.has(id));
}

/**
 * Checks that `team` is `current` with `playerOut` replaced by `playerIn`, both of
 * the same position. Places may be rearranged; checkLineup checks them.
 */
export function checkTransfer(
  current: readonly number[],
  team: readonly number[],
  playerOut: number,
  playerIn: number,
  players: ReadonlyMap<number, PlayerFacts>,
): RefusalReason | null {
  const outFacts = players.get(playerOut);
  const inFacts = players.get(playerIn);
  if (inFacts === undefined) return 'unknown_player';
  if (outFacts === undefined || !current.includes(playerOut) || current.includes(playerIn)) return 'bad_transfer';
  if (outFacts.position !== inFacts.position) return 'bad_transfer';
  const expected = current.map((id) => (id === playerOut ? playerIn : id));
  return sameMembers(expected, team) ? null : 'bad_transfer';
}

/** Checks a vice-captain (null: none chosen) of a squad against its players and captain. */
export function checkViceCaptain(team: readonly number[], captainId: number, viceCaptainId: number | null): RefusalReason | null {
  if (viceCaptainId === null) return null;
  return team.includes(viceCaptainId) && viceCaptainId !== captainId ? null : 'bad_vice_captain';
}

/** Free transfers left in a week, and the points that the week's transfers cost. */
export function transferState(freeTransfers: number, transfers: number): { freeLeft: number; cost: number } {
  return {
    freeLeft: Math.max(0, freeTransfers - transfers),
    cost: Math.max(0, transfers - freeTransfers) * TRANSFER_COST_POINTS,
  };
}

/** Free transfers at the start of `week`, from a squad row of an earlier or the same week. */
export function freeTransfersAt(row: { week: number; free_transfers: number; transfers: number }, week: number): number {
  if (week <= row.week) return row.free_transfers;
  let free = transferState(row.free_transfers, row.transfers).freeLeft;
  for (let w = row.week + 1; w <= week; w += 1) free = Math.min(MAX_BANKED_TRANSFERS, free + 1);
  return free;
}

export interface ScoredSquad {
  slots: readonly number[];
  captainId: number;
  benchBoost: boolean;
  tripleCaptain: boolean;
  transferCost: number;
}

/**
 * Points of a squad in a week: the starters' points, the captain's points once
 * more (twice more under the triple captain), the substitutes' points under the
 * bench boost, minus the cost of extra transfers.
 */
export function squadPoints(squad: ScoredSquad, points: (id: number) => number): number {
  let total = 0;
  squad.slots.forEach((id, slot) => {
    if (slot < STARTERS || squad.benchBoost) total += points(id);
  });
  if (squad.slots.includes(squad.captainId)) total += points(squad.captainId) * (squad.tripleCaptain ? 2 : 1);
  return total - squad.transferCost;
}

/** Standard competition ranks (1, 2, 2, 4) of entries by points, highest first. */
export function competitionRanks<K>(entries: ReadonlyArray<{ key: K; points: number }>): Map<K, number> {
  const sorted = [...entries].sort((a, b) => b.points - a.points);
  const ranks = new Map<K, number>();
  sorted.forEach((entry, index) => {
    const previous = sorted[index - 1];
    ranks.set(entry.key, previous !== undefined && previous.points === entry.points ? (ranks.get(previous.key) ?? index + 1) : index + 1);
  });
  return ranks;
}

/** A cost in tenths as the decimal number of credits (65 -> 6.5). */
export function creditsOf(tenths: number): number {
  return tenths / 10;
}
