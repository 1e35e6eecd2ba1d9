/*
 * Checks how a ranking answer turns into the points box and the ranking table, using plain objects
 * only. Each of the two has its own reader: the box reader gives new fields or null, while the
 * table reader gives a change that applyRankingTable lays over the previous fields. The last group
 * runs the same readers through the starting values, where the request result and the signed-in
 * record also count.
 */
import {
  applyRankingTable,
  firstPointsBox,
  firstRankingTable,
  initialRankingTable,
  pointsBoxFromAnswer,
  rankingTableFromAnswer,
  type RankingTableFields,
} from './pointsRules';

/**
 * Numbers and texts are mixed on purpose of the cases below: 41 must come out as '41', while '3'
 * stays as it is.
 */
const week = { fantasy_points: 41, rank_fantasy: '3' };
const overall = { fantasy_points: '512', rank_fantasy: 17 };

describe('pointsBoxFromAnswer', () => {
  // The user's points come from user_rank_week alone, so an overall rank of 512 points still
  // leaves a dash. Other absent members become empty text, not a dash.
  it.each([
    [
      'both ranks',
      { status: 1, week: 12, weekAvg: 38.5, weekMax: '97', user_rank_week: week, user_rank: overall },
      { week: '12', weekAvg: '38.5', weekMax: '97', userPoint: '41' },
    ],
    [
      'signed out (no ranks)',
      { status: 1, week: '12', weekAvg: 40, weekMax: 90, user_rank_week: null, user_rank: null },
      { week: '12', weekAvg: '40', weekMax: '90', userPoint: '-' },
    ],
    [
      'user_rank set, user_rank_week null',
      { status: 1, week: 5, weekAvg: 1, weekMax: 2, user_rank_week: null, user_rank: overall },
      { week: '5', weekAvg: '1', weekMax: '2', userPoint: '-' },
    ],
    ['no status, members absent', { week: 5 }, { week: '5', weekAvg: '', weekMax: '', userPoint: '-' }],
  ])('%s', (_name, answer, expected) => {
    expect(pointsBoxFromAnswer(answer)).toEqual(expected);
  });

  // Null tells the caller to keep what it has; firstPointsBox relies on it to fall back to the
  // dashes.
  it.each([
    ['status 0', { status: 0, week: 12 }],
    ['status "0"', { status: '0', week: 12 }],
    ['a list', [1]],
    ['null', null],
    ['a text', 'oops'],
  ])('%s changes nothing', (_name, answer) => {
    expect(pointsBoxFromAnswer(answer)).toBeNull();
  });
});

describe('rankingTableFromAnswer', () => {
  it('fills both rows when both ranks are given', () => {
    expect(rankingTableFromAnswer({ status: 1, week: 12, user_rank_week: week, user_rank: overall })).toEqual({
      kind: 'show',
      tableTitle: ['Gameweek 12', 'Overall'],
      tableData: [
        ['41', '3'],
        ['512', '17'],
      ],
    });
  });

  // An unset user_rank decides before the week's rank is looked at, so the first row hides the
  // table although its week rank is complete.
  it.each([
    ['user_rank null', { status: 1, week: 12, user_rank_week: week, user_rank: null }],
    ['user_rank absent', { status: 1, week: 12 }],
    ['user_rank 0', { status: 1, week: 12, user_rank: 0 }],
  ])('%s hides the table', (_name, answer) => {
    expect(rankingTableFromAnswer(answer)).toEqual({ kind: 'hide' });
  });

  // With status 0 even two complete ranks are ignored. With an overall rank but no week rank,
  // neither row is replaced.
  it.each([
    ['status 0', { status: 0, user_rank_week: week, user_rank: overall }],
    ['user_rank set, user_rank_week null', { status: 1, week: 3, user_rank_week: null, user_rank: overall }],
    ['user_rank set, user_rank_week absent', { status: 1, week: 3, user_rank: overall }],
    ['not an object', 'nope'],
  ])('%s leaves the table as it was', (_name, answer) => {
    expect(rankingTableFromAnswer(answer)).toEqual({ kind: 'unchanged' });
  });
});

describe('applyRankingTable', () => {
  // Visible and filled with rows unlike the initial ones, so a change that wrongly reset them
  // would show.
  const shown: RankingTableFields = {
    ...initialRankingTable,
    isVisible: true,
    tableTitle: ['Gameweek 2', 'Overall'],
    tableData: [
      ['1', '2'],
      ['3', '4'],
    ],
  };

  it('keeps the header and the earlier rows when hiding or leaving alone', () => {
    // toBe demands the very same object, not an equal copy.
    expect(applyRankingTable(shown, { kind: 'unchanged' })).toBe(shown);
    expect(applyRankingTable(shown, { kind: 'hide' })).toEqual({ ...shown, isVisible: false });
  });

  it('shows new rows under the fixed header', () => {
    // This answer has no status, and it still counts as usable.
    const next = applyRankingTable(initialRankingTable, rankingTableFromAnswer({ week: 7, user_rank_week: week, user_rank: overall }));
    expect(next.isVisible).toBe(true);
    expect(next.tableHead).toEqual(['', 'Points', 'Rank']);
    expect(next.tableTitle).toEqual(['Gameweek 7', 'Overall']);
  });
});

describe('where the box and the table start, from the ranking read at start', () => {
  const signedIn = { id_user: 7 };
  const both = { status: 1, week: 12, weekAvg: 40, weekMax: 90, user_rank_week: week, user_rank: overall };
  // The const assertions keep each kind a literal type, which the result union needs to tell its
  // members apart.
  const ok = (answer: unknown) => ({ kind: 'ok' as const, answer });
  const failed = { kind: 'failed' as const, reason: 'no-connection' as const };

  // The signed-out and signed-in rows share one answer, so only the record makes the difference:
  // the box takes weekAvg 40 either way, but the table needs a record to show.
  it.each([
    ['not in yet', undefined, '-', false],
    ['failed', { record: signedIn, result: failed }, '-', false],
    ['refused (status 0)', { record: signedIn, result: ok({ status: 0 }) }, '-', false],
    ['signed out: the box fills, the table stays hidden', { record: null, result: ok(both) }, '40', false],
    ['signed in: both fill', { record: signedIn, result: ok(both) }, '40', true],
  ])('%s', (_case, atStart, weekAvg, tableShown) => {
    expect(firstPointsBox(atStart).weekAvg).toBe(weekAvg);
    expect(firstRankingTable(atStart).isVisible).toBe(tableShown);
  });

  it('starts the table from the same rows an answer would give it', () => {
    expect(firstRankingTable({ record: signedIn, result: ok(both) })).toEqual(
      applyRankingTable(initialRankingTable, rankingTableFromAnswer(both)),
    );
  });
});
