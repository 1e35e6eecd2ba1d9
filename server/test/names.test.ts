// User, team, league and player names are shown to everyone: characters
// that would hide text, break a line or turn it around are refused like
// control characters, wherever a name is taken.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { importPlayers } from '../src/league/operator.js';
import { post, signedUpUser, testApp, type TestApp } from './helpers.js';

/**
 * One app serves the whole file. That works because the name tests each sign up a user of their
 * own, and the refused imports must leave the player they aim at unchanged.
 */
let t: TestApp;

beforeAll(async () => {
  t = await testApp();
});
afterAll(async () => {
  await t.app.close();
});

/**
 * Pairs of a label for the test title and the character itself, written as an escape because most
 * of these cannot be seen in an editor. Both name routes, private leagues and the player import
 * run through this one list, so a new entry is tested in all of them.
 */
const REFUSED: [string, string][] = [
  ['a NUL', '\u0000'],
  ['a line feed', '\n'],
  ['DEL', '\u007f'],
  ['a C1 next line', '\u0085'],
  ['a C1 control sequence introducer', '\u009b'],
  ['the last C1 control', '\u009f'],
  ['an Arabic letter mark', '\u061c'],
  ['a line separator', '\u2028'],
  ['a paragraph separator', '\u2029'],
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
 * The counterpart that keeps the check from growing too wide: whole names in other scripts, an
 * emoji and a no-break space must be stored exactly as sent.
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
  // Sends one name through the route under test and reads the column back from the database, so
  // the result shows what was stored and not only what was answered. The user is new each time and
  // has no team, so team_name starts out null.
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

  // The character stands in the middle of the name, where trimming the ends could not remove it
  // and let the rest through.
  it.each(REFUSED)(`refuses %s in the ${field} and stores nothing`, async (_name, character) => {
    const { answer, stored } = await send(`RTL ${character}exe.png Tester`);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toMatchObject({
      status: 0,
      message: `The request is not valid: ${field} holds a control or invisible formatting character.`,
    });
    // Nothing stored means the value from before the request: signing up has already set the user
    // name to "Test User", while no team name was given yet.
    expect(stored).toBe(field === 'user_name' ? 'Test User' : null);
  });

  it.each(ACCEPTED)(`takes %s in the ${field}`, async (_name, name) => {
    const { answer, stored } = await send(name);
    expect(answer.statusCode).toBe(200);
    expect(stored).toBe(name);
  });
});

describe('private league names', () => {
  // This route takes JSON where the two above take a form, so it shows that the rule does not
  // depend on how the body is encoded.
  it.each(REFUSED)('refuses %s in a league name and stores nothing', async (_name, character) => {
    const user = await signedUpUser(t.app);
    const answer = await t.app.inject({
      method: 'POST',
      url: '/leagues',
      headers: { authorization: `Bearer ${user.token}` },
      payload: { name: `League ${character}x` },
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toMatchObject({ message: 'The request is not valid: name holds a control or invisible formatting character.' });
    // The user was created in this test, so an empty list proves that the refused request left no
    // league behind.
    expect(await t.app.db.selectFrom('private_leagues').select('id_league').where('id_creator', '=', user.id_user).execute()).toEqual([]);
  });
});

describe('imported player names', () => {
  const header = 'player_id,first_name,last_name,name,position_code,team_code,cost';
  // A line feed ends a CSV line: the reader refuses it before any name is read.
  it.each(REFUSED.filter(([, character]) => character !== '\n'))(
    'refuses %s in a player name and changes nothing',
    async (_name, character) => {
      // Player 1 comes from the seed. His whole row is compared afterwards, so a partly applied
      // import, such as a new cost with the old name, would show up too.
      const before = await t.app.db.selectFrom('players').selectAll().where('id_player', '=', 1).executeTakeFirstOrThrow();
      await expect(importPlayers(t.app.db, `${header}\n1,Ana,Bel,"A.${character} Bel",GLK,ARS,5.5\n`)).rejects.toThrow(
        'line 2: name must hold 1 to 50 printable characters',
      );
      expect(await t.app.db.selectFrom('players').selectAll().where('id_player', '=', 1).executeTakeFirstOrThrow()).toEqual(before);
    },
  );
});
