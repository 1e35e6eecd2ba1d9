// The real sign-in layer over the sign-in service's routes. Phone sign-in
// opens a session that `SignInHost` draws; the token is kept in the device's
// token storage (secure store on Android, browser storage on the web).
import { t } from '../i18n';
import { createSignInClient, type SignInClient } from './client';
import { SignInSession, type RunOptions } from './session';
import { deviceTokenStorage } from './tokenStorage';
import type { FetchLike, PhoneSignIn, SignInAccount, TokenProvider, TokenStorage } from './types';

/** The session being drawn, for the host: subscribe and read it like an external store. */
export interface SignInPrompt {
  subscribe: (listener: () => void) => () => void;
  current: () => SignInSession | null;
}

export interface PhoneSignInLayer extends PhoneSignIn {
  readonly prompt: SignInPrompt;
  /**
   * A service refused `refused` (or a request that needed a token carried
   * none): the token is dropped and the user proves the account's number
   * again. Resolves with the new token, or null when the user gave up. Calls
   * made while the screens are up share them; a call for a token that was
   * already replaced gets the new one at once.
   */
  signInAgain(refused: string | null): Promise<string | null>;
  /** Renews the held token once it is past half its lifetime; a refused one is dropped. Never rejects. */
  renewIfDue(): Promise<void>;
}

/** Why the sign-in sheet opens again for a refused token. */
export const signInAgainReason = (): string => t('signIn.again');

/** Issue and expiry times (seconds) of a token that is a JWT; null for any other token. */
export function tokenTimes(token: string): { issuedAt: number; expiresAt: number } | null {
  const part = token.split('.')[1];
  if (part === undefined || !/^[A-Za-z0-9_-]+$/.test(part)) return null;
  try {
    const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
    const payload: unknown = JSON.parse(atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4)));
    if (typeof payload !== 'object' || payload === null) return null;
    const { iat, exp } = payload as Record<string, unknown>;
    if (typeof iat !== 'number' || typeof exp !== 'number' || !(exp > iat)) return null;
    return { issuedAt: iat, expiresAt: exp };
  } catch {
    return null;
  }
}

export interface PhoneSignInOptions {
  /** Base address of the sign-in service (scheme and host). */
  baseUrl: string;
  fetch?: FetchLike;
  storage?: TokenStorage;
  /** Replaces the client built from `baseUrl` and `fetch` (tests). */
  client?: SignInClient;
  /** The number of the signed-up user (country code and number, digits only), or null before sign-up. */
  expectedPhone?: () => Promise<string | null>;
  /** The clock, in milliseconds since the epoch. */
  now?: () => number;
}

export function createPhoneSignIn(options: PhoneSignInOptions): PhoneSignInLayer {
  const fetchFn: FetchLike = options.fetch ?? ((url, init) => fetch(url, init));
  const client = options.client ?? createSignInClient(options.baseUrl, fetchFn);
  const storage = options.storage ?? deviceTokenStorage;

  // The token of this run: phone sign-in still works when the device storage
  // refuses to keep it.
  let heldToken: string | null | undefined;
  let session: SignInSession | null = null;
  let running: Promise<string | null> | null = null;
  const listeners = new Set<() => void>();
  const emit = () => listeners.forEach((listener) => listener());

  async function getAccessToken(): Promise<string | null> {
    if (heldToken !== undefined) return heldToken;
    const stored = await storage.read();
    heldToken = stored !== null && stored.length > 0 ? stored : null;
    return heldToken;
  }

  async function keepToken(token: string): Promise<void> {
    heldToken = token;
    try {
      await storage.write(token);
    } catch {
      // Kept for this run only; after the next start, the first refused request asks for a sign-in again.
    }
  }

  async function forgetToken(): Promise<void> {
    heldToken = null;
    try {
      await storage.clear();
    } catch {
      // Nothing more to do: this run no longer uses it.
    }
  }

  function startRun(runOptions: RunOptions = {}): Promise<string | null> {
    // A second request while the screens are up joins the run on screen.
    if (running) return running;
    running = new Promise<string | null>((resolve) => {
      session = new SignInSession(
        client,
        keepToken,
        (token) => {
          session = null;
          running = null;
          emit();
          resolve(token);
        },
        runOptions,
      );
      emit();
    });
    return running;
  }

  const signInWithPhone = (): Promise<string | null> => startRun();

  async function readExpectedPhone(): Promise<string | null> {
    try {
      return (await options.expectedPhone?.()) ?? null;
    } catch {
      return null;
    }
  }

  function signInAgain(refused: string | null): Promise<string | null> {
    if (running) return running;
    return (async () => {
      const current = await getAccessToken().catch(() => null);
      if (current !== null && current !== refused) return current;
      if (running) return running;
      const expectedPhone = await readExpectedPhone();
      if (running) return running;
      await forgetToken();
      return startRun({ reason: signInAgainReason(), expectedPhone });
    })();
  }

  let renewing: Promise<void> | null = null;
  const now = options.now ?? Date.now;

  async function renew(): Promise<void> {
    const token = await getAccessToken().catch(() => null);
    if (token === null) return;
    const times = tokenTimes(token);
    if (times === null || now() / 1000 < (times.issuedAt + times.expiresAt) / 2) return;
    const result = await client.renew(token);
    // A sign-in that finished meanwhile keeps its newer token.
    if (heldToken !== token) return;
    if (result.kind === 'ok') await keepToken(result.answer.accessToken);
    else if (result.failure.kind === 'refused' && result.failure.code === 'invalid_token') await forgetToken();
  }

  function renewIfDue(): Promise<void> {
    renewing ??= renew()
      .catch(() => undefined)
      .finally(() => {
        renewing = null;
      });
    return renewing;
  }

  async function getCurrentAccount(): Promise<SignInAccount> {
    let token = await getAccessToken();
    if (token === null) throw new Error('No signed-in account.');
    let result = await client.account(token);
    if (result.kind === 'failed' && result.failure.kind === 'refused' && result.failure.code === 'invalid_token') {
      // The service no longer accepts the token: the user proves the number again.
      token = await signInAgain(token);
      if (token === null) throw new Error('The sign-in was not renewed.');
      result = await client.account(token);
    }
    if (result.kind === 'ok') return result.answer;
    throw new Error('The sign-in service gave no account.');
  }

  return {
    getAccessToken,
    signInWithPhone,
    getCurrentAccount,
    signOut: forgetToken,
    signInAgain,
    renewIfDue,
    prompt: {
      subscribe(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      current: () => session,
    },
  };
}

/** The token provider for the HTTP transport: the held token, or none when there is none or it cannot be read. */
export function tokenProviderFor(signIn: Pick<PhoneSignIn, 'getAccessToken'>): TokenProvider {
  return async () => {
    try {
      return await signIn.getAccessToken();
    } catch {
      return null;
    }
  };
}
