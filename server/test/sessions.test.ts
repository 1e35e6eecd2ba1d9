// Sessions: token lifetime, renewal and revocation by the operator.
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import type { FastifyInstance } from 'fastify';
import { decodeJwt, SignJWT } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { loadSettings, memorySettings } from '../src/settings.js';
import { cheapSquad, Clock, playerPool, post, signedUpUser, squadSubmission, submit, testApp, type TestApp } from './helpers.js';

/**
 * Resolves with stdout and stderr when the process exits with 0, and rejects with an error
 * carrying code, stdout and stderr otherwise. The revoke-sessions tests use both outcomes.
 */
const run = promisify(execFile);

/**
 * Leaving the argument out sends no authorization header at all, which is a different case from a
 * malformed one.
 */
function renew(app: FastifyInstance, authorization?: string) {
  return app.inject({ method: 'POST', url: '/signin/renew', headers: authorization === undefined ? {} : { authorization } });
}

function account(app: FastifyInstance, token: string) {
  return app.inject({ method: 'GET', url: '/signin/account', headers: { authorization: `Bearer ${token}` } });
}

describe('access token lifetime setting', () => {
  // Seconds win over days when both are set: the last row gives 90, not 2 * 86,400 = 172,800. With
  // neither set the lifetime is 30 days.
  it.each([
    [{}, 30 * 24 * 3600],
    [{ ACCESS_TOKEN_DAYS: '2' }, 2 * 24 * 3600],
    [{ ACCESS_TOKEN_SECONDS: '5' }, 5],
    [{ ACCESS_TOKEN_SECONDS: '90', ACCESS_TOKEN_DAYS: '2' }, 90],
  ])('%o gives tokens of %i seconds', (env, seconds) => {
    expect(loadSettings(env).accessTokenSeconds).toBe(seconds);
  });

  // 4 is refused while 5 is accepted above, so 5 is the lower bound. '5s' must fail as a whole
  // instead of being read as 5.
  it.each([['4'], ['0'], ['5s'], ['-10']])('refuses ACCESS_TOKEN_SECONDS=%s', (value) => {
    expect(() => loadSettings({ ACCESS_TOKEN_SECONDS: value })).toThrow(/ACCESS_TOKEN_SECONDS/);
  });
});

describe('renewal', () => {
  let t: TestApp;
  let app: FastifyInstance;
  beforeAll(async () => {
    t = await testApp({ smsOutbox: true, accessTokenSeconds: 600 }, 0);
    app = t.app;
  });
  afterAll(async () => {
    await app.close();
  });

  it('answers expires_in with the token a code is exchanged for', async () => {
    // The country code and number are posted apart, but the outbox is asked for them joined: 880
    // and 1755500001 become 8801755500001.
    const started = await post(app, '/signin/start', { country_code: '880', number: '1755500001' });
    const code = (await app.inject({ method: 'GET', url: '/signin/outbox?number=8801755500001' })).json<{ code: string }>().code;
    const verified = await post(app, '/signin/verify', { request_id: started.json<{ request_id: string }>().request_id, code });
    expect(verified.json()).toEqual({ access_token: expect.any(String), expires_in: 600 });
  });

  it('gives a still-valid token a new one with a full lifetime, for the same number', async () => {
    const old = await app.signIn.issueToken({ countryCode: '880', number: '1755500002' });
    // The clock counts milliseconds, so this is 400 s into a lifetime of 600 s and the old token
    // has 200 s left.
    t.clock.advance(400_000);
    const answer = await renew(app, `Bearer ${old}`);
    expect(answer.statusCode).toBe(200);
    const body = answer.json<{ access_token: string; expires_in: number }>();
    expect(body.expires_in).toBe(600);
    // exp is in seconds. The new token ends at 400 + 600 = 1000 s after the first issue and the
    // old one at 600 s, hence the difference of 400. Adding a lifetime to the old end would give
    // 600 instead.
    expect(decodeJwt(body.access_token).exp).toBe(decodeJwt(old).exp! + 400);
    // This makes it 800 s after the first issue, past the old token's end at 600 s and before the
    // new one's at 1000 s.
    t.clock.advance(400_000);
    expect((await account(app, old)).statusCode).toBe(401);
    expect((await account(app, body.access_token)).json()).toEqual({ phoneNumber: { countryCode: '880', number: '1755500002' } });
  });

  // Signed with a key of its own, 32 times 'y'. Its times come from the system clock, not from
  // t.clock.
  const forged = () =>
    new SignJWT({ cc: '880', nn: '1755500003' })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject('8801755500003')
      .setIssuer('brelvo-fantasy-signin')
      .setAudience('brelvo-fantasy')
      .setIssuedAt()
      .setExpirationTime('1h')
      .sign(new TextEncoder().encode('y'.repeat(32)));

  // Each header is built by a function because the table is evaluated while tests are collected,
  // before beforeAll has set app and t. It also keeps the clock steps inside the case that needs
  // them.
  it.each<[string, () => Promise<string | undefined>]>([
    ['no header', () => Promise.resolve(undefined)],
    ['a token that is not one', () => Promise.resolve('Bearer abc.def.ghi')],
    ['a forged token', async () => `Bearer ${await forged()}`],
    [
      'an expired token',
      async () => {
        const token = await app.signIn.issueToken({ countryCode: '880', number: '1755500004' });
        // One second more than the 600 s lifetime.
        t.clock.advance(601_000);
        return `Bearer ${token}`;
      },
    ],
    [
      'a revoked token',
      async () => {
        const token = await app.signIn.issueToken({ countryCode: '880', number: '1755500005' });
        t.clock.advance(1000);
        // Revocation takes the full number as one string, country code first, while issueToken
        // takes the two parts.
        await app.signIn.revokeSessions('8801755500005');
        return `Bearer ${token}`;
      },
    ],
  ])('refuses %s with 401 invalid_token', async (_name, header) => {
    // header() finishes before the request is sent, so the expiry or revocation it causes is
    // already in effect.
    const answer = await renew(app, await header());
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toEqual({ error: 'invalid_token', message: expect.any(String) });
  });

  it('lets a number sign in again after its sessions were revoked, and leaves other numbers alone', async () => {
    const mine = await app.signIn.issueToken({ countryCode: '880', number: '1755500006' });
    const other = await app.signIn.issueToken({ countryCode: '880', number: '1755500007' });
    // The clock is not moved between issue and revocation, so a token issued at the very moment of
    // the revocation has to be refused too.
    await app.signIn.revokeSessions('8801755500006');
    expect((await account(app, mine)).statusCode).toBe(401);
    expect((await account(app, other)).statusCode).toBe(200);
    // Token times are whole seconds. Without this step the fresh token would carry the same issue
    // time as the revoked one.
    t.clock.advance(1000);
    const fresh = await app.signIn.issueToken({ countryCode: '880', number: '1755500006' });
    expect((await account(app, fresh)).statusCode).toBe(200);
  });
});

describe('revoke-sessions', () => {
  // A real folder, because the command runs in a process of its own and reaches the same database
  // through DATA_DIR.
  const dataDir = mkdtempSync(join(tmpdir(), 'brelvo-revoke-'));
  const clock = new Clock(Date.now());
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildApp(
      memorySettings({ dataDir, seedOnStart: true, seedDemoUsers: 0, jwtSecret: 'a-test-signing-secret-of-enough-length' }),
      {
        clock: clock.now,
      },
    );
    await app.ready();
  });
  afterAll(async () => {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  function jsonPost(url: string, body: object, token: string) {
    return app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      payload: JSON.stringify(body),
    });
  }

  // The fixture and players need not exist: the callers only look at whether the answer is 401.
  function contestSubmit(idUser: number, token: string) {
    const data = { id_user: idUser, id_fixture: 999_999, formation: [[1], [2], [3], [4]], team: [1, 2, 3, 4], captain_id: 1 };
    return post(app, '/api/submit-team', { data: JSON.stringify(data) }, token);
  }

  it('refuses tokens issued before it on every write route, and later sign-ins work', async () => {
    const user = await signedUpUser(app);
    const bystander = await signedUpUser(app);
    const pool = await playerPool(app);
    // The app stays open meanwhile, so the revocation must reach a server that is already running.
    // The working directory is the parent of the test folder, where src/cli.ts resolves.
    const cli = await run(process.execPath, ['--import', 'tsx', 'src/cli.ts', 'revoke-sessions', user.phone], {
      cwd: resolve(import.meta.dirname, '..'),
      env: { ...process.env, DATA_DIR: dataDir },
    });
    expect(cli.stdout).toContain(`league user ${user.id_user}`);
    // The output identifies the user by league id and must not repeat the phone number.
    expect(cli.stdout).not.toContain(user.phone);

    // Each entry takes the token as an argument, so the same requests run first with the revoked
    // token and then with a fresh one.
    const writes: [string, (token: string) => ReturnType<typeof post>][] = [
      [
        '/user.php',
        (token) => post(app, '/user.php', { user_name: 'Test User', user_email: 'test@example.com', user_mobile: user.phone }, token),
      ],
      [
        '/favoriteteam.php',
        (token) => post(app, '/favoriteteam.php', { user_id: user.id_user, user_team: 'CHE', team_name: 'Again' }, token),
      ],
      ['/submit_team_epl.php', (token) => submit(app, squadSubmission(user, cheapSquad(pool)), token)],
      ['/api/submit-team', (token) => contestSubmit(user.id_user, token)],
      ['/leagues', (token) => jsonPost('/leagues', { name: 'Office League' }, token)],
      ['/leagues/join', (token) => jsonPost('/leagues/join', { code: 'NOSUCHCODE' }, token)],
    ];
    for (const [route, write] of writes) {
      const answer = await write(user.token);
      // The route is put into both objects so that a failure shows which route it was.
      expect({ route, status: answer.statusCode }).toEqual({ route, status: 401 });
    }
    // Another user's sessions are untouched.
    const other = await post(
      app,
      '/favoriteteam.php',
      { user_id: bystander.id_user, user_team: 'CHE', team_name: 'Still' },
      bystander.token,
    );
    expect(other.json()).toMatchObject({ status: 1 });

    // The command used the system clock, while this clock still stands where it was set at the
    // start. Two seconds past the present puts the next token after the revocation; otherwise it
    // would be refused as well.
    clock.ms = Date.now() + 2000;
    // slice(3) drops the leading 880, which issueToken receives separately.
    const fresh = await app.signIn.issueToken({ countryCode: '880', number: user.phone.slice(3) });
    for (const [route, write] of writes) {
      const answer = await write(fresh);
      // Other errors are acceptable here, as a made-up league code may still be turned down; only
      // the token must no longer be the reason.
      expect({ route, status: answer.statusCode }).not.toEqual({ route, status: 401 });
    }
  }, 30_000);

  // it.each spreads the inner array over the parameters, so every argument list is wrapped once
  // more: [[]] calls the test with args = [].
  it.each([[[]], [['12ab']], [['8801712345678', 'extra']]])(
    'refuses the arguments %j with its usage',
    async (args) => {
      const failed = run(process.execPath, ['--import', 'tsx', 'src/cli.ts', 'revoke-sessions', ...args], {
        cwd: resolve(import.meta.dirname, '..'),
        env: { ...process.env, DATA_DIR: dataDir },
      });
      await expect(failed).rejects.toMatchObject({ code: 2, stderr: expect.stringContaining('revoke-sessions <number>') });
    },
    30_000,
  );
});
