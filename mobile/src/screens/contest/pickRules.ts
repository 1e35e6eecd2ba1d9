// Rules of the contest team picking screen: the picks rebuilt from a fixture
// record, a tap on a player (remove, or add after four checks in a fixed
// order), the completeness check of NEXT and the shown lines.
import { shown, t } from '../../i18n';
import { displayValue, indexOfId, isSet, readCount, readCredit, resolvePicks } from '../../services/contest';
import type { ContestFixture, ContestId, ContestPlayer } from '../../services/contest/records';

/** The most picked players that may play for one side. */
export const MAX_PLAYERS_PER_SIDE = 4;

export type RoleIndex = 0 | 1 | 2 | 3;

export const ROLES: readonly RoleIndex[] = [0, 1, 2, 3];

/** What a tap on a player may change. */
export interface Picks {
  /** Four lists of picked ids, by role, in pick order. */
  player_selected: ContestId[][];
  total_players: number;
  /** The credit used: as received until the first change, a number after. */
  total_credit: unknown;
  /** Picked players per side name. */
  teamPlayerCount: Record<string, number>;
}

/** The team rules a fixture carries, as received. */
export interface PickLimits {
  selection_limit: unknown;
  selection_total: unknown;
  credit_limit: unknown;
}

/** Four lists from a value that should be a list of four lists; anything else gives empty lists. */
export function fourLists<T>(value: unknown): T[][] {
  const lists = Array.isArray(value) ? (value as unknown[]) : [];
  return ROLES.map((r) => (Array.isArray(lists[r]) ? [...(lists[r] as T[])] : []));
}

/** The pools of a fixture, role by role. */
export function poolsOf(fixture: ContestFixture): ContestPlayer[][] {
  return fourLists<ContestPlayer>(fixture.players).map((pool) =>
    pool.filter((p): p is ContestPlayer => typeof p === 'object' && p !== null),
  );
}

/** The picks of a record: its `user_team` when that is not empty, else four empty lists. */
export function picksFromUserTeam(userTeam: unknown): ContestId[][] {
  return fourLists<ContestId>(userTeam);
}

/** The picks as the screen opens with a fixture record. */
export function openPicks(fixture: ContestFixture): Picks {
  const player_selected = picksFromUserTeam(fixture.user_team);
  const teamPlayerCount: Record<string, number> = {};
  for (const player of resolvePicks(player_selected, poolsOf(fixture)).records.flat()) {
    teamPlayerCount[player.team] = (teamPlayerCount[player.team] ?? 0) + 1;
  }
  const userTeamAll = fixture.user_team_all;
  let total_players = 0;
  if (isSet(fixture.is_played)) {
    // A record that is marked entered but leaves out its flat id list still
    // gets a count: the number of picks it carries.
    total_players = Array.isArray(userTeamAll) ? userTeamAll.length : player_selected.reduce((sum, list) => sum + list.length, 0);
  }
  const credit = fixture.user_total_credit;
  const total_credit = isSet(credit) ? credit : 0;
  return { player_selected, total_players, total_credit, teamPlayerCount };
}

export type PressOutcome =
  { kind: 'removed'; picks: Picks } | { kind: 'added'; picks: Picks } | { kind: 'refused'; title: string; message: string };

// Credits are decimals summed as doubles, so a sum that should meet the limit
// exactly (7.9 + 7.8 against 15.7) can land a hair above it.
const CREDIT_TOLERANCE = 1e-9;

/** Whether the open role takes another player under its [min, max] quota. */
export function roleTakesAnother(count: number, limit: unknown): boolean {
  const pair = Array.isArray(limit) ? (limit as unknown[]) : [];
  const min = readCount(pair[0]);
  const max = readCount(pair[1]);
  return count === 0 || count < min || (count >= min && count < max);
}

/**
 * A tap on player `player` of the pool of role `role`: a picked player is
 * removed; any other is added when the team size, the role quota, the credit
 * limit and the side cap all allow it, checked in that order.
 */
export function pressPlayer(
  picks: Picks,
  limits: PickLimits,
  role: RoleIndex,
  player: ContestPlayer,
  roleMessages: readonly string[],
): PressOutcome {
  const roleList = picks.player_selected[role] ?? [];
  const side = player.team;
  const at = indexOfId(roleList, player.id);
  if (at !== -1) {
    const player_selected = picks.player_selected.map((list, r) => (r === role ? list.filter((_, i) => i !== at) : list));
    return {
      kind: 'removed',
      picks: {
        player_selected,
        total_players: picks.total_players - 1,
        total_credit: readCredit(picks.total_credit) - readCredit(player.credit),
        teamPlayerCount: { ...picks.teamPlayerCount, [side]: (picks.teamPlayerCount[side] ?? 0) - 1 },
      },
    };
  }

  const refuse = (message: string): PressOutcome => ({ kind: 'refused', title: t('common.oops'), message });

  if (picks.total_players >= readCount(limits.selection_total)) {
    return refuse(t('contest.maxPlayers', { count: shown.figures(displayValue(limits.selection_total)) }));
  }
  const quotas = Array.isArray(limits.selection_limit) ? (limits.selection_limit as unknown[]) : [];
  if (!roleTakesAnother(roleList.length, quotas[role])) {
    return refuse(roleMessages[role] ?? '');
  }
  const newCredit = readCredit(picks.total_credit) + readCredit(player.credit);
  if (!(newCredit <= readCredit(limits.credit_limit) + CREDIT_TOLERANCE)) {
    return refuse(t('league.budgetExceeded'));
  }
  const sideCount = picks.teamPlayerCount[side] ?? 0;
  if (sideCount >= MAX_PLAYERS_PER_SIDE) {
    return refuse(t('contest.maxFromOneTeam', { count: MAX_PLAYERS_PER_SIDE }));
  }
  return {
    kind: 'added',
    picks: {
      player_selected: picks.player_selected.map((list, r) => (r === role ? [...list, player.id] : list)),
      total_players: picks.total_players + 1,
      total_credit: newCredit,
      teamPlayerCount: { ...picks.teamPlayerCount, [side]: sideCount + 1 },
    },
  };
}

/**
 * NEXT: the picks form a complete team when every role's count lies within
 * its quota and the counts add up to the team size.
 */
export function isCompleteTeam(player_selected: readonly (readonly unknown[])[], limits: PickLimits): boolean {
  const quotas = Array.isArray(limits.selection_limit) ? (limits.selection_limit as unknown[]) : [];
  let total = 0;
  for (const r of ROLES) {
    const count = player_selected[r]?.length ?? 0;
    const pair = Array.isArray(quotas[r]) ? (quotas[r] as unknown[]) : [];
    if (!(count >= readCount(pair[0]) && count <= readCount(pair[1]))) return false;
    total += count;
  }
  return total === readCount(limits.selection_total);
}

/** The record NEXT hands to the preview: the fixture with the picks as its team. */
export function fixtureWithPicks(fixture: ContestFixture, picks: Picks): ContestFixture {
  return {
    ...fixture,
    user_team: picks.player_selected.map((list) => [...list]),
    user_total_credit: picks.total_credit as ContestFixture['user_total_credit'],
  };
}

/** A credit with exactly one decimal ("15.7", "0.0"); nothing for a value that is no number. */
export function oneDecimal(value: unknown): string {
  const n = readCredit(value);
  if (!Number.isFinite(n)) return '';
  // Rounding residue of a sum taken back to nothing shows as "0.0", not "-0.0".
  return shown.credits(n);
}

/** The detail line of a pool row: side, " | ", points, " points". */
export function playerDetailLine(player: ContestPlayer): string {
  return t('contest.playerDetail', { team: displayValue(player.team), points: shown.figures(displayValue(player.points)) });
}
