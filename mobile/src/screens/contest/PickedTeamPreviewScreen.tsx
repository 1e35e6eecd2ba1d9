// The contest team preview: the picks on a field, the captain chosen in a
// player dialog, EDIT TEAM back to picking and SUBMIT TEAM to the service.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { Image, Modal, StyleSheet, Text, View } from 'react-native';
import { t } from '../../i18n';
import { log } from '../../log';
import { usePorts } from '../../ports';
import type { RootStackParamList } from '../../routes';
import { CONTEST_PATHS, displayValue, isSet, playerPostData, teamStored } from '../../services/contest';
import type { ContestPlayer } from '../../services/contest/records';
import type { UserRecord } from '../../services/league/records';
import { LoadingOverlay } from '../../ui/parts/LoadingOverlay';
import { TextButton } from '../../ui/parts/TextButton';
import { baseStyles, colors, fonts, padding, withOpacity } from '../../ui/theme';
import { contestSpeaks, tellWrite } from '../explain/tellWrite';
import { confirmations } from '../explain/writeRules';
import { ContestField } from './field';
import { oneDecimal } from './pickRules';
import { fieldKindOf, hasCaptain } from './previewRules';
import { contestPreviewReducer, initialContestPreviewState } from './previewState';
import type { ContestSport } from './sports';

/**
 * One component serves both preview routes. The sport comes in as a prop beside the navigation
 * props and here supplies the picking route to go back to.
 */
export type PickedTeamPreviewProps = NativeStackScreenProps<RootStackParamList, 'PickedTeamPreview' | 'PickedTeamPreviewFootball'> & {
  sport: ContestSport;
};

/**
 * Works from two sources: the route's fixture, which stays as received, and the reducer state,
 * which holds the team, the captain, the dialog and the loader. Taps on the field or in the dialog
 * only dispatch; navigation, the network call and alerts live in the callbacks below.
 */
export function PickedTeamPreviewScreen({ navigation, route, sport }: PickedTeamPreviewProps) {
  const ports = usePorts();
  const { contest, store, alert } = ports;
  const { fixture } = route.params;
  // The fixture is the initializer's argument, so it seeds the state on the first render only. A
  // later fixture reaches the state through the focus listener below.
  const [{ team, captain_id, modal_player_info, modalVisible, loaderVisible }, dispatch] = useReducer(
    contestPreviewReducer,
    fixture,
    initialContestPreviewState,
  );
  // Read once when the screen opens; a submission waits for it.
  const userRead = useRef<Promise<UserRecord | null> | null>(null);
  // The promise itself is kept, not its result, so the read causes no render and a submission can
  // await it whether or not it has finished.
  useEffect(() => {
    userRead.current = store.readUser();
  }, [store]);

  // addListener returns its unsubscribe function, which the effect hands back as its cleanup.
  // Depending on the route's fixture renews the listener when that changes; otherwise a focus
  // would dispatch the fixture of an earlier render.
  useEffect(
    () => navigation.addListener('focus', () => dispatch({ type: 'focused', fixture: route.params.fixture })),
    [navigation, route.params.fixture],
  );

  // The empty dependency lists keep these callbacks identical between renders. ContestField passes
  // this one straight to the memoized FieldPlayer, so a new function each time would redraw the
  // whole field whenever the dialog opens or closes.
  const _playerMainPressed = useCallback((player: ContestPlayer) => dispatch({ type: 'playerPressed', player }), []);
  const _playerCaptainPressed = useCallback(() => dispatch({ type: 'captainPressed' }), []);
  const closeDialog = useCallback(() => dispatch({ type: 'dialogClosed' }), []);

  // Replaces this screen instead of pushing, so going back from picking does not land on the
  // preview being edited. The route's fixture is what travels, not the reducer's team or captain.
  const _editTeam = useCallback(() => {
    navigation.replace(sport.pickRoute, { fixture });
  }, [navigation, sport.pickRoute, fixture]);

  // Runs in a fixed order: captain check, stored user, request, then the outcome. Without a
  // captain it stops at the alert, before the loader shows or anything is sent.
  const _submitTeam = useCallback(async () => {
    if (!hasCaptain(captain_id)) {
      alert(t('common.attention'), t('common.selectCaptain'));
      return;
    }
    // Waits for the read begun on opening. If it yields no user, the optional chain falls through
    // and id_user is sent as 0.
    const stored = await userRead.current;
    const player_post_data = playerPostData({
      id_user: stored?.id_user ?? 0,
      id_fixture: fixture.id_fixture,
      formation: team.player_selected,
      team: team.user_team,
      captain_id,
    });
    log.note('player_post_data', player_post_data);
    dispatch({ type: 'loader', visible: true });
    const speaks = contestSpeaks(ports);
    // The outcome has two levels: kind tells whether the call gave an answer, and teamStored then
    // tells whether that answer means the team was saved.
    const result = await contest.submitTeam(player_post_data);
    if (result.kind === 'ok') {
      log.answer(CONTEST_PATHS.submitTeam, result.answer);
      const saved = teamStored(result.answer);
      // Only a saved team leaves for the top of the stack; after an answer that did not save, the
      // screen stays open with its picks. The loader goes down in both cases before tellWrite is
      // awaited, so it does not stay up while the user is being told.
      if (saved) navigation.popToTop();
      dispatch({ type: 'loader', visible: false });
      const confirmation = confirmations.contestEntry(displayValue(fixture.home_team), displayValue(fixture.away_team));
      await tellWrite(ports, speaks, { saved, answer: result.answer, confirmation });
    } else {
      dispatch({ type: 'loader', visible: false });
      // Logs the error when the result carries one and its reason otherwise; the user sees the
      // same general message for both.
      log.failure(CONTEST_PATHS.submitTeam, result.error ?? result.reason);
      alert(t('common.error'), t('common.tryLater'));
    }
  }, [captain_id, team, fixture, contest, alert, navigation, ports]);

  // No player may be set while the dialog is closed, hence the optional chain. The trimmed name is
  // both the dialog's heading and its accessible label.
  const dialogName = displayValue(modal_player_info?.name).trim();

  // The credit shown is the fixture's own total, not a sum over the team in state. The edit button
  // depends on the same is_played test by which routeForFixture opens this screen straight from a
  // match list.
  return (
    <View style={[baseStyles.pageBackground, styles.page]}>
      <View style={baseStyles.container}>
        <Text style={baseStyles.pageTitle} role="heading">
          {t('contest.yourTeam')}
        </Text>
      </View>
      <ContestField
        picture={fieldKindOf(fixture.type)}
        rows={team.player_selected_data}
        captainId={captain_id}
        onPlayerPress={_playerMainPressed}
      />
      <View style={styles.counterBar}>
        <Text style={styles.counterText} testID="total-credit">
          {t('contest.totalCredit', { credit: oneDecimal(fixture.user_total_credit) })}
        </Text>
      </View>
      <View style={styles.actions}>
        {isSet(fixture.is_played) ? <TextButton label={t('contest.editTeam')} onPress={_editTeam} style={styles.action} /> : null}
        <TextButton label={t('common.submitTeam')} onPress={() => void _submitTeam()} style={styles.action} />
      </View>
      {/* The system back action (Android's back key, Escape on the web) closes the dialog through onRequestClose. */}
      <Modal transparent visible={modalVisible} animationType="fade" onRequestClose={closeDialog}>
        <View style={styles.backdrop}>
          <View style={styles.dialog} role="dialog" aria-label={dialogName}>
            {modal_player_info ? <Image source={{ uri: displayValue(modal_player_info.image) }} style={styles.dialogPicture} /> : null}
            <Text style={styles.dialogName}>{dialogName}</Text>
            <Text style={styles.dialogPosition}>{displayValue(modal_player_info?.position)}</Text>
            <TextButton label={t('common.captainCaps')} onPress={_playerCaptainPressed} style={styles.dialogButton} />
            <TextButton label={t('common.cancelCaps')} variants={['grey']} onPress={closeDialog} style={styles.dialogButton} />
          </View>
        </View>
      </Modal>
      <LoadingOverlay isVisible={loaderVisible} />
    </View>
  );
}

/**
 * The page must fill the window, because the field inside it has flex 1 and takes the height left
 * over by the title, the credit bar and the buttons.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  counterBar: { backgroundColor: colors.mediumScreen, padding: padding.md, alignItems: 'center' },
  counterText: { color: colors.babyPowder, fontFamily: fonts.primaryBold, fontSize: fonts.md },
  // The buttons wrap onto a second line when the row has no room for both.
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', rowGap: padding.md, padding: padding.md },
  action: { marginLeft: padding.md },
  backdrop: { flex: 1, backgroundColor: withOpacity(colors.darkScreen, 'CC'), justifyContent: 'center', padding: padding.xl },
  dialog: { backgroundColor: colors.babyPowder, borderRadius: padding.sm, padding: padding.xl, alignItems: 'center' },
  dialogPicture: { width: 80, height: 80, marginBottom: padding.md },
  dialogName: { color: colors.textBlack, fontFamily: fonts.primaryBold, fontSize: fonts.lg },
  dialogPosition: { color: colors.mediumGrey, fontFamily: fonts.primaryRegular, fontSize: fonts.sm, marginBottom: padding.md },
  dialogButton: { alignSelf: 'stretch', marginTop: padding.md },
});
