/*
 * Runs three pure functions of the contest protocol over tables of inputs and expected results,
 * where null marks input that is not accepted.
 */
import { describe, expect, it } from 'vitest';
import { defaultMaskPhone, readId, sportFromCode } from './values.js';

describe('readId', () => {
  // The number 2 ** 31 is one past the largest accepted id, and '1e3' fails because a text must be
  // digits alone.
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

describe('defaultMaskPhone', () => {
  // For '1234', keeping the first digit and the last three would hide nothing, so all four are
  // masked.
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
