// Loads font families by name from their font files (on a device, through the SDK's font loader).
import { loadAsync } from 'expo-font';

/** The files of font families, by the family name the app's styles use. */
export type FontFiles = Record<string, number | string>;

export function loadFonts(files: FontFiles): Promise<void> {
  return loadAsync(files);
}
