// Whether the app is in the foreground, and word of each change, in the
// browser: the page's visibility, read as the web layer's app state reads it
// (a hidden, prerendered or unloaded page is in the background, any other is
// active; every change of visibility is told), without that module.
import type { AppStateStatus } from 'react-native';
import type { AppStateLike } from './appState';

export type { AppStateLike } from './appState';

/** The app's state for a page visibility. */
export function stateOfVisibility(visibility: string | undefined): AppStateStatus {
  return visibility === 'hidden' || visibility === 'prerender' || visibility === 'unloaded' ? 'background' : 'active';
}

export const appState: AppStateLike = {
  addEventListener(_type, listener) {
    if (typeof document === 'undefined' || !document.visibilityState) return { remove: () => undefined };
    const told = () => listener(stateOfVisibility(document.visibilityState));
    document.addEventListener('visibilitychange', told, false);
    return { remove: () => document.removeEventListener('visibilitychange', told, false) };
  },
};
