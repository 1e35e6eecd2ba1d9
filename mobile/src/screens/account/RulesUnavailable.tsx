/*
 * Fills the page with one centred, translated sentence. Both forms of the rules page return it
 * before building their web view or frame, when the configured address fails `isWebAddress`.
 */
import { StyleSheet, Text, View } from 'react-native';
import { t } from '../../i18n';
import { baseStyles, colors, fonts, padding } from '../../ui/theme';

/** Shown when the rules address is not a web page address. */
export function RulesUnavailable() {
  return (
    <View style={[baseStyles.pageBackground, styles.page]}>
      <Text style={styles.text}>{t('account.rulesUnavailable')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: padding.xl },
  text: { color: colors.lightGrey, fontFamily: fonts.primaryRegular, fontSize: fonts.sm },
});
