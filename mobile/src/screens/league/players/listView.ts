// The player list of the picking screens: the pool grouped by position, the
// rows shown, and the club filter and sorting over them.
//
// `players` is either the position's own list in `players_all` (no club
// filter in force) or a filtered copy of it. Sorting the own list reorders
// that position's list for good, so a later "None", club filter or return to
// the tab shows the sorted order; sorting a filtered list reorders only the
// copy. The lists are never changed in place: a new order gives new arrays.
import type { LeaguePlayer } from '../../../services/league/records';
import { positionIndexOfCode } from './positions';

export interface PlayerListView {
  /** The four position lists built from the pool. */
  players_all: LeaguePlayer[][];
  /** The rows shown. */
  players: LeaguePlayer[];
  /** True while `players` is the shown position's own list (no club filter). */
  ownList: boolean;
}

export type SortKey = 'cost' | 'name';

/** Reorders a list by key and gives it back (the club directory's sorting). */
export type SortFunction = (list: LeaguePlayer[], key: SortKey) => LeaguePlayer[];

export function emptyListView(): PlayerListView {
  return { players_all: [[], [], [], []], players: [], ownList: true };
}

function listOf(all: readonly LeaguePlayer[][], tab: number): LeaguePlayer[] {
  return all[tab] ?? [];
}

/**
 * Groups the pool (as the league client decoded it) by `position_code` in the service's order, marking each
 * record `is_selected` false; records of any other code, and those `exclude`
 * names, go to no list. The rows become the full list of `tab`.
 */
export function organizePlayers(
  player_data: readonly LeaguePlayer[],
  tab: number,
  exclude?: (player: LeaguePlayer) => boolean,
): PlayerListView {
  const players_all: LeaguePlayer[][] = [[], [], [], []];
  for (const entry of player_data) {
    if (exclude?.(entry)) continue;
    const index = positionIndexOfCode(entry.position_code);
    if (index === undefined) continue;
    players_all[index]!.push({ ...entry, is_selected: false });
  }
  return { players_all, players: listOf(players_all, tab), ownList: true };
}

/** A tab change: the rows become that position's full list, in its current order. */
export function showTab(view: PlayerListView, tab: number): PlayerListView {
  return { ...view, players: listOf(view.players_all, tab), ownList: true };
}

/** "Filter by": none gives the full list; a club code the entries of that club, in the list's order. */
export function filterPlayers(view: PlayerListView, tab: number, code: string | null | undefined): PlayerListView {
  const full = listOf(view.players_all, tab);
  if (code === null || code === undefined) return { ...view, players: full, ownList: true };
  return { ...view, players: full.filter((p) => p.team_code === code), ownList: false };
}

/**
 * "Sort by": none gives the full list (and so drops a club filter); a key
 * reorders the rows shown, and with no club filter in force also the
 * position's own list.
 */
export function sortPlayerList(view: PlayerListView, tab: number, key: SortKey | null | undefined, sort: SortFunction): PlayerListView {
  if (key === null || key === undefined) return showTab(view, tab);
  if (!view.ownList) return { ...view, players: sort([...view.players], key) };
  const sorted = sort([...listOf(view.players_all, tab)], key);
  const players_all = view.players_all.map((list, index) => (index === tab ? sorted : list));
  return { players_all, players: sorted, ownList: true };
}
