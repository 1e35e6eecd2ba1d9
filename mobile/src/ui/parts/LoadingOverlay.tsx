/*
 * Blocks the screen with a modal spinner and a text for as long as the owner passes isVisible. The
 * text is settled at mount and serves both as the visible words and as the accessible name of the
 * box.
 */
import { useState } from 'react';
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';
import { t } from '../../i18n';
import { colors, fonts, padding } from '../theme';

export interface LoadingOverlayProps {
  isVisible: boolean;
  /** Replaces "Syncing data..."; only the value given at creation is used. */
  loadingText?: string | null;
}

export function LoadingOverlay({ isVisible, loadingText }: LoadingOverlayProps) {
  // The initializer runs only at mount, and hiding through isVisible does not unmount, so the text
  // survives hide and show. Another text needs a new instance, for example through a different
  // key. An empty string is kept, as ?? replaces only null and undefined.
  const [text] = useState(() => loadingText ?? t('common.syncing'));
  return (
    <Modal
      transparent
      visible={isVisible}
      animationType="fade"
      // The system back key must not close the overlay: only its owner hides it.
      onRequestClose={() => undefined}
    >
      <View style={styles.backdrop} testID="loading-overlay">
        <View style={styles.box} role="progressbar" aria-label={text}>
          <ActivityIndicator size="large" color={colors.lightScreen} />
          <Text style={styles.text}>{text}</Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#000000AA', justifyContent: 'center' },
  box: {
    margin: padding.lg,
    borderRadius: padding.sm,
    padding: padding.lg,
    backgroundColor: colors.babyPowder,
    flexDirection: 'row',
    alignItems: 'center',
  },
  text: {
    fontSize: fonts.sm,
    color: colors.darkGrey,
    fontFamily: fonts.primaryRegular,
    paddingLeft: padding.lg,
  },
});
