// The league writes say what happened in words: every refusal the app shows
// and every save carry `message`, beside the members the protocol gives.
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PlayerRecord } from '../src/league/service.js';
import { itAnswersAsDocumented } from './apiDocument.js';
import { cheapSquad, playerPool, post, signedUpUser, squadSubmission, submit, testApp, type SignedUser, type TestApp } from './helpers.js';

/**
 * Rebuilt before each test: the tests move the clock and write squads, and neither may leak into
 * the next one.
 */
let t: TestApp;
let app: FastifyInstance;
let pool: PlayerRecord[];

beforeEach(async () => {
  t = await testApp();
  app = t.app;
  pool = await playerPool(app);
});
afterEach(async () => {
  await app.close();
});

/**
 * Sets the clock to the very millisecond of the week 12 deadline, not past it. The refusals below
 * therefore also pin that a submission at the deadline itself is too late.
 */
async function passDeadline(): Promise<void> {
  const row = await app.db.selectFrom('gameweeks').select('deadline').where('week', '=', 12).executeTakeFirstOrThrow();
  t.clock.ms = Date.parse(row.deadline);
}

/** The user's squad and a transfer of its first forward for another. */
async function squadAndTransfer(user: SignedUser): Promise<{ squad: PlayerRecord[]; transfer: unknown }> {
  const squad = cheapSquad(pool);
  const out = squad[9] as PlayerRecord;
  // `includes` compares object references, which works because cheapSquad returns elements of this
  // same pool. The newcomer comes from another club than the player he replaces and plays the same
  // position, so the slot keeps its kind.
  const incoming = pool.find((p) => p.position_code === 'FWD' && !squad.includes(p) && p.team_code !== out.team_code) as PlayerRecord;
  // Replaces in place, so the newcomer takes the slot of the player who leaves and the other
  // fourteen keep theirs.
  const team = squad.map((p) => (p === out ? incoming : p));
  return { squad, transfer: squadSubmission(user, team, { transfer: 1, player_in: incoming.player_id, player_out: out.player_id }) };
}

describe('league writes in words', () => {
  it('saves a squad, changes it and makes a transfer, each with its sentence', async () => {
    const user = await signedUpUser(app);
    const { squad, transfer } = await squadAndTransfer(user);
    // The same user goes through the three outcomes in turn: status 1 for a first save, 3 for a
    // change to a saved squad, 6 for a transfer. Each step needs the one before it.
    expect((await submit(app, squadSubmission(user, squad), user.token)).json()).toEqual({ status: 1, message: 'Your squad is saved.' });
    // Moves the captaincy from the default second player to the fourth, so the second submission
    // really differs from the first.
    expect((await submit(app, squadSubmission(user, squad, { captain_id: squad[3]?.player_id }), user.token)).json()).toEqual({
      status: 3,
      message: 'Your squad is updated.',
    });
    expect((await submit(app, transfer, user.token)).json()).toEqual({ status: 6, message: 'Transfer Successful' });
  });

  it.each([
    ['a first squad', false],
    ['a transfer', true],
  ])('refuses %s after the deadline with status 8 and the reason', async (_name, isTransfer) => {
    const user = await signedUpUser(app);
    const { squad, transfer } = await squadAndTransfer(user);
    // A transfer needs a saved squad to start from, and that squad has to be submitted before the
    // clock moves or it would be refused as well.
    if (isTransfer) await submit(app, squadSubmission(user, squad), user.token);
    await passDeadline();
    const answer = await submit(app, isTransfer ? transfer : squadSubmission(user, squad), user.token);
    // A late submission is still answered with HTTP 200; the refusal is told by the status and
    // error in the body.
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ status: 8, error: 'deadline_passed', message: 'The deadline of this gameweek has passed.' });
  });

  // Each row replaces one field of a valid registration. An unknown club is a league answer with
  // HTTP 200, while a malformed field gives 400. The 31 characters are one more than the 30
  // allowed.
  it.each([
    [
      'a club outside the league',
      { user_team: 'XYZ' },
      200,
      { status: 4, error: 'unknown_club', message: 'That club is not in the league.' },
    ],
    [
      'a name that is too long',
      { team_name: 'x'.repeat(31) },
      400,
      { status: 0, error: 'invalid_request', message: expect.stringMatching(/^The request is not valid: .*team_name.* 30 characters\.$/) },
    ],
  ])('refuses a team registration with %s in words', async (_name, change, http, body) => {
    // Leaves the team unregistered, so that the request under test is the user's first
    // registration.
    const user = await signedUpUser(app, { register: false });
    const answer = await post(
      app,
      '/favoriteteam.php',
      { user_id: user.id_user, user_team: 'ARS', team_name: 'Testers', ...change },
      user.token,
    );
    expect(answer.statusCode).toBe(http);
    expect(answer.json()).toEqual(body);
  });

  it('refuses a sign-up with a number the league does not take, saying which numbers it takes', async () => {
    // The token and user_mobile name the same number, so the refusal is about the country code and
    // not about a mismatch between the two. The part after 44 has ten digits too, so its length is
    // not the cause.
    const token = await app.signIn.issueToken({ countryCode: '44', number: '7700900123' });
    const answer = await post(app, '/user.php', { user_name: 'A', user_email: 'a@b.c', user_mobile: '447700900123' }, token);
    expect(answer.json()).toEqual({
      status: 0,
      error: 'invalid_request',
      message: 'The league takes Bangladeshi mobile numbers: 880 followed by 10 digits.',
    });
  });
});

itAnswersAsDocumented();
