// What the first screen waits for, asked for as soon as the app's code starts
// to run, before the navigator and the screens have been evaluated: the two
// font families and the Home hub's first reads (see warmStart). The entry
// imports this module ahead of the app itself.
import { Quicksand_400Regular, Quicksand_700Bold } from '@expo-google-fonts/quicksand';
import { loadAsync } from 'expo-font';
import { appPorts } from './appPorts';
import { warmStart } from './warmStart';

/** The app's ports, with the Home hub's reads already on their way. */
export const startedPorts = warmStart(appPorts);

/** Whether the font families are in (or failed to load, which leaves the fallback font). */
let fontsSettled = false;

/** Settles once both font families are in, or could not be loaded. */
export const fontsLoading: Promise<void> = loadAsync({
  'Quicksand Regular': Quicksand_400Regular,
  'Quicksand Bold': Quicksand_700Bold,
}).then(
  () => {
    fontsSettled = true;
  },
  () => {
    fontsSettled = true;
  },
);

export const fontsReady = (): boolean => fontsSettled;
