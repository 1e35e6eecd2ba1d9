/*
 * Tables of inputs and expected results pin down how contest requests are read: form bodies first,
 * then the ids, sport codes and phone numbers found in them. The functions are called directly,
 * with no server or database, so the cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { parseFormBody } from './body.js';
import { defaultMaskPhone, readId, sportFromCode } from './values.js';

describe('parseFormBody', () => {
  // Form decoding would cut this text at "&" and turn "%41" into "A", so the raw case passes only
  // if JSON is tried first.
  const json = '{"id_user":4,"note":"a&b=c+d%41"}';
  it.each([
    ['raw JSON after data=', `data=${json}`, { data: json }],
    ['percent-encoded JSON', `data=${encodeURIComponent(json)}`, { data: json }],
    ['form-encoded JSON with + for blanks', new URLSearchParams({ data: '{"a": "x y"}' }).toString(), { data: '{"a": "x y"}' }],
    ['plain fields', 'id_user=4&type=2', { id_user: '4', type: '2' }],
    ['escaped fields', 'id_user=%34&type=%32', { id_user: '4', type: '2' }],
    ['repeated keys as a list, for the schemas to refuse', 'type=1&type=2&type=3', { type: ['1', '2', '3'] }],
    ['bad escapes without throwing', 'id_user=%zz&type=%', { id_user: '%zz', type: '%' }],
    ['an empty body', '', {}],
    ['data= with text that is no JSON either way', 'data={"a":', { data: '{"a":' }],
  ])('reads %s', (_name, body, expected) => {
    expect({ ...parseFormBody(body) }).toEqual(expected);
  });

  it('never lets a field name reach the object prototype', () => {
    const fields = parseFormBody('__proto__=x&constructor=y');
    // On an ordinary object, assigning a text to __proto__ is silently ignored, and no own
    // property would be found here.
    expect(Object.getOwnPropertyDescriptor(fields, '__proto__')?.value).toBe('x');
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
});

// Unreadable ids give null, not 0, because 0 is itself a valid id. The refused 2 ** 31 is one
// above the largest signed 32-bit integer.
describe('readId', () => {
  it.each([
    [4, 4],
    ['4', 4],
    [' 4 ', 4],
    ['04', 4],
    [0, 0],
    ['0', 0],
    [4.5, null],
    ['4.5', null],
    [-1, null],
    ['-1', null],
    ['', null],
    ['1e3', null],
    ['4a', null],
    [null, null],
    [true, null],
    [[4], null],
    [2 ** 31, null],
    ['99999999999', null],
  ])('reads %j as %j', (value, expected) => {
    expect(readId(value)).toBe(expected);
  });
});

describe('sportFromCode', () => {
  it.each([
    ['1', 'football'],
    [1, 'football'],
    ['2', 'cricket'],
    ['3', null],
    ['cricket', null],
    [undefined, null],
  ])('reads %j as %j', (code, sport) => {
    expect(sportFromCode(code)).toBe(sport);
  });
});

// Separators go first, and the mask keeps the digit count: 3 + 7 stars + 3 for 13 digits.
describe('defaultMaskPhone', () => {
  it.each([
    ['8801712345678', '880*******678'],
    ['+880 1712-345678', '880*******678'],
    ['447700900123', '4********123'],
    ['1234', '****'],
    ['', ''],
  ])('masks %j as %j', (phone, masked) => {
    expect(defaultMaskPhone(phone)).toBe(masked);
  });
});
