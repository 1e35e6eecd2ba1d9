/*
 * Drives the two reducers directly, without a screen, feeding each returned state into the next
 * action as the screens' dispatches would. The standings tests follow pages and week changes: a
 * loaded action names the week it was asked for, and the reducer compares that with the picked
 * week. The leagues tests follow the two text fields, the busy mark and the first load of the
 * list.
 */
import type { LeagueStandingRow, LeagueStandingsPage } from '../../services/privateLeagues/records';
import { hasMorePages, initialStandingsState, standingsReducer, type StandingsState } from './standingsState';
import { initialLeaguesState, leaguesReducer } from './state';

const row = (idUser: number): LeagueStandingRow => ({
  idUser,
  rank: idUser,
  name: `U${idUser}`,
  teamName: `T${idUser}`,
  phone: '',
  total: 10,
  weekPoints: 1,
  movement: 0,
});
/**
 * The member count stays 4 however many ids are passed, since a page holds only some of a league's
 * rows.
 */
const page = (n: number, ids: number[], week: number | null = 5, pages = 2): LeagueStandingsPage => ({
  id: 1,
  name: 'L',
  code: 'ABCD2345',
  isCreator: false,
  week,
  members: 4,
  page: n,
  pages,
  own: null,
  rows: ids.map(row),
});

describe('standings state', () => {
  it('appends later pages without doubles and knows when the last page is in', () => {
    let state = standingsReducer(initialStandingsState, { type: 'loaded', page: page(1, [1, 2]), week: null });
    expect([state.latest_week, hasMorePages(state)]).toEqual([5, true]);
    // Page 2 repeats user 2, who is already known from page 1, so only 3 and 4 are added; being
    // page 2 of 2, it also ends the paging.
    state = standingsReducer(standingsReducer(state, { type: 'moreAsked' }), { type: 'loaded', page: page(2, [2, 3, 4]), week: null });
    expect(state.rows.map((r) => r.idUser)).toEqual([1, 2, 3, 4]);
    expect(hasMorePages(state)).toBe(false);
  });

  it('drops a page of a week no longer picked, and keeps the latest week when another is picked', () => {
    let state: StandingsState = standingsReducer(initialStandingsState, { type: 'loaded', page: page(1, [1, 2]), week: null });
    state = standingsReducer(state, { type: 'weekPicked', week: 3 });
    expect(state.page).toBeNull();
    // This answer was asked for with week null, but week 3 is picked by now. The reducer returns
    // the same state object, which toBe checks by identity.
    const late = standingsReducer(state, { type: 'loaded', page: page(1, [9]), week: null });
    expect(late).toBe(state);
    state = standingsReducer(state, { type: 'loaded', page: page(1, [2, 1], 3), week: 3 });
    // The latest week stays 5 from the first answer although the page shown is of week 3, and the
    // rows keep the order received.
    expect([state.latest_week, state.page?.week, state.rows.map((r) => r.idUser)]).toEqual([5, 3, [2, 1]]);
  });

  it('takes a removed member out and counts one member less; a failure after rows keeps them', () => {
    let state = standingsReducer(initialStandingsState, { type: 'loaded', page: page(1, [1, 2]), week: null });
    state = standingsReducer(state, { type: 'memberRemoved', idUser: 2 });
    // The count drops from 4 to 3 independently of the one row left.
    expect([state.rows.map((r) => r.idUser), state.page?.members]).toEqual([[1], 3]);
    // A failure is reported only while no page is held.
    expect(standingsReducer(state, { type: 'failed' }).failed).toBe(false);
    expect(standingsReducer(initialStandingsState, { type: 'failed' }).failed).toBe(true);
  });
});

describe('my leagues state', () => {
  it('fills the code of a join link, caps the name, and clears each field after its success', () => {
    let state = initialLeaguesState('ABCD2345');
    expect(state.invite_code).toBe('ABCD2345');
    state = leaguesReducer(state, { type: 'nameTyped', text: 'x'.repeat(40) });
    expect(state.league_name).toHaveLength(30);
    state = leaguesReducer(leaguesReducer(state, { type: 'sent' }), { type: 'created', league: { id: 1, name: 'x', code: 'ZZZZ2345' } });
    // Creating a league empties the name alone; the invite code waits for its own success.
    expect([state.busy, state.league_name, state.created?.code]).toEqual([false, '', 'ZZZZ2345']);
    state = leaguesReducer(state, { type: 'joined' });
    expect(state.invite_code).toBe('');
  });

  it('says a first list failed, but keeps a list already shown', () => {
    expect(leaguesReducer(initialLeaguesState(undefined), { type: 'listFailed' }).listFailed).toBe(true);
    // An empty list counts as loaded, unlike the initial null, so the later failure stays silent.
    const shown = leaguesReducer(initialLeaguesState(undefined), { type: 'listLoaded', leagues: [] });
    expect(leaguesReducer(shown, { type: 'listFailed' })).toMatchObject({ leagues: [], listFailed: false });
  });
});
