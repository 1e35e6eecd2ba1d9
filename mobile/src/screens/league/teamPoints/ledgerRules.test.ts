/*
 * Checks the ledger rules as plain functions, without rendering the page. One-line ledgers test
 * the wording, first in English and then after switching the shared language to Bangla and back.
 * Full ledgers of fifteen lines test who replaces whom, and pointsPitch then joins such a ledger
 * to a view made by organizeData. That join works by player id, so the ledger builder and the
 * weekEntry fixture have to agree on ids 100 to 114, and on the week where a swap is expected.
 */
import { switchLanguage } from '../../../i18n';
import { bn } from '../../../i18n/bn';
import type { Ledger, LedgerLine } from '../../../services/season/records';
import { weekEntry } from '../../../testing/fixtures';
import { autoSubstitutions, ledgerLineTexts, pointsPitch, shownTotal } from './ledgerRules';
import { organizeData } from './pointsRules';

/**
 * The defaults describe a starter whose points count. The empty reason matters: it sends
 * ledgerLineTexts to its own words "Counted" or "Not counted", while a filled one is shown as it
 * came.
 */
const line = (fields: Partial<LedgerLine> = {}): LedgerLine => ({
  playerId: 1,
  name: 'A. Player',
  role: 'starter',
  minutes: 90,
  points: 2,
  multiplier: 1,
  counted: true,
  reason: '',
  ...fields,
});

describe('a ledger line in words', () => {
  // The multiplier text depends on `counted` first: the captain with multiplier 2 who did not play
  // reads ×0. Singular and plural go by the absolute value, so -1 takes "point", and null minutes
  // get words of their own instead of a zero.
  it.each<[string, Partial<LedgerLine>, ReturnType<typeof ledgerLineTexts>]>([
    ['a starter who played', {}, { role: 'Starter', points: '2 points', minutes: '90 minutes', multiplier: '×1', reason: 'Counted' }],
    [
      'a vice-captain doubled',
      { role: 'vice_captain', points: 7, multiplier: 2, reason: 'captain did not play: vice-captain doubled' },
      {
        role: 'Vice-captain',
        points: '7 points',
        minutes: '90 minutes',
        multiplier: '×2',
        reason: 'captain did not play: vice-captain doubled',
      },
    ],
    [
      'a captain who did not play counts nothing, whatever his multiplier',
      { role: 'captain', minutes: 0, points: 0, multiplier: 2, counted: false, reason: 'did not play' },
      { role: 'Captain', points: '0 points', minutes: '0 minutes', multiplier: '×0', reason: 'did not play' },
    ],
    [
      'a substitute left on the bench, minutes not imported',
      { role: 'substitute', minutes: null, points: 1, counted: false },
      { role: 'Substitute', points: '1 point', minutes: 'Minutes not known', multiplier: '×0', reason: 'Not counted' },
    ],
    [
      'one minute, negative points',
      { minutes: 1, points: -1 },
      { role: 'Starter', points: '-1 point', minutes: '1 minute', multiplier: '×1', reason: 'Counted' },
    ],
  ])('%s', (_, fields, texts) => {
    expect(ledgerLineTexts(line(fields))).toEqual(texts);
  });

  describe('in Bangla', () => {
    // The chosen language is shared by every call of t, so English is put back afterwards;
    // otherwise later tests that expect English words would depend on the order of the run.
    beforeAll(() => switchLanguage('bn', async () => bn));
    afterAll(() => switchLanguage('en'));

    // Digits are turned into Bangla in the points, the minutes and the multiplier, but a reason
    // sent by the service passes through untranslated.
    it.each<[string, Partial<LedgerLine>, ReturnType<typeof ledgerLineTexts>]>([
      ['a starter who played', {}, { role: 'শুরুর একাদশে', points: '২ পয়েন্ট', minutes: '৯০ মিনিট', multiplier: '×১', reason: 'গোনা হয়েছে' }],
      [
        'a substitute left on the bench, the service’s reason as sent',
        { role: 'substitute', minutes: null, points: -1, counted: false, reason: 'not needed' },
        { role: 'বদলি', points: '-১ পয়েন্ট', minutes: 'কত মিনিট খেলেছেন জানা নেই', multiplier: '×০', reason: 'not needed' },
      ],
    ])('%s', (_, fields, texts) => {
      expect(ledgerLineTexts(line(fields))).toEqual(texts);
    });
  });
});

/** Fifteen lines in squad order, ids 100 + place (as weekEntry's players); `changes` by place. */
function ledger(changes: Record<number, Partial<LedgerLine>> = {}, week = 11): Ledger {
  // Places 0 to 10 are counted starters and 11 to 14 uncounted substitutes. The changes are spread
  // last, so a test names only the fields in which its player differs. All fifteen lines are
  // needed, since autoSubstitutions answers any other length with an empty list.
  const lines = Array.from({ length: 15 }, (_, place) =>
    line({ playerId: 100 + place, role: place < 11 ? 'starter' : 'substitute', counted: place < 11, ...changes[place] }),
  );
  return { week, total: 40, scored: true, transferCost: 0, lines };
}

/**
 * Both zero minutes and `counted: false` are needed before a starter can be replaced; either one
 * alone leaves him in place.
 */
const out = { minutes: 0, points: 0, counted: false, reason: 'did not play' };
/**
 * The name is only part of the reason text. The rule pairs players by position and does not read
 * it.
 */
const cameOn = (name: string) => ({ counted: true, reason: `came on for ${name}` });

describe('automatic substitutes', () => {
  // Keys are places in the flat list, while results are counted within a position. Place 10 lies
  // in the forwards' range 9 to 11, so it becomes list 3, place 1, and its substitute stands at 11
  // + 3 = 14. The midfielder at place 5 becomes list 2, place 0, with his substitute at 13.
  it.each<[string, Record<number, Partial<LedgerLine>>, boolean, { substitute: number; list: number; place: number }[]]>([
    ['everyone played', {}, false, []],
    [
      'the captain (midfielder 1) out, the midfield substitute on',
      { 5: { ...out, role: 'captain' }, 13: cameOn('M1') },
      false,
      [{ substitute: 2, list: 2, place: 0 }],
    ],
    ['a starter out whose substitute did not play either: nobody comes on', { 3: out, 12: { minutes: 0, counted: false } }, false, []],
    [
      'the goalkeeper and a forward out, both substitutes on',
      { 0: out, 10: out, 11: cameOn('G'), 14: cameOn('F2') },
      false,
      [
        { substitute: 0, list: 0, place: 0 },
        { substitute: 3, list: 3, place: 1 },
      ],
    ],
    [
      'under the bench boost every player counts and nobody is replaced',
      { 3: out, 12: { counted: true, reason: 'bench boost' } },
      true,
      [],
    ],
    ['unknown minutes count as played', { 3: { minutes: null, counted: true } }, false, []],
  ])('%s', (_, changes, benchBoost, subs) => {
    expect(autoSubstitutions(ledger(changes), benchBoost)).toEqual(subs);
  });

  // The two players trade places: the first midfielder goes to bench place 2, and the midfield
  // substitute takes the first place of the midfield row. The rest of the row keeps its order.
  test('on the pitch the substitute stands in the starter\u2019s place with the arrow, and the starter sits on the bench', () => {
    const view = organizeData([weekEntry(11)], 0);
    const { rows, substitutes } = pointsPitch(view, ledger({ 5: { ...out, role: 'captain' }, 13: cameOn('M1w11') }), true);
    expect(rows[2]!.map((s) => [s.name, s.cameOn === true])).toEqual([
      ['SMw11', true],
      ['M2w11', false],
      ['M3w11', false],
      ['M4w11', false],
    ]);
    expect(substitutes.map((s) => s.name)).toEqual(['SGw11', 'SDw11', 'M1w11', 'SFw11']);
    // The substitute's points show where he stands; the benched starter's do not (no bench boost).
    expect(rows[2]![0]!.pointLabel).toBe(String(13 + 11));
    // Points on the bench follow the place after the swap, not the player, so the starter loses
    // his label by sitting there.
    expect(substitutes[2]!.pointLabel).toBeNull();
  });

  // The V comes from the role in the ledger, the captain's badge from the captain id in the
  // results. Place 1 is the first defender, hence the first slot of row 1. No substitute counts in
  // this ledger, so nobody is moved although automatic substitutes are on.
  test('the ledger\u2019s vice-captain wears the V, the captain does not', () => {
    const view = organizeData([weekEntry(11)], 0);
    const { rows } = pointsPitch(view, ledger({ 5: { role: 'captain', multiplier: 2 }, 1: { role: 'vice_captain' } }), true);
    expect(rows[1]!.map((s) => s.isViceCaptain === true)).toEqual([true, false, false, false]);
    expect(rows[2]!.map((s) => [s.isCaptain, s.isViceCaptain === true])).toEqual([
      [true, false],
      [false, false],
      [false, false],
      [false, false],
    ]);
  });

  // The changes are the ones that cause a swap in the test above, so only the condition named in
  // each row can hold it back: the service's flag, or ledger week 10 against shown week 11.
  test.each([
    ['a service that makes no automatic substitutes', false, 11],
    ['the ledger of another week', true, 10],
  ])('%s leaves the pitch as the results give it', (_, autoSubs, week) => {
    const view = organizeData([weekEntry(11)], 0);
    const changes = { 5: { ...out, role: 'captain' as const }, 13: cameOn('M1w11') };
    const { rows } = pointsPitch(view, ledger(changes, week), autoSubs);
    expect(rows[2]!.map((s) => s.name)).toEqual(['M1w11', 'M2w11', 'M3w11', 'M4w11']);
  });
});

describe('the week total', () => {
  // The shown week is text and the ledger's week a number, so they are compared as text. The
  // differing totals, 40 and 110, tell which source was used.
  it.each([
    ['the ledger of the shown week gives it', '110', '11', ledger({}, 11), '40'],
    ['the ledger of another week does not', '110', '12', ledger({}, 11), '110'],
    ['without a ledger, as the results gave it', '110', '11', null, '110'],
  ])('%s', (_, resultTotal, shownWeek, given, shown) => {
    expect(shownTotal(resultTotal, shownWeek, given)).toBe(shown);
  });
});
