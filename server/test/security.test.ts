// Security headers on every answer, and the hosts the server answers for.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedContests } from '../src/contest/index.js';
import { loadSettings, SettingsError } from '../src/settings.js';
import { form, signedUpUser, testApp, type SignedUser, type TestApp } from './helpers.js';

let webDir: string;

// A minimal web app, one page and one script, is enough for the server to have something to serve.
// The folder is shared by the groups below and removed after the last of them.
beforeAll(() => {
  webDir = mkdtempSync(join(tmpdir(), 'brelvo-web-'));
  writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>app</title><script src="/bundle.js" defer></script>');
  writeFileSync(join(webDir, 'bundle.js'), 'console.log(1)');
});
afterAll(() => {
  rmSync(webDir, { recursive: true, force: true });
});

describe('security headers', () => {
  let t: TestApp;
  let user: SignedUser;
  // One app and one user serve the whole table, since the cases look at headers and not at what
  // earlier requests stored.
  beforeAll(async () => {
    t = await testApp({ webDir, corsOrigins: ['https://app.example'] });
    user = await signedUpUser(t.app);
  });
  afterAll(async () => {
    await t.app.close();
  });

  // Names which content security policy an answer must carry: that of the web app, that of the
  // rules page, or the strict one for everything else.
  type Policy = 'app' | 'rules' | 'data';
  // The columns are name, method, path, form fields, policy and whether the answer must stay out
  // of caches. Null fields mean a request without a body.
  const cases: [string, 'GET' | 'POST', string, Record<string, string | number> | null, Policy, boolean][] = [
    ['the web app', 'GET', '/', null, 'app', false],
    ['a screen of the web app', 'GET', '/some/screen', null, 'app', false],
    ['a script of the web app', 'GET', '/bundle.js', null, 'app', false],
    ['the rules page', 'GET', '/rules-of-brelvo-fantasy/', null, 'rules', false],
    ['a picture', 'GET', '/images/flags/in.png', null, 'data', false],
    ['the standings', 'GET', '/overall_winner_epl.php', null, 'data', false],
    ['the fixtures', 'POST', '/fixture_epl.php', { week: 0 }, 'data', false],
    ['the player pool', 'POST', '/player_epl.php', {}, 'data', false],
    ['the contest standings', 'POST', '/api/result', { id_user: 1, type: 1 }, 'data', false],
    ['a sign-up', 'POST', '/user.php', { user_name: 'A', user_email: 'a@b.c', user_mobile: '0' }, 'data', true],
    ['a sign-in start', 'POST', '/signin/start', { country_code: '880', number: '1711000333' }, 'data', true],
    ['a sign-in code', 'POST', '/signin/verify', { request_id: 'x', code: '000000' }, 'data', true],
    ['the signed-in account', 'GET', '/signin/account', null, 'data', true],
    ['a squad', 'POST', '/get_user_team.php', { user_id: 1, week: 12 }, 'data', true],
    ['the weeks of a user', 'POST', '/user_result.php', { id_user: 1 }, 'data', true],
    ['the transfer status', 'POST', '/transfercheck.php', { id_user: 1 }, 'data', true],
    ['the contest matches with a team', 'POST', '/api/fixture', { id_user: 1, type: 1 }, 'data', true],
    ['a contest team', 'POST', '/api/win-team', { id_user: 1, id_fixture: 1 }, 'data', true],
    ['an unknown path', 'GET', '/nothing.php', null, 'data', false],
  ];

  // The last parameter ends in an underscore because private is a reserved word in strict mode,
  // which applies to every module.
  it.each(cases)('%s (%s %s)', async (_name, method, url, fields, policy, private_) => {
    // The token goes along even on public paths, so those show that being signed in does not by
    // itself make an answer uncacheable.
    const answer = await t.app.inject({
      method,
      url,
      headers: {
        authorization: `Bearer ${user.token}`,
        ...(fields === null ? {} : { 'content-type': 'application/x-www-form-urlencoded' }),
      },
      ...(fields === null ? {} : { payload: form(fields) }),
    });
    // Some cases are refused, such as the made-up sign-in code. The headers have to be there on
    // refusals too, so anything short of a server error will do.
    expect(answer.statusCode).toBeLessThan(500);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('no-referrer');
    const csp = String(answer.headers['content-security-policy']);
    if (policy === 'app') {
      // The semicolon belongs to the check: it proves that 'self' is the last source in the
      // directive, with nothing added behind it.
      expect(csp).toContain("script-src 'self';");
      expect(csp).toContain("frame-ancestors 'none'");
      expect(csp).toContain("object-src 'none'");
      // The pattern stops at the next semicolon, so it looks inside script-src only. "script-src
      // 'self' 'unsafe-inline'" would fail, while a data: source in a later directive would not.
      expect(csp).not.toMatch(/script-src[^;]*(unsafe|\*|data:)/);
    } else if (policy === 'rules') {
      // The app shows the rules page in a frame of its own origin (or of an allowed app origin).
      expect(csp).toContain("default-src 'none'");
      // The second origin comes from the corsOrigins setting given to this app.
      expect(csp).toContain("frame-ancestors 'self' https://app.example");
    } else {
      // Compared as a whole, so that any added directive or source fails the test.
      expect(csp).toBe("default-src 'none'; frame-ancestors 'none'");
    }
    // A public answer may have no cache-control header at all; the empty string stands in for it
    // so that the check has a string to search.
    if (private_) expect(answer.headers['cache-control']).toBe('no-store');
    else expect(answer.headers['cache-control'] ?? '').not.toContain('no-store');
  });
});

describe('security headers of a route reached by a percent-encoded path', () => {
  let t: TestApp;
  let user: SignedUser;
  // The table of cases is built before this hook has run, so its fields are functions that receive
  // the user later.
  beforeAll(async () => {
    t = await testApp({ webDir, corsOrigins: ['https://app.example'] });
    user = await signedUpUser(t.app);
  });
  afterAll(async () => {
    await t.app.close();
  });

  // The router decodes the path, so each encoded form reaches the plain route:
  // it must get that route's answer and headers, not the web app's.
  const cases: [string, 'GET' | 'POST', string, string, (u: SignedUser) => Record<string, string | number> | null, boolean][] = [
    ['a squad', 'POST', '/get_user_team.php', '/get_user_t%65am.php', (u) => ({ user_id: u.id_user, week: 12 }), true],
    ['the weeks of a user', 'POST', '/user_result.php', '/user_r%65sult.php', (u) => ({ id_user: u.id_user }), true],
    ['the contest matches with a team', 'POST', '/api/fixture', '/%61pi/fixture', (u) => ({ id_user: u.id_user, type: 1 }), true],
    ['the private leagues', 'GET', '/leagues', '/%6Ceagues', () => null, true],
    ['the private leagues, lower-case hex', 'GET', '/leagues', '/%6ceagues', () => null, true],
    ['the signed-in account', 'GET', '/signin/account', '/%73ignin/account', () => null, true],
    ['the standings', 'GET', '/overall_winner_epl.php', '/overall_winner_%65pl.php', () => null, false],
    ['the rules page', 'GET', '/rules-of-brelvo-fantasy/', '/%72ules-of-brelvo-fantasy/', () => null, false],
  ];

  it.each(cases)('%s (%s %s as %s)', async (_name, method, plain, encoded, fieldsOf, private_) => {
    const fields = fieldsOf(user);
    // Both requests are the same except for the path, so any difference between the answers comes
    // from the encoding.
    const ask = (url: string) =>
      t.app.inject({
        method,
        url,
        headers: {
          authorization: `Bearer ${user.token}`,
          ...(fields === null ? {} : { 'content-type': 'application/x-www-form-urlencoded' }),
        },
        ...(fields === null ? {} : { payload: form(fields) }),
      });
    // The plain path is asked first and the encoded one after it has been answered.
    const [a, b] = [await ask(plain), await ask(encoded)];
    // Both must succeed, otherwise two identical error answers would count as a match.
    expect(a.statusCode).toBe(200);
    expect(b.statusCode).toBe(200);
    // Compares the raw bytes. The web app's page served in place of the route's data would fail
    // here.
    expect(b.rawPayload.equals(a.rawPayload)).toBe(true);
    expect(b.headers['content-type']).toBe(a.headers['content-type']);
    expect(b.headers['content-security-policy']).toBe(a.headers['content-security-policy']);
    expect(b.headers['cache-control']).toBe(a.headers['cache-control']);
    // Equality alone would also hold if both headers were missing, so private answers are checked
    // against the fixed value as well.
    if (private_) expect(b.headers['cache-control']).toBe('no-store');
  });

  // A null policy stands for the web app's. The first path decodes to one under /api and must get
  // a 404 with the strict policy; the second contains an encoded slash and is still a screen of
  // the app.
  it.each([
    ['an encoded service path that no route answers', '/%61pi/nothing', 404, "default-src 'none'; frame-ancestors 'none'"],
    ['an encoded screen of the web app', '/some%2Fscreen', 200, null],
  ])('gives %s the headers of what it is', async (_name, url, status, policy) => {
    const answer = await t.app.inject({ method: 'GET', url });
    expect(answer.statusCode).toBe(status);
    const csp = String(answer.headers['content-security-policy']);
    if (policy === null) expect(csp).toContain("script-src 'self';");
    else expect(csp).toBe(policy);
  });
});

describe('security headers of a page the browser has stored', () => {
  // A browser updates the headers of its stored page from a 304 answer. If that answer carried the
  // strict policy for data, the stored page would no longer be allowed to run its own script.
  it('keep the web app policy on a 304 answer, which refreshes the stored copy', async () => {
    const t = await testApp({ webDir });
    try {
      const first = await t.app.inject({ method: 'GET', url: '/' });
      // Sending back the etag of the first answer is what makes the server reply 304 without a
      // body.
      const again = await t.app.inject({ method: 'GET', url: '/', headers: { 'if-none-match': String(first.headers.etag) } });
      expect(again.statusCode).toBe(304);
      expect(again.headers['content-security-policy']).toBe(first.headers['content-security-policy']);
      // Needed beside the equality above, which would also hold if both answers had the same wrong
      // policy or none.
      expect(String(again.headers['content-security-policy'])).toContain("script-src 'self';");
    } finally {
      await t.app.close();
    }
  });
});

describe('hosts', () => {
  let t: TestApp;
  beforeAll(async () => {
    // The leading dot in .lan.example admits names below it, such as phone.lan.example, while
    // fantasy.example stands for itself. The host setting is accepted as a name too, without being
    // listed.
    t = await testApp({ host: '192.0.2.7', allowedHosts: ['fantasy.example', '.lan.example'] });
    // Without a seeded contest there would be no match in the answer, and so no flag address to
    // look at.
    await seedContests(t.app.db, { userIds: [1], now: new Date() });
  });
  afterAll(async () => {
    await t.app.close();
  });

  // Uses an endpoint whose answer contains absolute picture addresses, which shows both whether a
  // host is accepted and how it is used. Status and body are returned together so that refusals
  // can be checked too.
  const flagOf = async (host: string | undefined) => {
    const answer = await t.app.inject({
      method: 'POST',
      url: '/api/fixture',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...(host === undefined ? {} : { host }) },
      payload: 'id_user=0&type=1',
    });
    return { status: answer.statusCode, body: answer.json<unknown>() };
  };

  it.each([
    ['localhost:8080', 'http://localhost:8080'],
    ['LOCALHOST', 'http://localhost'],
    ['127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['[::1]:8080', 'http://[::1]:8080'],
    ['10.0.2.2:8080', 'http://10.0.2.2:8080'],
    ['192.0.2.7:8080', 'http://192.0.2.7:8080'],
    ['fantasy.example', 'http://fantasy.example'],
    ['phone.lan.example:8080', 'http://phone.lan.example:8080'],
  ])('answers for %s, with picture addresses on it', async (host, base) => {
    const { status, body } = await flagOf(host);
    expect(status).toBe(200);
    const flag = (body as { home_team_flag: string }[])[0]!.home_team_flag;
    // Both sides are lowered because host names do not depend on case, as the LOCALHOST row shows.
    expect(flag.toLowerCase().startsWith(`${base.toLowerCase()}/images/flags/`)).toBe(true);
  });

  // Near misses: an allowed name followed by more labels, a neighbouring IP address, and
  // characters that cannot occur in a host name. %j prints the value as JSON, so the quotes in the
  // last one stay readable in the title.
  it.each([['evil.example'], ['fantasy.example.evil.example'], ['lan.example.evil'], ['192.0.2.8'], ['evil.example/"><x']])(
    'refuses the host %j with 400 and a clear message',
    async (host) => {
      const { status, body } = await flagOf(host);
      expect(status).toBe(400);
      // The message has to name the setting, so that whoever runs the server knows what to change.
      expect(body).toMatchObject({ error: 'unknown_host', message: expect.stringContaining('ALLOWED_HOSTS') });
    },
  );

  it('refuses a write for another host and stores nothing', async () => {
    const before = await t.app.db.selectFrom('users').selectAll().execute();
    // The token is issued for the same number as the form's mobile, 880 followed by 1711000444,
    // which leaves the foreign host as the reason for the refusal.
    const token = await t.app.signIn.issueToken({ countryCode: '880', number: '1711000444' });
    const answer = await t.app.inject({
      method: 'POST',
      url: '/user.php',
      headers: { 'content-type': 'application/x-www-form-urlencoded', host: 'evil.example', authorization: `Bearer ${token}` },
      payload: form({ user_name: 'A', user_email: 'a@b.c', user_mobile: '8801711000444' }),
    });
    expect(answer.statusCode).toBe(400);
    expect(await t.app.db.selectFrom('users').selectAll().execute()).toEqual(before);
  });

  it('builds picture addresses from PUBLIC_BASE_URL alone when it is set, and answers for its host', async () => {
    // A separate app, since the shared one has no public base address set.
    const configured = await testApp({ publicBaseUrl: 'https://pics.example' });
    try {
      await seedContests(configured.app.db, { userIds: [1], now: new Date() });
      // The configured address is used even for a request to localhost, scheme included, and
      // pics.example is accepted without being in an allowed list.
      for (const host of ['localhost', 'pics.example']) {
        const answer = await configured.app.inject({
          method: 'POST',
          url: '/api/fixture',
          headers: { 'content-type': 'application/x-www-form-urlencoded', host },
          payload: 'id_user=0&type=1',
        });
        expect(answer.json<{ home_team_flag: string }[]>()[0]!.home_team_flag).toMatch(/^https:\/\/pics\.example\/images\/flags\//);
      }
    } finally {
      await configured.app.close();
    }
  });

  // The list is split at commas and trimmed, names are lowered, and an IPv6 address loses its
  // brackets.
  it.each([
    ['fantasy.example, .lan.example', ['fantasy.example', '.lan.example']],
    ['Fantasy.Example', ['fantasy.example']],
    ['[2001:db8::1]', ['2001:db8::1']],
  ])('reads ALLOWED_HOSTS=%j', (value, hosts) => {
    expect(loadSettings({ ALLOWED_HOSTS: value }).allowedHosts).toEqual(hosts);
  });

  // Entries are bare host names: a scheme, a port, a wildcard or a space stops the settings from
  // loading instead of being dropped silently.
  it.each(['https://fantasy.example', 'fantasy.example:8080', '*', 'evil example'])('refuses ALLOWED_HOSTS=%j', (value) => {
    expect(() => loadSettings({ ALLOWED_HOSTS: value })).toThrow(SettingsError);
  });
});
