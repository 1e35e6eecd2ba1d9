/*
 * Runs the transfer preview's rules as plain functions, without a screen, store or server. Most
 * states begin with start(), and the result of one rule is fed into the next, as the reducer does
 * when actions follow each other. The checks cover what a usable answer or stored value changes,
 * what an unusable one must leave alone, and the texts and parameters derived from the result.
 */
import { pickedSquad } from '../../../testing/fixtures';
import { splitFreshSquad } from '../pitch/squad';
import {
  applyStoredValue,
  applyTransferCheck,
  initialTransferPreviewState,
  openCard,
  transferButtonLabel,
  transferRowTexts,
  transferSelectionParams,
} from './transferPreviewRules';

/**
 * A function and not a shared constant, so that each call gives a state with its own squad lists.
 */
const start = () => initialTransferPreviewState(splitFreshSquad(pickedSquad()));

describe('the cost hint of the transfer button', () => {
  // Only a known count of zero may announce a cost. "-" is what the state holds before the first
  // usable answer, and the null row would fail if the count went through Number(), which turns
  // null into 0.
  test.each([
    [0, 'TRANSFER (Cost -4)'],
    ['0', 'TRANSFER (Cost -4)'],
    [1, 'TRANSFER'],
    ['2', 'TRANSFER'],
    ['-', 'TRANSFER'],
    ['', 'TRANSFER'],
    [null, 'TRANSFER'],
    [undefined, 'TRANSFER'],
  ])('free transfers %p: %p', (free, label) => {
    expect(transferButtonLabel(free)).toBe(label);
  });

  // The number 0 is held as the text "0" after the answer, so the label has to recognise the text
  // form as well.
  test('after an answer of 0 free transfers the held count gives the hint', () => {
    const state = applyTransferCheck(start(), { status: 2, free_transfer: 0, total_transfer: 3, last_time: 'x' });
    expect(transferButtonLabel(state.free_transfer_available)).toBe('TRANSFER (Cost -4)');
  });
});

describe('the transfer check', () => {
  test.each([
    [1, { free: '1', total: '0', deadline: '2026-12-26 11:00' }],
    ['2', { free: '1', total: '0', deadline: '2026-12-26 11:00' }],
  ])('status %p: the counters and deadline are taken as received', (status, expected) => {
    const state = applyTransferCheck(start(), { status, free_transfer: 1, total_transfer: '0', last_time: '2026-12-26 11:00' });
    expect({ free: state.free_transfer_available, total: state.total_transfer, deadline: state.transfer_deadline }).toEqual(expected);
  });

  // In the last row the outer brackets are the row of test.each, so the answer itself is the array
  // [1].
  test.each([[{ status: 0, free_transfer: 5 }], [{ status: 3, free_transfer: 5 }], [{ free_transfer: 5 }], [null], ['text'], [[1]]])(
    'answer %p changes nothing',
    (answer) => {
      // Starting from an earlier good answer means that a rule which reset the counters to "-"
      // would fail here too.
      const before = applyTransferCheck(start(), { status: 1, free_transfer: 2, total_transfer: 1, last_time: 'Sat' });
      // Compared by identity: an equal copy would still count as a change for the reducer and
      // cause a redraw.
      expect(applyTransferCheck(before, answer)).toBe(before);
    },
  );

  test('rows read "Free transfer available: ", "GW<week> transfer: " and "GW<week> Deadline: "', () => {
    const state = applyStoredValue(start(), { gameweek: '12' });
    expect(transferRowTexts(state)).toEqual({
      free: 'Free transfer available: -',
      total: 'GW12 transfer: -',
      deadline: 'GW12 Deadline: -',
    });
  });
});

describe('stored values', () => {
  test('each read takes its field; absent values leave the fields as they started', () => {
    let state = start();
    state = applyStoredValue(state, { UserData: null });
    state = applyStoredValue(state, { gameweek: '' });
    state = applyStoredValue(state, { captain_id: null });
    state = applyStoredValue(state, { total_credit_left: null });
    // Compared by content, because applyStoredValue returns a new object even when it takes
    // nothing over.
    expect(state).toEqual(start());

    state = applyStoredValue(state, { UserData: { id_user: 4 } });
    state = applyStoredValue(state, { gameweek: '07' });
    state = applyStoredValue(state, { captain_id: 12 });
    state = applyStoredValue(state, { total_credit_left: 0 });
    // A credit of 0 is a real value and must replace null, and "07" keeps its leading zero because
    // the week is held as text.
    expect(state).toMatchObject({ user: { id_user: 4 }, gameweek: '07', captain_id: 12, total_credit_left: 0 });
  });

  test('the selection gets the card player and the credit read, and no credit when none was stored', () => {
    const squad = splitFreshSquad(pickedSquad());
    const captain = squad[0]![0]!;
    const opened = openCard(start(), captain);
    expect(transferSelectionParams(opened)).toEqual({ player: captain, total_credit_left: undefined });
    // The credit of 0 must survive the step from null to undefined; a fallback with || in place of
    // ?? would lose it.
    expect(transferSelectionParams(applyStoredValue(opened, { total_credit_left: 0 }))).toEqual({ player: captain, total_credit_left: 0 });
  });

  test('the squad handed over is copied and a malformed one gives empty lists', () => {
    const squad = splitFreshSquad(pickedSquad());
    const state = initialTransferPreviewState(squad);
    expect(state.player_selected_data).toEqual(squad);
    expect(state.player_selected_data[0]).not.toBe(squad[0]);
    // Text is not a list, yet five empty lists come out, so code that walks the squad by position
    // still finds each list.
    expect(initialTransferPreviewState('junk').player_selected_data).toEqual([[], [], [], [], []]);
  });
});
