// State of the My Leagues screen: the user's leagues, the two fields, the
// league just created (its code is shown for sharing) and whether a request runs.
import type { LeagueRef, LeagueSummary } from '../../services/privateLeagues/records';
import { LEAGUE_NAME_MAX_LENGTH } from './leagueRules';

export interface LeaguesState {
  /** null until the first list arrives. */
  leagues: LeagueSummary[] | null;
  /** The list could not be loaded. */
  listFailed: boolean;
  league_name: string;
  invite_code: string;
  created: LeagueRef | null;
  busy: boolean;
}

export type LeaguesAction =
  | { type: 'listLoaded'; leagues: LeagueSummary[] }
  | { type: 'listFailed' }
  | { type: 'nameTyped'; text: string }
  | { type: 'codeTyped'; text: string }
  | { type: 'sent' }
  | { type: 'answered' }
  | { type: 'created'; league: LeagueRef }
  | { type: 'joined' };

export function initialLeaguesState(code: string | undefined): LeaguesState {
  return { leagues: null, listFailed: false, league_name: '', invite_code: code ?? '', created: null, busy: false };
}

export function leaguesReducer(state: LeaguesState, action: LeaguesAction): LeaguesState {
  switch (action.type) {
    case 'listLoaded':
      return { ...state, leagues: action.leagues, listFailed: false };
    case 'listFailed':
      // A list already shown stays; only a first load that fails says so.
      return { ...state, listFailed: state.leagues === null };
    case 'nameTyped':
      return { ...state, league_name: [...action.text].slice(0, LEAGUE_NAME_MAX_LENGTH).join('') };
    case 'codeTyped':
      return { ...state, invite_code: action.text.toUpperCase().slice(0, 16) };
    case 'sent':
      return { ...state, busy: true };
    case 'answered':
      return { ...state, busy: false };
    case 'created':
      return { ...state, busy: false, league_name: '', created: action.league };
    case 'joined':
      return { ...state, busy: false, invite_code: '' };
  }
}
