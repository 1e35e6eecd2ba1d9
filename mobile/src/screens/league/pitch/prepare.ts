// The pitch's code made ready ahead of the screen that first draws it. In the
// browser a module's code runs when it is first used, and the pitch players'
// style classes are made as their code runs; the app calls this while the
// page is idle once the screens' code is in, so that none of it runs inside
// the press that first opens a screen with the pitch.
import { Pitch, SubstitutesBand } from './Pitch';
import { PitchPlayer } from './PitchPlayer';

export function preparePitch(): readonly unknown[] {
  return [Pitch, SubstitutesBand, PitchPlayer];
}
