// How a view keeps text fields clear of the on-screen keyboard: on iOS by
// padding below them; elsewhere as the caller asks (moving the view up, or
// shrinking it to the room left).
import { Platform } from 'react-native';

export function keyboardAvoidance(elsewhere: 'position' | 'height'): 'padding' | 'position' | 'height' {
  return Platform.OS === 'ios' ? 'padding' : elsewhere;
}
