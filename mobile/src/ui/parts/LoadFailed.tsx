// A load that failed, said on the page, with a way to ask again.

import { StyleSheet, Text, View } from 'react-native';
import { t } from '../../i18n';
import { colors, fonts, padding } from '../theme';
import { TextButton } from './TextButton';

export function LoadFailed({ text, onTryAgain }: { text: string; onTryAgain: () => void }) {
  return (
    <View style={styles.box} role="alert">
      <Text style={styles.text}>{text}</Text>
      <TextButton label={t('common.tryAgain')} onPress={onTryAgain} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: padding.lg, alignItems: 'center' },
  text: { color: colors.babyPowder, fontFamily: fonts.primaryRegular, fontSize: fonts.md, textAlign: 'center', marginBottom: padding.md },
});
