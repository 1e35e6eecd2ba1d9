/*
 * Checks the pure rules behind player facts without a database: first the difficulty bands, then
 * the records built from them. The difficulty cases go from points per game through quintile bands
 * to the lookup by opponent and venue. The player cases share one small season, turned into facts
 * once and only read by the tests, so changing a row of it can move several expected values.
 */
import { describe, expect, it } from 'vitest';
import { difficultyTable, pointsPerGame, quintileBands, type MatchResult } from './difficulty.js';
import { formOf, playerFacts, type FactsInput } from './facts.js';

const result = (home: string, away: string, homeGoals: number, awayGoals: number): MatchResult => ({ home, away, homeGoals, awayGoals });

describe('difficulty', () => {
  // Without results both band maps are empty, so each lookup falls back to NEUTRAL_DIFFICULTY.
  it('is 3 for every fixture before any result', () => {
    const table = difficultyTable([]);
    expect([table('ARS', true), table('LIV', false)]).toEqual([3, 3]);
  });

  it('counts points per game at home and away apart', () => {
    const results = [result('A', 'B', 2, 0), result('B', 'A', 1, 1), result('A', 'C', 0, 1), result('C', 'B', 3, 3)];
    // A won 2-0 and lost 0-1 at home: 3 points over 2 games is 1.5. B's away games, a loss at A
    // and a draw at C, give 1 / 2 = 0.5.
    expect(Object.fromEntries(pointsPerGame(results, 'home'))).toEqual({ A: 1.5, B: 1, C: 1 });
    expect(Object.fromEntries(pointsPerGame(results, 'away'))).toEqual({ B: 0.5, A: 1, C: 3 });
  });

  // The band is the value's middle place in fifths, rounded up. Among ten clubs C1 sits at (1 +
  // 0.5) / 10, which is 0.75 fifths and band 1; C2 reaches 1.25 and band 2. In the tie case D and
  // E share (3 + 1) / 5, exactly 4 fifths, so they get band 4 and band 5 stays empty.
  it.each([
    // Ten clubs with figures 0..9: two to a band.
    [
      Object.fromEntries(Array.from({ length: 10 }, (_v, i) => [`C${i}`, i])),
      { C0: 1, C1: 1, C2: 2, C3: 2, C4: 3, C5: 3, C6: 4, C7: 4, C8: 5, C9: 5 },
    ],
    // All equal: the middle band.
    [
      { A: 1, B: 1, C: 1, D: 1, E: 1 },
      { A: 3, B: 3, C: 3, D: 3, E: 3 },
    ],
    // Ties share the middle of their places.
    [
      { A: 0, B: 0, C: 2, D: 3, E: 3 },
      { A: 1, B: 1, C: 3, D: 4, E: 4 },
    ],
    [{ A: 7 }, { A: 3 }],
  ])('spreads %o over the bands by quintile', (values, expected) => {
    expect(Object.fromEntries(quintileBands(new Map(Object.entries(values))))).toEqual(expected);
  });

  it("meets the opponent's away figure at home and his home figure away", () => {
    // S wins every home game and loses every away game; W the other way round.
    const results = [
      result('S', 'X', 3, 0),
      result('S', 'Y', 3, 0),
      result('X', 'S', 3, 0),
      result('Y', 'S', 3, 0),
      result('W', 'X', 0, 3),
      result('W', 'Y', 0, 3),
      result('X', 'W', 0, 3),
      result('Y', 'W', 0, 3),
      result('Z', 'X', 1, 1),
      result('X', 'Z', 1, 1),
    ];
    // The draws of Z make five clubs with distinct figures at each venue, so each band holds one
    // club. At home the order is W 0, Z 1, X 1.33, Y 1.5, S 3; away S and W swap ends.
    const table = difficultyTable(results);
    expect([table('S', false), table('S', true), table('W', false), table('W', true)]).toEqual([5, 1, 1, 5]);
    // No away game yet: the middle band.
    expect(difficultyTable([result('A', 'B', 1, 0)])('A', true)).toBe(3);
  });
});

describe('player facts', () => {
  // Weeks 1 to 7 count as scored because player 1 has a row in each; dropping one of his rows
  // could remove that week for the others too. Player 4 has no rows at all, and the current week 8
  // has no points yet.
  const input: FactsInput = {
    players: [
      { id: 1, club: 'ARS' },
      { id: 2, club: 'LIV' },
      { id: 3, club: 'ARS' },
      { id: 4, club: 'CHE' },
    ],
    points: [
      // Player 1: seven weeks, minutes given.
      ...[2, 4, 6, 8, 10, 1, 3].map((points, i) => ({ week: i + 1, id: 1, points, minutes: points > 2 ? 90 : 0 })),
      // Player 2: weeks 1, 2 and 4 (not listed in 3), minutes unknown.
      { week: 1, id: 2, points: 5, minutes: null },
      { week: 2, id: 2, points: 6, minutes: null },
      { week: 4, id: 2, points: 1, minutes: null },
      // Player 3 joined late: first listed in week 6.
      { week: 6, id: 3, points: 7, minutes: 64 },
      { week: 7, id: 3, points: 0, minutes: 0 },
    ],
    fixtures: [
      { week: 7, home: 'ARS', away: 'LIV', homeGoals: 2, awayGoals: 1 },
      { week: 8, home: 'ARS', away: 'CHE', homeGoals: null, awayGoals: null },
      { week: 9, home: 'LIV', away: 'ARS', homeGoals: null, awayGoals: null },
      { week: 10, home: 'CHE', away: 'ARS', homeGoals: null, awayGoals: null },
      { week: 11, home: 'ARS', away: 'LIV', homeGoals: null, awayGoals: null },
    ],
    currentWeek: 8,
  };
  const facts = new Map(playerFacts(input).map((f) => [f.player_id, f]));

  // The last case has six weeks: the oldest, 100, falls outside the five averaged, leaving 15 / 5
  // = 3. The case before it rounds 4 / 3 to 1.3.
  it.each([
    [[], 0],
    [[4], 4],
    [[1, 2], 1.5],
    [[1, 1, 2], 1.3],
    [[100, 1, 2, 3, 4, 5], 3],
  ])('form of weeks %o is %d', (points, expected) => {
    expect(formOf(points.map((p, i) => ({ week: i + 1, points: p, minutes: null })))).toBe(expected);
  });

  it('gives season points, form over the last five weeks and every week with its minutes', () => {
    // The seven weeks sum to 34, while form takes the last five: 6 + 8 + 10 + 1 + 3 = 28, and 28 /
    // 5 = 5.6.
    expect(facts.get(1)).toMatchObject({ points_total: 34, form: 5.6 });
    expect(facts.get(1)?.weeks.slice(0, 2)).toEqual([
      { week: 1, points: 2, minutes: 0 },
      { week: 2, points: 4, minutes: 90 },
    ]);
  });

  it('shows a week the player was not listed in as 0 points, minutes unknown, and averages fewer than five weeks', () => {
    expect(facts.get(2)?.weeks).toEqual([
      { week: 1, points: 5, minutes: null },
      { week: 2, points: 6, minutes: null },
      { week: 3, points: 0, minutes: null },
      { week: 4, points: 1, minutes: null },
      { week: 5, points: 0, minutes: null },
      { week: 6, points: 0, minutes: null },
      { week: 7, points: 0, minutes: null },
    ]);
    // Weeks filled in as 0 count in form: weeks 3 to 7 give 0, 1, 0, 0, 0, so 1 / 5 = 0.2, and the
    // 5 and 6 of the first weeks drop out.
    expect(facts.get(2)?.form).toBe(0.2);
    // toMatchObject also compares array lengths, so a week before 6 would fail here. Form divides
    // by the two weeks he has: 7 / 2 = 3.5.
    expect(facts.get(3)).toMatchObject({ points_total: 7, form: 3.5, weeks: [{ week: 6 }, { week: 7 }] });
    expect(facts.get(4)).toMatchObject({ points_total: 0, form: 0, weeks: [] });
  });

  it('lists the fixtures of the next three gameweeks, from the current one, with home and away', () => {
    // The window ends at 8 + 3 - 1 = 10, which leaves out the played week 7 and week 11.
    // Difficulty is dropped from the comparison, as the cases above cover it.
    expect(facts.get(3)?.next.map(({ week, opponent, home }) => ({ week, opponent, home }))).toEqual([
      { week: 8, opponent: 'CHE', home: true },
      { week: 9, opponent: 'LIV', home: false },
      { week: 10, opponent: 'CHE', home: false },
    ]);
    // LIV plays in weeks 7, 9 and 11; a week in the window without a fixture adds no entry.
    expect(facts.get(2)?.next.map((f) => f.week)).toEqual([9]);
  });
});
