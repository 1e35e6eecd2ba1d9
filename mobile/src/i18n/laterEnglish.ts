// Puts the English texts past the first screen (./enLater.ts) in place as this
// module is evaluated. The code past the first screen imports it before
// anything else (app/screensChunk.ts), so the texts are in before any of its
// modules runs, let alone draws.
import { enLater } from './enLater';
import { addLaterEnglish } from './language';

addLaterEnglish(enLater);
