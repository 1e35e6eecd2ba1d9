/*
 * Checks the page's rules from the service's answer to the texts and slots drawn. The answer goes
 * through resultsLoaded, which gives either null or a view of the first entry; the arrow functions
 * then build further views from the list that view carries. Titles, the bottom row, the pitch rows
 * and the substitutes band are all read from a view, so the tests need no rendering. Player names
 * from the fixtures end in their week, which shows whose squad is laid out.
 */
import { weekEntry, weekPlayers } from '../../../testing/fixtures';
import {
  bottomRowText,
  cutIntoFiveLists,
  initialPointsView,
  nextPressed,
  pitchRows,
  prevPressed,
  resultsLoaded,
  substituteSlots,
  titleText,
  type PointsView,
} from './pointsRules';

const names = (lists: { name?: unknown }[][]) => lists.map((l) => l.map((p) => p.name));
const arrows = (v: PointsView) => ({ week: v.current_week, prevHidden: v.hidePrevButton, nextHidden: v.hideNextButton });
/**
 * The latest week comes first, and the rules rely on that order without sorting: index 0 is the
 * latest gameweek and a higher index an earlier one.
 */
const three = { status: 1, result: [weekEntry(11), weekEntry(10), weekEntry(9)] };

describe('the cut into five lists', () => {
  test('goalkeeper, 4 defenders, 4 midfielders, 2 forwards, 4 substitutes', () => {
    expect(names(cutIntoFiveLists(weekPlayers(3)))).toEqual([
      ['Gw3'],
      ['D1w3', 'D2w3', 'D3w3', 'D4w3'],
      ['M1w3', 'M2w3', 'M3w3', 'M4w3'],
      ['F1w3', 'F2w3'],
      ['SGw3', 'SDw3', 'SMw3', 'SFw3'],
    ]);
  });

  // The list is cut by place before empty records are dropped. With null in place 0 only the
  // goalkeeper's list is empty; dropping it first would push the first defender into goal. Six
  // players fill places 0 to 5, so the midfield gets one and the later lists none.
  test.each([
    ['no list', undefined, [[], [], [], [], []]],
    ['a short list fills the first rows', weekPlayers(1).slice(0, 6), [['Gw1'], ['D1w1', 'D2w1', 'D3w1', 'D4w1'], ['M1w1'], [], []]],
    [
      'a place without a record leaves only that place empty',
      [null, ...weekPlayers(1).slice(1)],
      [[], ['D1w1', 'D2w1', 'D3w1', 'D4w1'], ['M1w1', 'M2w1', 'M3w1', 'M4w1'], ['F1w1', 'F2w1'], ['SGw1', 'SDw1', 'SMw1', 'SFw1']],
    ],
  ])('%s', (_case, players, expected) => {
    expect(names(cutIntoFiveLists(players))).toEqual(expected);
  });
});

describe('loading the results', () => {
  // The first three answers carry a good list, so only their status can make them useless; the
  // last two have a good status and fail on the result itself.
  test.each([
    ['status 0', { status: 0, result: three.result }],
    ['status "2"', { status: '2', result: three.result }],
    ['no status', { result: three.result }],
    ['an empty result', { status: 1, result: [] }],
    ['result not a list', { status: 1, result: { week: 1 } }],
  ])('%s changes nothing', (_case, answer) => {
    expect(resultsLoaded(answer as never)).toBeNull();
  });

  // The back arrow is visible at the start although there is nothing to step to. Pressing it must
  // still be harmless, so both steps hand back the very same view while the list is empty.
  test('the page starts and stays with "-" when nothing usable arrives', () => {
    const start = initialPointsView();
    expect(titleText(start)).toBe('Gameweek -');
    expect(bottomRowText(start)).toBe('Total Points: -');
    expect(arrows(start)).toEqual({ week: '-', prevHidden: false, nextHidden: true });
    expect(prevPressed(start)).toBe(start);
    expect(nextPressed(start)).toBe(start);
  });

  test('status "1" as text is usable; week and total shown as received', () => {
    const view = resultsLoaded({ status: '1', result: [weekEntry('7', {}, '63')] })!;
    expect([titleText(view), bottomRowText(view)]).toEqual(['Gameweek 7', 'Total Points: 63']);
  });
});

describe('stepping between gameweeks', () => {
  // A hidden arrow is only transparent on the page and can still be pressed, so the limits have to
  // hold in the rules too. `toBe` checks that such a press returns the same object, not a rebuilt
  // copy.
  test('three entries: latest first, back twice to the earliest, a tap on the hidden arrow does nothing, forward again', () => {
    const first = resultsLoaded(three)!;
    expect(arrows(first)).toEqual({ week: '11', prevHidden: false, nextHidden: true });
    expect(nextPressed(first)).toBe(first);
    const second = prevPressed(first);
    expect(arrows(second)).toEqual({ week: '10', prevHidden: false, nextHidden: false });
    const third = prevPressed(second);
    expect(arrows(third)).toEqual({ week: '9', prevHidden: true, nextHidden: false });
    expect(names(third.selected_team_data)[0]).toEqual(['Gw9']);
    expect(prevPressed(third)).toBe(third);
    expect(arrows(nextPressed(third))).toEqual({ week: '10', prevHidden: false, nextHidden: false });
    expect(arrows(nextPressed(nextPressed(third)))).toEqual({ week: '11', prevHidden: false, nextHidden: true });
  });

  // With a single entry, index 0 is both the latest and the earliest, so both hide conditions are
  // true at once.
  test('one entry hides both arrows and neither moves', () => {
    const only = resultsLoaded({ status: 1, result: [weekEntry(4)] })!;
    expect(arrows(only)).toEqual({ week: '4', prevHidden: true, nextHidden: true });
    expect(prevPressed(only)).toBe(only);
    expect(nextPressed(only)).toBe(only);
  });
});

describe('chips and the bottom row', () => {
  // Chips arrive as numbers, booleans or text; 0, false, null and the empty text mean not played.
  // The parts of the row are joined without a separator, so the space before each chip comes from
  // its translated text.
  test.each([
    [0, 0, 'Total Points: 50'],
    [1, 0, 'Total Points: 50 Bench Boost used'],
    [0, true, 'Total Points: 50 Triple Captain used'],
    [true, 1, 'Total Points: 50 Bench Boost used Triple Captain used'],
    ['', false, 'Total Points: 50'],
    [null, '1', 'Total Points: 50 Triple Captain used'],
  ])('bench boost %p, triple captain %p: "%s"', (bench_boost, triple_captain, text) => {
    const view = resultsLoaded({ status: 1, result: [weekEntry(5, { bench_boost, triple_captain }, 50)] })!;
    expect(bottomRowText(view)).toBe(text);
  });

  test('the total is not recomputed, whatever the chips', () => {
    const view = resultsLoaded({ status: 1, result: [weekEntry(5, { bench_boost: 1, triple_captain: 1 }, '12')] })!;
    expect(view.total_points).toBe('12');
  });
});

describe('what the pitch and the band show', () => {
  // Week 2 is used throughout this group, and the expected points are the place in the flat list
  // plus the week: the first forward at place 9 has 9 + 2 = 11, the last substitute at place 14
  // has 16.
  const view = (team: Parameters<typeof weekEntry>[1]) => resultsLoaded({ status: 1, result: [weekEntry(2, team)] })!;
  const labels = (slots: { name: string; pointLabel?: string | null }[]) => slots.map((s) => [s.name, s.pointLabel]);
  // Looks through the four rows and the band together, so a badge given to two players, or to one
  // in the wrong list, would show.
  const captains = (v: PointsView) => [...pitchRows(v).flat(), ...substituteSlots(v)].filter((s) => s.isCaptain).map((s) => s.name);

  test('starters always carry their points; substitutes only under bench boost', () => {
    expect(labels(pitchRows(view({}))[3]!)).toEqual([
      ['F1w2', '11'],
      ['F2w2', '12'],
    ]);
    expect(labels(substituteSlots(view({})))).toEqual([
      ['SGw2', null],
      ['SDw2', null],
      ['SMw2', null],
      ['SFw2', null],
    ]);
    expect(labels(substituteSlots(view({ bench_boost: 1 })))).toEqual([
      ['SGw2', '13'],
      ['SDw2', '14'],
      ['SMw2', '15'],
      ['SFw2', '16'],
    ]);
  });

  // Player ids are 100 plus the place, so 113 is the midfield substitute, and an id matches
  // whether it comes as a number or as text. The badge can fall on a substitute, since the band
  // uses the same slot rule as the rows.
  test.each([
    ['the goalkeeper', 100, ['Gw2']],
    ['a substitute', '113', ['SMw2']],
    ['a midfielder, id as text', '105', ['M1w2']],
    ['nobody for 0', 0, []],
    ['nobody for an id outside the squad', 999, []],
  ])('the captain badge on %s', (_case, captain_id, expected) => {
    expect(captains(view({ captain_id }))).toEqual(expected);
  });

  // The multiplier is written beside the points and not applied to them: 11 points read "11 × 2",
  // not 22. It becomes 3 when the triple captain was played, and without the player facts the
  // label is the bare 11 in both cases.
  test.each([
    { case: 'doubled', team: { captain_id: '109' }, captain: ['F1w2', '11 × 2'] },
    { case: 'tripled with the triple captain', team: { captain_id: 109, triple_captain: 1 }, captain: ['F1w2', '11 × 3'] },
  ])('with the player facts the captain is $case beside his points, and the substitutes carry theirs', ({ team, captain }) => {
    const v = view(team);
    expect(labels(pitchRows(v, true)[3]!)).toEqual([captain, ['F2w2', '12']]);
    expect(labels(pitchRows(v)[3]!)).toEqual([
      [captain[0], '11'],
      ['F2w2', '12'],
    ]);
    // No bench boost is set here, so it is the second argument alone that brings out the
    // substitutes' points.
    expect(labels(substituteSlots(v, true)).map(([, point]) => point)).toEqual(['13', '14', '15', '16']);
  });

  test("shirts by the record's club code under `team`", () => {
    expect(pitchRows(view({}))[0]![0]!.clubCode).toBe('MUN');
    expect(pitchRows(view({}))[1]![0]!.clubCode).toBe('ARS');
  });
});
