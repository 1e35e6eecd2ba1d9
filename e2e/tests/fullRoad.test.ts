// The whole road in English (see src/fullRoad.ts): at 100 %, and once more in
// the project of a phone's browser zoomed to 200 %.
import { takeFullRoad } from '../src/fullRoad.js';

takeFullRoad('en');
