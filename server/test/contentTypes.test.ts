// Every route takes exactly the body format its protocol names: forms on the
// league, sign-in and contest routes. Anything else is refused with 415 and
// changes nothing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cheapSquad, form, playerPool, signedUpUser, squadSubmission, testApp, type SignedUser, type TestApp } from './helpers.js';

/**
 * These three are filled in beforeAll, after vitest has collected the describe blocks, so only
 * test bodies may read them; the tables further down use route names and builder functions for
 * that reason.
 */
let t: TestApp;
let user: SignedUser;
/**
 * Form fields by route path. Each entry of ROUTES needs a key here, because the tests look it up
 * with a non-null assertion and would otherwise build a body from undefined.
 */
let fields: Record<string, Record<string, string>>;

beforeAll(async () => {
  t = await testApp();
  user = await signedUpUser(t.app, { register: false });
  const squad = cheapSquad(await playerPool(t.app));
  const id = String(user.id_user);
  fields = {
    '/user.php': { user_name: 'Test User', user_email: 'test@example.com', user_mobile: user.phone },
    '/favoriteteam.php': { user_id: id, user_team: 'ARS', team_name: 'Testers' },
    '/fixture_epl.php': { week: '0' },
    '/get_user_team.php': { user_id: id, week: '12' },
    '/user_ranking_epl.php': { data: JSON.stringify({ id_user: user.id_user }) },
    '/player_epl.php': {},
    '/transfercheck.php': { id_user: id },
    '/submit_team_epl.php': { data: JSON.stringify(squadSubmission(user, squad)) },
    '/user_result.php': { id_user: id },
    '/signin/start': { country_code: '880', number: '1711000111' },
    '/signin/verify': { request_id: 'x', code: '123456' },
    '/signin/renew': {},
    '/api/fixture': { id_user: id, type: '1' },
    '/api/submit-team': {
      data: JSON.stringify({ id_user: user.id_user, id_fixture: 1, formation: [[], [], [], []], team: [], captain_id: 1 }),
    },
    '/api/win-team': { id_user: id, id_fixture: '1' },
    '/api/result': { id_user: id, type: '1' },
  };
});
afterAll(async () => {
  await t.app.close();
});

/**
 * Snapshot of the tables that these routes could write to. The league tables are sorted because
 * toEqual compares arrays by position, so the same rows in another order would look like a change.
 */
async function stored(): Promise<unknown> {
  const db = t.app.db;
  return Promise.all([
    db.selectFrom('users').selectAll().orderBy('id_user').execute(),
    db.selectFrom('squads').selectAll().orderBy('id_user').orderBy('week').execute(),
    db.selectFrom('squad_players').selectAll().orderBy('id_user').orderBy('week').orderBy('slot').execute(),
    db.selectFrom('sign_in_requests').selectAll().execute(),
    db.selectFrom('contest_team').selectAll().execute(),
  ]);
}

const ROUTES = [
  '/user.php',
  '/favoriteteam.php',
  '/fixture_epl.php',
  '/get_user_team.php',
  '/user_ranking_epl.php',
  '/player_epl.php',
  '/transfercheck.php',
  '/submit_team_epl.php',
  '/user_result.php',
  '/signin/start',
  '/signin/verify',
  '/signin/renew',
  '/api/fixture',
  '/api/submit-team',
  '/api/win-team',
  '/api/result',
];

/**
 * Each content type comes with a builder for its body. The text/plain and application/octet-stream
 * cases carry a perfectly good form body, so only the header can be the cause of their refusal.
 */
const OTHER_TYPES: [string, (f: Record<string, string>) => string][] = [
  ['application/json', (f) => JSON.stringify(f)],
  ['application/json; charset=utf-8', (f) => JSON.stringify(f)],
  ['text/plain', form],
  ['application/xml', () => '<data/>'],
  ['multipart/form-data; boundary=x', () => '--x\r\nContent-Disposition: form-data; name="week"\r\n\r\n0\r\n--x--\r\n'],
  ['application/octet-stream', form],
];

describe.each(ROUTES)('POST %s', (route) => {
  it.each(OTHER_TYPES)('refuses a %s body with 415 and stores nothing', async (type, build) => {
    // The list of sent messages belongs to the shared app, so messages left by an earlier case
    // would fail the emptiness check below.
    t.sms.sent.length = 0;
    const before = await stored();
    // A valid token goes along with each request, so that a missing sign-in can't be what stops it
    // before the content type matters.
    const answer = await t.app.inject({
      method: 'POST',
      url: route,
      headers: { 'content-type': type, authorization: `Bearer ${user.token}` },
      payload: build(fields[route]!),
    });
    expect(answer.statusCode).toBe(415);
    expect(answer.json<{ message: string }>().message).toBe('Send the body as application/x-www-form-urlencoded.');
    expect(t.sms.sent).toEqual([]);
    expect(await stored()).toEqual(before);
  });

  // The counterpart of the refusals, also with a charset parameter. It asks only for something
  // other than 415 and below 500, since values such as request_id 'x' or an empty formation may
  // rightly earn a 4xx for their content.
  it.each(['application/x-www-form-urlencoded', 'application/x-www-form-urlencoded; charset=UTF-8'])('takes a %s body', async (type) => {
    const answer = await t.app.inject({
      method: 'POST',
      url: route,
      headers: { 'content-type': type, authorization: `Bearer ${user.token}` },
      payload: form(fields[route]!),
    });
    expect(answer.statusCode).not.toBe(415);
    expect(answer.statusCode).toBeLessThan(500);
  });
});
