// An on/off switch with a label to be announced: on a device, the platform's
// switch; the browser form (./OnOffSwitch.web.tsx) draws the web layer's
// switch from the same elements without its support for every style and
// colour choice, which the app does not use.
import { Switch } from 'react-native';

export interface OnOffSwitchProps {
  value: boolean;
  disabled?: boolean;
  onValueChange: (on: boolean) => void;
  'aria-label': string;
  /** The track's colour when off and when on. */
  trackColor: { false: string; true: string };
  /** The knob's colour when off. */
  thumbColor: string;
}

export function OnOffSwitch(props: OnOffSwitchProps) {
  return <Switch {...props} />;
}
