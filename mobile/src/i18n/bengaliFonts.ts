// The Bengali font, Hind Siliguri, in the two weights the app draws text in.
// The theme names it after the app's Latin font in every font stack of the
// web build, so each Bengali letter is drawn in it; in the browser it comes
// over the network, so Bangla is shown only once it is in.
import { HindSiliguri_400Regular } from '@expo-google-fonts/hind-siliguri/400Regular';
import { HindSiliguri_700Bold } from '@expo-google-fonts/hind-siliguri/700Bold';
import { loadFonts } from '../ui/platform/loadFonts';

export const BENGALI_REGULAR = 'Hind Siliguri Regular';
export const BENGALI_BOLD = 'Hind Siliguri Bold';

let loading: Promise<void> | undefined;

/** Loads both weights once; a failed load is tried again on the next call. */
export function loadBengaliFonts(): Promise<void> {
  loading ??= loadFonts({ [BENGALI_REGULAR]: HindSiliguri_400Regular, [BENGALI_BOLD]: HindSiliguri_700Bold }).catch(() => {
    loading = undefined;
  });
  return loading;
}
