// A thin notice at the top while the device is offline; gone when the connection is back.
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { t } from '../../i18n';
import type { Connectivity } from '../platform/connectivity';
import { colors, fonts, padding } from '../theme';

export function OfflineNotice({ connectivity }: { connectivity: Connectivity }) {
  // Both functions are passed detached from connectivity, so they must not rely on `this`, and
  // subscribe should keep its identity between renders, or React subscribes anew. A notification
  // that leaves online() unchanged causes no redraw.
  const online = useSyncExternalStore(connectivity.subscribe, connectivity.online, connectivity.online);
  // Returns after the hook, so the subscription lasts while nothing is drawn.
  if (online) return null;
  return (
    <View style={styles.band} role="status" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{t('load.offline')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: colors.orangeDark, paddingVertical: padding.sm / 2, paddingHorizontal: padding.md },
  text: { color: colors.white, fontFamily: fonts.primaryBold, fontSize: fonts.sm, textAlign: 'center' },
});
