// The frame the whole app is drawn in. On a device it is the safe-area
// provider: the native stack's headers read the screen's insets from it.
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

export function ScreenFrame({ children }: { children: ReactNode }) {
  return <SafeAreaProvider>{children}</SafeAreaProvider>;
}
