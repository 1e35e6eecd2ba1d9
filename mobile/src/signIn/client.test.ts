/*
 * Checks the sign-in client from both sides: the requests it builds, as the fake server recorded
 * them, and the results it makes of the answers. Failures come back as values, so the tests
 * compare results and never expect a rejected promise. The answers range from well-formed ones to
 * refusals, unreadable bodies and no connection.
 */
import { createFakeFetch, offline, refusal } from '../testing/fakeFetch';
import { createSignInClient } from './client';

/**
 * Ends in a slash, while the URL expected below has just one before the path: the client cuts
 * trailing slashes from the base.
 */
const base = 'http://signin.test/';

describe('sign-in client', () => {
  test('start sends the form fields to /signin/start and reads the request id', async () => {
    // The id comes as a JSON number and is handed on as text, 42 as '42'.
    const server = createFakeFetch({ '/signin/start': [{ status: 200, body: { request_id: 42 } }] });
    const result = await createSignInClient(base, server.fetch).start('880', '1712345678');
    expect(result).toEqual({ kind: 'ok', answer: { requestId: '42' } });
    expect(server.requests[0]).toMatchObject({
      url: 'http://signin.test/signin/start',
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      fields: { country_code: '880', number: '1712345678' },
    });
  });

  test('verify sends request id and code and gives the token', async () => {
    const server = createFakeFetch({ '/signin/verify': [{ status: 200, body: { access_token: 'tok.en' } }] });
    const result = await createSignInClient(base, server.fetch).verify('r1', '123456');
    expect(result).toEqual({ kind: 'ok', answer: { accessToken: 'tok.en' } });
    expect(server.requests[0]!.fields).toEqual({ request_id: 'r1', code: '123456' });
  });

  test('account carries the token as a bearer header and gives digit texts', async () => {
    // One part is a number and the other a text; both must come out as texts of digits.
    const server = createFakeFetch({
      '/signin/account': [{ status: 200, body: { phoneNumber: { countryCode: 880, number: '1712345678' } } }],
    });
    const result = await createSignInClient(base, server.fetch).account('tok.en');
    expect(result).toEqual({ kind: 'ok', answer: { phoneNumber: { countryCode: '880', number: '1712345678' } } });
    expect(server.requests[0]).toMatchObject({ method: 'GET', headers: { Authorization: 'Bearer tok.en' } });
  });

  // A readable error code wins. 'Too Many Requests' has capitals and spaces, so it does not count
  // as a code and the status decides: 429 gives 'throttled'. A 401 gives 'invalid_token' even
  // without JSON, and an unusable 200 counts as unreachable.
  test.each([
    [
      'a refusal with its code and text',
      refusal(400, 'wrong_code', 'Wrong code.'),
      { kind: 'refused', code: 'wrong_code', message: 'Wrong code.' },
    ],
    [
      'a rate limit without our code',
      { status: 429, body: { statusCode: 429, error: 'Too Many Requests' } },
      { kind: 'refused', code: 'throttled' },
    ],
    ['an unauthorised answer that is not JSON', { status: 401, body: 'nope' }, { kind: 'refused', code: 'invalid_token' }],
    ['a success that is not JSON', { status: 200, body: '<html>' }, { kind: 'unreachable' }],
    ['a success without the member read', { status: 200, body: { other: 1 } }, { kind: 'unreachable' }],
    ['a list instead of a record', { status: 200, body: [1] }, { kind: 'unreachable' }],
  ])('%s is a failure', async (_name, answer, failure) => {
    const server = createFakeFetch({ '/signin/verify': [answer] });
    expect(await createSignInClient(base, server.fetch).verify('r', '1')).toEqual({ kind: 'failed', failure });
  });

  test('no connection is a failure, not a crash', async () => {
    const server = createFakeFetch({ '/signin/start': [offline] });
    expect(await createSignInClient(base, server.fetch).start('880', '1')).toEqual({
      kind: 'failed',
      failure: { kind: 'unreachable' },
    });
  });

  // In turn: a plus sign is not a digit, 1.5 is not whole, the number is absent, and null is no
  // record at all.
  test.each([[{ countryCode: '+880', number: '1712345678' }], [{ countryCode: '880', number: 1.5 }], [{ countryCode: '880' }], [null]])(
    'an account whose phone number is not two digit texts (%p) is a failure',
    async (phoneNumber) => {
      const server = createFakeFetch({ '/signin/account': [{ status: 200, body: { phoneNumber } }] });
      expect((await createSignInClient(base, server.fetch).account('t')).kind).toBe('failed');
    },
  );
});
