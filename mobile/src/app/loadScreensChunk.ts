// The one way in to the code past the first screen (see screensChunk.ts).
import type { ScreensChunk } from './screensChunk';

/**
 * Fetches the code past the first screen (its English texts are put in place
 * as it is evaluated, before any of its screens); a failed fetch (a dropped
 * connection) is tried again on the next call.
 */
export function loadScreensChunk(): Promise<ScreensChunk> {
  return import('./screensChunk');
}
