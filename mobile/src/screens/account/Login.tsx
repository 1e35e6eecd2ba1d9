// Sign-in: a full name and an e-mail address, the phone number proven by the
// sign-in layer, then sign-up with the league service and the stored record.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, KeyboardAvoidingView, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { t } from '../../i18n';
import { log } from '../../log';
import { usePorts } from '../../ports';
import type { RootStackParamList } from '../../routes';
import { heldLeagueDeclarations } from '../../services/extensions/discovery';
import { userAccepted } from '../../services/league';
import { LabelledField } from '../../ui/parts/LabelledField';
import { TextButton } from '../../ui/parts/TextButton';
import { keyboardAvoidance } from '../../ui/platform/keyboard';
import { baseStyles, colors, fonts, padding } from '../../ui/theme';
import { explainWrite } from '../explain/writeRules';
import { checkLoginFields, numberRefusedAlert, signUpFailedAlert, userMobileOf } from './accountRules';

const logo = require('../../../assets/images/logo_full_512_white.png') as ImageSourcePropType;

type Props = NativeStackScreenProps<RootStackParamList, 'Login'>;

export function Login({ navigation }: Props) {
  const ports = usePorts();
  const { league, store, alert, signIn } = ports;
  const [user_name, setUserName] = useState('');
  const [user_email, setUserEmail] = useState('');

  async function _setupAccount(): Promise<void> {
    let account;
    try {
      account = await signIn.getCurrentAccount();
    } catch {
      return;
    }
    const body = { user_name, user_email, user_mobile: userMobileOf(account) };
    log.note('_setupAccount', body);
    // The league service's declarations want a token of a known user, which a sign-up does not have yet:
    // the refusal is told in words when they were read earlier in the run (a user signing in again).
    const speaks = heldLeagueDeclarations(ports).messages;
    const result = await league.user(body);
    if (result.kind === 'failed') {
      log.failure('_setupAccount', result.error ?? result.reason);
      alert(signUpFailedAlert.title, signUpFailedAlert.message);
      return;
    }
    if (!userAccepted(result.answer)) {
      // A service that gives the reason in words has it shown under this screen's own title.
      const explained = explainWrite({
        declared: speaks,
        saved: false,
        answer: result.answer,
        confirmation: '',
        refusedTitle: numberRefusedAlert.title,
      });
      const shown = explained.alert ?? numberRefusedAlert;
      alert(shown.title, shown.message);
      return;
    }
    void store.writeFlag('LoggedIn', true);
    await store.writeJson('UserData', result.answer);
    navigation.goBack();
  }

  async function _loginBtnPressed(): Promise<void> {
    const missing = checkLoginFields(user_name, user_email);
    if (missing) {
      alert(missing.title, missing.message);
      return;
    }
    let token: string | null;
    try {
      token = await signIn.getAccessToken();
    } catch {
      return;
    }
    if (token !== null) {
      await _setupAccount();
      return;
    }
    const signedIn = await signIn.signInWithPhone();
    if (signedIn !== null) await _setupAccount();
  }

  // Present on this screen but called by nothing: it loads no squad and offers no sign-out.
  const _loadUserTeam = (): void => undefined;
  const logout = (): void => undefined;
  void _loadUserTeam;
  void logout;

  return (
    <ScrollView
      style={baseStyles.pageBackground}
      contentContainerStyle={[baseStyles.container, styles.page]}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
    >
      <KeyboardAvoidingView behavior={keyboardAvoidance('position')} style={styles.box}>
        <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel={t('account.logo')} />
        <Text role="heading" style={styles.title}>
          {t('account.welcome')}
        </Text>
        <Text style={styles.intro}>{t('account.intro')}</Text>
        <LabelledField label={t('account.fullName')} value={user_name} onChangeText={setUserName} autoComplete="name" />
        <LabelledField
          label={t('common.email')}
          value={user_email}
          onChangeText={setUserEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
        />
        <View style={styles.action}>
          <TextButton label={t('account.connect')} onPress={() => void _loginBtnPressed()} />
        </View>
      </KeyboardAvoidingView>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1 },
  box: { backgroundColor: colors.mediumScreen, padding: padding.lg, borderRadius: padding.sm },
  logo: { width: '100%', height: 100, marginBottom: padding.lg },
  title: { fontSize: fonts.lg, color: colors.white, fontFamily: fonts.primaryBold, marginBottom: padding.md },
  intro: { fontSize: fonts.sm, color: colors.lightGrey, fontFamily: fonts.primaryRegular, marginBottom: padding.lg },
  action: { marginTop: padding.md },
});
