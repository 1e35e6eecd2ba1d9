// The player list of the picking screens: the pool grouped by position, the
// rows shown, and the club filter and sorting over them.
//
// `players` is either the position's own list in `players_all` (no club
// filter in force) or a filtered copy of it. Sorting the own list reorders
// that position's list for good, so a later "None", club filter or return to
// the tab shows the sorted order; sorting a filtered list reorders only the
// copy. The lists are never changed in place: a new order gives new arrays.
//
// A search by name narrows the rows further, together with the club filter
// in force; it stays through tab changes and a "None" (which drop the club
// filter), and the rows it leaves keep the order a sort gave the copy. With
// no search the rules above are all there is.
import type { LeaguePlayer } from '../../../services/league/records';
import { searchPlayers } from './factSorts';
import { positionIndexOfCode } from './positions';

export interface PlayerListView {
  /** The four position lists built from the pool. */
  players_all: LeaguePlayer[][];
  /** The rows shown. */
  players: LeaguePlayer[];
  /** True while `players` is the shown position's own list (no club filter). */
  ownList: boolean;
  /** The club filter in force. */
  club?: string | null;
  /** The search typed; empty for none. */
  search?: string;
  /** The sort a narrowed copy was given, kept as the search changes. */
  copySort?: SortKey | null;
}

export type SortKey = 'cost' | 'name' | 'points' | 'form';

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

/** The rows of the club filter and the search over the position's own list, in its order. */
function narrowed(view: PlayerListView, tab: number, club: string | null): PlayerListView {
  const full = listOf(view.players_all, tab);
  const search = view.search ?? '';
  if (club === null && search.trim() === '') return { ...view, club, copySort: null, players: full, ownList: true };
  const ofClub = club === null ? full : full.filter((p) => p.team_code === club);
  return { ...view, club, copySort: null, players: searchPlayers(ofClub, search), ownList: false };
}

/** A tab change: the rows become that position's full list, in its current order (narrowed by a search). */
export function showTab(view: PlayerListView, tab: number): PlayerListView {
  return narrowed(view, tab, null);
}

/** "Filter by": none gives the full list; a club code the entries of that club, in the list's order. */
export function filterPlayers(view: PlayerListView, tab: number, code: string | null | undefined): PlayerListView {
  return narrowed(view, tab, code ?? null);
}

/** The search as typed: the rows of the club filter in force whose name holds it, in the order a sort gave the rows. */
export function searchPlayerList(view: PlayerListView, tab: number, search: string, sort: SortFunction): PlayerListView {
  const copySort = view.ownList ? null : (view.copySort ?? null);
  const next = narrowed({ ...view, search }, tab, view.club ?? null);
  if (next.ownList || copySort === null) return next;
  return { ...next, players: sort(next.players, copySort), copySort };
}

/**
 * "Sort by": none gives the full list (and so drops a club filter); a key
 * reorders the rows shown, and with no club filter in force also the
 * position's own list.
 */
export function sortPlayerList(view: PlayerListView, tab: number, key: SortKey | null | undefined, sort: SortFunction): PlayerListView {
  if (key === null || key === undefined) return showTab(view, tab);
  if (!view.ownList) return { ...view, players: sort([...view.players], key), copySort: key };
  const sorted = sort([...listOf(view.players_all, tab)], key);
  const players_all = view.players_all.map((list, index) => (index === tab ? sorted : list));
  return { players_all, players: sorted, ownList: true };
}
