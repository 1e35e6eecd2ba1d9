// Squad selection's state: the pool by position, the tab shown and the picks.
// The reducer is built from the picking rules of ../players; a refused pick
// leaves the picks as they are and holds the alert to show.
import { CLUBS, type Club } from '../../../data';
import type { RootStackParamList } from '../../../routes';
import type { LeaguePlayer } from '../../../services/league/records';
import type { FactsTable } from '../../../services/playerFacts/records';
import type { PendingAlert } from '../../usePendingAlert';
import {
  budgetAlert,
  cheapestCosts,
  copySelectionLists,
  creditLeft,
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
  withAmounts,
  type CheapestCosts,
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
  /** Per position, the pool's costs cheapest first (for the credit per open place). */
  cheapest: CheapestCosts;
  /** The facts of the players, from a league service that declares them. */
  player_facts: FactsTable | null;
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
    cheapest: [[], [], [], []],
    player_facts: null,
    alert: null,
  };
}

export function teamSelectReducer(state: TeamSelectState, action: TeamSelectAction): TeamSelectState {
  switch (action.type) {
    case 'playersLoaded': {
      const view = organizePlayers(action.players, state.tab_selected);
      return { ...state, ...viewFields(view), cheapest: cheapestCosts(view.players_all) };
    }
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
      if (outcome.kind !== 'refused') return { ...state, ...outcome.selection };
      // With the player facts, the budget refusal names the amounts.
      const refusal =
        outcome.alert === budgetAlert && state.player_facts !== null
          ? withAmounts(outcome.alert, action.player.cost, creditLeft(state.total_credit, state))
          : outcome.alert;
      return { ...state, alert: refusal };
    }
    case 'parentUpdate':
      return { ...state, ...action.fields };
    case 'alertShown':
      return { ...state, alert: null };
    case 'filter':
    case 'sort':
    case 'search':
    case 'factsLoaded':
      return reduceListView(state, action);
  }
}

/** What NEXT hands the squad preview. */
export type PreviewParams = RootStackParamList['TeamCreatePreview'];

/** What the preview's parameters are built from: the picks and the limits. */
export type PreviewSource = Pick<
  TeamSelectState,
  'player_selected' | 'player_selected_data' | 'total_credit' | 'selection_limit' | 'credit_limit'
>;

/**
 * The squad preview's parameters for the picks of `state`. The preview gets
 * its own lists: what it moves around leaves these picks as they are.
 */
export function previewParams(source: PreviewSource, updateParentState: PreviewParams['updateParentState']): PreviewParams {
  const copy = copySelectionLists(source);
  return {
    player_selected: copy.player_selected,
    player_selected_data: copy.player_selected_data,
    total_credit_left: creditLeft(source.total_credit, source),
    updateParentState,
  };
}

/**
 * Whether the preview's parameters built from `a` still stand for `b`: the
 * same picks under the same limits. The reducer gives new lists for every
 * change of picks, so the lists are compared as they are.
 */
export function samePreviewSource(a: PreviewSource, b: PreviewSource): boolean {
  return (
    a.player_selected === b.player_selected &&
    a.player_selected_data === b.player_selected_data &&
    a.total_credit === b.total_credit &&
    a.selection_limit === b.selection_limit &&
    a.credit_limit === b.credit_limit
  );
}
