// The sign-in layer's own screens, drawn over the app while a phone sign-in
// runs: the phone number step, then the SMS code step. Mounted once at the root.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Modal, Platform, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { t } from '../i18n';
import { TextButton } from '../ui/parts/TextButton';
import { baseStyles, colors, fonts, padding, withOpacity } from '../ui/theme';
import { defaultCountryCode } from './phoneForm';
import type { PhoneSignInLayer } from './phoneSignIn';
import type { SignInSession, StepOutcome } from './session';

export interface SignInHostProps {
  /**
   * Only `layer.prompt` is read here: `subscribe` and `current` decide whether the screens are
   * drawn.
   */
  layer: PhoneSignInLayer;
}

/**
 * Draws nothing while the prompt holds no session. The session's id is the modal's key, so a new
 * session mounts a fresh modal, and no step, typed code or message from the run before can carry
 * over.
 */
export function SignInHost({ layer }: SignInHostProps) {
  // Both functions are handed over without their object, so they must not depend on `this`.
  // `current` must also give the identical value until the prompt changes, because React compares
  // snapshots by identity and would otherwise keep rendering.
  const session = useSyncExternalStore(layer.prompt.subscribe, layer.prompt.current, layer.prompt.current);
  if (!session) return null;
  return <SignInModal key={session.id} session={session} />;
}

/**
 * 'code' is reached only through a successful send, and left for 'phone' only through
 * `onChangeNumber`.
 */
type Step = 'phone' | 'code';

/**
 * Keeps the typed text and passes it unread to the session, which answers each step with an
 * outcome; `run` turns that into a new step or a message. The modal has no closing code of its
 * own: it goes away when the host's prompt stops giving this session.
 */
export function SignInModal({ session }: { session: SignInSession }) {
  const [step, setStep] = useState<Step>('phone');
  // The function form makes this run on mount only, so a later render cannot overwrite what the
  // user typed. With no suggested phone the two fields start as 880 and blank.
  const [countryCode, setCountryCode] = useState(() => session.suggestedPhone(defaultCountryCode)?.countryCode ?? defaultCountryCode);
  const [number, setNumber] = useState(() => session.suggestedPhone(defaultCountryCode)?.number ?? '');
  const [code, setCode] = useState('');
  // `message` is the text of the last failed step and is cleared as the next one starts. `notice`
  // tells where the code went, so it outlives a wrong code and changes only on a send, a resend or
  // a change of number.
  const [message, setMessage] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // A ref rather than state, because `run` reads it after an await, when values captured by its
  // render may be out of date.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount of the effect: React's strict mode runs the cleanup and then the
    // effect once more in development, which would otherwise leave this false and make `run` drop
    // each outcome.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The one path for sending, resending and verifying: it locks the form, awaits the session, then
  // either calls `onOk` or shows the outcome's text.
  async function run(action: () => Promise<StepOutcome>, onOk: () => void): Promise<void> {
    // The keyboard's submit key calls the handlers without going through the disabled buttons, so
    // the lock is checked here too.
    if (busy) return;
    setBusy(true);
    setMessage(null);
    const outcome = await action();
    // A verified code ends the run and closes these screens.
    if (!mounted.current || session.finished) return;
    setBusy(false);
    // On a failure the step and the typed text stay as they are, so the user can correct one digit
    // and try again.
    if (outcome.kind === 'ok') onOk();
    else setMessage(outcome.text);
  }

  // Reads the number from the session and not from the fields, so it has to be called after a send
  // has succeeded. Gives null when the session has no number.
  const sentToText = () => {
    const phone = session.sentTo;
    return phone ? t('signIn.sentTo', { countryCode: phone.countryCode, number: phone.number }) : null;
  };

  const onSendCode = () =>
    run(
      () => session.sendCode(countryCode, number),
      () => {
        // A code typed for an earlier request may still be here if the user went back to change
        // the number.
        setCode('');
        setNotice(sentToText());
        setStep('code');
      },
    );
  // Sends no number from the fields: the session asks again for the one it already holds.
  const onResend = () =>
    run(
      () => session.resendCode(),
      () => {
        setCode('');
        // `trim` drops the blank left at the end when there is no number to name.
        setNotice(`${t('signIn.newCodeSent')} ${sentToText() ?? ''}`.trim());
      },
    );
  // The success callback is empty because a verified code finishes the session, and `run` returns
  // at its check before reaching `onOk`.
  const onVerify = () =>
    run(
      () => session.verifyCode(code),
      () => undefined,
    );
  // Changes only what is drawn: the session is not told, and the country code and number stay
  // filled in for editing. Both texts belong to the code step, so they are cleared before leaving
  // it.
  const onChangeNumber = () => {
    // Leaving during a resend or a check would let its outcome appear on the phone step.
    if (busy) return;
    setMessage(null);
    setNotice(null);
    setStep('phone');
  };
  // Has no busy check, so the user can leave while a request is still running; `run` then drops
  // the late outcome. The modal's `onRequestClose` uses it too, which covers Android's back
  // button.
  const onCancel = () => session.cancel();

  // Both steps share the box, the spinner and the cancel button.
  // `keyboardShouldPersistTaps="handled"` lets the first tap on a button work while the keyboard
  // is open, instead of only closing it. The length limits leave room for separators: 20
  // characters where `checkPhoneNumber` takes at most 14 digits, and 10 where `checkSmsCode` takes
  // at most 8.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onCancel}>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'} style={styles.backdrop}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag">
          <View style={styles.box} role="dialog" aria-modal aria-label={t('signIn.dialog')}>
            {step === 'phone' ? (
              <>
                <Text role="heading" style={styles.title}>
                  {t('signIn.phoneTitle')}
                </Text>
                {session.reason ? <Text style={styles.reason}>{session.reason}</Text> : null}
                <Text style={styles.text}>{t('signIn.phoneIntro')}</Text>
                <View style={styles.row}>
                  <View style={styles.countryCell}>
                    <Text style={styles.label}>{t('signIn.countryCode')}</Text>
                    <TextInput
                      aria-label={t('signIn.countryCode')}
                      value={countryCode}
                      onChangeText={setCountryCode}
                      keyboardType="phone-pad"
                      maxLength={4}
                      style={baseStyles.textInput}
                      editable={!busy}
                    />
                  </View>
                  <View style={styles.numberCell}>
                    <Text style={styles.label}>{t('signIn.phoneNumber')}</Text>
                    <TextInput
                      aria-label={t('signIn.phoneNumber')}
                      value={number}
                      onChangeText={setNumber}
                      keyboardType="phone-pad"
                      autoComplete="tel-national"
                      maxLength={20}
                      style={baseStyles.textInput}
                      editable={!busy}
                      onSubmitEditing={onSendCode}
                    />
                  </View>
                </View>
                <Message text={message} />
                <TextButton label={t('signIn.sendCode')} onPress={onSendCode} disabled={busy} />
              </>
            ) : (
              <>
                <Text role="heading" style={styles.title}>
                  {t('signIn.codeTitle')}
                </Text>
                {notice ? <Text style={styles.text}>{notice}</Text> : null}
                <Text style={styles.label}>{t('signIn.smsCode')}</Text>
                <TextInput
                  aria-label={t('signIn.smsCode')}
                  value={code}
                  onChangeText={setCode}
                  keyboardType="number-pad"
                  autoComplete="sms-otp"
                  textContentType="oneTimeCode"
                  maxLength={10}
                  style={baseStyles.textInput}
                  editable={!busy}
                  onSubmitEditing={onVerify}
                />
                <Message text={message} />
                <TextButton label={t('signIn.verify')} onPress={onVerify} disabled={busy} />
                <View style={styles.links}>
                  <TextButton
                    label={t('signIn.sendNewCode')}
                    onPress={onResend}
                    disabled={busy}
                    variants={['sm', 'grey']}
                    textStyle={styles.secondaryText}
                  />
                  <TextButton
                    label={t('signIn.changeNumber')}
                    onPress={onChangeNumber}
                    disabled={busy}
                    variants={['sm', 'grey']}
                    textStyle={styles.secondaryText}
                  />
                </View>
              </>
            )}
            {busy ? <ActivityIndicator color={colors.lightCyan} style={styles.spinner} /> : null}
            <TextButton
              label={t('common.cancelCaps')}
              onPress={onCancel}
              variants={['sm', 'grey']}
              style={styles.cancel}
              textStyle={styles.secondaryText}
            />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * Takes no space when there is no text. The alert role lets a screen reader announce a failure
 * without the user moving to it.
 */
function Message({ text }: { text: string | null }) {
  if (!text) return null;
  return (
    <Text role="alert" style={styles.message}>
      {text}
    </Text>
  );
}

/**
 * `flexGrow` in `scroll` centres a short dialog yet lets a tall one scroll. In `row`, the number
 * cell wraps below the country cell once the width is less than 90 plus the margin plus 120.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: withOpacity(colors.darkScreen, 'EE') },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: padding.lg },
  box: { backgroundColor: colors.mediumScreen, borderRadius: padding.sm, padding: padding.xl },
  title: { color: colors.white, fontFamily: fonts.primaryBold, fontSize: fonts.lg, marginBottom: padding.md },
  reason: { color: colors.white, fontFamily: fonts.primaryBold, fontSize: fonts.sm, marginBottom: padding.md },
  text: { color: colors.lightGrey, fontFamily: fonts.primaryRegular, fontSize: fonts.sm, marginBottom: padding.lg },
  label: { color: colors.lightGrey, fontFamily: fonts.primaryBold, fontSize: fonts.sm, marginBottom: padding.sm },
  // Side by side, or one under the other when the dialog is too narrow (large text, a page zoomed in).
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  countryCell: { width: 90, marginRight: padding.md },
  numberCell: { flex: 1, minWidth: 120 },
  message: { color: colors.redlight, fontFamily: fonts.primaryBold, fontSize: fonts.sm, marginBottom: padding.md },
  links: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: padding.md, marginTop: padding.md },
  secondaryText: { color: colors.textBlack },
  spinner: { marginTop: padding.md },
  cancel: { marginTop: padding.lg },
});
