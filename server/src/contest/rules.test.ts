/*
 * Checks the pure game rules on small hand-made inputs, with no database or server. Ranking and
 * point totals are compared with values worked out by hand. Team checks start from one valid rule
 * set, and each case overrides just what it needs, so that the rule under test is the one that
 * decides the result.
 */
import { describe, expect, it } from 'vitest';
import { checkTeam, rankByPoints, teamPoints, type PoolPlayer, type TeamRules } from './rules.js';

describe('rankByPoints', () => {
  it('orders by points and shares places by standard competition ranking', () => {
    const ranked = rankByPoints([
      { id_user: 5, points: 10 },
      { id_user: 2, points: 30 },
      { id_user: 9, points: 20 },
      { id_user: 3, points: 20 },
      { id_user: 7, points: -4 },
    ]);
    // Users 9 and 3 tie on 20 and come out by id, 3 first, although the input has them the other
    // way round. User 5 gets place 4 because three entries are ahead.
    expect(ranked.map((r) => [r.id_user, r.place])).toEqual([
      [2, 1],
      [3, 2],
      [9, 2],
      [5, 4],
      [7, 5],
    ]);
  });

  it('gives everyone place 1 when all points are equal', () => {
    expect(
      rankByPoints([
        { id_user: 1, points: 0 },
        { id_user: 2, points: 0 },
      ]).map((r) => r.place),
    ).toEqual([1, 1]);
  });
});

describe('teamPoints', () => {
  const points = new Map<number, number | null>([
    [1, 10],
    [2, -6],
    [3, null],
  ]);
  // With captain 1 the sum is 2 × 10 - 6 + 0 = 14; with captain 2 it is 10 - 2 × 6 + 0 = -2.
  it.each([
    ['the captain counts twice', [1, 2, 3], 1, 14],
    ['a negative captain counts twice too', [1, 2, 3], 2, -2],
    ['a captain without points adds nothing', [1, 2, 3], 3, 4],
    ['a captain outside the team adds nothing', [1, 2], 3, 4],
    ['an empty team has no points', [], 1, 0],
  ])('%s', (_name, ids, captain, expected) => {
    expect(teamPoints(ids, captain, (id) => points.get(id))).toBe(expected);
  });
});

describe('checkTeam', () => {
  // Two sides A and B, one role of 6 players with credits 7.9 and 7.8 alternating.
  const pool: PoolPlayer[] = [1, 2, 3, 4, 5, 6].map((id) => ({
    id,
    role: 1,
    team: id <= 5 ? 'A' : 'B',
    creditTenths: id % 2 === 0 ? 78 : 79,
  }));
  // The defaults fit exactly two picks, one odd and one even id: 79 + 78 = 157 tenths, right at
  // the limit.
  const rules = (overrides: Partial<TeamRules> = {}): TeamRules => ({
    selectionTotal: 2,
    creditLimitTenths: 157,
    quotas: [
      [0, 0],
      [1, 6],
      [0, 0],
      [0, 0],
    ],
    players: new Map(pool.map((p) => [p.id, p])),
    ...overrides,
  });

  it('sums credits exactly: 7.9 + 7.8 fits a limit of 15.7', () => {
    expect(checkTeam(rules(), { formation: [[], [1, 2], [], []], team: [1, 2], captainId: 2 })).toEqual({
      ok: true,
      totalCreditTenths: 157,
    });
  });

  // Five players of A stand in the pool in both cases. Picking all five breaks the cap of 4, while
  // 1 to 4 plus 6 passes. The limit of 1000 tenths keeps the credit check, which runs earlier,
  // from refusing first.
  it('counts the side cap only over the picked players', () => {
    const fiveOfA = { formation: [[], [1, 2, 3, 4, 5], [], []], team: [1, 2, 3, 4, 5], captainId: 1 };
    expect(checkTeam(rules({ selectionTotal: 5, creditLimitTenths: 1000 }), fiveOfA)).toEqual({ ok: false, code: 'side_cap' });
    const fourOfA = { formation: [[], [1, 2, 3, 4, 6], [], []], team: [1, 2, 3, 4, 6], captainId: 6 };
    expect(checkTeam(rules({ selectionTotal: 5, creditLimitTenths: 1000 }), fourOfA)).toMatchObject({ ok: true });
  });

  it('refuses a role whose quota is [0, 0] even with one pick', () => {
    const picks = { formation: [[], [1, 2], [], []], team: [1, 2], captainId: 1 };
    expect(
      checkTeam(
        rules({
          quotas: [
            [0, 0],
            [0, 0],
            [0, 0],
            [0, 0],
          ],
        }),
        picks,
      ),
    ).toEqual({ ok: false, code: 'role_quota' });
  });
});
