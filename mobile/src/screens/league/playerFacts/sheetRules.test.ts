/*
 * Checks sheetContent on its own, without drawing the sheet: bar shares through a table of cases,
 * then the texts of one player. A local builder makes the facts from week and points pairs.
 */
import type { PlayerFacts } from '../../../services/playerFacts/records';
import { player } from '../../../testing/fixtures';
import { sheetContent } from './sheetRules';

/**
 * The total is summed from the weeks so the two cannot disagree. Form 2.25 lies halfway between
 * two decimals, which pins the rounding up to 2.3.
 */
const facts = (weeks: [number, number][]): PlayerFacts => ({
  pointsTotal: weeks.reduce((sum, [, p]) => sum + p, 0),
  form: 2.25,
  weeks: weeks.map(([week, points]) => ({ week, points, minutes: null })),
  next: [{ week: 9, opponent: 'XYZ', home: false, difficulty: 3 }],
});

test.each([
  {
    case: 'bars as shares of the tallest week, oldest first',
    weeks: [
      [1, 4],
      [2, 8],
      [3, 2],
    ] as [number, number][],
    shares: [0.5, 1, 0.25],
  },
  {
    case: 'a week of no points, or fewer than none, is drawn as zero',
    weeks: [
      [1, 0],
      [2, -2],
      [3, 5],
    ] as [number, number][],
    shares: [0, 0, 1],
  },
  {
    case: 'a season of no points draws every bar as zero',
    weeks: [
      [1, 0],
      [2, 0],
    ] as [number, number][],
    shares: [0, 0],
  },
])('$case', ({ weeks, shares }) => {
  // For points 4, 8, 2 the tallest is 8, giving 4/8, 8/8 and 2/8. The all-zero case guards against
  // 0/0, which would be NaN.
  expect(sheetContent(player({ position_code: 'MID' }), facts(weeks)).bars.map((bar) => bar.share)).toEqual(shares);
});

test('figures to one decimal of form, the position in words from its code, a club outside the directory by its code', () => {
  const content = sheetContent(player({ position_code: 'FWD', position: undefined, name: ' Eze ', cost: '7.0' }), facts([[1, 1]]));
  expect(content).toMatchObject({ name: 'Eze', position: 'Forward', cost: '7.0', points: '1', form: '2.3' });
  // Exactly one point must select the singular wording.
  expect(content.bars[0]!.label).toBe('Gameweek 1: 1 point');
  expect(content.fixtures).toEqual([{ week: 9, text: 'XYZ (A)', difficulty: 3, label: 'Gameweek 9: XYZ, away, difficulty 3 of 5' }]);
});
