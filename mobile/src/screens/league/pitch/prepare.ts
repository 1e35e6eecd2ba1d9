// The pitch's code made ready ahead of the screen that first draws it. In the
// browser a module's code runs when it is first used, and the pitch players'
// style classes are made as their code runs; a screen that draws the pitch
// calls preparePitchWhenIdle as its module loads, so that none of it runs
// inside the press that first opens the screen.
import { Platform } from 'react-native';
import { whenIdle } from '../../../web/whenIdle';
import { Pitch, SubstitutesBand } from './Pitch';
import { PitchPlayer } from './PitchPlayer';

export function preparePitch(): readonly unknown[] {
  return [Pitch, SubstitutesBand, PitchPlayer];
}

/** In the browser, makes the pitch's code ready once the page is idle; elsewhere there is nothing to do. */
export function preparePitchWhenIdle(): void {
  if (Platform.OS === 'web') whenIdle(preparePitch);
}
