/*
 * Checks the pure rules of private leagues without a database: how invite codes are drawn and
 * read, and how members are ranked. The standings cases build members and week points with the two
 * small helpers below and pass them straight to leagueStandings, so each expected rank can be
 * worked out from the numbers in the case. Codes are tested both with a fixed source of picks, for
 * an exact result, and with the real random source, for its statistics.
 */
import { describe, expect, it } from 'vitest';
import { INVITE_ALPHABET, leagueStandings, newInviteCode, normalizeInviteCode, type MemberFacts, type WeekPoints } from './rules.js';

const member = (id_user: number, team_name = `Team ${id_user}`): MemberFacts => ({
  id_user,
  name: `User ${id_user}`,
  team_name,
  phone: '880*******001',
});
const pts = (id_user: number, week: number, points: number): WeekPoints => ({ id_user, week, points });

describe('invite codes', () => {
  it('leaves out the characters people confuse', () => {
    for (const ch of '01ILO') expect(INVITE_ALPHABET).not.toContain(ch);
  });

  it('draws every character from the source it is given', () => {
    // Index 0 is the character 2, index 6 is 8 and the last index, 30, is Z, so both ends of the
    // alphabet are reached.
    const picks = [0, 1, 2, 3, 4, 5, 6, INVITE_ALPHABET.length - 1];
    expect(newInviteCode(() => picks.shift() ?? 0)).toBe('2345678Z');
  });

  it('gives codes with no pattern between one and the next', () => {
    // With 31 to the power of 8 possible codes, a repeat among 2000 has a chance of only a few in
    // a million, so this does not fail at random in practice.
    const codes = Array.from({ length: 2000 }, () => newInviteCode());
    expect(new Set(codes).size).toBe(codes.length);
    // Neighbours share no more characters in place than chance gives (8/31 on average).
    const shared = codes.slice(1).map((code, i) => [...code].filter((ch, k) => codes[i]?.[k] === ch).length);
    // Chance gives about 0.26 shared characters per pair; 0.6 leaves a wide margin while still
    // catching codes that count upwards, whose neighbours share most places.
    expect(shared.reduce((a, b) => a + b, 0) / shared.length).toBeLessThan(0.6);
    // Every character turns up in every place.
    for (let place = 0; place < 8; place += 1) expect(new Set(codes.map((c) => c[place])).size).toBe(INVITE_ALPHABET.length);
  });

  it.each([
    ['abcd efgh', 'ABCDEFGH'],
    ['ABCD-EFGH', 'ABCDEFGH'],
    [' 2345678z ', '2345678Z'],
    ['ABCDEFG', null],
    ['ABCDEFGHJ', null],
    ['ABCDEFG0', null],
    ['ABCDEFGI', null],
    ['', null],
  ])('reads %j as %j', (typed, code) => {
    expect(normalizeInviteCode(typed)).toBe(code);
  });
});

describe('league standings', () => {
  it('ranks equal points alike and skips the next rank, ties in team-name order', () => {
    // Zebras has the lower id but must come after Ants, which shows that the team name decides a
    // tie before the id does.
    const members = [member(1, 'Zebras'), member(2, 'Ants'), member(3, 'Moles'), member(4, 'Bees')];
    const points = [pts(1, 1, 50), pts(2, 1, 50), pts(3, 1, 60), pts(4, 1, 10)];
    const { rows } = leagueStandings(members, points, [1], null);
    expect(rows.map((r) => [r.id_user, r.rank, r.total])).toEqual([
      [3, 1, 60],
      [2, 2, 50],
      [1, 2, 50],
      [4, 4, 10],
    ]);
  });

  it('counts only finished weeks and members, and shows the asked week’s points', () => {
    const members = [member(1), member(2)];
    // Week 3 is not finished, so the 99 points do not count, and user 9 is no member. User 1
    // totals 10 + 30 = 40 but shows only the 10 of week 1.
    const points = [pts(1, 1, 10), pts(1, 2, 30), pts(2, 1, 20), pts(2, 3, 99), pts(9, 1, 500)];
    const standings = leagueStandings(members, points, [1, 2], 1);
    expect(standings.week).toBe(1);
    expect(standings.rows.map((r) => [r.id_user, r.total, r.week_points])).toEqual([
      [1, 40, 10],
      [2, 20, 20],
    ]);
  });

  it('defaults to the latest finished week, with null points for a member without a squad that week', () => {
    // The finished weeks are given as 2, 1 to show that the latest is found by value, not by
    // position.
    const standings = leagueStandings([member(1), member(2)], [pts(1, 1, 5), pts(1, 2, 7), pts(2, 1, 9)], [2, 1], null);
    expect(standings.week).toBe(2);
    expect(standings.rows.find((r) => r.id_user === 2)?.week_points).toBeNull();
  });

  it.each([
    ['no finished week', [] as number[], [0, 0, 0]],
    ['one finished week: nothing to move from', [1], [0, 0, 0]],
    // After week 1: 1 first (30), 2 second (20), 3 third (10). Week 2 turns it round.
    ['two finished weeks', [1, 2], [-2, 0, 2]],
  ])('movement with %s', (_, scored, movement) => {
    // Totals after week 2 are 30, 35 and 60, so the ranks go from 1, 2, 3 to 3, 2, 1. Movement is
    // the old rank less the new: 1 - 3 = -2, 2 - 2 = 0 and 3 - 1 = 2.
    const points = [pts(1, 1, 30), pts(2, 1, 20), pts(3, 1, 10), pts(1, 2, 0), pts(2, 2, 15), pts(3, 2, 50)];
    const { rows } = leagueStandings([member(1), member(2), member(3)], points, scored, null);
    expect([1, 2, 3].map((id) => rows.find((r) => r.id_user === id)?.movement)).toEqual(movement);
  });

  it('gives an empty league an empty table', () => {
    // The week is still reported, because it comes from the finished weeks and not from the
    // members.
    expect(leagueStandings([], [], [1], null)).toEqual({ week: 1, rows: [] });
  });
});
