// The picking rules of squad selection: the position quota, the credit budget
// and the cap of three players per club, checked in that order, and the
// running counters.
import { alertText, shown, t } from '../../../i18n';
import type { Id, LeaguePlayer } from '../../../services/league/records';
import { readDecimal, sameId } from '../../../services/league/values';
import { clubCap, creditLimit, positionAt, selectionLimits, squadSize } from './positions';

/** Club code to the number of picked players of that club. */
export type ClubCounts = Readonly<Record<string, number>>;

export interface Selection {
  /** Per position, the picked ids in pick order. */
  player_selected: Id[][];
  /** Per position, the picked records, parallel to `player_selected`. */
  player_selected_data: LeaguePlayer[][];
  /** Sum of the picked costs, unrounded. */
  total_credit: number;
  total_players: number;
  teamPlayerSelectionLimit: ClubCounts;
}

export interface AlertText {
  title: string;
  message?: string;
}

export type PressOutcome =
  { kind: 'removed'; selection: Selection } | { kind: 'picked'; selection: Selection } | { kind: 'refused'; alert: AlertText };

export interface PickLimits {
  selection_limit: readonly number[];
  credit_limit: number;
}

export const squadLimits: PickLimits = { selection_limit: selectionLimits, credit_limit: creditLimit };

export const budgetAlert: AlertText = alertText('common.oops', 'league.budgetExceeded');
export const clubFullAlert: AlertText = {
  get title() {
    return t('league.clubFull');
  },
};
export const incompleteAlert: AlertText = {
  get title() {
    return t('common.completeTeam');
  },
  get message() {
    return t('league.squadIncomplete');
  },
};

export function emptySelection(): Selection {
  return {
    player_selected: [[], [], [], []],
    player_selected_data: [[], [], [], []],
    total_credit: 0,
    total_players: 0,
    teamPlayerSelectionLimit: {},
  };
}

/** A deep enough copy for another screen to change without touching this one. */
export function copySelectionLists(
  selection: Pick<Selection, 'player_selected' | 'player_selected_data'>,
): Pick<Selection, 'player_selected' | 'player_selected_data'> {
  return {
    player_selected: selection.player_selected.map((list) => [...list]),
    player_selected_data: selection.player_selected_data.map((list) => [...list]),
  };
}

function clubKey(player: LeaguePlayer): string {
  return String(player.team_code);
}

/**
 * The club check. With `deselect` the club's count falls by one; otherwise a
 * club that already has three picks is refused and any other count rises by
 * one. A count that falls to 0 stays in the map.
 */
export function checkTeamPlayerSelectionLimit(
  counts: ClubCounts,
  player: LeaguePlayer,
  deselect = false,
): { allowed: true; counts: ClubCounts } | { allowed: false } {
  const key = clubKey(player);
  const n = counts[key] ?? 0;
  if (n >= 1) {
    if (deselect) return { allowed: true, counts: { ...counts, [key]: n - 1 } };
    if (n >= clubCap) return { allowed: false };
    return { allowed: true, counts: { ...counts, [key]: n + 1 } };
  }
  return { allowed: true, counts: { ...counts, [key]: 1 } };
}

function replaceAt<T>(lists: T[][], index: number, list: T[]): T[][] {
  return lists.map((entry, i) => (i === index ? list : entry));
}

/** A list of picked ids holds this id (compared as values). */
export function idListHas(ids: readonly Id[], id: Id): boolean {
  return ids.some((picked) => sameId(picked, id));
}

/** The picked ids of a position hold this id. */
export function isPicked(selection: Selection, tab: number, id: Id): boolean {
  return idListHas(selection.player_selected[tab] ?? [], id);
}

/**
 * A press on a player of the position `tab`: already picked (removed), the
 * position full, over budget, club full, else picked; the first that applies
 * decides.
 */
export function pressPlayer(selection: Selection, tab: number, player: LeaguePlayer, limits: PickLimits = squadLimits): PressOutcome {
  const ids = selection.player_selected[tab] ?? [];
  const records = selection.player_selected_data[tab] ?? [];
  const cost = readDecimal(player.cost);

  const place = ids.findIndex((id) => sameId(id, player.player_id));
  if (place >= 0) {
    const club = checkTeamPlayerSelectionLimit(selection.teamPlayerSelectionLimit, player, true);
    // The record picked at that place carries the cost that was added.
    const pickedCost = readDecimal((records[place] ?? player).cost);
    return {
      kind: 'removed',
      selection: {
        player_selected: replaceAt(
          selection.player_selected,
          tab,
          ids.filter((_, i) => i !== place),
        ),
        player_selected_data: replaceAt(
          selection.player_selected_data,
          tab,
          records.filter((_, i) => i !== place),
        ),
        total_players: selection.total_players - 1,
        total_credit: selection.total_credit - (pickedCost ?? 0),
        teamPlayerSelectionLimit: club.allowed ? club.counts : selection.teamPlayerSelectionLimit,
      },
    };
  }

  if (ids.length >= (limits.selection_limit[tab] ?? 0)) {
    return { kind: 'refused', alert: { title: t('common.oops'), message: positionAt(tab).fullMessage } };
  }

  // A cost that reads as no number can never be within the budget.
  if (cost === null || selection.total_credit + cost > limits.credit_limit) {
    return { kind: 'refused', alert: budgetAlert };
  }

  const club = checkTeamPlayerSelectionLimit(selection.teamPlayerSelectionLimit, player);
  if (!club.allowed) return { kind: 'refused', alert: clubFullAlert };

  return {
    kind: 'picked',
    selection: {
      player_selected: replaceAt(selection.player_selected, tab, [...ids, player.player_id]),
      player_selected_data: replaceAt(selection.player_selected_data, tab, [...records, player]),
      total_players: selection.total_players + 1,
      total_credit: selection.total_credit + cost,
      teamPlayerSelectionLimit: club.counts,
    },
  };
}

/** Every position holds exactly its quota. */
export function isComplete(selection: Pick<Selection, 'player_selected'>, limits: PickLimits = squadLimits): boolean {
  return limits.selection_limit.every((limit, i) => (selection.player_selected[i] ?? []).length === limit);
}

/** The "PLAYERS" counter: "0/15". */
export function playersCounter(total_players: number): string {
  return shown.figures(`${total_players}/${squadSize}`);
}

/** The "CREDITS" counter: the unrounded sum shown to one decimal, "0.0/100". */
export function creditsCounter(total_credit: number): string {
  const formatted = shown.credits(total_credit);
  // A sum that comes back to nothing through rounding of decimals shows as 0.0, not -0.0.
  return `${formatted === '-0.0' ? '0.0' : formatted}/${shown.number(creditLimit)}`;
}

/** What the squad leaves unspent: the budget minus the sum, unrounded. */
export function creditLeft(total_credit: number, limits: PickLimits = squadLimits): number {
  return limits.credit_limit - total_credit;
}
