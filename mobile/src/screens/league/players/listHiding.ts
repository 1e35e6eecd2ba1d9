// How a position's list kept mounted under another tab is hidden: on a device
// it takes no room and is left out of the screen.
import { StyleSheet } from 'react-native';

export const listHiding = StyleSheet.create({
  shown: { flex: 1 },
  hidden: { flex: 1, display: 'none' },
});
