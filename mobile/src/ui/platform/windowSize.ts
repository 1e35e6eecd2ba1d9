// The size of the app's window, read when asked: on a device, the platform's.
import { Dimensions } from 'react-native';

export interface WindowSize {
  width: number;
  height: number;
}

export function windowSize(): WindowSize {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}
