// Keeping a session alive: the token is renewed at start and each time the
// app comes back to the foreground; and the number a renewed sign-in must prove.
import { appState as platformAppState, type AppStateLike } from '../ui/platform/appState';

/** Renews now and on every return to the foreground; gives the function that stops it. */
export function keepSessionFresh(layer: { renewIfDue(): Promise<void> }, appState: AppStateLike = platformAppState): () => void {
  void layer.renewIfDue();
  const subscription = appState.addEventListener('change', (state) => {
    if (state === 'active') void layer.renewIfDue();
  });
  return () => subscription.remove();
}

/**
 * The phone number of a stored user record (its `user_mobile`, or the
 * `phone` the reference league answers), digits only; null when it has none.
 */
export function signedUpPhone(record: object | null): string | null {
  if (record === null) return null;
  const fields = record as Record<string, unknown>;
  for (const value of [fields.user_mobile, fields.phone]) {
    const text = typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : value;
    if (typeof text === 'string' && /^\+?\d{5,15}$/.test(text.trim())) return text.trim().replace(/^\+/, '');
  }
  return null;
}
