// The points page's state: the week shown of the results received, stepped
// through by the two arrows (the rules of ./pointsRules as a reducer).
import type { UserResultAnswer } from '../../../services/league/records';
import { nextPressed, prevPressed, resultsLoaded, type PointsView } from './pointsRules';

export type PointsAction = { type: 'resultsLoaded'; answer: UserResultAnswer } | { type: 'prevPressed' } | { type: 'nextPressed' };

export function pointsReducer(view: PointsView, action: PointsAction): PointsView {
  switch (action.type) {
    case 'resultsLoaded':
      return resultsLoaded(action.answer) ?? view;
    case 'prevPressed':
      return prevPressed(view);
    case 'nextPressed':
      return nextPressed(view);
  }
}
