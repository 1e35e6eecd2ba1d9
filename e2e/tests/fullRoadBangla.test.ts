// The whole road in Bangla, chosen with the switch on the Home hub (see src/fullRoad.ts).
import { takeFullRoad } from '../src/fullRoad.js';

takeFullRoad('bn');
