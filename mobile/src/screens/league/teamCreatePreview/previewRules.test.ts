/*
 * Exercises the squad preview's state rules directly, with no screen or reducer between the test
 * and the rule. Cases about state start from a small fixture squad, pass the state through one or
 * more rules and compare what comes back; where an action must change nothing, they check that the
 * very same object is returned. Small helpers chain the rules in the order a user presses: card
 * opened, starter chosen, substitute tapped. Cases about stored values go through an in-memory
 * store, so texts are parsed and entries written by way of the store's own reading and writing
 * calls.
 */
import type { StoreKey } from '../../../store';
import { named, names, pickedSquad } from '../../../testing/fixtures';
import { createMemoryStore } from '../../../testing/memoryStore';
import { splitFreshSquad } from '../pitch/squad';
import {
  applyStoredValues,
  applyTransferCheck,
  captainMissing,
  chooseForSubstitution,
  closeCard,
  creditLeftToStore,
  initialPreviewState,
  nameCaptain,
  openCard,
  pressChip,
  previewStoreKeys,
  savedSquadEntries,
  startingSquad,
  submissionAccepted,
  swapWithSubstitute,
  type PreviewState,
} from './previewRules';

/**
 * Starts with no user, captain 0, nobody chosen, and both chips available but off, so a case needs
 * to spell out only the fields it changes.
 */
function fresh(): PreviewState {
  return initialPreviewState(splitFreshSquad(pickedSquad()));
}

/**
 * Flattening searches starters and substitutes alike, so a player is still found after a swap has
 * moved him.
 */
const find = (state: PreviewState, name: string) => state.player_selected_data.flat().find((p) => p.name === name)!;
/**
 * List 4 holds the substitutes. The place must come from the state being tapped, because a swap
 * changes who sits there; a name not on the bench gives -1.
 */
const subPlace = (state: PreviewState, name: string) => state.player_selected_data[4]!.findIndex((p) => p.name === name);

/** Opens the card of a starter and presses SUBSTITUTE. */
function choose(state: PreviewState, name: string): PreviewState {
  // The card must be opened first: the choice is made from the card's player, who is then looked
  // up by id in the list of his position.
  return chooseForSubstitution(openCard(state, find(state, name)));
}

/**
 * Leaves out the choosing step on purpose, so cases can also tap a substitute while no starter is
 * chosen.
 */
function tapSub(state: PreviewState, name: string): PreviewState {
  return swapWithSubstitute(state, find(state, name), subPlace(state, name));
}

describe('the squad the screen starts from', () => {
  test('a fresh squad is split; a stored squad is taken as it is', () => {
    expect(startingSquad(pickedSquad()).map(names)[4]).toEqual(['B', 'D5', 'M5', 'F3']);
    const stored = splitFreshSquad(pickedSquad());
    const editing = startingSquad(stored, true);
    expect(editing).toEqual(stored);
    // Equality alone would not notice shared inner lists. Popping the only goalkeeper from the
    // editing squad must leave the stored list at length 1, not 0.
    editing[0]!.pop();
    expect(stored[0]).toHaveLength(1);
  });

  test('no lists at all give an empty squad', () => {
    // All five lists exist even without input, so code that indexes the substitutes at 4 finds an
    // empty list, not undefined.
    expect(startingSquad(undefined)).toEqual([[], [], [], [], []]);
  });
});

describe('the stored values', () => {
  const user = { id_user: 7, team: 'ARS' };
  const read = (texts: Partial<Record<StoreKey, string>>) => createMemoryStore(texts).readMany(previewStoreKeys);

  // The keys bench_boost and triple_captain carry the opposite sense of the state: "true" there
  // makes the chip unavailable. "TRUE", "1" and "yes" do not count as true, and unreadable or
  // empty texts leave the initial values. The captain stays text, so "0045" keeps its leading
  // zeros.
  test.each([
    {
      texts: {},
      expected: {
        user: null,
        gameweek: 0,
        captain_id: 0,
        bench_boost_available: true,
        triple_captain_available: true,
        bench_boost_on: false,
        triple_captain_on: false,
      },
    },
    {
      texts: {
        UserData: JSON.stringify(user),
        gameweek: '12',
        bench_boost: 'true',
        captain_id: '0045',
        triple_captain: 'true',
        bench_boost_on: 'true',
        triple_captain_on: 'true',
      },
      expected: {
        user,
        gameweek: 12,
        captain_id: '0045',
        bench_boost_available: false,
        triple_captain_available: false,
        bench_boost_on: true,
        triple_captain_on: true,
      },
    },
    {
      texts: {
        UserData: 'not json',
        gameweek: '',
        bench_boost: 'TRUE',
        captain_id: '',
        triple_captain: 'false',
        bench_boost_on: '1',
        triple_captain_on: 'yes',
      },
      expected: {
        user: null,
        gameweek: 0,
        captain_id: 0,
        bench_boost_available: true,
        triple_captain_available: true,
        bench_boost_on: false,
        triple_captain_on: false,
      },
    },
    { texts: { captain_id: '0' }, expected: { captain_id: '0' } },
  ])('$texts', async ({ texts, expected }) => {
    const state = applyStoredValues(fresh(), await read(texts));
    expect(state).toMatchObject(expected);
  });
});

describe('the transfer check', () => {
  // Stands for the state after the store was read, which the transfer check's answer then
  // overrides.
  const stored = (chips: Partial<PreviewState>) => ({ ...fresh(), ...chips });

  test('status 1 or 2 sets the deadline and overrides the stored chips; a played chip becomes available again', () => {
    const before = stored({ bench_boost_available: false, triple_captain_available: false });
    // The status may come as text, and a chip given as 1 or as true counts as available.
    const after = applyTransferCheck(before, { status: '2', last_time: '2026-12-26 11:00', bench_boost: 1, triple_captain: true });
    expect(after).toMatchObject({ transfer_deadline: '2026-12-26 11:00', bench_boost_available: true, triple_captain_available: true });
    expect(pressChip(after, 'bench_boost')).toEqual({ state: expect.objectContaining({ bench_boost_on: true }) });
  });

  test('a chip answered 0 is switched off and cannot be switched on', () => {
    const before = stored({ bench_boost_on: true, triple_captain_on: true });
    // Here false has the same effect as 0: unavailable and switched off.
    const after = applyTransferCheck(before, { status: 1, last_time: 'x', bench_boost: 0, triple_captain: false });
    expect(after).toMatchObject({
      bench_boost_available: false,
      bench_boost_on: false,
      triple_captain_available: false,
      triple_captain_on: false,
    });
  });

  test('a missing chip member makes it unavailable but leaves a stored switch as it was', () => {
    // Availability asks whether the member is set, while switching off asks whether it equals 0. A
    // missing member fails both tests, so the chip ends up unavailable yet still on.
    const after = applyTransferCheck(stored({ bench_boost_on: true }), { status: 1, last_time: 5 });
    expect(after).toMatchObject({ transfer_deadline: '5', bench_boost_available: false, bench_boost_on: true });
  });

  // Each answer sits in its own array because test.each spreads a row into arguments. The check is
  // for identity, so a copy with equal contents would fail.
  test.each([[{ status: 0, last_time: 'x', bench_boost: 1 }], [{ status: 3 }], [{}], [null], ['text']])('%p changes nothing', (answer) => {
    const before = stored({ bench_boost_available: false });
    expect(applyTransferCheck(before, answer)).toBe(before);
  });
});

describe('substitution', () => {
  test('a tap on a substitute while no starter is chosen does nothing', () => {
    const state = fresh();
    expect(tapSub(state, 'D5')).toBe(state);
  });

  test('a starter swaps with the substitute of his position, taking the substitute place', () => {
    // D2 stands at place 1 of the defenders and D5 at place 1 of the substitutes. Each takes the
    // other's exact index, so the order of everyone else is kept.
    const swapped = tapSub(choose(fresh(), 'D2'), 'D5');
    expect(swapped.player_selected_data.map(names)).toEqual([
      ['A'],
      ['D1', 'D5', 'D3', 'D4'],
      ['M1', 'M2', 'M3', 'M4'],
      ['F1', 'F2'],
      ['B', 'D2', 'M5', 'F3'],
    ]);
    // Clearing the flag ends the choice: selected_player_info still holds D2, but a further tap on
    // a substitute is ignored.
    expect(swapped.player_is_selected).toBe(false);
  });

  test('a substitute of another position keeps the choice', () => {
    const chosen = choose(fresh(), 'D2');
    const tapped = tapSub(chosen, 'M5');
    expect(tapped).toBe(chosen);
    expect(tapped.player_is_selected).toBe(true);
    expect(tapped.selected_player_info?.name).toBe('D2');
  });

  test('the captain going out hands the captaincy to the player coming in', () => {
    // In the fixture a player's id equals his name, which is why the captain can be written as
    // "F1".
    const state = { ...fresh(), captain_id: 'F1' };
    const swapped = tapSub(choose(state, 'F1'), 'F3');
    expect(swapped.captain_id).toBe('F3');
  });

  test('a captain held as a number passes on when the starter id is its text twin', () => {
    // Of two goalkeepers the first starts and the second goes to the bench. The captain is the
    // number 1 and the starter's id the text "1"; a strict comparison would leave the captaincy
    // with the benched player.
    const squad = splitFreshSquad([[named('1', 'GLK'), named('2', 'GLK')], [], [], []]);
    const state = { ...initialPreviewState(squad), captain_id: 1 };
    const swapped = tapSub(choose(state, '1'), '2');
    expect(swapped.captain_id).toBe('2');
  });

  test('after choosing P, opening Q and pressing CANCEL, a substitute swaps P', () => {
    let state = choose(fresh(), 'M1');
    // Opening and closing a card touches only the card's own fields, so the chosen starter and his
    // index survive. M5 therefore enters at index 0 in place of M1, not of M3.
    state = closeCard(openCard(state, find(state, 'M3')));
    state = tapSub(state, 'M5');
    expect(names(state.player_selected_data[2]!)).toEqual(['M5', 'M2', 'M3', 'M4']);
    expect(names(state.player_selected_data[4]!)).toEqual(['B', 'D5', 'M1', 'F3']);
  });

  test('naming a captain while P waits keeps the choice; choosing another starter replaces it', () => {
    let state = choose(fresh(), 'D1');
    // The captaincy goes to the card's player, A, and not to the waiting D1.
    state = nameCaptain(openCard(state, find(state, 'A')));
    expect(state).toMatchObject({ captain_id: 'A', modalVisible: false, player_is_selected: true });
    state = choose(state, 'D4');
    expect(state).toMatchObject({ modal_player_index: 3, selected_player_info: expect.objectContaining({ name: 'D4' }) });
  });
});

describe('chips', () => {
  // A chip that is on can be switched off even when unavailable, because the switch is tested
  // before availability.
  test.each([
    { on: true, available: false, result: { on: false } },
    { on: true, available: true, result: { on: false } },
    { on: false, available: true, result: { on: true } },
  ])('$on/$available', ({ on, available, result }) => {
    const state = { ...fresh(), triple_captain_on: on, triple_captain_available: available };
    expect(pressChip(state, 'triple_captain')).toEqual({ state: expect.objectContaining({ triple_captain_on: result.on }) });
  });

  // The const assertion keeps the chip names as literal types, which pressChip requires.
  test.each([
    ['triple_captain', 'Triple captain already used!'],
    ['bench_boost', 'Bench Boost already used!'],
  ] as const)('a played %s chip answers with its alert', (chip, message) => {
    const state = { ...fresh(), bench_boost_available: false, triple_captain_available: false };
    expect(pressChip(state, chip)).toEqual({ alert: { title: 'Attention', message } });
  });

  test('both chips can be on at once', () => {
    const first = pressChip(fresh(), 'bench_boost');
    // Narrows the result to the branch carrying a state, and fails the test if the press was
    // answered with an alert.
    if (!('state' in first)) throw new Error('refused');
    const second = pressChip(first.state, 'triple_captain');
    expect(second).toEqual({ state: expect.objectContaining({ bench_boost_on: true, triple_captain_on: true }) });
  });
});

describe('submission', () => {
  test.each([
    [0, true],
    ['0', true],
    ['', true],
    [undefined, true],
    [null, true],
    ['12', false],
    [12, false],
    ['99999', false],
  ])('captain %p missing: %p', (captain, missing) => {
    expect(captainMissing(captain)).toBe(missing);
  });

  // Status true counts as 1, while an array is refused even though it contains a 1.
  test.each([
    [{ status: 1 }, true],
    [{ status: '3' }, true],
    [{ status: true }, true],
    [{ status: 0 }, false],
    [{ status: 6 }, false],
    [{}, false],
    [[1], false],
  ])('answer %p accepted: %p', (answer, accepted) => {
    expect(submissionAccepted(answer)).toBe(accepted);
  });

  // A null result makes savedSquadEntries leave the credit entry out altogether. 100 - 99.5 is
  // exactly 0.5 in binary floating point, so strict equality is enough.
  test.each([
    [0, null],
    [undefined, null],
    [0.5, 0.5],
    [100 - 99.5, 0.5],
    [7, 7],
  ])('credit left %p is stored as %p', (given, stored) => {
    expect(creditLeftToStore(given)).toBe(stored);
  });
});

describe('what an accepted squad stores', () => {
  test.each([
    ['a credit left handed over', 2.5, ['total_credit_left', 'user_team', 'captain_id', 'UserData', 'bench_boost_on', 'triple_captain_on']],
    ['no credit left handed over', undefined, ['user_team', 'captain_id', 'UserData', 'bench_boost_on', 'triple_captain_on']],
    ['a credit left of 0', 0, ['user_team', 'captain_id', 'UserData', 'bench_boost_on', 'triple_captain_on']],
  ])('%s', async (_case, credit, keys) => {
    // One chip on and the other off, so an exchange of the two switches would show in the values
    // read back.
    const state = { ...fresh(), captain_id: 'D1', bench_boost_on: true };
    const saved = savedSquadEntries(state, { id_user: 7, team_selected: false }, credit);
    expect(saved.user).toEqual({ id_user: 7, team_selected: true });
    // Order counts as well as membership: the credit comes first when present, and a credit of 0
    // gives the same keys as none.
    expect(saved.entries.map(([key]) => key)).toEqual(keys);
    const store = createMemoryStore();
    await store.writeMany(saved.entries);
    const back = await store.readMany(['UserData', 'captain_id', 'bench_boost_on', 'triple_captain_on', 'user_team', 'total_credit_left']);
    expect(back.json('UserData')).toEqual({ id_user: 7, team_selected: true });
    // The captain's entry is made with the number writer, yet a text id must come back unchanged.
    expect(back.text('captain_id')).toBe('D1');
    expect([back.flag('bench_boost_on'), back.flag('triple_captain_on')]).toEqual([true, false]);
    expect(back.json('user_team')).toEqual(state.player_selected_data);
    expect(back.decimal('total_credit_left')).toBe(credit === 2.5 ? 2.5 : null);
  });
});
