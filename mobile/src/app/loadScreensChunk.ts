// The one way in to the code past the first screen (see screensChunk.ts).
import { addLaterEnglish } from '../i18n';
import type { ScreensChunk } from './screensChunk';

/**
 * Fetches the code past the first screen, its English texts put in place
 * before the code is handed out (so before any of its screens is drawn); a
 * failed fetch (a dropped connection) is tried again on the next call.
 */
export function loadScreensChunk(): Promise<ScreensChunk> {
  return import('./screensChunk').then((code) => {
    addLaterEnglish(code.enLater);
    return code;
  });
}
