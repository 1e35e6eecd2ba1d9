// The public settings (`extra`) of the app config, as the SDK hands them to the app.
import Constants from 'expo-constants';

/** `expo.extra` of the app config, or null when the build carries none. */
export function appConfigExtra(): Record<string, unknown> | null {
  return Constants.expoConfig?.extra ?? null;
}
