/*
 * Plays actions through the squad preview's reducer and checks the state that comes out. Each case
 * starts from a picked squad cut into lists, of which index 4 holds the substitutes, and folds its
 * actions over that state from left to right. No screen or store takes part, so the results depend
 * on the reducer and its preview rules alone.
 */
import { pickedSquad } from '../../../testing/fixtures';
import { splitFreshSquad } from '../pitch/squad';
import { createPreviewReducer, initialCreatePreviewState, type CreatePreviewAction, type CreatePreviewState } from './state';

const fresh = (): CreatePreviewState => initialCreatePreviewState(splitFreshSquad(pickedSquad()));
/**
 * Folds the actions in the order given, each one seeing the state left by the one before.
 */
const run = (state: CreatePreviewState, ...actions: CreatePreviewAction[]) => actions.reduce(createPreviewReducer, state);

describe('squad preview state', () => {
  test.each<[string, Partial<CreatePreviewState>, boolean, string | null]>([
    ['an available chip goes on', {}, true, null],
    ['a chip that is on goes off', { bench_boost_on: true }, false, null],
    ['a used chip stays off and holds its alert', { bench_boost_available: false }, false, 'Bench Boost already used!'],
  ])('%s', (_case, fields, on, message) => {
    const state = run({ ...fresh(), ...fields }, { type: 'chipPressed', chip: 'bench_boost' });
    expect(state.bench_boost_on).toBe(on);
    expect(state.alert?.message ?? null).toBe(message);
    // Only the refused chip has an alert to clear here; in the other two cases it is null already
    // and must stay so.
    expect(run(state, { type: 'alertShown' }).alert).toBeNull();
  });

  test('a substitute tapped with no starter chosen changes nothing', () => {
    const state = fresh();
    const bench = state.player_selected_data[4]![0]!;
    // `toBe` asks for the very same object, not an equal one: the reducer returns its input when
    // the swap changes nothing.
    expect(createPreviewReducer(state, { type: 'substitutePressed', player: bench, place: 0 })).toBe(state);
  });

  test('a starter is swapped with the substitute of his position through the card, and the captaincy follows him', () => {
    const start = fresh();
    const keeper = start.player_selected_data[0]![0]!;
    const bench = start.player_selected_data[4]![0]!;
    const state = run(
      start,
      { type: 'starterPressed', player: keeper },
      { type: 'captainNamed' },
      { type: 'starterPressed', player: keeper },
      { type: 'substituteChosen' },
      { type: 'substitutePressed', player: bench, place: 0 },
    );
    expect(state.player_selected_data[0]).toEqual([bench]);
    expect(state.player_selected_data[4]![0]).toEqual(keeper);
    // The captaincy was given to the keeper who left, so the id must now be that of the player who
    // took his place.
    expect(state.captain_id).toBe(bench.player_id);
    expect(state.modalVisible).toBe(false);
  });

  test('an accepted squad keeps the user record as stored and hides the loader', () => {
    const state = run(fresh(), { type: 'loader', visible: true }, { type: 'submitted', user: { id_user: 3, team_selected: true } });
    expect(state).toMatchObject({ user: { id_user: 3, team_selected: true }, loaderVisible: false });
  });
});
