// Contest team picking's state: the role tab shown and the picks, under the
// fixture's limits. The reducer is built from the pick rules of ./pickRules;
// a refused tap leaves the picks as they are and holds the alert to show.
import type { ContestFixture, ContestPlayer } from '../../services/contest/records';
import type { PendingAlert } from '../usePendingAlert';
import { openPicks, pressPlayer, type PickLimits, type Picks, type RoleIndex } from './pickRules';

export interface PickTeamState {
  tab_selected: RoleIndex;
  picks: Picks;
  limits: PickLimits;
  /** The sport's refusal texts, by role. */
  roleMessages: readonly string[];
  alert: PendingAlert | null;
}

export type PickTeamAction =
  { type: 'tabPressed'; role: RoleIndex } | { type: 'playerPressed'; player: ContestPlayer } | { type: 'alertShown' };

export function initialPickTeamState(fixture: ContestFixture, roleMessages: readonly string[]): PickTeamState {
  return {
    tab_selected: 0,
    picks: openPicks(fixture),
    limits: { selection_limit: fixture.selection_limit, selection_total: fixture.selection_total, credit_limit: fixture.credit_limit },
    roleMessages,
    alert: null,
  };
}

export function pickTeamReducer(state: PickTeamState, action: PickTeamAction): PickTeamState {
  switch (action.type) {
    case 'tabPressed':
      return { ...state, tab_selected: action.role };
    case 'playerPressed': {
      const outcome = pressPlayer(state.picks, state.limits, state.tab_selected, action.player, state.roleMessages);
      return outcome.kind === 'refused'
        ? { ...state, alert: { title: outcome.title, message: outcome.message } }
        : { ...state, picks: outcome.picks };
    }
    case 'alertShown':
      return { ...state, alert: null };
  }
}
