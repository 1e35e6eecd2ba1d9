/*
 * Checks the pure helpers of the league screens, mostly with tables that pair an input with its
 * expected result. Codes and links are tested apart although they share a path: codeFromLink cuts
 * the code out of the address and passes it to inviteCodeOf, so both accept the same codes. The
 * expected texts are the full English wordings, so changing a translation entry means changing
 * them here too.
 */
import { alertOf, codeFromLink, finishedWeeks, inviteCodeOf, joinLinkFor, leagueNameProblem, movementOf, shareText } from './leagueRules';

describe('league rules', () => {
  // Blanks are trimmed before the check, so four blanks count as empty; 30 characters pass and 31
  // do not.
  it.each([
    ['', 'Please enter a name for your league.'],
    ['    ', 'Please enter a name for your league.'],
    ['x'.repeat(31), 'A league name has at most 30 characters.'],
    ['  Office  ', null],
    ['x'.repeat(30), null],
  ])('a league name %j', (name, problem) => {
    expect(leagueNameProblem(name)?.message ?? null).toBe(problem);
  });

  it.each([
    ['abcd2345', 'ABCD2345'],
    ['ABCD-2345', 'ABCD2345'],
    [' abcd 2345 ', 'ABCD2345'],
    ['ABCD234', null],
    ['ABCD23450', null],
    ['ABCD2340', null],
    ['ABCDIL23', null],
  ])('an invite code %j', (typed, code) => {
    expect(inviteCodeOf(typed)).toBe(code);
  });

  // The join part must come first in the path, so /other/join/ gives null, and the broken percent
  // sequence makes decodeURIComponent throw, which also ends as null.
  it.each([
    ['brelvofantasy://join/ABCD2345', 'ABCD2345'],
    ['brelvofantasy://join/abcd2345/', 'ABCD2345'],
    ['https://fantasy.example/join/ABCD2345', 'ABCD2345'],
    ['http://127.0.0.1:8080/join/ABCD2345?from=share#x', 'ABCD2345'],
    ['http://127.0.0.1:8080/join/ABCD-2345', 'ABCD2345'],
    ['http://127.0.0.1:8080/', null],
    ['http://127.0.0.1:8080/join/', null],
    ['http://127.0.0.1:8080/other/join/ABCD2345', null],
    ['brelvofantasy://join/%E0%A4%A', null],
    ['javascript:alert(1)//join/ABCD2345', null],
    [null, null],
  ])('the code of the link %j', (url, code) => {
    expect(codeFromLink(url)).toBe(code);
  });

  // The origin's trailing slash is cut before /join/ is added, which avoids a double slash.
  it('builds the link and share text, both roads', () => {
    expect(joinLinkFor('ABCD2345', null)).toBe('brelvofantasy://join/ABCD2345');
    expect(joinLinkFor('ABCD2345', 'http://127.0.0.1:8080/')).toBe('http://127.0.0.1:8080/join/ABCD2345');
    expect(codeFromLink(joinLinkFor('ABCD2345', 'https://a.example'))).toBe('ABCD2345');
    expect(shareText('Office', 'ABCD2345', 'brelvofantasy://join/ABCD2345')).toBe(
      'Join my league "Office" on Brelvo Fantasy! Invite code: ABCD2345\nbrelvofantasy://join/ABCD2345',
    );
  });

  it.each([
    [2, '▲2', 'up 2 places'],
    [1, '▲1', 'up 1 place'],
    [0, '–', 'no change'],
    [-3, '▼3', 'down 3 places'],
  ])('movement %d', (movement, mark, label) => {
    expect(movementOf(movement)).toMatchObject({ mark, label });
  });

  it('says the service’s reason for a refusal and the usual words for a failure', () => {
    expect(alertOf({ kind: 'refused', status: 409, error: 'league_full', message: 'This league is full.' })).toEqual({
      title: 'Oops!',
      message: 'This league is full.',
    });
    expect(alertOf({ kind: 'failed', reason: 'no-connection' })).toEqual({
      title: 'Error',
      message: 'Something went wrong! Please try again later.',
    });
  });

  // For 3 the list is built as 3-0, 3-1, 3-2; null and 0 mean no week is finished.
  it('lists the finished weeks, latest first', () => {
    expect(finishedWeeks(3)).toEqual([3, 2, 1]);
    expect(finishedWeeks(null)).toEqual([]);
    expect(finishedWeeks(0)).toEqual([]);
  });
});
