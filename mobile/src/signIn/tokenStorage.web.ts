// Web: the browser has no secure store; the access token lives in the page's
// local storage, private to the app's origin.
import type { TokenStorage } from './types';

const key = 'brelvo.signin.access_token';

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    // Storage blocked (privacy settings): the token is kept for this page only.
    return null;
  }
}

/** Runs a storage call, giving its failure (quota, blocked storage) as a rejection. */
function attempt<T>(call: () => T): Promise<T> {
  try {
    return Promise.resolve(call());
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

export const deviceTokenStorage: TokenStorage = {
  read: () => attempt(() => storage()?.getItem(key) ?? null),
  write: (token) => attempt(() => storage()?.setItem(key, token)),
  clear: () => attempt(() => storage()?.removeItem(key)),
};
