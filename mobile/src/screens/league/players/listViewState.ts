// The list state both picking screens share: their state holds the list view
// under the same field names, and "Sort by" and "Filter by" act on it alike,
// as actions of their reducers.
import { sortPlayers } from '../../../data';
import type { LeaguePlayer } from '../../../services/league/records';
import { filterPlayers, sortPlayerList, type PlayerListView, type SortKey } from './listView';
import { PLAYER_ROW_HEIGHT } from './PlayerRow';

/** The list view as a picking screen's state names it. */
export interface ListViewFields {
  tab_selected: number;
  players_all: LeaguePlayer[][];
  players: LeaguePlayer[];
  players_own_list: boolean;
}

export function viewOf(state: ListViewFields): PlayerListView {
  return { players_all: state.players_all, players: state.players, ownList: state.players_own_list };
}

export function viewFields(view: PlayerListView): Pick<ListViewFields, 'players_all' | 'players' | 'players_own_list'> {
  return { players_all: view.players_all, players: view.players, players_own_list: view.ownList };
}

const sortBy = (list: LeaguePlayer[], key: SortKey) => sortPlayers(list, key);

/**
 * The list's rows are keyed by their place, not by their player: a tab, Sort or
 * Filter change then hands the rows on screen their new players instead of
 * tearing them down and building new ones.
 */
export const rowSlotKey = (_player: LeaguePlayer, index: number) => String(index);

/** Rows are all one height, so the list can place any of them without measuring. */
export const playerRowLayout = (_: ArrayLike<LeaguePlayer> | null | undefined, index: number) => ({
  length: PLAYER_ROW_HEIGHT,
  offset: PLAYER_ROW_HEIGHT * index,
  index,
});

/** "Filter by" and "Sort by" as actions of a picking screen's reducer. */
export type ListViewAction = { type: 'filter'; code: string | null } | { type: 'sort'; key: SortKey | null };

export function reduceListView<S extends ListViewFields>(state: S, action: ListViewAction): S {
  const view =
    action.type === 'filter'
      ? filterPlayers(viewOf(state), state.tab_selected, action.code)
      : sortPlayerList(viewOf(state), state.tab_selected, action.key, sortBy);
  return { ...state, ...viewFields(view) };
}
