/*
 * Table-driven checks of the value rules for loosely typed answers: number text, statuses, flags,
 * numbers read from texts, ids, display and lists. Each row pairs one input with its expected
 * results and goes straight into the pure functions under test. Nothing is shared between cases,
 * so rows can be added or reordered freely.
 */
import {
  asList,
  displayValue,
  idDigits,
  idFormValue,
  idJsonValue,
  isSet,
  numberText,
  readDecimal,
  readInteger,
  sameId,
  statusIs,
} from './values';

describe('number text', () => {
  test.each<[string, number | string, string]>([
    ['whole number without a decimal point', 7, '7'],
    ['fewest digits', 12.5, '12.5'],
    ['floating-point sum keeps its digits', 0.1 + 0.2, '0.30000000000000004'],
    ['floating-point difference keeps its digits', 100 - 99.5, '0.5'],
    ['credit difference with rounding noise', 100 - 99.9, '0.09999999999999432'],
    ['a text stays that text', '12.50', '12.50'],
    ['a text that is not a number stays too', 'abc', 'abc'],
    ['negative number', -3, '-3'],
  ])('%s', (_case, value, text) => {
    expect(numberText(value)).toBe(text);
    // Only numbers must survive the round trip: 0.30000000000000004 parses back to the same double
    // as 0.1 + 0.2, while the text 'abc' would parse to NaN.
    if (typeof value === 'number') expect(Number(numberText(value))).toBe(value);
  });
});

describe('status rule', () => {
  test.each<[unknown, number, boolean]>([
    [0, 0, true],
    ['0', 0, true],
    ['', 0, true],
    [false, 0, true],
    [null, 0, false],
    [undefined, 0, false],
    [1, 1, true],
    ['1', 1, true],
    [true, 1, true],
    [true, 0, false],
    [false, 1, false],
    ['', 1, false],
    [3, 1, false],
    ['6', 6, true],
    ['6a', 6, false],
    [' 1', 1, false],
    [{}, 0, false],
  ])('status %p compared with %p is %p', (status, n, equal) => {
    // A text must consist of digits alone, so '6a' and ' 1' match nothing, and null stays distinct
    // from false and '', which equal 0.
    expect(statusIs(status, n)).toBe(equal);
  });
});

describe('flag rule', () => {
  test.each<[unknown, boolean]>([
    [0, false],
    [false, false],
    [null, false],
    ['', false],
    [undefined, false],
    [1, true],
    [true, true],
    ['0', true],
    ['false', true],
    [2, true],
    [[], true],
  ])('%p is set: %p', (value, set) => {
    // Only the empty text is unset, so '0' and 'false' count as set, although statusIs treats '0'
    // as 0.
    expect(isSet(value)).toBe(set);
  });
});

describe('reading numbers from texts', () => {
  test.each<[unknown, number | null, number | null]>([
    ['12', 12, 12],
    ['12.7', 12, 12.7],
    ['7.9 credits', 7, 7.9],
    ['  5', 5, 5],
    ['.5', null, 0.5],
    ['abc', null, null],
    ['', null, null],
    [null, null, null],
    [undefined, null, null],
    [8.5, 8, 8.5],
    [Number.NaN, null, null],
    ['1e2', 1, 100],
  ])('%p gives integer %p and decimal %p', (value, integer, decimal) => {
    // For '1e2' the integer stops at the e and gives 1, while the decimal takes the exponent and
    // gives 100.
    expect(readInteger(value)).toBe(integer);
    expect(readDecimal(value)).toBe(decimal);
  });
});

describe('id forms', () => {
  test.each<[unknown, string, unknown, number]>([
    [12, '12', 12, 12],
    ['12', '12', '12', 12],
    ['007', '007', '007', 7],
    [null, '0', 0, 0],
    [undefined, '0', 0, 0],
    ['x', 'x', 'x', 0],
  ])('id %p: form %p, JSON %p, bare digits %p', (id, form, json, digits) => {
    // The cast lets the untyped table values through the Id parameter.
    expect(idFormValue(id as never)).toBe(form);
    expect(idJsonValue(id as never)).toBe(json);
    expect(idDigits(id)).toBe(digits);
  });

  test.each<[unknown, unknown, boolean]>([
    [4, '4', true],
    ['4', 4, true],
    [4, 4, true],
    ['4', '4', true],
    [4, '5', false],
    ['', 0, false],
    [null, null, false],
    [undefined, 0, false],
  ])('%p and %p are the same id: %p', (a, b, same) => {
    // Number('') is 0, so only the blank check keeps '' from matching 0. Two absent ids never
    // match.
    expect(sameId(a, b)).toBe(same);
  });
});

describe('display as received', () => {
  test.each<[unknown, string]>([
    ['7.50', '7.50'],
    [7.5, '7.5'],
    [43, '43'],
    [null, ''],
    [undefined, ''],
    ['', ''],
  ])('%p shows as %p', (value, shown) => {
    expect(displayValue(value)).toBe(shown);
  });

  test('a member that is not a list reads as an empty list', () => {
    expect(asList({ a: 1 })).toEqual([]);
    const list = [1, 2];
    // Identity, not equality: a real list comes back uncopied.
    expect(asList(list)).toBe(list);
  });
});
