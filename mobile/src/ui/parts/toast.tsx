// A short confirmation that goes away by itself: drawn at the foot of the
// screen above every screen, and read out by screen readers (a polite live
// region on the web, a live region on Android). One at a time: a new one
// takes the place of the one shown.
import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fonts, padding } from '../theme';

/** Shows a confirmation for a few seconds. */
export type ShowToast = (text: string) => void;

export const TOAST_SHOWN_MS = 4000;

interface Shown {
  key: number;
  text: string;
}

let shown: Shown | null = null;
let nextKey = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((listener) => listener());
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const current = () => shown;

export const showToast: ShowToast = (text) => {
  shown = { key: nextKey++, text };
  emit();
};

function hide(key: number): void {
  if (shown?.key !== key) return;
  shown = null;
  emit();
}

export function ToastHost() {
  const toast = useSyncExternalStore(subscribe, current, current);
  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => hide(toast.key), TOAST_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [toast]);
  // The live region stays mounted, so that a screen reader hears each new text put into it.
  return (
    <View style={styles.layer} pointerEvents="none" testID="confirmation" role="status" aria-live="polite" accessibilityLiveRegion="polite">
      {toast ? (
        <View style={styles.box}>
          <Text style={styles.text}>{toast.text}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: padding.xl, alignItems: 'center', paddingHorizontal: padding.lg },
  box: {
    backgroundColor: colors.darkGreen,
    borderRadius: padding.sm,
    paddingVertical: padding.md,
    paddingHorizontal: padding.lg,
    maxWidth: 480,
  },
  text: { color: colors.white, fontFamily: fonts.primaryBold, fontSize: fonts.md, textAlign: 'center' },
});
