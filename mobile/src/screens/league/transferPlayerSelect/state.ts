// Transfer player selection's state: the candidates are built from the player
// list and the stored squad, by whichever of the two arrives last.
import type { LeaguePlayer, Squad, UserRecord } from '../../../services/league/records';
import type { FactsTable } from '../../../services/playerFacts/records';
import { emptyListView, reduceListView, viewFields, type ClubCounts, type ListViewAction } from '../players';
import { buildCandidates, creditLimitFor, transferPickLine } from './transferRules';

export interface TransferSelectState {
  sub_player: LeaguePlayer;
  /** None when the credit left is not known. */
  credit_limit: number | null;
  player_pick_info: string;
  /** The squad as read from the store; none until read. */
  player_selected_data: Squad | null;
  teamPlayerSelectionLimit: ClubCounts;
  tab_selected: number;
  user: UserRecord | null;
  gameweek: string | number;
  captain_id: number;
  loaderVisible: boolean;
  /** The player list as the league client decoded it; none until it arrives. */
  player_data: readonly LeaguePlayer[] | null;
  players_all: LeaguePlayer[][];
  players: LeaguePlayer[];
  /** `players` is the position's own list (no club filter in force). */
  players_own_list: boolean;
  /** The facts of the players, from a league service that declares them. */
  player_facts?: FactsTable | null;
}

/** The stored values the transfer is made of. */
export type StoredTransferValues = Pick<TransferSelectState, 'user' | 'gameweek' | 'captain_id' | 'player_selected_data'>;

export type TransferSelectAction =
  | { type: 'playersLoaded'; players: readonly LeaguePlayer[] }
  | { type: 'stored'; values: Partial<StoredTransferValues> }
  | { type: 'loader'; visible: boolean }
  | ListViewAction;

export function initialTransferSelectState(player: LeaguePlayer, total_credit_left: number | undefined): TransferSelectState {
  const view = emptyListView();
  return {
    sub_player: player,
    credit_limit: creditLimitFor(total_credit_left, player),
    player_pick_info: transferPickLine(),
    player_selected_data: null,
    teamPlayerSelectionLimit: {},
    tab_selected: 0,
    user: null,
    gameweek: 0,
    captain_id: 0,
    loaderVisible: false,
    player_data: null,
    players_all: view.players_all,
    players: view.players,
    players_own_list: view.ownList,
  };
}

/** Builds the candidates once both the player list and the stored squad are at hand. */
function organizePlayers(state: TransferSelectState): TransferSelectState {
  if (state.player_data === null || state.player_selected_data === null) return state;
  const built = buildCandidates(state.player_data, state.player_selected_data, state.sub_player);
  return {
    ...state,
    ...viewFields(built.view),
    tab_selected: built.tab_selected,
    teamPlayerSelectionLimit: built.teamPlayerSelectionLimit,
  };
}

export function transferSelectReducer(state: TransferSelectState, action: TransferSelectAction): TransferSelectState {
  switch (action.type) {
    case 'playersLoaded':
      return organizePlayers({ ...state, player_data: action.players });
    case 'stored': {
      const next = { ...state, ...action.values };
      return action.values.player_selected_data ? organizePlayers(next) : next;
    }
    case 'loader':
      return { ...state, loaderVisible: action.visible };
    case 'filter':
    case 'sort':
    case 'search':
    case 'factsLoaded':
      return reduceListView(state, action);
  }
}
