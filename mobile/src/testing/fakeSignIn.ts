// An in-memory sign-in layer for tests: it holds a token and an account, and
// answers phone sign-in with what the test scripted. It records every call.
import type { PhoneSignIn, SignInAccount, TokenStorage } from '../signIn/types';

export interface FakeSignInOptions {
  /** The token held from an earlier phone sign-in; none by default. */
  token?: string | null;
  /** The account reported once a token is held. */
  account?: SignInAccount;
  /** What phone sign-in ends with: a token (the user completed it) or null (cancelled). */
  phoneSignInResult?: string | null;
  /** Make an operation fail. */
  failTokenRead?: boolean;
  failAccount?: boolean;
}

export type FakeSignInCall = 'getAccessToken' | 'signInWithPhone' | 'getCurrentAccount' | 'signOut';

export interface FakePhoneSignIn extends PhoneSignIn {
  readonly calls: FakeSignInCall[];
  token: string | null;
  account: SignInAccount;
  phoneSignInResult: string | null;
  failTokenRead: boolean;
  failAccount: boolean;
}

export const fakeAccount: SignInAccount = { phoneNumber: { countryCode: '880', number: '1712345678' } };

export function createFakeSignIn(options: FakeSignInOptions = {}): FakePhoneSignIn {
  const fake: FakePhoneSignIn = {
    calls: [],
    token: options.token ?? null,
    account: options.account ?? fakeAccount,
    phoneSignInResult: options.phoneSignInResult === undefined ? 'fake-token' : options.phoneSignInResult,
    failTokenRead: options.failTokenRead ?? false,
    failAccount: options.failAccount ?? false,
    getAccessToken() {
      fake.calls.push('getAccessToken');
      if (fake.failTokenRead) return Promise.reject(new Error('token store unavailable'));
      return Promise.resolve(fake.token);
    },
    signInWithPhone() {
      fake.calls.push('signInWithPhone');
      if (fake.phoneSignInResult !== null) fake.token = fake.phoneSignInResult;
      return Promise.resolve(fake.phoneSignInResult);
    },
    getCurrentAccount() {
      fake.calls.push('getCurrentAccount');
      if (fake.failAccount || fake.token === null) return Promise.reject(new Error('no account'));
      return Promise.resolve(fake.account);
    },
    signOut() {
      fake.calls.push('signOut');
      fake.token = null;
      return Promise.resolve();
    },
  };
  return fake;
}

/** Token storage in memory (tests). */
export function memoryTokenStorage(initial: string | null = null): TokenStorage & { value: string | null } {
  const store = {
    value: initial,
    read: () => Promise.resolve(store.value),
    write: (token: string) => {
      store.value = token;
      return Promise.resolve();
    },
    clear: () => {
      store.value = null;
      return Promise.resolve();
    },
  };
  return store;
}
