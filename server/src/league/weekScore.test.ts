/*
 * Scores one fixed squad of fifteen through weekScore and compares the totals and ledger lines
 * with sums worked out by hand, with squadPoints and with the lines' own sum. Each case spreads
 * its changes over the shared squad, so no case alters another's input. Who played, and for how
 * many points, comes from the lookup that weeks builds. Player n stands at index n - 1 of the
 * slots and of the returned lines.
 */
import { describe, expect, it } from 'vitest';
import { squadPoints } from './rules.js';
import { weekScore, type PlayerWeek, type WeekSquad } from './weekScore.js';

// Players 1-15 by place: 1 goalkeeper, 2-5 defenders, 6-9 midfielders,
// 10-11 forwards, then substitutes 12 GLK, 13 DEF, 14 MID, 15 FWD.
// Player n scores n points unless a case says otherwise.
const slots = Array.from({ length: 15 }, (_v, i) => i + 1);
/**
 * Without any captaincy; the plain squad scores 72, as captain 6 adds his points once more.
 */
const STARTERS_TOTAL = 66; // 1 + ... + 11
const squad: WeekSquad = { slots, captainId: 6, viceCaptainId: null, benchBoost: false, tripleCaptain: false, transferCost: 0 };

/**
 * Minutes of 0 do not clear a player's points, so a case with an absent player passes 0 points as
 * well. The `in` test keeps a listed null (unknown minutes) apart from a player not listed, who
 * gets 90.
 */
function weeks(minutes: Record<number, number | null>, points: Record<number, number> = {}): (id: number) => PlayerWeek {
  return (id) => ({ points: points[id] ?? id, minutes: id in minutes ? (minutes[id] ?? null) : 90 });
}
const name = (id: number): string => `P. ${id}`;

describe('weekScore: captain and vice-captain', () => {
  // Captain 6 (MID); vice-captain 10 (FWD). A captain who did not play scores 0.
  it.each([
    ['captain played, no vice', {}, null, false, STARTERS_TOTAL + 6],
    ['captain played, vice set', {}, 10, false, STARTERS_TOTAL + 6],
    ['captain played, triple captain', {}, 10, true, STARTERS_TOTAL + 12],
    // The midfield substitute (14) comes on for the captain; nobody doubles.
    ['captain out, no vice', { 6: 0 }, null, false, STARTERS_TOTAL - 6 + 14],
    ['captain out, vice doubles', { 6: 0 }, 10, false, STARTERS_TOTAL - 6 + 14 + 10],
    ['captain out, vice triples', { 6: 0 }, 10, true, STARTERS_TOTAL - 6 + 14 + 20],
    ['captain and vice out: the substitutes come on, nobody doubles', { 6: 0, 10: 0 }, 10, false, STARTERS_TOTAL - 6 - 10 + 14 + 15],
    ['captain out, vice on the bench and not brought on: nobody doubles', { 6: 0 }, 13, false, STARTERS_TOTAL - 6 + 14],
  ])('%s', (_name, minutes, vice, triple, expected) => {
    // The captain and the vice-captain score 0 when out, which is why the expected sums subtract
    // them. With 6 out and 10 as vice-captain: 66 - 6 + 14 for the substitute + 10 for the
    // doubling = 84.
    const points = { 6: (minutes as Record<number, number>)[6] === 0 ? 0 : 6, 10: (minutes as Record<number, number>)[10] === 0 ? 0 : 10 };
    const score = weekScore({ ...squad, viceCaptainId: vice, tripleCaptain: triple }, weeks(minutes, points), name);
    expect(score.total).toBe(expected);
  });

  it('says why the vice-captain was doubled and marks the roles', () => {
    const { lines } = weekScore({ ...squad, viceCaptainId: 10 }, weeks({ 6: 0 }, { 6: 0 }), name);
    // Substitute 14 replaced him and the multiplier moved to player 10, so the captain keeps his
    // role but has multiplier 1 and does not count.
    expect(lines[5]).toEqual({
      player_id: 6,
      role: 'captain',
      minutes: 0,
      points: 0,
      multiplier: 1,
      counted: false,
      reason: 'did not play',
    });
    expect(lines[9]).toMatchObject({
      role: 'vice_captain',
      multiplier: 2,
      counted: true,
      reason: 'captain did not play: vice-captain doubled',
    });
    expect(lines[13]).toMatchObject({ role: 'substitute', counted: true, multiplier: 1, reason: 'came on for P. 6' });
    expect(lines[0]).toMatchObject({ role: 'starter', counted: true, multiplier: 1, reason: '' });
  });
});

describe('weekScore: automatic substitutes', () => {
  // Builds the ids expected to count, in the order of the places: the starters left, then the
  // substitutes who came on.
  const all = (without: number[], plus: number[]) => [...slots.slice(0, 11).filter((id) => !without.includes(id)), ...plus];
  it.each([
    ['a defender out, the defence substitute played', { 3: 0 }, STARTERS_TOTAL + 6 - 3 + 13, all([3], [13])],
    ['a defender out, the defence substitute out too: the starter stays with his 0', { 3: 0, 13: 0 }, STARTERS_TOTAL + 6 - 3, all([], [])],
    ['two defenders out: the one substitute comes on for the first', { 2: 0, 4: 0 }, STARTERS_TOTAL + 6 - 2 - 4 + 13, all([2], [13])],
    ['the goalkeeper out: only the goalkeeper substitute stands in', { 1: 0, 14: 0 }, STARTERS_TOTAL + 6 - 1 + 12, all([1], [12])],
    ['unknown minutes count as played', { 3: null, 13: null }, STARTERS_TOTAL + 6, all([], [])],
  ])('%s', (_name, minutes, expected, counted) => {
    // Only known zero minutes clear the points; a null keeps the player's own number, as he counts
    // as played.
    const points = Object.fromEntries(Object.entries(minutes).map(([id, m]) => [id, m === 0 ? 0 : Number(id)]));
    const score = weekScore(squad, weeks(minutes, points), name);
    expect(score.total).toBe(expected);
    // With 2 and 4 out, substitute 13 is already used when place 4 is reached, so 4 still counts,
    // with 0 points.
    expect(score.lines.filter((l) => l.counted).map((l) => l.player_id)).toEqual(counted);
  });

  it('replaces nobody under the bench boost: all fifteen count', () => {
    const score = weekScore({ ...squad, benchBoost: true }, weeks({ 3: 0 }, { 3: 0 }), name);
    // 66 - 3 + 54 from the bench + 6 for the captain = 123.
    expect(score.total).toBe(STARTERS_TOTAL - 3 + 12 + 13 + 14 + 15 + 6);
    expect(score.lines[12]).toMatchObject({ counted: true, reason: 'bench boost' });
    expect(score.lines[2]).toMatchObject({ counted: true, reason: 'did not play' });
  });

  it('brings a bench captain on with his multiplier when a starter of his position did not play', () => {
    const score = weekScore({ ...squad, captainId: 15 }, weeks({ 10: 0 }, { 10: 0 }), name);
    // Substitutions run before the multiplier is given, so captain 15 already counts for player 10
    // and gets the full double: 66 - 10 + 30 = 86.
    expect(score.total).toBe(STARTERS_TOTAL - 10 + 15 * 2);
  });

  it('takes the transfer cost off', () => {
    expect(weekScore({ ...squad, transferCost: 8 }, weeks({}), name).total).toBe(STARTERS_TOTAL + 6 - 8);
  });
});

describe('weekScore with unknown minutes scores as the league always did', () => {
  it.each([
    ['plain', {}],
    ['triple captain', { tripleCaptain: true }],
    ['bench boost', { benchBoost: true }],
    ['a captain on the bench', { captainId: 13 }],
    ['a captain on the bench, triple captain', { captainId: 13, tripleCaptain: true }],
    ['a captain not in the squad', { captainId: 99 }],
    ['a vice-captain chosen', { viceCaptainId: 7 }],
    ['transfer cost', { transferCost: 4 }],
  ])('%s', (_name, change) => {
    const s = { ...squad, ...change };
    // Null minutes count as played, so nobody is replaced and the vice-captain never takes over;
    // squadPoints, which is given no minutes, must then agree. Players 1 and 2 get negative points
    // (-4 and -1), so the sums cover those too.
    const unknown = (id: number): PlayerWeek => ({ points: id * 3 - 7, minutes: null });
    expect(weekScore(s, unknown, name).total).toBe(squadPoints(s, (id) => id * 3 - 7));
  });
});

describe('weekScore lines', () => {
  it('sum to the total, whatever played', () => {
    // Each bit of the mask puts one player out; the step of 997 samples 33 of the 32768
    // combinations. Mask 997, for example, leaves out players 1, 3, 6, 7, 8, 9 and 10.
    for (let mask = 0; mask < 1 << 15; mask += 997) {
      const minutes = Object.fromEntries(slots.map((id) => [id, (mask >> (id - 1)) & 1 ? 0 : 90]));
      for (const change of [{}, { benchBoost: true }, { viceCaptainId: 2, tripleCaptain: true }]) {
        const score = weekScore({ ...squad, ...change, transferCost: 4 }, weeks(minutes), name);
        const sum = score.lines.reduce((s, l) => s + (l.counted ? l.points * l.multiplier : 0), 0);
        expect(score.total).toBe(sum - 4);
        // A substitution swaps one counted line for another, and a starter without a replacement
        // still counts, so eleven lines remain however many are out.
        expect(score.lines.filter((l) => l.counted && l.reason !== 'captain on the bench')).toHaveLength(change.benchBoost ? 15 : 11);
      }
    }
  });
});
