// How a position's list kept mounted under another tab is hidden, in the
// browser: the lists lie one over the other in the same box, and a hidden one
// is invisible (so out of reach of presses and of assistive tools) while it
// keeps its layout. Showing it again then lays out and measures nothing: a
// list taken out of the layout (display none) would have to lay out all its
// rows and report every row's size again when shown.
import { StyleSheet, type ViewStyle } from 'react-native';

const fill: ViewStyle = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 };

export const listHiding = StyleSheet.create({
  shown: fill,
  // A style name the browser knows and the native style types do not.
  hidden: { ...fill, ...({ visibility: 'hidden' } as ViewStyle) },
});
