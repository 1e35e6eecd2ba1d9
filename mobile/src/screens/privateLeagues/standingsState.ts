// State of a league's standings: the rows loaded so far (page by page), the
// week whose points show, and which page is being fetched.
import type { LeagueStandingRow, LeagueStandingsPage } from '../../services/privateLeagues/records';

export interface StandingsState {
  /** The week picked by the user; null: the service's latest finished week. */
  picked_week: number | null;
  /** The latest finished week, as the first answer gave it. */
  latest_week: number | null;
  page: Omit<LeagueStandingsPage, 'rows'> | null;
  rows: LeagueStandingRow[];
  /** The next page is being fetched. */
  loading_more: boolean;
  failed: boolean;
}

export type StandingsAction =
  | { type: 'loaded'; page: LeagueStandingsPage; week: number | null }
  | { type: 'failed' }
  | { type: 'weekPicked'; week: number }
  | { type: 'moreAsked' }
  | { type: 'moreFailed' }
  | { type: 'memberRemoved'; idUser: number };

export const initialStandingsState: StandingsState = {
  picked_week: null,
  latest_week: null,
  page: null,
  rows: [],
  loading_more: false,
  failed: false,
};

export function standingsReducer(state: StandingsState, action: StandingsAction): StandingsState {
  switch (action.type) {
    case 'loaded': {
      // A page of another week than the one now picked came too late.
      if (action.week !== state.picked_week) return state;
      const { rows, ...page } = action.page;
      const first = page.page <= 1;
      const known = new Set(first ? [] : state.rows.map((r) => r.idUser));
      return {
        ...state,
        latest_week: state.latest_week ?? (state.picked_week === null ? page.week : state.latest_week),
        page,
        rows: first ? rows : [...state.rows, ...rows.filter((r) => !known.has(r.idUser))],
        loading_more: false,
        failed: false,
      };
    }
    case 'failed':
      return { ...state, failed: state.page === null, loading_more: false };
    case 'weekPicked':
      return action.week === state.picked_week ? state : { ...state, picked_week: action.week, page: null, rows: [], loading_more: false };
    case 'moreAsked':
      return { ...state, loading_more: true };
    case 'moreFailed':
      return { ...state, loading_more: false };
    case 'memberRemoved':
      return {
        ...state,
        rows: state.rows.filter((r) => r.idUser !== action.idUser),
        page: state.page === null ? null : { ...state.page, members: state.page.members - 1 },
      };
  }
}

/** Whether scrolling to the end should fetch another page. */
export function hasMorePages(state: StandingsState): boolean {
  return state.page !== null && !state.loading_more && state.page.page < state.page.pages;
}
