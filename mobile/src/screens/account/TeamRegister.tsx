// Team registration: a team name and a favourite club, sent once with the
// stored user's id; on success the club code joins the stored user record.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { CLUBS } from '../../data';
import { t } from '../../i18n';
import { log } from '../../log';
import { usePorts } from '../../ports';
import type { RootStackParamList } from '../../routes';
import { teamRegistered } from '../../services/league';
import { TextButton } from '../../ui/parts/TextButton';
import { baseStyles, colors, padding } from '../../ui/theme';
import { leagueSpeaks, tellWrite } from '../explain/tellWrite';
import { confirmations } from '../explain/writeRules';
import {
  checkTeamFields,
  limitTeamName,
  registerFailedAlert,
  TEAM_NAME_MAX_LENGTH,
  userMissingAlert,
  withFavouriteTeam,
  type KnownUser,
} from './accountRules';
import { ClubPicker } from './ClubPicker';

type Props = NativeStackScreenProps<RootStackParamList, 'TeamRegister'>;

/**
 * A press on the button passes two gates, the form and then the stored user, and the first that
 * fails is told in an alert. No request leaves before both have passed.
 */
export function TeamRegister({ navigation }: Props) {
  const ports = usePorts();
  const { league, store, alert } = ports;
  const [team_name, setTeamName] = useState('');
  const [favourite_team, setFavouriteTeam] = useState('');
  const [clubs] = useState(CLUBS);
  // Three states instead of a nullable record, so that a press during the read gets the "still
  // loading" text and not the request to sign in.
  const [user, setUser] = useState<KnownUser>({ state: 'reading' });

  // The read ends after the first render, so the form can already be filled in while `user` is
  // still 'reading'.
  useEffect(() => {
    void store.readUser().then((record) => setUser(record ? { state: 'read', user: record } : { state: 'none' }));
  }, [store]);

  // The cut counts code units. For 29 letters and one emoji, 31 units, the slice at 30 would end
  // in half the emoji; `limitTeamName` drops that half and leaves 29.
  const onTeamNameChange = (text: string) => setTeamName(limitTeamName(text));

  async function onContinuePressed(): Promise<void> {
    const missing = checkTeamFields(team_name, favourite_team);
    if (missing) {
      alert(missing.title, missing.message);
      return;
    }
    const noUser = userMissingAlert(user);
    // The state test is there for the type: `userMissingAlert` gives a text for the other two
    // states, but the compiler cannot tell, and `user.user` below needs the narrowing. A numeric
    // id of 0 passes, an empty text id does not.
    if (noUser || user.state !== 'read') {
      if (noUser) alert(noUser.title, noUser.message);
      return;
    }
    log.note('onContinuePressed', { user_id: user.user.id_user, user_team: favourite_team, team_name });
    // Obtained before the request is sent and handed on to `tellWrite` once the outcome is known.
    const speaks = leagueSpeaks(ports);
    const result = await league.favoriteTeam(user.user.id_user, favourite_team, team_name);
    // No usable answer came back. An answer that refuses the team is not a failure in this sense
    // and goes on to `teamRegistered` below. Here the form keeps its contents, so the user can
    // press again.
    if (result.kind === 'failed') {
      log.failure('onContinuePressed', result.error ?? result.reason);
      alert(registerFailedAlert.title, registerFailedAlert.message);
      return;
    }
    const saved = teamRegistered(result.answer);
    if (saved) {
      // Awaited before going back, so that a screen which reads the user on focus, as the match
      // list does, finds the record already written. The copy keeps `id_user`, which later
      // requests need.
      await store.writeJson('UserData', withFavouriteTeam(user.user, favourite_team));
      navigation.goBack();
    }
    // Reached by both outcomes: after a success the screen has already been told to go back, after
    // a refusal the form is still in front.
    await tellWrite(ports, speaks, { saved, answer: result.answer, confirmation: confirmations.teamRegistered });
  }

  return (
    <ScrollView style={baseStyles.pageBackground} contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <View style={styles.titleBand}>
        <Text role="heading" style={baseStyles.pageTitle}>
          {t('account.registerTeam')}
        </Text>
        <Text style={baseStyles.pageSubTitle}>{t('common.fantasyFootballLeague')}</Text>
      </View>
      <View style={styles.formBand}>
        <Text style={[baseStyles.pageSubTitle, styles.white]}>{t('account.pickTeamName')}</Text>
        <TextInput
          aria-label={t('account.teamName')}
          placeholder={t('account.teamName')}
          value={team_name}
          onChangeText={onTeamNameChange}
          maxLength={TEAM_NAME_MAX_LENGTH}
          style={baseStyles.textInput}
        />
        <ClubPicker clubs={clubs} value={favourite_team} onChange={setFavouriteTeam} />
      </View>
      <View style={styles.actionBand}>
        <TextButton label={t('account.continue')} onPress={() => void onContinuePressed()} />
      </View>
    </ScrollView>
  );
}

/**
 * The form band needs its `zIndex` because the open club list reaches over the action band, a
 * later sibling that would otherwise be drawn on top of it. The picker's own `zIndex` orders it
 * just among its siblings inside the band.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1 },
  titleBand: { backgroundColor: colors.lightGreen, padding: padding.lg },
  formBand: { backgroundColor: colors.mediumCyan, padding: padding.lg, zIndex: 1000 },
  actionBand: { backgroundColor: colors.babyPowder, padding: padding.lg },
  white: { color: colors.white },
});
