// User and team names are shown to everyone in the standings: characters
// that would hide text or turn it around are refused like control characters.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { post, signedUpUser, testApp, type TestApp } from './helpers.js';

let t: TestApp;

beforeAll(async () => {
  t = await testApp();
});
afterAll(async () => {
  await t.app.close();
});

/**
 * Label for the test title, then the character itself, written as an escape because most of these
 * cannot be seen in an editor.
 */
const REFUSED: [string, string][] = [
  ['a NUL', '\u0000'],
  ['a line feed', '\n'],
  ['DEL', '\u007f'],
  ['a zero-width space', '\u200b'],
  ['a zero-width non-joiner', '\u200c'],
  ['a zero-width joiner', '\u200d'],
  ['a left-to-right mark', '\u200e'],
  ['a right-to-left mark', '\u200f'],
  ['a left-to-right embedding', '\u202a'],
  ['a right-to-left embedding', '\u202b'],
  ['a pop of the direction', '\u202c'],
  ['a left-to-right override', '\u202d'],
  ['a right-to-left override', '\u202e'],
  ['a left-to-right isolate', '\u2066'],
  ['a right-to-left isolate', '\u2067'],
  ['a first-strong isolate', '\u2068'],
  ['a pop of the isolate', '\u2069'],
  ['a byte order mark', '\ufeff'],
];

/**
 * Names that have to get through whole. Two are in scripts outside Latin, one of them written
 * right to left, so the rule must refuse direction marks without refusing the text that runs that
 * way.
 */
const ACCEPTED: [string, string][] = [
  ['letters with accents', 'Zoë Ünal'],
  ['Bengali script', 'রাফি করিম'],
  ['Arabic script', 'نادية'],
  ['an emoji', 'Goal ⚽'],
  ['a no-break space', 'A\u00a0B'],
];

describe.each([
  ['user_name', '/user.php'],
  ['team_name', '/favoriteteam.php'],
] as const)('%s', (field, route) => {
  // Sends the name as a new user and reads back what is stored. For user_name this is a second
  // post to /user.php with the same phone, after the one in signedUpUser; for team_name it is the
  // first, as the user is not registered.
  async function send(name: string) {
    const user = await signedUpUser(t.app, { register: false });
    const fields: Record<string, string | number> =
      route === '/user.php'
        ? { user_name: name, user_email: 'test@example.com', user_mobile: user.phone }
        : { user_id: user.id_user, user_team: 'ARS', team_name: name };
    const answer = await post(t.app, route, fields, user.token);
    const stored = await t.app.db
      .selectFrom('users')
      .select(['name', 'team_name'])
      .where('id_user', '=', user.id_user)
      .executeTakeFirstOrThrow();
    return { answer, stored: field === 'user_name' ? stored.name : stored.team_name };
  }

  it.each(REFUSED)(`refuses %s in the ${field} and stores nothing`, async (_name, character) => {
    // The character sits in the middle of the text, where trimming the ends could not remove it
    // before the check.
    const { answer, stored } = await send(`RTL ${character}exe.png Tester`);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toMatchObject({
      status: 0,
      message: `The request is not valid: ${field} holds a control or invisible formatting character.`,
    });
    // The values from before the request: the name signedUpUser gave, and no team name.
    expect(stored).toBe(field === 'user_name' ? 'Test User' : null);
  });

  it.each(ACCEPTED)(`takes %s in the ${field}`, async (_name, name) => {
    const { answer, stored } = await send(name);
    expect(answer.statusCode).toBe(200);
    // Compares with the text as sent, so a name that was normalised or had its no-break space
    // replaced would fail.
    expect(stored).toBe(name);
  });
});
