// The profile screen: fixed profile texts and the way to the editing screen.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { t, type PlainKey } from '../../i18n';
import type { SettingsStackParamList } from '../../routes';
import { TextButton } from '../../ui/parts/TextButton';
import { baseStyles, colors, fonts, padding } from '../../ui/theme';
import { PROFILE_PLACEHOLDER } from './profile';

type Props = NativeStackScreenProps<SettingsStackParamList, 'Settings'>;

/**
 * Pairs of a text key and a finished value. The keys are translated at render, but the values are
 * read once, as this module loads; that includes `emailShown`, a getter that calls `t` at that
 * moment. The key is also the React key of its row, so it must not occur twice.
 */
const rows: readonly [PlainKey, string][] = [
  ['common.name', PROFILE_PLACEHOLDER.name],
  ['common.email', PROFILE_PLACEHOLDER.emailShown],
  ['account.phoneNumber', PROFILE_PLACEHOLDER.phone],
  ['common.favouriteTeam', PROFILE_PLACEHOLDER.favouriteTeam],
];

export function Settings({ navigation }: Props) {
  return (
    <ScrollView style={baseStyles.pageBackground} contentContainerStyle={baseStyles.container}>
      <View style={styles.box}>
        <Text role="heading" style={[baseStyles.pageTitle, styles.title]}>
          {t('account.profileInformation')}
        </Text>
        {rows.map(([label, value]) => (
          <View key={label} style={styles.row}>
            <Text style={styles.label}>{t(label)}</Text>
            <Text style={styles.value}>{value}</Text>
          </View>
        ))}
        <TextButton label={t('account.editInformation')} onPress={() => navigation.navigate('EditSettings')} style={styles.action} />
      </View>
    </ScrollView>
  );
}

/**
 * Shared with EditSettings, so a change here alters both screens. It must stay above `styles`,
 * which spreads it while the module loads.
 */
export const profileStyles = StyleSheet.create({
  box: { backgroundColor: colors.babyPowder, padding: padding.lg, borderRadius: padding.sm },
  title: { color: colors.mediumCyan },
});

/**
 * The spread comes first, so an entry of the same name below would replace the shared one. Label
 * and value split a row 1 to 2: in a row 300 wide, the label gets 100 and the value 200.
 */
const styles = StyleSheet.create({
  ...profileStyles,
  row: { flexDirection: 'row', paddingVertical: padding.sm },
  label: { flex: 1, fontFamily: fonts.primaryBold, color: colors.mediumGrey, fontSize: fonts.sm },
  value: { flex: 2, fontFamily: fonts.primaryRegular, color: colors.darkGrey, fontSize: fonts.sm },
  action: { marginTop: padding.lg },
});
