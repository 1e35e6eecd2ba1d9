// The one rule of the characters a name may hold, at the edges of every
// range it refuses.
import { describe, expect, it } from 'vitest';
import { Refusal } from '../http/refusal.js';
import { readName, UNPRINTABLE } from './values.js';

/**
 * Puts a visible label in the test titles for characters that cannot be seen there; a tab becomes
 * U+0009, padded to four digits.
 */
const hex = (character: string): string => `U+${character.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`;

describe('the characters a name may not hold', () => {
  const refused = [
    '\u0000',
    '\u0009',
    '\u000a',
    '\u001f',
    '\u007f',
    '\u0080',
    '\u0085',
    '\u009b',
    '\u009f',
    '\u061c',
    '\u200b',
    '\u200f',
    '\u2028',
    '\u2029',
    '\u202a',
    '\u202e',
    '\u2066',
    '\u2069',
    '\ufeff',
  ].map((c) => [hex(c), c]);
  // The neighbours of every refused range are ordinary text.
  const accepted = ['\u0020', '\u007e', '\u00a0', '\u00a1', '\u061b', '\u061d', '\u200a', '\u2027', '\u202f', '\u2065', '\ufefe'].map(
    (c) => [hex(c), c],
  );

  it.each(refused)('refuses %s at the start, inside and at the end of a name', (_code, character) => {
    for (const name of [`${character}Name`, `Na${character}me`, `Name${character}`]) {
      expect(UNPRINTABLE.test(name)).toBe(true);
      // The name is five characters long, so readName's length check, which runs first, passes and
      // UNPRINTABLE alone decides.
      expect(() => readName(name, 'team_name', 30)).toThrow(Refusal);
      // Refusal is also thrown for a bad length, so the message is what proves which rule refused.
      expect(() => readName(name, 'team_name', 30)).toThrow('team_name holds a control or invisible formatting character');
    }
  });

  it.each(accepted)('takes %s', (_code, character) => {
    // The name must come back unchanged, with nothing trimmed or replaced.
    expect(readName(`Na${character}me`, 'team_name', 30)).toBe(`Na${character}me`);
  });

  it.each([
    ['Arabic with its own letters', 'نادية'],
    ['Bengali', 'রাফি করিম'],
    ['an emoji outside the basic plane', 'Goal ⚽🏆'],
  ])('takes %s', (_what, name) => {
    // readName counts code points, so the trophy, two UTF-16 units, is one character and the emoji
    // name holds seven.
    expect(readName(name, 'team_name', 30)).toBe(name);
  });
});
