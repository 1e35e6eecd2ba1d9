/*
 * Drives phone sign-in through injected requests: a start sends a code, the outbox gives it back
 * to the test, and verifying it yields a token that the account route and `authenticate` turn into
 * a number or a user. Most of the tests share one app with its clock and its list of sent
 * messages. They therefore take new numbers where earlier requests would matter, and compare
 * message counts with the count before. Throttling and the missing outbox need other settings, so
 * those tests build an app of their own and close it themselves.
 */
import type { FastifyInstance } from 'fastify';
import { SignJWT } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { authenticate } from '../src/signIn/index.js';
import { itAnswersAsDocumented } from './apiDocument.js';
import { post, signedUpUser, testApp, type TestApp } from './helpers.js';

let t: TestApp;
let app: FastifyInstance;
let next = 1_900_000_000;

beforeAll(async () => {
  // `codeFor` depends on this setting, because without it the outbox route answers 404.
  t = await testApp({ smsOutbox: true });
  app = t.app;
});
afterAll(async () => {
  await app.close();
});

/**
 * Gives ten digits, the length required after 880, and a new number each time, so that requests
 * left by other tests don't interfere. The first is 1900000001.
 */
function newNumber(): string {
  next += 1;
  return String(next);
}

/**
 * Hands back the raw response without checking it, since the tests of refused numbers use it too.
 */
async function start(number: string, countryCode = '880') {
  return post(app, '/signin/start', { country_code: countryCode, number });
}

/**
 * Needs an earlier `start` for the same number. It puts 880 in front itself, so it doesn't suit
 * other country codes.
 */
async function codeFor(number: string): Promise<string> {
  return (await app.inject({ method: 'GET', url: `/signin/outbox?number=880${number}` })).json<{ code: string }>().code;
}

describe('phone sign-in', () => {
  it('sends a 6-digit code, exchanges it once for a token, and reports the account', async () => {
    const number = newNumber();
    const started = await start(number);
    expect(started.statusCode).toBe(200);
    const requestId = started.json<{ request_id: string }>().request_id;
    const code = await codeFor(number);
    expect(code).toMatch(/^\d{6}$/);
    // The list also holds messages of earlier tests, so only the last entry belongs to this start.
    expect(t.sms.sent.at(-1)).toMatchObject({ to: { countryCode: '880', number }, code });

    // Only a keyed hash of the code is stored.
    const row = await app.db.selectFrom('sign_in_requests').selectAll().where('request_id', '=', requestId).executeTakeFirstOrThrow();
    // Searching the whole row as text covers every column, not just the one meant for the hash.
    expect(JSON.stringify(row)).not.toContain(code);

    const verified = await post(app, '/signin/verify', { request_id: requestId, code });
    const token = verified.json<{ access_token: string }>().access_token;
    expect(token).toEqual(expect.any(String));
    const account = await app.inject({ method: 'GET', url: '/signin/account', headers: { authorization: `Bearer ${token}` } });
    expect(account.json()).toEqual({ phoneNumber: { countryCode: '880', number } });

    // The code is still the right one and no time has passed, so this refusal comes from its
    // having been used.
    const reused = await post(app, '/signin/verify', { request_id: requestId, code });
    expect(reused.json()).toMatchObject({ error: 'expired_code' });
  });

  it('counts wrong codes and gives up after the fifth', async () => {
    const number = newNumber();
    const requestId = (await start(number)).json<{ request_id: string }>().request_id;
    const code = await codeFor(number);
    // The real code could itself be 000000, and then the first try would succeed instead of
    // counting as wrong.
    const wrong = code === '000000' ? '000001' : '000000';
    const errors: string[] = [];
    // The tries run one after another because the order of the errors matters: the fifth wrong
    // code already gets `too_many_attempts`, not the sixth.
    for (let i = 0; i < 5; i += 1)
      errors.push((await post(app, '/signin/verify', { request_id: requestId, code: wrong })).json<{ error: string }>().error);
    expect(errors).toEqual(['wrong_code', 'wrong_code', 'wrong_code', 'wrong_code', 'too_many_attempts']);
    // Even the right code is refused now, so giving up applies to the request and not just to
    // wrong codes.
    const right = await post(app, '/signin/verify', { request_id: requestId, code });
    expect(right.statusCode).toBe(429);
    expect(right.json()).toMatchObject({ error: 'too_many_attempts', message: expect.any(String) });
  });

  it('lets a code expire after 5 minutes', async () => {
    const number = newNumber();
    const requestId = (await start(number)).json<{ request_id: string }>().request_id;
    const code = await codeFor(number);
    // That is 300,001 ms, one past the limit. The clock isn't set back; later tests simply start
    // their codes from the new time.
    t.clock.advance(5 * 60 * 1000 + 1);
    const answer = await post(app, '/signin/verify', { request_id: requestId, code });
    expect(answer.json()).toMatchObject({ error: 'expired_code' });
  });

  it.each([
    ['letters', '880', '17123abc'],
    ['a country code of four digits', '8801', '1712345678'],
    ['an empty number', '880', ''],
    ['too many digits', '880', '1712345678901234'],
  ])('refuses %s as invalid_number', async (_name, countryCode, number) => {
    const answer = await start(number, countryCode);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toMatchObject({ error: 'invalid_number', message: expect.any(String) });
  });

  it.each([
    ['nine digits', '171234567'],
    ['eleven digits', '17123456789'],
    ['nine digits after the trunk 0', '0171234567'],
  ])('refuses %s after 880 in words, and sends no code', async (_name, number) => {
    // Taken before the request, because the list already holds messages from other tests.
    const sent = t.sms.sent.length;
    const answer = await start(number);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ error: 'invalid_number', message: 'The number must have 10 digits after +880.' });
    expect(t.sms.sent).toHaveLength(sent);
    // The query drops the trunk 0 as well, so 0171234567 is looked up as 880171234567. Searching
    // with the 0 kept could find nothing even if a request had been stored under the shorter form.
    expect(
      await app.db
        .selectFrom('sign_in_requests')
        .select('phone')
        .where('phone', '=', `880${number.replace(/^0/, '')}`)
        .execute(),
    ).toEqual([]);
  });

  // The trunk 0 is dropped before the digits are counted, so 01712345679 is sent to 1712345679.
  // The second case shows that the ten-digit rule for 880 isn't applied to 44.
  it.each([
    ['ten digits after the trunk 0', '880', '01712345679'],
    ['another country code with nine digits', '44', '791112345'],
  ])('sends a code for %s', async (_name, countryCode, number) => {
    const answer = await start(number, countryCode);
    expect(answer.statusCode).toBe(200);
    expect(t.sms.sent.at(-1)).toMatchObject({ to: { countryCode, number: number.replace(/^0/, '') } });
  });

  it.each([
    ['no header', undefined],
    ['a forged token', 'Bearer abc.def.ghi'],
    ['another scheme', 'Basic abc'],
  ])('refuses the account with %s', async (_name, authorization) => {
    const answer = await app.inject({
      method: 'GET',
      url: '/signin/account',
      headers: authorization === undefined ? {} : { authorization },
    });
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toMatchObject({ error: 'invalid_token' });
  });

  it('refuses a token signed with another key and an expired token', async () => {
    // Issuer, audience and number match those of a real token, and the key is 32 bytes, long
    // enough for HS256. What is wrong is the key.
    const foreign = await new SignJWT({ cc: '880', nn: '1712345678' })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject('8801712345678')
      .setIssuer('brelvo-fantasy-signin')
      .setAudience('brelvo-fantasy')
      .setExpirationTime('1h')
      .sign(new TextEncoder().encode('x'.repeat(32)));
    expect(await app.signIn.verifyToken(foreign)).toBeNull();
    const token = await app.signIn.issueToken({ countryCode: '880', number: '1712345678' });
    // The same number passes with a token the app issued, so the number was not the reason for the
    // refusal above.
    expect(await app.signIn.verifyToken(token)).toMatchObject({ phone: '8801712345678' });
    t.clock.advance(31 * 24 * 3600 * 1000);
    try {
      expect(await app.signIn.verifyToken(token)).toBeNull();
    } finally {
      // The clock is shared with the tests that follow, so it goes back even when the expectation
      // fails.
      t.clock.advance(-31 * 24 * 3600 * 1000);
    }
  });
});

describe('authenticate', () => {
  it('resolves the token to the user registered with its number, and to null otherwise', async () => {
    const user = await signedUpUser(app);
    // Stands in for a Fastify request with just the headers and the server, so `authenticate` is
    // called directly without a route; the cast hides the missing fields.
    const request = (authorization?: string) => ({ headers: authorization === undefined ? {} : { authorization }, server: app }) as never;
    expect(await authenticate(request(`Bearer ${user.token}`))).toEqual({ id_user: user.id_user, phone: user.phone });
    expect(await authenticate(request())).toBeNull();
    // This token is valid, but no user is registered with its number, so a good signature alone
    // must not yield a user.
    const stranger = await app.signIn.issueToken({ countryCode: '880', number: '1999999999' });
    expect(await authenticate(request(`Bearer ${stranger}`))).toBeNull();
  });
});

describe('throttling', () => {
  it('throttles a resend to the same number and limits requests per client', async () => {
    const throttled = await testApp({ signInResendSeconds: 30, signInRateLimit: 5 }, 0);
    try {
      const first = await throttled.app.inject({
        method: 'POST',
        url: '/signin/start',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: 'country_code=880&number=1712345678',
      });
      expect(first.statusCode).toBe(200);
      const again = await throttled.app.inject({
        method: 'POST',
        url: '/signin/start',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: 'country_code=880&number=1712345678',
      });
      expect(again.statusCode).toBe(429);
      expect(again.json()).toMatchObject({ error: 'throttled' });
      // Goes past the 30 seconds set for a resend, so the third start may send a code again.
      throttled.clock.advance(31_000);
      const later = await throttled.app.inject({
        method: 'POST',
        url: '/signin/start',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: 'country_code=880&number=1712345678',
      });
      expect(later.statusCode).toBe(200);
      const statuses: number[] = [];
      // The three starts already count towards the limit of 5, the throttled one included. Two
      // more requests reach the route and get 401 for lack of a token; the other three get 429.
      for (let i = 0; i < 5; i += 1) statuses.push((await throttled.app.inject({ method: 'GET', url: '/signin/account' })).statusCode);
      expect(statuses).toEqual([401, 401, 429, 429, 429]);
      // One message for the first start and one for the last; the throttled start sent nothing.
      expect(throttled.sms.sent).toHaveLength(2);
    } finally {
      await throttled.app.close();
    }
  });
});

describe('test outbox', () => {
  it('answers only loopback callers, and does not exist without its setting', async () => {
    const number = newNumber();
    await start(number);
    // The code was requested just before, so the 404 is due to the caller's address and not to an
    // empty outbox.
    const remote = await app.inject({ method: 'GET', url: `/signin/outbox?number=880${number}`, remoteAddress: '192.0.2.7' });
    expect(remote.statusCode).toBe(404);
    const plain = await testApp({}, 0);
    try {
      await plain.app.inject({
        method: 'POST',
        url: '/signin/start',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: `country_code=880&number=${number}`,
      });
      expect((await plain.app.inject({ method: 'GET', url: `/signin/outbox?number=880${number}` })).statusCode).toBe(404);
    } finally {
      await plain.app.close();
    }
  });
});

itAnswersAsDocumented();
