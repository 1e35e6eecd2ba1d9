// My Leagues: the user's private leagues with their rank, creating a league
// (its invite code is then shown with a share button and the join link) and
// joining one by code. A join link opens this screen with the code filled in.
// A user not signed in is sent to Login first, one without a team to TeamRegister.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { webOrigin } from '../../config';
import { shown, t } from '../../i18n';
import { usePorts } from '../../ports';
import type { RootStackParamList } from '../../routes';
import type { ExtensionsClient } from '../../services/extensions/client';
import { foundNoService } from '../../services/http';
import type { LeagueSummary } from '../../services/privateLeagues/records';
import { ask, privateLeagueReads } from '../../services/requestCache';
import { useLoad } from '../../services/useLoad';
import { LoadFailed } from '../../ui/parts/LoadFailed';
import { LoadingOverlay } from '../../ui/parts/LoadingOverlay';
import { TextButton } from '../../ui/parts/TextButton';
import { baseStyles, colors, fonts, padding } from '../../ui/theme';
import { teamCountsAsRegistered } from '../home/homeRules';
import {
  alertOf,
  badCodeAlert,
  inviteCodeOf,
  joinLinkFor,
  LEAGUE_NAME_MAX_LENGTH,
  leagueNameProblem,
  previewText,
  shareText,
} from './leagueRules';
import { initialLeaguesState, leaguesReducer } from './state';

type Props = NativeStackScreenProps<RootStackParamList, 'Leagues'>;

/** What the service says of a well-formed invite code: the league's name and members, or its refusal; null while unknown. */
function useCodePreview(extensions: ExtensionsClient, code: string | null): string | null {
  // The text is stored with the code it belongs to, so an answer can be matched to the field
  // later. Inside this hook the name hides the imported formatter.
  const [shown, setShown] = useState<{ code: string; text: string } | null>(null);
  useEffect(() => {
    // Nothing has to be cleared here: the comparison in the return already hides a text that
    // belongs to another code.
    if (code === null) return;
    // One flag for each run of the effect. When the code changes or the screen goes, the cleanup
    // sets it and a late answer is dropped, so a slow reply for the first code cannot replace that
    // of the second.
    let left = false;
    void extensions.preview(code).then((answer) => {
      // A failed ask shows nothing, since the preview is only a help and joining works without it.
      // A refusal is not 'failed' and does get its text.
      if (!left) setShown(answer.kind === 'failed' ? null : { code, text: previewText(answer) });
    });
    return () => {
      left = true;
    };
  }, [extensions, code]);
  // After the code changes, the old text vanishes at once in the same render, before the new
  // answer is there.
  return shown !== null && shown.code === code ? shown.text : null;
}

/**
 * Two focus listeners start the work: one checks the user and sets ready, the other raises
 * listVersion. The list loads only when ready holds, and again whenever the version changes.
 * Creating and joining share one busy flag in the reducer and raise the same version when they
 * succeed.
 */
export function LeaguesScreen({ navigation, route }: Props) {
  const { privateLeagues, store, alert, share, queries, extensions } = usePorts();
  // The link's code goes through the reducer's initializer, so the field is filled on the first
  // render.
  const [state, dispatch] = useReducer(leaguesReducer, route.params?.code, initialLeaguesState);
  const [ready, setReady] = useState(false);
  // Remembers across focuses where the user was last sent. A ref will do, because nothing drawn
  // depends on it.
  const sentAway = useRef<'Login' | 'TeamRegister' | null>(null);

  // A join link that arrives while the screen is open fills the field again.
  const linkCode = route.params?.code;
  // Without a code in the route nothing is dispatched, so what the user has typed stays.
  useEffect(() => {
    if (linkCode !== undefined) dispatch({ type: 'codeTyped', text: linkCode });
  }, [linkCode]);

  // On every focus: the user must be signed in with a registered team. A user
  // who comes back from Login or TeamRegister without finishing is taken back.
  useEffect(() => {
    const _checkUser = async () => {
      const user = await store.readUser();
      // Sign-in comes first: no stored user gives Login, a user with team '' gives TeamRegister,
      // and null means nothing is missing.
      const missing = user === null ? 'Login' : teamCountsAsRegistered(user.team) ? null : 'TeamRegister';
      if (missing === null) {
        // Forgotten once the user is complete, so that a later sign-out sends them to Login again
        // instead of straight back.
        sentAway.current = null;
        setReady(true);
      } else if (sentAway.current === missing) {
        // The same thing is missing as at the last visit, so the user returned without finishing;
        // sending them there again would trap them in a loop. Someone who signed in but has no
        // team is missing something else now and goes on to TeamRegister.
        navigation.goBack();
      } else {
        // Noted before leaving, because the next focus compares against it.
        sentAway.current = missing;
        navigation.navigate(missing);
      }
    };
    // addListener returns its unsubscribe function, which serves as the effect's cleanup.
    return navigation.addListener('focus', () => void _checkUser());
  }, [navigation, store]);

  // A well-formed code names its league (and its members) before JOIN LEAGUE is pressed.
  const preview = useCodePreview(extensions, ready ? inviteCodeOf(state.invite_code) : null);

  // The list is asked for when the user is known, again on every focus (back
  // from a league's standings) and after a league was created or joined.
  const [listVersion, setListVersion] = useState(0);
  // The list's last ask found no service (no connection, no JSON): said with TRY AGAIN.
  const [listUnreachable, setListUnreachable] = useState(false);
  // Counts up from the current value, so the copy held by the focus listener from an earlier
  // render still works.
  const reloadList = () => setListVersion((v) => v + 1);
  // Also fires on the focus before the user is known; the key below is null then, so the higher
  // count asks for nothing yet.
  useEffect(() => navigation.addListener('focus', reloadList), [navigation]);
  useLoad(
    ready ? listVersion : null,
    async () => ({ kind: 'ok' as const, answer: await ask(queries, privateLeagueReads(privateLeagues).list()) }),
    {
      onDone: (loaded) => {
        // The load function wraps every answer as 'ok', so a refusal or a lost connection is told
        // apart in the inner result.
        if (loaded.kind !== 'ok') return;
        const result = loaded.answer;
        dispatch(result.kind === 'ok' ? { type: 'listLoaded', leagues: result.answer } : { type: 'listFailed' });
        // Recorded on each answer; it matters only together with listFailed, where it decides
        // between the retry button and a plain note.
        setListUnreachable(foundNoService(result));
      },
    },
  );

  // Checks the name on the screen first, so a bad one costs no request. After 'sent', either
  // 'answered' or 'created' follows, and that is what ends the busy state.
  async function _createLeague(): Promise<void> {
    const problem = leagueNameProblem(state.league_name);
    if (problem) {
      alert(problem.title, problem.message);
      return;
    }
    dispatch({ type: 'sent' });
    // The service gets the trimmed name: "  Family  " is sent as "Family".
    const result = await privateLeagues.create(state.league_name.trim());
    if (result.kind !== 'ok') {
      dispatch({ type: 'answered' });
      // The busy state is ended before the alert, so the overlay does not stay behind it.
      const { title, message } = alertOf(result);
      alert(title, message);
      return;
    }
    // The new league in state brings up the box with the code, the link and the share button.
    dispatch({ type: 'created', league: result.answer });
    reloadList();
  }

  // Runs like _createLeague, but success leads on to the league's standings.
  async function _joinLeague(): Promise<void> {
    // Null stands for a code of the wrong form, such as "ABC" where eight characters are needed.
    // Otherwise the returned code is sent, not the raw text of the field.
    const code = inviteCodeOf(state.invite_code);
    if (code === null) {
      alert(badCodeAlert.title, badCodeAlert.message);
      return;
    }
    dispatch({ type: 'sent' });
    const result = await privateLeagues.join(code);
    if (result.kind !== 'ok') {
      dispatch({ type: 'answered' });
      const { title, message } = alertOf(result);
      alert(title, message);
      return;
    }
    // The form is settled and the list marked for reloading before leaving, so this screen is in
    // order when the user comes back.
    dispatch({ type: 'joined' });
    reloadList();
    // The id comes from the answer, as the user has only given a code.
    navigation.navigate('LeagueStandings', { id: result.answer.id, name: result.answer.name });
  }

  async function _shareCode(): Promise<void> {
    // The button is drawn only with a created league; the check is what lets name and code be read
    // below.
    if (state.created === null) return;
    const { name, code } = state.created;
    // Only two outcomes need words: 'copied', since copying shows nothing by itself, and 'failed',
    // whose message contains the code so that the user can still pass it on by hand.
    const outcome = await share(shareText(name, code, joinLinkFor(code, webOrigin())));
    if (outcome === 'copied') alert(t('leagues.copied'), t('leagues.copiedMessage'));
    if (outcome === 'failed') alert(t('common.attention'), t('leagues.shareFailed', { code }));
  }

  // The name goes along so that the standings have a title before their page has loaded.
  const openLeague = (league: LeagueSummary) => navigation.navigate('LeagueStandings', { id: league.id, name: league.name });

  // The list area first asks whether a list is held. Only without one do the failure texts or the
  // spinner appear, so a failed reload does not cover leagues that are in state. An empty list is
  // a valid answer with a note of its own.
  return (
    <View style={styles.screen}>
      <ScrollView style={baseStyles.pageBackground} contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <View style={styles.band}>
          <Text role="heading" style={baseStyles.pageTitle}>
            {t('leagues.myLeagues')}
          </Text>
          <Text style={baseStyles.pageSubTitle}>{t('leagues.subtitle')}</Text>
          {state.leagues === null ? (
            state.listFailed && listUnreachable ? (
              <LoadFailed text={t('loadFailed.leagues')} onTryAgain={reloadList} />
            ) : state.listFailed ? (
              <Text style={styles.note}>{t('leagues.listFailed')}</Text>
            ) : (
              <ActivityIndicator color={colors.babyPowder} aria-label={t('leagues.loadingList')} style={styles.spinner} />
            )
          ) : state.leagues.length === 0 ? (
            <Text style={styles.note}>{t('leagues.none')}</Text>
          ) : (
            state.leagues.map((league) => <LeagueRow key={league.id} league={league} onPress={openLeague} />)
          )}
        </View>

        <FieldBand
          title={t('leagues.create')}
          field={t('leagues.leagueName')}
          value={state.league_name}
          onChange={(text) => dispatch({ type: 'nameTyped', text })}
          maxLength={LEAGUE_NAME_MAX_LENGTH}
          button={t('leagues.createCaps')}
          onPress={() => void _createLeague()}
          busy={state.busy}
        >
          {state.created !== null ? (
            <View style={styles.created} testID="created-league">
              <Text style={styles.createdText}>{t('leagues.ready', { name: state.created.name })}</Text>
              <Text style={styles.code} selectable aria-label={t('leagues.inviteCodeIs', { code: state.created.code })}>
                {state.created.code}
              </Text>
              <Text style={styles.link} selectable>
                {joinLinkFor(state.created.code, webOrigin())}
              </Text>
              <TextButton label={t('leagues.share')} onPress={() => void _shareCode()} variants={['sm']} />
            </View>
          ) : null}
        </FieldBand>
        <FieldBand
          title={t('leagues.join')}
          field={t('leagues.inviteCode')}
          value={state.invite_code}
          onChange={(text) => dispatch({ type: 'codeTyped', text })}
          capitals
          button={t('leagues.joinCaps')}
          onPress={() => void _joinLeague()}
          busy={state.busy}
        >
          {preview ? (
            <Text style={styles.previewLine} role="status">
              {preview}
            </Text>
          ) : null}
        </FieldBand>
      </ScrollView>
      <LoadingOverlay isVisible={state.busy} />
    </View>
  );
}

/**
 * The form is controlled: the text lives in the screen's reducer, and each change goes there
 * through onChange.
 */
interface FieldBandProps {
  title: string;
  /** The field's label and placeholder. */
  field: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Left out for the invite code, whose form is checked when it is used.
   */
  maxLength?: number;
  /**
   * Set for the invite code: the keyboard offers capitals and autocorrect is off, which could
   * otherwise change a code into a word.
   */
  capitals?: boolean;
  button: string;
  onPress: () => void;
  /**
   * Disables the button while a request runs. Both bands get the same flag, so creating and
   * joining cannot be started side by side.
   */
  busy: boolean;
  /**
   * Drawn under the button: the created league's box in one band, the code's preview in the other.
   */
  children?: ReactNode;
}

/** A band with a title, one labelled text field and the button that sends it. */
function FieldBand({ title, field, value, onChange, maxLength, capitals, button, onPress, busy, children }: FieldBandProps) {
  return (
    <View style={styles.formBand}>
      <Text style={[baseStyles.pageTitle, styles.formTitle]}>{title}</Text>
      <TextInput
        aria-label={field}
        placeholder={field}
        value={value}
        onChangeText={onChange}
        maxLength={maxLength}
        autoCapitalize={capitals === true ? 'characters' : 'sentences'}
        autoCorrect={capitals !== true}
        style={baseStyles.textInput}
      />
      <TextButton label={button} onPress={onPress} disabled={busy} />
      {children}
    </View>
  );
}

/**
 * The members text is built once and used twice, in the visible line and in the row's spoken
 * label. One member takes the singular text, any other count the plural.
 */
function LeagueRow({ league, onPress }: { league: LeagueSummary; onPress: (league: LeagueSummary) => void }) {
  const members = t(league.members === 1 ? 'leagues.membersOne' : 'leagues.membersMany', { count: league.members });
  return (
    <Pressable
      role="button"
      aria-label={t('leagues.leagueRow', { name: league.name, rank: league.rank, members })}
      onPress={() => onPress(league)}
      style={styles.leagueRow}
      testID="league-row"
    >
      <View style={styles.leagueName}>
        <Text style={styles.leagueTitle}>{league.name}</Text>
        <Text style={styles.leagueMeta}>{members}</Text>
      </View>
      <View style={styles.rankBox}>
        <Text style={styles.rankLabel}>{t('leagues.rankHead')}</Text>
        <Text style={styles.rank}>{shown.number(league.rank)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The code is set large with wide letter spacing, so that it can be read out or copied by eye.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  previewLine: { color: colors.babyPowder, fontFamily: fonts.primaryBold, fontSize: fonts.md, marginTop: padding.sm },
  page: { flexGrow: 1, paddingBottom: padding.xl },
  band: { padding: padding.lg },
  spinner: { paddingVertical: padding.xl },
  note: { color: colors.lightGrey, fontFamily: fonts.primaryRegular, fontSize: fonts.md, paddingVertical: padding.md },
  formBand: { backgroundColor: colors.mediumScreen, padding: padding.lg, marginTop: padding.md },
  formTitle: { color: colors.lightGreen },
  created: { marginTop: padding.lg, padding: padding.md, backgroundColor: colors.lightScreen },
  createdText: { color: colors.babyPowder, fontFamily: fonts.primaryRegular, fontSize: fonts.md },
  code: {
    color: colors.babyPowder,
    fontFamily: fonts.primaryBold,
    fontSize: fonts.xl,
    letterSpacing: 4,
    textAlign: 'center',
    paddingVertical: padding.md,
  },
  link: { color: colors.lightGrey, fontFamily: fonts.primaryRegular, fontSize: fonts.sm, textAlign: 'center', marginBottom: padding.md },
  leagueRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.mediumScreen,
    padding: padding.md,
    marginTop: padding.sm,
    borderLeftWidth: 4,
    borderLeftColor: colors.lightGreen,
  },
  leagueName: { flex: 1 },
  leagueTitle: { color: colors.babyPowder, fontFamily: fonts.primaryBold, fontSize: fonts.md },
  leagueMeta: { color: colors.lightGrey, fontFamily: fonts.primaryRegular, fontSize: fonts.sm },
  rankBox: { alignItems: 'center', minWidth: 56 },
  rankLabel: { color: colors.lightGrey, fontFamily: fonts.primaryBold, fontSize: fonts.sm },
  rank: { color: colors.babyPowder, fontFamily: fonts.primaryBold, fontSize: fonts.lg },
});
