/*
 * Checks the pure functions that turn the standings answer into what the two pages list, without
 * rendering anything. Null means there is no usable list, and the pages keep their spinner; an
 * empty array means a list that holds nothing. The helpers rowView and weeklyView cut the results
 * down to the visible values, so keys are checked apart, for uniqueness only.
 */
import { overallStanding, weeklyStanding, type WeeklyItem } from './standingsRules';

const rowView = ({ place, name, phone, points }: { place: number; name: string; phone: string; points: string }) =>
  [place, name, phone, points] as const;

describe('overall standings', () => {
  // A missing member, an object and null are all treated alike: anything that is not a list gives
  // null instead of throwing.
  test.each([
    ['no fantasy member', {}],
    ['fantasy is not a list', { fantasy: { name_user: 'A' } }],
    ['fantasy is null', { fantasy: null }],
  ])('%s: nothing to show, the spinner stays', (_case, answer) => {
    expect(overallStanding(answer as never)).toBeNull();
  });

  test('an empty list gives no rows (the head band still shows)', () => {
    expect(overallStanding({ fantasy: [] })).toEqual([]);
  });

  // The row with 999 points stays third, which shows that nothing is sorted by points. A null
  // phone becomes empty text, and a null entry still takes place 4 with empty texts, so later
  // places would not shift.
  test('places follow the order received, equal points numbered 1 and 2, values as received', () => {
    const rows = overallStanding({
      fantasy: [
        { name_user: 'Rafi', phone: '88017****21', points: 140 },
        { name_user: 'Mitu', phone: '88018****02', points: '140' },
        { name_user: 'Low', phone: null, points: 999 },
        null,
      ],
    } as never)!;
    expect(rows.map(rowView)).toEqual([
      [1, 'Rafi', '88017****21', '140'],
      [2, 'Mitu', '88018****02', '140'],
      [3, 'Low', '', '999'],
      [4, '', '', ''],
    ]);
    // FlatList identifies rows by key, so even the null entry needs a key of its own.
    expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length);
  });
});

/**
 * Turns the flat item list into plain values: a row as a tuple, a head band as the word 'head', a
 * headline as its text.
 */
function weeklyView(items: WeeklyItem[]) {
  return items.map((item) => (item.kind === 'row' ? rowView(item) : item.kind === 'head' ? 'head' : item.text));
}

describe('weekly standings', () => {
  test.each([
    ['no week member', { fantasy: [] }],
    ['week is not a list', { week: 'x' }],
  ])('%s: nothing to show, the spinner stays', (_case, answer) => {
    expect(weeklyStanding(answer as never)).toBeNull();
  });

  test('an empty week list gives an empty page', () => {
    expect(weeklyStanding({ week: [] })).toEqual([]);
  });

  // Week 9 has no winners member and gives the same two items as the empty list of week 10. Places
  // start again at 1 in week 8, and a week given as text reads like one given as a number.
  test('each gameweek: headline, head band and its winners numbered from 1 within the week', () => {
    const items = weeklyStanding({
      week: [
        {
          week: 11,
          winners: [
            { name: 'Rafi', phone: '1', points: 80 },
            { name: 'Mitu', phone: '2', points: 80 },
          ],
        },
        { week: '10', winners: [] },
        { week: 9 },
        { week: 8, winners: [{ name: 'Ana', phone: '3', points: '77' }] },
      ],
    })!;
    expect(weeklyView(items)).toEqual([
      'Gameweek 11 winners',
      'head',
      [1, 'Rafi', '1', '80'],
      [2, 'Mitu', '2', '80'],
      'Gameweek 10 winners',
      'head',
      'Gameweek 9 winners',
      'head',
      'Gameweek 8 winners',
      'head',
      [1, 'Ana', '3', '77'],
    ]);
    // All weeks share one list, so keys must differ across weeks too, although both week 11 and
    // week 8 have a row with place 1.
    expect(new Set(items.map((i) => i.key)).size).toBe(items.length);
  });
});
