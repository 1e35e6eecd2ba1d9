// The navigation (the library, the stack and the web addresses), fetched in
// the browser once the first screen is up (see AppNavigation.web.tsx).
export { Navigation } from './Navigation';

export type NavigatorChunk = typeof import('./navigatorChunk');
