// The Home hub's language switch, "English | বাংলা": the chosen language is
// kept in the device store and the app is drawn again in it.
import { StyleSheet, Text, View } from 'react-native';
import { switchLanguage, t, useLanguage, type Language, type PlainKey } from '../../i18n';
import { usePorts } from '../../ports';
import { ButtonBox } from '../../ui/platform/ButtonBox';
import { colors, fonts, padding } from '../../ui/theme';

const CHOICES: readonly { language: Language; name: PlainKey }[] = [
  { language: 'en', name: 'home.english' },
  { language: 'bn', name: 'home.bangla' },
];

export function LanguageSwitch() {
  const { store } = usePorts();
  const current = useLanguage();

  const choose = async (language: Language) => {
    if (language === current) return;
    await store.writeLanguage(language);
    // Texts that cannot be fetched (no connection) leave the app as it is; the stored choice applies at the next start.
    await switchLanguage(language).catch(() => undefined);
  };

  return (
    <View style={styles.bar} role="group" aria-label={t('home.language')}>
      {CHOICES.map(({ language, name }, index) => (
        <View key={language} style={styles.choice}>
          {index > 0 ? <Text style={styles.divider}>|</Text> : null}
          <ButtonBox
            aria-label={t(name)}
            aria-pressed={language === current}
            accessibilityState={{ selected: language === current }}
            onPress={() => void choose(language)}
            style={styles.press}
          >
            <Text style={[styles.text, language === current && styles.current]}>{t(name)}</Text>
          </ButtonBox>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: padding.lg, paddingTop: padding.sm },
  choice: { flexDirection: 'row', alignItems: 'center' },
  press: { paddingHorizontal: padding.sm, paddingVertical: padding.sm },
  divider: { color: colors.lightGrey, fontFamily: fonts.primaryRegular, fontSize: fonts.md },
  text: { color: colors.lightGrey, fontFamily: fonts.primaryRegular, fontSize: fonts.md },
  current: { color: colors.white, fontFamily: fonts.primaryBold },
});
