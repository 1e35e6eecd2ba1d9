// The real sign-in layer over the sign-in service's routes. Phone sign-in
// opens a session that `SignInHost` draws; the token is kept in the device's
// token storage (secure store on Android, browser storage on the web).
import { createSignInClient, type SignInClient } from './client';
import { SignInSession } from './session';
import { deviceTokenStorage } from './tokenStorage';
import type { FetchLike, PhoneSignIn, SignInAccount, TokenProvider, TokenStorage } from './types';

/** The session being drawn, for the host: subscribe and read it like an external store. */
export interface SignInPrompt {
  subscribe: (listener: () => void) => () => void;
  current: () => SignInSession | null;
}

export interface PhoneSignInLayer extends PhoneSignIn {
  readonly prompt: SignInPrompt;
}

export interface PhoneSignInOptions {
  /** Base address of the sign-in service (scheme and host). */
  baseUrl: string;
  fetch?: FetchLike;
  storage?: TokenStorage;
  /** Replaces the client built from `baseUrl` and `fetch` (tests). */
  client?: SignInClient;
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
      // Kept for this run only; the next start asks for a phone sign-in again.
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

  function signInWithPhone(): Promise<string | null> {
    // A second request while the screens are up joins the run on screen.
    if (running) return running;
    running = new Promise<string | null>((resolve) => {
      session = new SignInSession(client, keepToken, (token) => {
        session = null;
        running = null;
        emit();
        resolve(token);
      });
      emit();
    });
    return running;
  }

  async function getCurrentAccount(): Promise<SignInAccount> {
    const token = await getAccessToken();
    if (token === null) throw new Error('No signed-in account.');
    const result = await client.account(token);
    if (result.kind === 'ok') return result.answer;
    // A token the service no longer accepts is dropped, so that the next
    // attempt starts a new phone sign-in instead of failing for ever.
    if (result.failure.kind === 'refused' && result.failure.code === 'invalid_token') await forgetToken();
    throw new Error('The sign-in service gave no account.');
  }

  return {
    getAccessToken,
    signInWithPhone,
    getCurrentAccount,
    signOut: forgetToken,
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
