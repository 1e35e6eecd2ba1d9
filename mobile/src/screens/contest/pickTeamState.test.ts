/*
 * Runs short action lists through the picking reducer, each from a fresh state built on the shared
 * fixture with the cricket refusal texts, and checks what a tap, a tab press and a shown alert
 * change.
 */
import { contestFixture } from '../../testing/fixtures';
import { initialPickTeamState, pickTeamReducer, type PickTeamAction, type PickTeamState } from './pickTeamState';
import { cricket } from './sports';

const fixture = contestFixture();
const pool = fixture.players as NonNullable<typeof fixture.players>;
const run = (...actions: PickTeamAction[]): PickTeamState =>
  actions.reduce(pickTeamReducer, initialPickTeamState(fixture, cricket.roleMessages));

describe('contest picking state', () => {
  test('a tap picks in the tab shown; a second keeper is refused with the role text held until shown', () => {
    const picked = run({ type: 'playerPressed', player: pool[0]![0]! });
    expect(picked.picks.player_selected[0]).toEqual(['1']);
    const refused = pickTeamReducer(picked, { type: 'playerPressed', player: pool[0]![1]! });
    // `toBe` compares identity: a refusal has to keep the same picks object, not an equal copy.
    expect(refused.picks).toBe(picked.picks);
    expect(refused.alert).toEqual({ title: 'Oops!', message: cricket.roleMessages[0] });
    expect(pickTeamReducer(refused, { type: 'alertShown' }).alert).toBeNull();
  });

  test('a tab press only changes the tab; taps then pick in that role', () => {
    // The order matters, since a tap picks in whatever tab the state holds at that moment.
    const state = run({ type: 'tabPressed', role: 1 }, { type: 'playerPressed', player: pool[1]![0]! });
    expect(state.tab_selected).toBe(1);
    expect(state.picks.player_selected.map((ids) => ids.length)).toEqual([0, 1, 0, 0]);
  });
});
