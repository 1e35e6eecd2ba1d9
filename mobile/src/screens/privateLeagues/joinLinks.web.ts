// Join links in the browser: a page opened at /join/<code> opens the join
// screen once; the address then goes back to the app's root, so that a reload
// does not join again.
import { codeFromLink } from './inviteCodes';

export function subscribeJoinLinks(open: (code: string) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const code = codeFromLink(window.location.href);
  if (code !== null) {
    window.history.replaceState(null, '', '/');
    open(code);
  }
  return () => undefined;
}
