/*
 * Holds the Bangla catalogue to the English one key by key, then checks how texts, figures,
 * credits and match days come out in each language. The two English parts are merged first, since
 * Bangla is a single catalogue. The formatting functions get the language as an argument, while
 * the tests of the language in use share the state of `./language`, so that state is put back to
 * English after each of them.
 */
import { bn } from './bn';
import { startLanguage } from './choose';
import { enFirst } from './enFirst';
import { enLater } from './enLater';
import { formatCredits, formatFigures, formatMatchDay, formatNumber } from './format';
import { currentLanguage, fillPlaceholders, switchLanguage, t } from './language';

const en = { ...enFirst, ...enLater };

/**
 * Sorted, because a translation may put its placeholders in another order; repeats are kept, so a
 * name used twice in one language must be used twice in the other.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();

describe('the two catalogues', () => {
  it('have the same keys', () => {
    expect(Object.keys(bn).sort()).toEqual(Object.keys(en).sort());
  });

  it('fill the same placeholders in each text', () => {
    const differing = Object.entries(en).filter(([key, text]) => {
      // A key without Bangla text counts as an empty text, so it is listed here only when its
      // English has placeholders.
      const other = (bn as Record<string, string>)[key] ?? '';
      return JSON.stringify(placeholders(text)) !== JSON.stringify(placeholders(other));
    });
    expect(differing.map(([key]) => key)).toEqual([]);
  });

  it('leave no Bangla text in English and no untranslated English in Bangla', () => {
    const bengali = /[\u0980-\u09FF]/;
    expect(Object.entries(en).filter(([key, text]) => key !== 'home.bangla' && bengali.test(text))).toEqual([]);
    // Names of languages stand in their own letters; every other Bangla text has Bengali letters.
    const words = (text: string) => text.replace(/\{\{\w+\}\}/g, '');
    // Placeholders are taken out first, as their names are Latin letters themselves. A text with
    // Latin letters beside Bengali ones passes.
    const untranslated = Object.entries(bn).filter(
      ([key, text]) => key !== 'home.english' && /[A-Za-z]{2}/.test(words(text)) && !bengali.test(words(text)),
    );
    expect(untranslated).toEqual([]);
  });
});

describe('placeholders', () => {
  // A number takes the digits of the language, a string goes in as it is (the 11 of a name stays),
  // and a placeholder without a value stays visible.
  it.each([
    ['Gameweek {{week}} points', { week: 12 }, 'en', 'Gameweek 12 points'],
    ['গেমউইক {{week}}-এর পয়েন্ট', { week: 12 }, 'bn', 'গেমউইক ১২-এর পয়েন্ট'],
    ['{{name}}, captain', { name: 'M. Salah 11' }, 'bn', 'M. Salah 11, captain'],
    ['{{a}} and {{b}}', { a: 'x' }, 'en', 'x and {{b}}'],
    ['Plain', undefined, 'en', 'Plain'],
  ] as const)('%s with %j in %s', (text, params, language, shown) => {
    expect(fillPlaceholders(text, params, language)).toBe(shown);
  });
});

describe('the language in use', () => {
  afterEach(() => switchLanguage('en'));

  it('starts in English and gives each key its text in the chosen language', async () => {
    expect(currentLanguage()).toBe('en');
    expect(t('home.gameweekPoints', { week: 3 })).toBe('Gameweek 3 points');
    await switchLanguage('bn', async () => bn);
    expect(currentLanguage()).toBe('bn');
    expect(t('home.gameweekPoints', { week: 3 })).toBe('গেমউইক ৩-এর পয়েন্ট');
  });

  // Only the first device language counts, and a stored value other than the two languages ("fr")
  // is passed over.
  it.each([
    [null, ['bn-BD'], 'bn'],
    [null, ['bn'], 'bn'],
    [null, ['bn-IN', 'en-US'], 'bn'],
    [null, ['en-GB', 'bn-BD'], 'en'],
    [null, [], 'en'],
    [null, ['bs-BA'], 'en'],
    ['en', ['bn-BD'], 'en'],
    ['bn', ['en-US'], 'bn'],
    ['fr', ['bn-BD'], 'bn'],
  ] as const)('stored %s on a device in %j starts in %s', (stored, device, language) => {
    expect(startLanguage(stored, device)).toBe(language);
  });
});

describe('numbers, credits and dates', () => {
  it.each([
    [12, '12', '১২'],
    [1.5, '1.5', '১.৫'],
    [1234, '1234', '১,২৩৪'],
    [0, '0', '০'],
  ])('the number %d', (value, english, bangla) => {
    expect(formatNumber('en', value)).toBe(english);
    expect(formatNumber('bn', value)).toBe(bangla);
  });

  // `toFixed` turns -0.04 into "-0.0", which is formatted again as 0.
  it.each([
    [99.5, '99.5', '৯৯.৫'],
    [100, '100.0', '১০০.০'],
    [7.9 + 7.8 - 15.7, '0.0', '০.০'],
    [-0.04, '0.0', '০.০'],
    [12.25, '12.3', '১২.৩'],
  ])('credits %d to one decimal', (value, english, bangla) => {
    expect(formatCredits('en', value)).toBe(english);
    expect(formatCredits('bn', value)).toBe(bangla);
  });

  it.each([
    ['2 - 1', '২ - ১'],
    ['15:00', '১৫:০০'],
    ['3/15', '৩/১৫'],
    ['Man Utd', 'Man Utd'],
    ['Player 11', 'Player 11'],
    ['', ''],
  ])('figures of %j', (text, bangla) => {
    expect(formatFigures('en', text)).toBe(text);
    expect(formatFigures('bn', text)).toBe(bangla);
  });

  // 31 Feb rolls over to 3 March; as 3 is not 31, the text stays as sent.
  it.each([
    ['Sat 16 Nov 2024', 'শনি, ১৬ নভেম্বর, ২০২৪'],
    ['Wed 1 Jan 2025', 'বুধ, ১ জানুয়ারি, ২০২৫'],
    ['Sat 9 Jan 2027 11:00 UTC', 'শনি, ৯ জানুয়ারি, ২০২৭ ১১:০০ UTC'],
    ['31 Feb 2025', '31 Feb 2025'],
    ['someday', 'someday'],
  ])('the match day %j', (text, bangla) => {
    expect(formatMatchDay('en', text)).toBe(text);
    expect(formatMatchDay('bn', text)).toBe(bangla);
  });
});
