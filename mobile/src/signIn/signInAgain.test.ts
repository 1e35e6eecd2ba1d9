// A refused token never ends in silence: the league and contest clients over
// the real transport, the real sign-in layer, and one fake server behind the
// fetch port that accepts only its current token.
import { silentLogger } from '../log';
import { createTransport, onOrigins, type FetchLike, type HttpRequest } from '../services/http';
import { createServices } from '../services/services';
import { memoryTokenStorage } from '../testing/fakeSignIn';
import { keepSessionFresh, signedUpPhone } from './keepSession';
import { createPhoneSignIn, signInAgainReason } from './phoneSignIn';
import type { SignInSession } from './session';

/**
 * Runs writes and token renewals end to end and checks what the fake server was sent, what the
 * storage holds and what the caller gets back. `setup` builds one self-contained world per test: a
 * server with its set of accepted tokens, a clock in seconds, a token storage, the sign-in layer
 * and the services, joined by the same fake fetch. A typical test expires the token, starts a
 * write without awaiting it, waits for `sheet`, plays the user on that session and only then
 * awaits the write. The last groups test token origins, renewal timing, and the foreground hook
 * and phone lookup without the user screens.
 */
const ORIGIN = 'http://fantasy.test';

/** A JWT-shaped token (unsigned: the app only reads its times). */
function jwt(name: string, issuedAt: number, lifetime: number): string {
  // The replacements turn base64 into the URL-safe alphabet and cut the padding, the form a real
  // JWT has. `tokenTimes` accepts only that alphabet in the middle part and puts the padding back
  // before decoding.
  const part = (value: object) => btoa(JSON.stringify(value)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  return `${part({ alg: 'HS256' })}.${part({ iat: issuedAt, exp: issuedAt + lifetime, n: name })}.sig`;
}

interface Sent {
  url: string;
  path: string;
  token: string | null;
  body: string;
}

/**
 * An option left out takes its default, while an explicit null means "none": `stored: null` starts
 * with an empty storage, and omitting it starts with `old-token`.
 */
function setup(options: { stored?: string | null; userPhone?: string | null; nowSeconds?: number } = {}) {
  let clockSeconds = options.nowSeconds ?? 1_000_000;
  let valid = new Set<string>(['old-token']);
  const sent: Sent[] = [];
  const answers: Record<string, unknown> = {
    '/favoriteteam.php': { status: 1 },
    '/submit_team_epl.php': { status: 1, message: 'saved' },
    '/api/submit-team': { status: 1 },
    '/signin/start': { request_id: 'req-1' },
    '/signin/verify': { access_token: 'new-token', expires_in: 600 },
  };
  // Read when a renewal request arrives, so a test may replace it after `setup` has returned.
  let renewAnswer: { status: number; body: unknown } = { status: 200, body: { access_token: 'renewed-token', expires_in: 600 } };
  // The order of the checks matters. Renewal comes before the general `/signin/` branch because
  // its answer can be changed, and sign-in routes are answered without looking at the bearer
  // token. The 403 check must precede the validity check, since `other-user-token` is not in
  // `valid` and would otherwise get a 401.
  const fetch: FetchLike = (url: string, request: HttpRequest) => {
    const path = url.replace(/^https?:\/\/[^/]+/, '');
    const token = /^Bearer (.+)$/.exec(request.headers.Authorization ?? '')?.[1] ?? null;
    // Recorded before any reply is chosen, so refused requests count in `sentTo` as well.
    sent.push({ url, path, token, body: request.body ?? '' });
    const reply = (status: number, body: unknown) => Promise.resolve({ status, text: () => Promise.resolve(JSON.stringify(body)) });
    if (path === '/signin/renew') {
      return reply(renewAnswer.status, renewAnswer.body);
    }
    // Verification is what makes `new-token` acceptable. A write that is repeated before this
    // point would get a second 401.
    if (path === '/signin/verify') valid.add('new-token');
    if (path.startsWith('/signin/')) return reply(200, answers[path]);
    if (token === 'other-user-token') return reply(403, { status: 0, reason: 'not_authorized' });
    if (token === null || !valid.has(token)) return reply(401, { status: 0, reason: 'not_authorized', message: 'Please sign in.' });
    return reply(200, answers[path]);
  };
  const storage = memoryTokenStorage(options.stored === undefined ? 'old-token' : options.stored);
  const layer = createPhoneSignIn({
    baseUrl: ORIGIN,
    fetch: (url, init) => fetch(url, { method: init.method as 'GET' | 'POST', headers: init.headers, body: init.body }),
    storage,
    expectedPhone: () => Promise.resolve(options.userPhone === undefined ? '8801712345678' : options.userPhone),
    // The layer's clock is in milliseconds while JWT times are in seconds, so the test clock is
    // scaled here.
    now: () => clockSeconds * 1000,
  });
  const services = createServices({
    fetch,
    getAccessToken: () => layer.getAccessToken(),
    signInAgain: layer.signInAgain,
    settings: { leagueBaseUrl: ORIGIN, contestBaseUrl: ORIGIN, tokenOrigins: [ORIGIN] },
    logger: silentLogger,
  });
  const shown: SignInSession[] = [];
  // The layer emits when a run opens and again when it ends. At the end `current()` is already
  // null, so only openings are recorded, and each session is kept once.
  layer.prompt.subscribe(() => {
    const current = layer.prompt.current();
    if (current && !shown.includes(current)) shown.push(current);
  });
  // The sheet opens only after the refused request and several awaits in `signInAgain` (reading
  // the token, the expected number, clearing the storage). Yielding up to 20 microtasks lets that
  // chain finish without timers; if no session appears by then, the test fails with a clear error.
  const sheet = async (): Promise<SignInSession> => {
    for (let i = 0; i < 20 && !layer.prompt.current(); i++) await Promise.resolve();
    const current = layer.prompt.current();
    if (!current) throw new Error('no sign-in sheet shown');
    return current;
  };
  return {
    services,
    layer,
    storage,
    sent,
    shown,
    sheet,
    sentTo: (path: string) => sent.filter((s) => s.path === path),
    // Puts a new empty set in place, so even `old-token` is refused from here on; a later
    // verification adds `new-token` to this new set.
    expire: () => {
      valid = new Set();
    },
    setRenewAnswer: (answer: { status: number; body: unknown }) => {
      renewAnswer = answer;
    },
    advance: (seconds: number) => {
      clockSeconds += seconds;
    },
  };
}

type Setup = ReturnType<typeof setup>;

/**
 * Each row holds a title, the path to look up in `sentTo`, and the call itself. Some tests pick
 * rows by index, so reordering them changes which write those tests use.
 */
const writes: [string, string, (s: Setup) => Promise<unknown>][] = [
  ['team registration', '/favoriteteam.php', (s) => s.services.league.favoriteTeam(7, 'ARS', 'Testers')],
  [
    'a squad submission',
    '/submit_team_epl.php',
    (s) =>
      s.services.league.submitTeam({
        id_user: 7,
        week: '12',
        team: [1, 2],
        formation: 1,
        bench_boost: 0,
        triple_captain: 0,
        transfer: 0,
        captain_id: 2,
      } as never),
  ],
  [
    'a contest submission',
    '/api/submit-team',
    (s) => s.services.contest.submitTeam({ id_user: 7, id_fixture: 1, formation: [[1]], team: [1], captain_id: 1 }),
  ],
];

describe('a write refused with HTTP 401', () => {
  test.each(writes)(
    '%s: the sheet asks for the same number, the write goes once more with the new token, and the caller gets its answer',
    async (_name, path, write) => {
      const s = setup();
      s.expire();
      // Not awaited here: the promise settles only once the sheet is finished, so awaiting it now
      // would hang the test.
      const result = write(s);
      const sheet = await s.sheet();
      expect(sheet.reason).toBe(signInAgainReason());
      // The expected number 8801712345678 starts with 880, so the remaining 1712345678 is offered
      // as the national number.
      expect(sheet.suggestedPhone('880')).toEqual({ countryCode: '880', number: '1712345678' });
      // The refused token is gone while the user signs in again.
      expect(s.storage.value).toBeNull();
      // The leading 0 is typed on purpose. `phoneDigits` drops it, so 880 plus 1712345678 still
      // equals the expected number.
      expect(await sheet.sendCode('880', '01712345678')).toEqual({ kind: 'ok' });
      expect(await sheet.verifyCode('123456')).toEqual({ kind: 'ok' });
      await expect(result).resolves.toMatchObject({ kind: 'ok', answer: { status: 1 } });
      expect(s.sentTo(path).map((r) => r.token)).toEqual(['old-token', 'new-token']);
      expect(s.sentTo(path)[0]!.body).toBe(s.sentTo(path)[1]!.body);
      expect(s.storage.value).toBe('new-token');
    },
  );

  test('a token lost from the device: the write that needed one goes through the sheet too', async () => {
    // With nothing stored, the request goes out without a bearer token and gets a 401.
    // `signInAgain` then finds no newer token to hand back and opens the sheet.
    const s = setup({ stored: null });
    const result = writes[0]![2](s);
    const sheet = await s.sheet();
    await sheet.sendCode('880', '1712345678');
    await sheet.verifyCode('123456');
    await expect(result).resolves.toMatchObject({ kind: 'ok', answer: { status: 1 } });
    expect(s.sentTo('/favoriteteam.php').map((r) => r.token)).toEqual([null, 'new-token']);
  });

  test('another number is refused at once: no code is asked for, nothing is kept or sent again', async () => {
    const s = setup();
    s.expire();
    const result = writes[0]![2](s);
    const sheet = await s.sheet();
    // `sendCode` compares 8801799999999 with the expected number before it calls the client, so
    // `/signin/start` is never reached. The message shows only the last three digits, 678.
    const outcome = await sheet.sendCode('880', '1799999999');
    expect(outcome).toEqual({ kind: 'message', text: expect.stringContaining('ending in 678') });
    expect(s.sentTo('/signin/start')).toEqual([]);
    sheet.cancel();
    await expect(result).resolves.toMatchObject({ kind: 'failed', reason: 'no-connection' });
    expect(s.sentTo('/favoriteteam.php')).toHaveLength(1);
    // The old token was cleared before the sheet opened, so cancelling leaves the storage empty
    // instead of restoring it.
    expect(s.storage.value).toBeNull();
  });

  test.each(writes)('%s: cancelling the sheet gives the caller the no-connection failure', async (_name, path, write) => {
    const s = setup();
    s.expire();
    const result = write(s);
    (await s.sheet()).cancel();
    await expect(result).resolves.toEqual({ kind: 'failed', reason: 'no-connection' });
    expect(s.sentTo(path)).toHaveLength(1);
    expect(s.layer.prompt.current()).toBeNull();
  });

  test('three writes refused together share one sheet, and all go once more with its token', async () => {
    const s = setup();
    s.expire();
    // Started in the same tick, so all three go out with the old token. Calls that get past the
    // `running` checks in `signInAgain` are still joined in `startRun`, which returns the run
    // already open.
    const results = writes.map(([, , write]) => write(s));
    const sheet = await s.sheet();
    await sheet.sendCode('880', '1712345678');
    await sheet.verifyCode('123456');
    const answers = await Promise.all(results);
    expect(answers.map((a) => (a as { kind: string }).kind)).toEqual(['ok', 'ok', 'ok']);
    expect(s.shown).toHaveLength(1);
    expect(s.sentTo('/signin/verify')).toHaveLength(1);
    for (const [, path] of writes) expect(s.sentTo(path).map((r) => r.token)).toEqual(['old-token', 'new-token']);
  });

  test('a write refused after another already signed in again goes once more at once, without a sheet', async () => {
    const s = setup();
    s.expire();
    const first = writes[0]![2](s);
    const sheet = await s.sheet();
    await sheet.sendCode('880', '1712345678');
    await sheet.verifyCode('123456');
    await first;
    // A late answer for a request sent with the old token.
    await expect(s.layer.signInAgain('old-token')).resolves.toBe('new-token');
    expect(s.shown).toHaveLength(1);
  });

  test('HTTP 403 (a token of another user) opens no sheet: the caller gets the answer', async () => {
    const s = setup({ stored: 'other-user-token' });
    // `ok` means only that the service answered; the refusal itself is the status 0 inside the
    // answer.
    await expect(writes[0]![2](s)).resolves.toMatchObject({ kind: 'ok', answer: { status: 0 } });
    expect(s.shown).toEqual([]);
    expect(s.storage.value).toBe('other-user-token');
  });
});

describe('where the token goes', () => {
  // The two least obvious rows: port 80 is the default for http, so it names the same origin, and
  // in the last one everything before the `@` is user information, which makes `evil.test` the
  // host.
  test.each([
    ['the sign-in service origin', 'http://fantasy.test/favoriteteam.php', true],
    ['the same origin with its default port', 'http://fantasy.test:80/x', true],
    ['a named origin', 'https://partner.test/api/submit-team', true],
    ['another origin', 'http://contest.elsewhere.test/api/submit-team', false],
    ['another port', 'http://fantasy.test:8081/x', false],
    ['another scheme', 'https://fantasy.test/x', false],
    ['a look-alike host', 'http://fantasy.test.evil.test/x', false],
    ['user information before the host', 'http://fantasy.test@evil.test/x', false],
  ])('%s: carries the token: %p', async (_name, url, carries) => {
    const requests: HttpRequest[] = [];
    const transport = createTransport({
      fetch: (_url, request) => {
        requests.push(request);
        // Every request gets a 401, so one call shows both whether the header was sent and how the
        // refusal is treated. `signInAgain` gives null, so a refused request that carried the
        // token ends as `failed`.
        return Promise.resolve({ status: 401, text: () => Promise.resolve('{"status":0}') });
      },
      getAccessToken: () => 'tok',
      sendsTokenTo: onOrigins([ORIGIN, 'https://partner.test']),
      signInAgain: () => Promise.resolve(null),
      logger: silentLogger,
    });
    const result = await transport.postForm(url, [['id_user', '7']]);
    expect(requests[0]!.headers.Authorization).toBe(carries ? 'Bearer tok' : undefined);
    // A 401 of a service that never gets the token is only its answer.
    expect(result.kind).toBe(carries ? 'failed' : 'ok');
  });
});

describe('renewal', () => {
  // The token runs from 1,000,000 to 1,000,600, so its midpoint is 1,000,300: age 299 falls short
  // of it and 301 is past it. An expired token is still offered for renewal, because `renew`
  // checks only the midpoint.
  test.each([
    ['just issued', 0, false],
    ['before half its lifetime', 299, false],
    ['past half its lifetime', 301, true],
    ['expired', 700, true],
  ])('a token %s (%i s of 600) is renewed: %p', async (_name, age, renewed) => {
    const issued = 1_000_000;
    const s = setup({ stored: jwt('a', issued, 600), nowSeconds: issued + age });
    await s.layer.renewIfDue();
    expect(s.sentTo('/signin/renew')).toHaveLength(renewed ? 1 : 0);
    expect(s.storage.value).toBe(renewed ? 'renewed-token' : jwt('a', issued, 600));
  });

  test('a token that is no JWT is left alone', async () => {
    // Without a dot there is no payload part, so `tokenTimes` gives null and `renew` returns
    // before calling the service.
    const s = setup({ stored: 'opaque' });
    await s.layer.renewIfDue();
    expect(s.sentTo('/signin/renew')).toEqual([]);
  });

  test('renewal refused: the token is dropped, and the next write goes through the sheet', async () => {
    const issued = 1_000_000;
    const s = setup({ stored: jwt('a', issued, 600), nowSeconds: issued + 400 });
    // The code matters: `renew` drops the token only for a refusal with `invalid_token`.
    s.setRenewAnswer({ status: 401, body: { error: 'invalid_token', message: 'Please sign in again.' } });
    await s.layer.renewIfDue();
    expect(s.storage.value).toBeNull();
    const result = writes[1]![2](s);
    const sheet = await s.sheet();
    await sheet.sendCode('880', '1712345678');
    await sheet.verifyCode('123456');
    await expect(result).resolves.toMatchObject({ kind: 'ok', answer: { status: 1 } });
    expect(s.sentTo('/submit_team_epl.php').map((r) => r.token)).toEqual([null, 'new-token']);
  });

  test('a renewal the service could not answer keeps the token', async () => {
    const issued = 1_000_000;
    const s = setup({ stored: jwt('a', issued, 600), nowSeconds: issued + 400 });
    // Neither a new token nor an `invalid_token` refusal, so `renew` leaves both the held and the
    // stored token as they were.
    s.setRenewAnswer({ status: 502, body: 'gateway down' });
    await s.layer.renewIfDue();
    expect(s.storage.value).toBe(jwt('a', issued, 600));
  });
});

describe('keeping the session fresh', () => {
  test('renews at start and each time the app comes back to the foreground, until stopped', () => {
    const renewIfDue = jest.fn(() => Promise.resolve());
    let listener: ((state: 'active' | 'background' | 'inactive') => void) | undefined;
    const remove = jest.fn();
    const stop = keepSessionFresh(
      { renewIfDue },
      {
        addEventListener: (_type, l) => {
          listener = l;
          return { remove };
        },
      },
    );
    expect(renewIfDue).toHaveBeenCalledTimes(1);
    // Going to the background must not renew: the count of two below is one call at start and one
    // for `active`.
    listener?.('background');
    listener?.('active');
    expect(renewIfDue).toHaveBeenCalledTimes(2);
    stop();
    expect(remove).toHaveBeenCalled();
  });

  // The rows fix the rules: `user_mobile` wins over `phone`, a numeric value becomes text, a
  // leading plus is dropped, and a value without digits or a missing record gives null.
  test.each([
    [{ user_mobile: '8801712345678', phone: '8801999999999' }, '8801712345678'],
    [{ phone: '8801712345678' }, '8801712345678'],
    [{ user_mobile: 8801712345678 }, '8801712345678'],
    [{ user_mobile: '+8801712345678' }, '8801712345678'],
    [{ user_mobile: '' }, null],
    [{ user_mobile: 'n/a' }, null],
    [{}, null],
    [null, null],
  ])('the number of the stored record %j is %p', (record, phone) => {
    expect(signedUpPhone(record)).toBe(phone);
  });
});
