/*
 * Runs the form parser over a table of bodies and compares the resulting fields, covering both the
 * raw JSON path and the encoded-form fallback, then checks hostile field names separately.
 */
import { describe, expect, it } from 'vitest';
import { parseFormBody } from './formBody.js';

describe('parseFormBody', () => {
  // Read as an encoded form, this text would be cut at "&", leaving data as
  // {"id_user":4,"note":"a, so it survives only if raw JSON is tried first.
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
    ['percent-encoded text that reads as JSON only once decoded', 'data=%7B%7D&x=1', { data: '{}', x: '1' }],
    ['a raw JSON string that holds a percent sign', 'data="%41"', { data: '"%41"' }],
  ])('reads %s', (_name, body, expected) => {
    // Encoded forms come back without a prototype; the spread copies their fields into a plain
    // object.
    expect({ ...parseFormBody(body) }).toEqual(expected);
  });

  // On an ordinary object, assigning a string to __proto__ would be silently dropped, and
  // constructor would find an inherited value and become a list.
  it('never lets a field name reach the object prototype', () => {
    const fields = parseFormBody('__proto__=x&constructor=y');
    expect(Object.getOwnPropertyDescriptor(fields, '__proto__')?.value).toBe('x');
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
});
