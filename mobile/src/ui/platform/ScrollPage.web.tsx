// A page that scrolls up and down as a whole, in the browser: the two boxes
// the web layer's scroll view draws (a box the page scrolls in, with the
// scroll view's styles, holding one box of the content), scrolled by the
// browser itself as that view's are. Left out: the scroll view's responder
// (it hands touches between scrolling and the presses inside, and closes the
// keyboard of a text field on a tap) and its scroll events, none of which a
// page of buttons and pictures uses.
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { ScrollPageProps } from './ScrollPage';

export type { ScrollPageProps } from './ScrollPage';

export function ScrollPage({ style, children }: ScrollPageProps) {
  return (
    <View style={[styles.vertical, style]}>
      <View>{children}</View>
    </View>
  );
}

// The scroll view's own style of a vertical scroll (the composited layer and iOS's momentum scrolling
// included: web properties the device styles' type does not name).
const styles = StyleSheet.create({
  vertical: {
    flexGrow: 1,
    flexShrink: 1,
    transform: 'translateZ(0)',
    WebkitOverflowScrolling: 'touch',
    flexDirection: 'column',
    overflowX: 'hidden',
    overflowY: 'auto',
  } as ViewStyle,
});
