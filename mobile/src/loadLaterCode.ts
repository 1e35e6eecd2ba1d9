// The one way in to the code past the first screen (see laterCode.ts).
import type { LaterCode } from './laterCode';

/** Fetches the code past the first screen; a failed fetch (a dropped connection) is tried again on the next call. */
export function loadLaterCode(): Promise<LaterCode> {
  return import('./laterCode');
}
