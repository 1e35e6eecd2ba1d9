// Squad selection's state: the pool by position, the tab shown and the picks.
// The reducer is built from the picking rules of ../players; a refused pick
// leaves the picks as they are and holds the alert to show.
import { CLUBS, type Club } from '../../../data';
import type { LeaguePlayer } from '../../../services/league/records';
import type { PendingAlert } from '../../usePendingAlert';
import {
  creditLimit,
  emptyListView,
  emptySelection,
  organizePlayers,
  positionAt,
  pressPlayer,
  reduceListView,
  selectionLimits,
  showTab,
  viewFields,
  viewOf,
  type ListViewAction,
  type Selection,
} from '../players';

export interface TeamSelectState extends Selection {
  tab_selected: number;
  selection_limit: readonly number[];
  credit_limit: number;
  player_pick_info: string;
  players_all: LeaguePlayer[][];
  players: LeaguePlayer[];
  /** `players` is the shown position's own list (no club filter in force). */
  players_own_list: boolean;
  clubs: readonly Club[];
  /** A refusal to show. */
  alert: PendingAlert | null;
}

export type TeamSelectAction =
  | { type: 'playersLoaded'; players: readonly LeaguePlayer[] }
  | { type: 'tabPressed'; index: number }
  | { type: 'playerPressed'; player: LeaguePlayer }
  /** What the squad preview hands back through `updateParentState`. */
  | { type: 'parentUpdate'; fields: Partial<TeamSelectState> }
  | { type: 'alertShown' }
  | ListViewAction;

export function initialTeamSelectState(): TeamSelectState {
  const view = emptyListView();
  return {
    tab_selected: 0,
    ...emptySelection(),
    selection_limit: selectionLimits,
    credit_limit: creditLimit,
    player_pick_info: positionAt(0).pickLine,
    players_all: view.players_all,
    players: view.players,
    players_own_list: view.ownList,
    clubs: CLUBS,
    alert: null,
  };
}

export function teamSelectReducer(state: TeamSelectState, action: TeamSelectAction): TeamSelectState {
  switch (action.type) {
    case 'playersLoaded':
      return { ...state, ...viewFields(organizePlayers(action.players, state.tab_selected)) };
    case 'tabPressed':
      return {
        ...state,
        tab_selected: action.index,
        ...viewFields(showTab(viewOf(state), action.index)),
        player_pick_info: positionAt(action.index).pickLine,
      };
    case 'playerPressed': {
      const outcome = pressPlayer(state, state.tab_selected, action.player, {
        selection_limit: state.selection_limit,
        credit_limit: state.credit_limit,
      });
      return outcome.kind === 'refused' ? { ...state, alert: outcome.alert } : { ...state, ...outcome.selection };
    }
    case 'parentUpdate':
      return { ...state, ...action.fields };
    case 'alertShown':
      return { ...state, alert: null };
    case 'filter':
    case 'sort':
      return reduceListView(state, action);
  }
}
