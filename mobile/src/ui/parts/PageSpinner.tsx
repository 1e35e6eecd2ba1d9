import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { baseStyles, colors } from '../theme';

/** A page that only shows a large spinner, while its first answer is awaited. */
export function PageSpinner({ label }: { label: string }) {
  return (
    <View style={[baseStyles.pageBackground, styles.page]}>
      <ActivityIndicator size="large" color={colors.babyPowder} aria-label={label} testID="standings-spinner" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
