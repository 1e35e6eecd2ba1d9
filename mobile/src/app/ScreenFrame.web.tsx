// The frame the whole app is drawn in, in the browser: a box filling the page,
// as the safe-area provider's own is. Nothing drawn in the browser reads the
// screen's insets (the app's stack draws its own header), and the provider
// would draw nothing until it had measured them from the page's computed
// styles after the first render; lint keeps the safe-area package to this
// frame's device form.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export function ScreenFrame({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
