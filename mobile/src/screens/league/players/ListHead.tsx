// The head over a player list: "PLAYER INFO" at the left, "CREDIT" at the right.
import { StyleSheet, Text, View } from 'react-native';
import { t } from '../../../i18n';
import { colors, fonts, padding } from '../../../ui/theme';

export function ListHead() {
  return (
    <View style={styles.head}>
      <Text style={styles.text}>{t('common.playerInfo')}</Text>
      <Text style={styles.text}>{t('common.credit')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  head: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: padding.lg,
    paddingVertical: padding.sm,
    backgroundColor: colors.mediumScreen,
  },
  text: { color: colors.lightGrey, fontFamily: fonts.primaryBold, fontSize: fonts.sm },
});
