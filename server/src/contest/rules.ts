/** Game rules of a contest team: pure functions over plain records. */

export const ROLE_COUNT = 4;
/**
 * The number is also written out in the `side_cap` message and in the schema text of a player's
 * `team`, so a change here has to be made there too.
 */
export const MAX_PER_SIDE = 4;

/** Refusals of `/api/submit-team`: answer `status`, HTTP status and reason. */
export const REFUSALS = {
  bad_request: { status: 0, http: 400, message: 'The request is not a valid team submission.' },
  not_signed_in: { status: 2, http: 401, message: 'Sign in to submit a team.' },
  wrong_user: { status: 3, http: 403, message: 'This sign-in does not belong to that user.' },
  unknown_fixture: { status: 4, http: 404, message: 'There is no such match.' },
  entries_closed: { status: 5, http: 409, message: 'The match has started; teams can no longer be changed.' },
  unknown_player: { status: 6, http: 422, message: 'A picked player is not in the pool of that role.' },
  duplicate_player: { status: 7, http: 422, message: 'A player is picked more than once.' },
  team_mismatch: { status: 8, http: 422, message: 'The team list does not match the picks by role.' },
  team_size: { status: 9, http: 422, message: 'The team does not have the required number of players.' },
  role_quota: { status: 10, http: 422, message: 'A role has too few or too many players.' },
  credit_limit: { status: 11, http: 422, message: 'The team exceeds the credit limit.' },
  side_cap: { status: 12, http: 422, message: 'At most 4 players may come from one side.' },
  captain_not_in_team: { status: 13, http: 422, message: 'The captain must be one of the team.' },
} as const;

/**
 * Derived from the keys of `REFUSALS`, so a code cannot be used without a status and message.
 */
export type RefusalCode = keyof typeof REFUSALS;

/**
 * Credits are held in tenths, 7.9 as 79, so that sums and limits compare as whole numbers without
 * rounding errors.
 */
export interface PoolPlayer {
  id: number;
  role: number;
  team: string;
  creditTenths: number;
}

export interface TeamRules {
  selectionTotal: number;
  creditLimitTenths: number;
  /** [min, max] picks of each of the four roles, both included. */
  quotas: readonly (readonly [number, number])[];
  players: ReadonlyMap<number, PoolPlayer>;
}

/**
 * The index in `formation` is the role, and its inner lists hold the picked ids; `team` carries
 * the ids in one flat list.
 */
export interface TeamPicks {
  formation: readonly (readonly number[])[];
  team: readonly number[];
  captainId: number;
}

export type TeamCheck = { ok: true; totalCreditTenths: number } | { ok: false; code: RefusalCode };

/** Checks picks against a fixture's pools, quotas, size, credit limit, side cap and captain. */
export function checkTeam(rules: TeamRules, picks: TeamPicks): TeamCheck {
  // The first broken rule ends the check, so the order of the steps decides which code is
  // reported. A team that is both too small and short in one role gets `team_size`, not
  // `role_quota`.
  const refuse = (code: RefusalCode): TeamCheck => ({ ok: false, code });
  if (picks.formation.length !== ROLE_COUNT) return refuse('bad_request');

  // Repeated picks stay in this list on purpose: comparing its length with the set of ids below is
  // what reveals a duplicate.
  const picked: PoolPlayer[] = [];
  for (let role = 0; role < ROLE_COUNT; role++) {
    for (const id of picks.formation[role] ?? []) {
      const player = rules.players.get(id);
      // A player who exists but is listed under another role is refused with the same code as an
      // unknown id.
      if (player === undefined || player.role !== role) return refuse('unknown_player');
      picked.push(player);
    }
  }
  const ids = new Set(picked.map((p) => p.id));
  if (ids.size !== picked.length) return refuse('duplicate_player');
  if (picks.team.length !== ids.size || !picks.team.every((id) => ids.has(id))) {
    return refuse('team_mismatch');
  }
  if (picked.length !== rules.selectionTotal) return refuse('team_size');
  for (let role = 0; role < ROLE_COUNT; role++) {
    // Both bounds are included: [2, 3] accepts 2 or 3 picks. Without a quota, only an empty role
    // passes.
    const [min, max] = rules.quotas[role] ?? [0, 0];
    const count = picks.formation[role]?.length ?? 0;
    if (count < min || count > max) return refuse('role_quota');
  }
  const totalCreditTenths = picked.reduce((sum, p) => sum + p.creditTenths, 0);
  // Spending exactly the limit is allowed: 79 + 78 against 157 passes, 158 would not.
  if (totalCreditTenths > rules.creditLimitTenths) return refuse('credit_limit');
  const perSide = new Map<string, number>();
  for (const p of picked) {
    const count = (perSide.get(p.team) ?? 0) + 1;
    // The count already includes this player, so the fourth of a side passes and the fifth is
    // refused.
    if (count > MAX_PER_SIDE) return refuse('side_cap');
    perSide.set(p.team, count);
  }
  if (!ids.has(picks.captainId)) return refuse('captain_not_in_team');
  return { ok: true, totalCreditTenths };
}

/** Points of a contest team: its players' points plus the captain's once more. */
export function teamPoints(playerIds: readonly number[], captainId: number, pointsOf: (id: number) => number | null | undefined): number {
  let total = 0;
  for (const id of playerIds) {
    // Null or undefined points count as 0, also when doubled for the captain.
    const points = pointsOf(id) ?? 0;
    total += id === captainId ? 2 * points : points;
  }
  return total;
}

/**
 * Orders entries by points, highest first (ties by `id_user`), and gives
 * each its place by standard competition ranking: 1, 2, 2, 4.
 */
export function rankByPoints<T extends { id_user: number; points: number }>(entries: readonly T[]): (T & { place: number })[] {
  // Sorting works in place, so a copy keeps the caller's array unchanged.
  const sorted = [...entries].sort((a, b) => b.points - a.points || a.id_user - b.id_user);
  let place = 0;
  return sorted.map((entry, index) => {
    // `place` carries over from the previous entry and moves only when the points change, then to
    // index + 1. Points 30, 20, 20, 10 give 1, 2, 2, 4.
    if (index === 0 || entry.points !== sorted[index - 1]?.points) place = index + 1;
    return { ...entry, place };
  });
}
