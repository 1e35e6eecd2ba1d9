// What the first screen waits for, asked for as soon as the app's code starts
// to run, before the navigator and the screens have been evaluated: the two
// font families and the Home hub's first reads (into the request cache, see
// screens/home/firstReads.ts). The entry imports this module ahead of the app
// itself.
import { Quicksand_400Regular, Quicksand_700Bold } from '@expo-google-fonts/quicksand';
import { startLanguage, switchLanguage } from '../i18n';
import { prefetchHomeHub } from '../screens/home/firstReads';
import { deviceLanguages } from '../ui/platform/deviceLanguages';
import { loadFonts } from '../ui/platform/loadFonts';
import { appPorts } from './appPorts';

/** Something the first screen waits for: settles either way; `done` tells synchronously whether it has. */
export interface StartWait {
  settling: Promise<void>;
  done: () => boolean;
}

function startWait(work: Promise<unknown>): StartWait {
  let settled = false;
  const settle = () => {
    settled = true;
  };
  return { settling: work.then(settle, settle), done: () => settled };
}

/** The Home hub's first reads (a failed one counts as in: the panel shows what it shows for a failure). */
export const firstReads: StartWait = startWait(prefetchHomeHub(appPorts));

/**
 * The language to start in, with its texts (and for Bangla its font) in: the
 * one chosen on the Home hub, else the device's. Settles in English when the
 * Bangla texts cannot be had.
 */
export const language: StartWait = startWait(
  (async () => {
    const stored = await appPorts.store.readLanguage();
    await switchLanguage(startLanguage(stored, deviceLanguages()));
  })(),
);

/** Both font families in, or not to be had (the fallback font then stays). */
export const fonts: StartWait = startWait(
  loadFonts({
    'Quicksand Regular': Quicksand_400Regular,
    'Quicksand Bold': Quicksand_700Bold,
  }),
);
