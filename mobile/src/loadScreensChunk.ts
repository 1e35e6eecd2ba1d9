// The one way in to the code past the first screen (see screensChunk.ts).
import type { ScreensChunk } from './screensChunk';

const RETRY_FIRST_MS = 500;
const RETRY_MAX_MS = 5000;

/** Fetches the code past the first screen; a failed fetch (a dropped connection) is tried again on the next call. */
export function loadScreensChunk(): Promise<ScreensChunk> {
  return import('./screensChunk');
}

/**
 * Calls `load` until it resolves, waiting half a second after the first
 * failure and twice as long after each next one (at most five seconds): with
 * no connection, what waits on the code comes in once the connection is back.
 */
export async function retryUntilLoaded<T>(load: () => Promise<T>): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await load();
    } catch {
      await new Promise((done) => setTimeout(done, Math.min(RETRY_MAX_MS, RETRY_FIRST_MS * 2 ** attempt)));
    }
  }
}
