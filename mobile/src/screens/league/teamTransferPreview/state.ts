// The transfer preview's state: the rules of ./transferPreviewRules as a reducer.
import type { LeaguePlayer, TransferCheckAnswer } from '../../../services/league/records';
import {
  applyStoredValue,
  applyTransferCheck,
  closeCard,
  openCard,
  type StoredPreviewValues,
  type TransferPreviewState,
} from './transferPreviewRules';

export type { TransferPreviewState };

/**
 * The first two kinds bring in results that arrive later; the last two come from presses.
 */
export type TransferPreviewAction =
  | { type: 'stored'; values: StoredPreviewValues }
  | { type: 'transferChecked'; answer: TransferCheckAnswer }
  | { type: 'starterPressed'; player: LeaguePlayer }
  | { type: 'cardClosed' };

/**
 * The switch has no default: under strict checks a new action kind without a case fails to
 * compile, since the function could end without a state.
 */
export function transferPreviewReducer(state: TransferPreviewState, action: TransferPreviewAction): TransferPreviewState {
  switch (action.type) {
    case 'stored':
      return applyStoredValue(state, action.values);
    case 'transferChecked':
      // An unusable answer gives back the same state object, so React sees no change.
      return applyTransferCheck(state, action.answer);
    case 'starterPressed':
      return openCard(state, action.player);
    case 'cardClosed':
      return closeCard(state);
  }
}
