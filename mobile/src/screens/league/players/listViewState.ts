// The list state both picking screens share: their state holds the list view
// under the same field names, and "Sort by" and "Filter by" act on it alike,
// as actions of their reducers.
import { sortPlayers } from '../../../data';
import type { LeaguePlayer } from '../../../services/league/records';
import type { FactsTable } from '../../../services/playerFacts/records';
import { sortByFacts } from './factSorts';
import { filterPlayers, searchPlayerList, sortPlayerList, type PlayerListView, type SortKey } from './listView';
import { PLAYER_ROW_HEIGHT } from './PlayerRow';

/** The list view as a picking screen's state names it. */
export interface ListViewFields {
  tab_selected: number;
  players_all: LeaguePlayer[][];
  players: LeaguePlayer[];
  players_own_list: boolean;
  /** The club filter in force, the search typed and the sort of a narrowed copy (see listView). */
  players_club?: string | null;
  players_search?: string;
  players_copy_sort?: SortKey | null;
  /** The facts of the players, for "Points" and "Form"; none from a service that does not declare them. */
  player_facts?: FactsTable | null;
}

export function viewOf(state: ListViewFields): PlayerListView {
  return {
    players_all: state.players_all,
    players: state.players,
    ownList: state.players_own_list,
    club: state.players_club ?? null,
    search: state.players_search ?? '',
    copySort: state.players_copy_sort ?? null,
  };
}

export function viewFields(
  view: PlayerListView,
): Pick<ListViewFields, 'players_all' | 'players' | 'players_own_list' | 'players_club' | 'players_search' | 'players_copy_sort'> {
  return {
    players_all: view.players_all,
    players: view.players,
    players_own_list: view.ownList,
    players_club: view.club ?? null,
    players_search: view.search ?? '',
    players_copy_sort: view.copySort ?? null,
  };
}

/** The sort of a key: the club directory's for cost and name, the facts' for points and form. */
const sortWith =
  (facts: FactsTable | null | undefined) =>
  (list: LeaguePlayer[], key: SortKey): LeaguePlayer[] =>
    key === 'points' || key === 'form' ? sortByFacts(list, key, facts ?? null) : sortPlayers(list, key);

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

/** "Filter by", "Sort by" and the search as actions of a picking screen's reducer; the facts as they arrive. */
export type ListViewAction =
  | { type: 'filter'; code: string | null }
  | { type: 'sort'; key: SortKey | null }
  | { type: 'search'; text: string }
  | { type: 'factsLoaded'; facts: FactsTable };

export function reduceListView<S extends ListViewFields>(state: S, action: ListViewAction): S {
  if (action.type === 'factsLoaded') return { ...state, player_facts: action.facts };
  const sort = sortWith(state.player_facts);
  const view =
    action.type === 'filter'
      ? filterPlayers(viewOf(state), state.tab_selected, action.code)
      : action.type === 'search'
        ? searchPlayerList(viewOf(state), state.tab_selected, action.text, sort)
        : sortPlayerList(viewOf(state), state.tab_selected, action.key, sort);
  return { ...state, ...viewFields(view) };
}
