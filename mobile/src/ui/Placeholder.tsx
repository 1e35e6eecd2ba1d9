/*
 * Draws one fixed line of text in the middle of the shared page background; it takes no props and
 * holds no state, so it looks the same wherever it is used.
 */
import { StyleSheet, Text, View } from 'react-native';
import { baseStyles, colors, fonts, padding } from './theme';

/** The body of a route whose screen is not built yet. */
export function Placeholder() {
  return (
    <View style={[baseStyles.pageBackground, styles.page]} testID="placeholder-screen">
      <Text style={styles.text}>This screen is coming soon.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: padding.xl },
  text: { color: colors.lightGrey, fontFamily: fonts.primaryRegular, fontSize: fonts.md },
});
