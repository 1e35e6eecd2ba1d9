// Work that can wait until nothing else is going on: run once the page (or
// the app) is idle, or after a short pause where there is no idle callback.
// Gives back a function that calls the work off if it has not run yet.

const FALLBACK_MS = 200;

export function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run);
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, FALLBACK_MS);
  return () => clearTimeout(id);
}
