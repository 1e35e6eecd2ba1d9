// Whether the app is in the foreground, and word of each change: on a device,
// the platform's app state.
import { AppState, type AppStateStatus } from 'react-native';

/** What the app needs of the app state: a listener of its changes. */
export interface AppStateLike {
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void };
}

export const appState: AppStateLike = AppState;
