/*
 * Drives the layer as the screens would: start a sign-in, take the session from the prompt, send
 * and verify a code, then look at the returned token, the stored one and the requests made. The
 * network is a fake fetch with answers set per path, and the token store is in memory unless a
 * test brings its own. The promise from `signInWithPhone` settles only when its session ends, so
 * tests hold it, act on the session, and await it last. The final table covers the token provider
 * alone.
 */
import { createFakeFetch, offline, refusal } from '../testing/fakeFetch';
import { memoryTokenStorage } from '../testing/fakeSignIn';
import { createPhoneSignIn, signInAgainReason, tokenProviderFor } from './phoneSignIn';
import type { SignInSession } from './session';
import type { TokenStorage } from './types';

/**
 * Gives up its turn to pending promises, at most 50 times, and then throws, so a condition that
 * never holds fails the test instead of hanging it. No timer is advanced, so it suits only work
 * that settles through promises.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 50 && !condition(); i++) await Promise.resolve();
  if (!condition()) throw new Error('condition not met');
}

const account = { phoneNumber: { countryCode: '880', number: '1712345678' } };

/**
 * Builds a fresh server, store and layer for each test, so no token or request leaks between them.
 * When `options.storage` is given the layer uses that one, and the returned `storage` is then not
 * connected to anything.
 */
function setup(options: { stored?: string | null; storage?: TokenStorage } = {}) {
  const server = createFakeFetch({
    '/signin/start': [{ status: 200, body: { request_id: 'req-1' } }],
    '/signin/verify': [{ status: 200, body: { access_token: 'new-token' } }],
    '/signin/account': [{ status: 200, body: account }],
  });
  const storage = memoryTokenStorage(options.stored ?? null);
  const layer = createPhoneSignIn({ baseUrl: 'http://signin.test', fetch: server.fetch, storage: options.storage ?? storage });
  // A function, because the prompt's session changes with each run. It throws when no screens are
  // up, which gives a clearer failure than a call on null.
  const session = (): SignInSession => {
    const current = layer.prompt.current();
    if (!current) throw new Error('no sign-in screens shown');
    return current;
  };
  return { server, storage, layer, session };
}

describe('phone sign-in layer', () => {
  test('a token kept from an earlier run is the current token; an empty one counts as none', async () => {
    expect(await setup({ stored: 'kept' }).layer.getAccessToken()).toBe('kept');
    expect(await setup({ stored: '' }).layer.getAccessToken()).toBeNull();
    expect(await setup().layer.getAccessToken()).toBeNull();
  });

  test('phone sign-in shows its screens and resolves with the verified token, which is kept', async () => {
    const { layer, storage, session, server } = setup();
    const shown = jest.fn();
    layer.prompt.subscribe(shown);
    const result = layer.signInWithPhone();
    // Checked with no await in between: the session must be in the prompt, and listeners told,
    // before `signInWithPhone` returns.
    expect(shown).toHaveBeenCalled();
    expect(await session().sendCode('880', '1712345678')).toEqual({ kind: 'ok' });
    expect(await session().verifyCode('123456')).toEqual({ kind: 'ok' });
    await expect(result).resolves.toBe('new-token');
    // By the time the caller has its token the screens are gone and the token is stored.
    expect(layer.prompt.current()).toBeNull();
    expect(storage.value).toBe('new-token');
    expect(await layer.getAccessToken()).toBe('new-token');
    // The whole list is compared, so an extra request, such as reading the account after
    // verifying, would fail here.
    expect(server.requests.map((r) => [new URL(r.url).pathname, r.fields])).toEqual([
      ['/signin/start', { country_code: '880', number: '1712345678' }],
      ['/signin/verify', { request_id: 'req-1', code: '123456' }],
    ]);
  });

  test('cancelling ends it without a result and keeps nothing', async () => {
    const { layer, storage, session } = setup();
    const result = layer.signInWithPhone();
    await session().sendCode('880', '1712345678');
    // Cancelled after a code was sent, so this also shows that a half-finished run leaves no token
    // behind. Cancelling resolves with null and does not reject.
    session().cancel();
    await expect(result).resolves.toBeNull();
    expect(layer.prompt.current()).toBeNull();
    expect(storage.value).toBeNull();
  });

  test('a second request while the screens are up joins the same run', async () => {
    const { layer, session } = setup();
    const first = layer.signInWithPhone();
    const open = session();
    const second = layer.signInWithPhone();
    // `toBe` compares identity: the second call must find the very same session, or what the user
    // had typed would be lost. Both callers then get the result of that one run.
    expect(layer.prompt.current()).toBe(open);
    open.cancel();
    await expect(Promise.all([first, second])).resolves.toEqual([null, null]);
    // After it ended, a new request opens new screens.
    void layer.signInWithPhone();
    expect(layer.prompt.current()).not.toBe(open);
  });

  test('a wrong code leaves the user on the code step to try again; the right one then signs in', async () => {
    const { layer, server, session } = setup();
    // The two answers are used in order, the refusal for the first try and the token for the
    // second.
    server.inTurn('/signin/verify', [refusal(400, 'wrong_code'), { status: 200, body: { access_token: 't2' } }]);
    const result = layer.signInWithPhone();
    await session().sendCode('880', '1712345678');
    expect(await session().verifyCode('000000')).toEqual({
      kind: 'message',
      text: 'That code is not right. Please check the SMS and try again.',
      needsNewCode: false,
    });
    // A refused code must not finish the session, as the second try goes to the same one without a
    // new send.
    expect(session().finished).toBe(false);
    expect(await session().verifyCode('123456')).toEqual({ kind: 'ok' });
    await expect(result).resolves.toBe('t2');
  });

  test('a new code is asked for the same number and its request id is used to verify', async () => {
    const { layer, server, session } = setup();
    server.inTurn('/signin/start', [
      { status: 200, body: { request_id: 'first' } },
      { status: 200, body: { request_id: 'second' } },
    ]);
    void layer.signInWithPhone();
    // Typed with a plus sign and a blank, yet both requests below carry 880 and 1712345678: the
    // resend repeats the number as it was read, not as it was typed.
    await session().sendCode('+880', '1712 345678');
    expect(await session().resendCode()).toEqual({ kind: 'ok' });
    await session().verifyCode('123456');
    // The check must carry 'second', since the resend replaced the request id of the first send.
    expect(server.requests.map((r) => r.fields)).toEqual([
      { country_code: '880', number: '1712345678' },
      { country_code: '880', number: '1712345678' },
      { request_id: 'second', code: '123456' },
    ]);
  });

  test('an input refused before sending sends nothing', async () => {
    const { layer, server, session } = setup();
    void layer.signInWithPhone();
    expect((await session().sendCode('880', '')).kind).toBe('message');
    // Nothing was sent, so there is no request to check this code against: the session answers
    // with a message, although the code itself is well formed.
    expect((await session().verifyCode('123456')).kind).toBe('message');
    expect(server.requests).toEqual([]);
  });

  // Keeping the token is separate from holding it: a failed write must not turn a verified sign-in
  // into a failure. The later read gives null from this store, so the token can only come from the
  // layer's memory.
  test('when the device refuses to keep the token, this run still has it', async () => {
    const failing: TokenStorage = {
      read: async () => null,
      write: async () => {
        throw new Error('keystore locked');
      },
      clear: async () => undefined,
    };
    const { layer, session } = setup({ storage: failing });
    const result = layer.signInWithPhone();
    await session().sendCode('880', '1712345678');
    await session().verifyCode('123456');
    await expect(result).resolves.toBe('new-token');
    expect(await layer.getAccessToken()).toBe('new-token');
  });

  test('the current account is read with the held token', async () => {
    const { layer, server } = setup({ stored: 'kept' });
    await expect(layer.getCurrentAccount()).resolves.toEqual(account);
    expect(server.requests[0]!.headers.Authorization).toBe('Bearer kept');
  });

  test('with no token there is no account and nothing is asked', async () => {
    const { layer, server } = setup();
    // Having no token is a rejection and not a null account, so callers need to handle the error.
    await expect(layer.getCurrentAccount()).rejects.toThrow();
    expect(server.requests).toEqual([]);
  });

  // One call to `getCurrentAccount` spans the whole recovery: the account request is refused, the
  // token is dropped, the screens open with a reason, and the account is asked for again with the
  // new token.
  test('a token the service no longer accepts is forgotten and the user signs in again; the account follows', async () => {
    const { layer, server, storage, session } = setup({ stored: 'stale' });
    server.inTurn('/signin/account', [refusal(401, 'invalid_token'), { status: 200, body: account }]);
    const answer = layer.getCurrentAccount();
    // The screens open only after the stored token is read and the refusal has come back, so the
    // prompt is still null right after the call.
    await waitFor(() => layer.prompt.current() !== null);
    // Already cleared while the screens are up, so leaving at this point cannot bring the refused
    // token back.
    expect(storage.value).toBeNull();
    expect(session().reason).toBe(signInAgainReason());
    await session().sendCode('880', '1712345678');
    await session().verifyCode('123456');
    await expect(answer).resolves.toEqual(account);
    // Exactly two account requests are expected: the stale token is tried once, and the retry uses
    // the token just verified.
    expect(server.sent.filter((r) => r.url.endsWith('/signin/account')).map((r) => r.headers.Authorization)).toEqual([
      'Bearer stale',
      'Bearer new-token',
    ]);
  });

  // The cancelled sign-in gives null inside the layer, but the waiting account call has nothing to
  // return and so rejects.
  test('a refused token whose new sign-in is cancelled gives no account, and none is held', async () => {
    const { layer, server, storage, session } = setup({ stored: 'stale' });
    server.inTurn('/signin/account', [refusal(401, 'invalid_token')]);
    const answer = layer.getCurrentAccount();
    await waitFor(() => layer.prompt.current() !== null);
    session().cancel();
    await expect(answer).rejects.toThrow();
    expect(await layer.getAccessToken()).toBeNull();
    expect(storage.value).toBeNull();
  });

  // Being offline says nothing about the token, so only the call fails. Clearing it here would
  // sign users out whenever the connection drops.
  test('an unreachable service keeps the token', async () => {
    const { layer, server, storage } = setup({ stored: 'kept' });
    server.inTurn('/signin/account', [offline]);
    await expect(layer.getCurrentAccount()).rejects.toThrow();
    expect(storage.value).toBe('kept');
  });

  // Both the store and the layer's held copy have to be emptied; clearing only one would let the
  // token come back.
  test('sign-out forgets the token', async () => {
    const { layer, storage } = setup({ stored: 'kept' });
    await layer.signOut();
    expect(storage.value).toBeNull();
    expect(await layer.getAccessToken()).toBeNull();
  });
});

// The provider turns a store that fails into null, so its callers see only a token or none. Each
// row holds a function, so the rejected promise is created when the provider calls it and not
// while the table is built.
describe('tokenProviderFor', () => {
  test.each([
    ['the held token', async () => 'tok', 'tok'],
    ['none', async () => null, null],
    ['none when the store cannot be read', async () => Promise.reject(new Error('locked')), null],
  ])('gives %s', async (_name, getAccessToken, expected) => {
    await expect(tokenProviderFor({ getAccessToken })()).resolves.toBe(expected);
  });
});
