/*
 * Tests the form rules behind the sign-in and registration screens as plain functions, with no
 * rendering or ports. The tables set down what counts as missing, which message comes first, how a
 * phone number and a long name are shaped, and how the club code enters the user record. The
 * screens show these messages as they are, so a changed text fails here too.
 */
import { checkLoginFields, checkTeamFields, limitTeamName, userMissingAlert, userMobileOf, withFavouriteTeam } from './accountRules';

describe('checkLoginFields', () => {
  // With both fields empty the name is reported first. Blanks and "not an address" pass, as
  // nothing but emptiness is checked.
  test.each([
    ['', '', 'Please enter your full name'],
    ['', 'a@b.c', 'Please enter your full name'],
    ['Rafiq', '', 'Please enter your email address'],
    ['   ', 'not an address', null],
    ['Rafiq', 'a@b.c', null],
  ])('%p / %p gives %p', (name, email, message) => {
    const alert = checkLoginFields(name, email);
    // A passing form gives null, and the && carries that null through to be compared with the
    // expected one.
    expect(alert && alert.message).toBe(message);
    if (alert) expect(alert.title).toBe('Attention');
  });
});

// The parts are joined with no plus sign, space or separator: 44 and 2079460958 give 442079460958.
test.each([
  ['880', '1712345678', '8801712345678'],
  ['44', '2079460958', '442079460958'],
])('user_mobile of %p and %p is %p', (countryCode, number, mobile) => {
  expect(userMobileOf({ phoneNumber: { countryCode, number } })).toBe(mobile);
});

describe('team registration rules', () => {
  test.each([
    ['', '', 'Please type your team name'],
    ['', 'ARS', 'Please type your team name'],
    ['Red Devils', '', 'Please pick your favourite team'],
    ['   ', 'BHA', null],
  ])('%p / %p gives %p', (name, club, message) => {
    expect(checkTeamFields(name, club)?.message ?? null).toBe(message);
  });

  // The emoji takes two code units, so 29 letters and an emoji have length 31. A cut at 30 would
  // leave half of it, so that half goes too and 29 letters remain.
  test.each([
    ['x'.repeat(30), 'x'.repeat(30)],
    ['x'.repeat(31), 'x'.repeat(30)],
    [`${'x'.repeat(29)}😀`, 'x'.repeat(29)],
  ])('the name field keeps at most 30 characters', (typed, kept) => {
    expect(limitTeamName(typed)).toBe(kept);
  });

  // A record without an id, or with an empty one, is treated like no record at all. The id may be
  // the number 7 or the text '7'.
  test.each([
    [{ state: 'reading' } as const, 'Your account is still loading. Please try again in a moment.'],
    [{ state: 'none' } as const, 'Please sign in before registering your team.'],
    [{ state: 'read', user: { status: 1 } } as const, 'Please sign in before registering your team.'],
    [{ state: 'read', user: { id_user: '' } } as const, 'Please sign in before registering your team.'],
    [{ state: 'read', user: { id_user: 7 } } as const, null],
    [{ state: 'read', user: { id_user: '7' } } as const, null],
  ])('without a known user id CONTINUE explains (%p)', (known, message) => {
    expect(userMissingAlert(known)?.message ?? null).toBe(message);
  });

  test('the club code joins the record with every other member kept in place', () => {
    const user = { status: 1, id_user: '7', team: null, team_selected: false, extra: { a: 1 } };
    // Compared as JSON text because an object comparison ignores member order. The null team is
    // replaced where it stood, and the nested extra member comes through.
    expect(JSON.stringify(withFavouriteTeam(user, 'BHA'))).toBe(
      '{"status":1,"id_user":"7","team":"BHA","team_selected":false,"extra":{"a":1}}',
    );
  });
});
