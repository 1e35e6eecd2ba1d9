// The squad preview's state: the preview rules of ./previewRules as a reducer.
// A chip that was already used is refused with an alert held in the state.
import type { LeaguePlayer, TransferCheckAnswer, UserRecord } from '../../../services/league/records';
import type { StoreSnapshot } from '../../../store';
import type { PendingAlert } from '../../usePendingAlert';
import {
  applyStoredValues,
  applyStoredViceCaptain,
  applyTransferCheck,
  chooseForSubstitution,
  closeCard,
  initialPreviewState,
  nameCaptain,
  nameViceCaptain,
  openCard,
  pressChip,
  swapWithSubstitute,
  type Chip,
  type PreviewState,
} from './previewRules';

export interface CreatePreviewState extends PreviewState {
  /** A refusal to show. */
  alert: PendingAlert | null;
}

export type CreatePreviewAction =
  | { type: 'stored'; stored: StoreSnapshot }
  | { type: 'transferChecked'; answer: TransferCheckAnswer }
  | { type: 'starterPressed'; player: LeaguePlayer }
  | { type: 'cardClosed' }
  | { type: 'substituteChosen' }
  | { type: 'captainNamed' }
  /** The league service takes a vice-captain; the stored squad's, when it has one. */
  | { type: 'viceCaptainOffered'; stored: string | null }
  | { type: 'viceCaptainNamed' }
  | { type: 'substitutePressed'; player: LeaguePlayer; place: number }
  | { type: 'chipPressed'; chip: Chip }
  | { type: 'loader'; visible: boolean }
  /** The squad was accepted: the user record as stored now. */
  | { type: 'submitted'; user: UserRecord }
  | { type: 'alertShown' };

export function initialCreatePreviewState(squad: PreviewState['player_selected_data']): CreatePreviewState {
  return { ...initialPreviewState(squad), alert: null };
}

export function createPreviewReducer(state: CreatePreviewState, action: CreatePreviewAction): CreatePreviewState {
  switch (action.type) {
    case 'stored':
      return { ...state, ...applyStoredValues(state, action.stored) };
    case 'transferChecked': {
      // An answer that changes nothing leaves the state (and the screen) as it is.
      const next = applyTransferCheck(state, action.answer);
      return next === state ? state : { ...state, ...next };
    }
    case 'starterPressed':
      return { ...state, ...openCard(state, action.player) };
    case 'cardClosed':
      return { ...state, ...closeCard(state) };
    case 'substituteChosen':
      return { ...state, ...chooseForSubstitution(state) };
    case 'captainNamed':
      return { ...state, ...nameCaptain(state) };
    case 'viceCaptainOffered':
      return { ...state, ...applyStoredViceCaptain({ ...state, vice_captain_offered: true }, action.stored) };
    case 'viceCaptainNamed':
      return { ...state, ...nameViceCaptain(state) };
    case 'substitutePressed': {
      const next = swapWithSubstitute(state, action.player, action.place);
      return next === state ? state : { ...state, ...next };
    }
    case 'chipPressed': {
      const outcome = pressChip(state, action.chip);
      return 'alert' in outcome ? { ...state, alert: outcome.alert } : { ...state, ...outcome.state };
    }
    case 'loader':
      return { ...state, loaderVisible: action.visible };
    case 'submitted':
      return { ...state, user: action.user, loaderVisible: false };
    case 'alertShown':
      return { ...state, alert: null };
  }
}
