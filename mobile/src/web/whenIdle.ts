// Work that can wait until nothing else is going on: run once the page (or
// the app) is idle, or after a short pause where there is no idle callback.
// The wait is bounded: a browser may give no idle time for as long as
// something keeps it from settling (a mouse resting on the page is enough), and
// work that waited for it would then never be done. Gives back a function that
// calls the work off if it has not run yet.
import { useEffect } from 'react';
import { Platform } from 'react-native';

const FALLBACK_MS = 200;
/** The longest wait for idle time, unless a caller asks for a shorter one. */
const LONGEST_WAIT_MS = 1000;

export function whenIdle(run: () => void, within: number = LONGEST_WAIT_MS): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: within });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, Math.min(FALLBACK_MS, within));
  return () => clearTimeout(id);
}

/**
 * Runs `work` once the page is idle after the component mounts, and again
 * whenever `work` changes while `when` holds; what is left undone when the
 * component goes or `when` turns false is called off. For work that makes
 * later presses cheaper (sort keys, a name order) and is not needed to draw.
 */
export function useIdleWork(work: () => void, when = true): void {
  useEffect(() => (when ? whenIdle(work) : undefined), [work, when]);
}

/** In the browser, runs `work` once the page is idle; on a device, where every module is in the bundle from the start, nothing. */
export function whenIdleInBrowser(work: () => void): void {
  if (Platform.OS === 'web') whenIdle(work);
}
