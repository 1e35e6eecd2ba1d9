/*
 * Checks the squad helpers on plain lists, without drawing anything. Fixture players are reduced
 * to their names, so expectations read as lists of short labels. Splitting, reading the shape,
 * mapping position codes and matching the captain are covered separately.
 */
import { named, names, pickedSquad } from '../../../testing/fixtures';
import { isCaptainId, splitFreshSquad, squadListIndex, startersOf, substitutesOf } from './squad';

describe('the split of a freshly picked squad', () => {
  test('the last-picked of each position goes to the substitutes, in position order', () => {
    const squad = splitFreshSquad(pickedSquad());
    // With starter counts 1, 4, 4, 2 the entries at indexes 1, 4, 4 and 2 move out: B, D5, M5, F3.
    expect(squad.map(names)).toEqual([['A'], ['D1', 'D2', 'D3', 'D4'], ['M1', 'M2', 'M3', 'M4'], ['F1', 'F2'], ['B', 'D5', 'M5', 'F3']]);
  });

  test('the given lists stay as they were, so a second split gives the same squad', () => {
    const picked = pickedSquad();
    const first = splitFreshSquad(picked);
    // Cutting the caller's own lists would leave lengths 1, 4, 4, 2 and no substitutes for the
    // second split.
    expect(picked.map((l) => l.length)).toEqual([2, 5, 5, 3]);
    expect(splitFreshSquad(picked)).toEqual(first);
  });

  test('short lists give what there is, without holes', () => {
    expect(splitFreshSquad([[named('A', 'GLK')], [], undefined]).map(names)).toEqual([['A'], [], [], [], []]);
  });
});

describe('the 1-4-4-2 shape', () => {
  test('only the first 1, 4, 4 and 2 entries start; the fifth list is the substitutes', () => {
    // The position lists stay unsplit here, so B or D5 must show up in neither result.
    const squad = [...pickedSquad(), [named('S', 'GLK')]];
    expect(startersOf(squad).map(names)).toEqual([['A'], ['D1', 'D2', 'D3', 'D4'], ['M1', 'M2', 'M3', 'M4'], ['F1', 'F2']]);
    expect(names(substitutesOf(squad))).toEqual(['S']);
    expect(substitutesOf([[]])).toEqual([]);
  });

  test.each([
    ['GLK', 0],
    ['DEF', 1],
    ['MID', 2],
    ['FWD', 3],
    ['XYZ', 0],
    [undefined, 0],
  ])('position code %p belongs to list %p', (code, index) => {
    expect(squadListIndex(code)).toBe(index);
  });
});

describe('captain by value', () => {
  test.each([
    [12, '12', true],
    ['12', 12, true],
    [12, 12, true],
    [12, '13', false],
    [0, 0, false],
    ['0', '0', false],
    [12, undefined, false],
  ])('player %p with captain %p: %p', (id, captain, result) => {
    // A captain of 0 means none, so even equal ids of 0 give false.
    expect(isCaptainId(id, captain)).toBe(result);
  });
});
