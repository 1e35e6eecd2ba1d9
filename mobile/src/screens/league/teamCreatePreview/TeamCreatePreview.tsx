// The squad preview: the squad on the pitch in 1-4-4-2 with four substitutes,
// swaps of a starter with the substitute of his position, the captain, the
// two chips, and the submission for the current gameweek.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { shown, t } from '../../../i18n';
import { usePorts } from '../../../ports';
import type { RootStackParamList } from '../../../routes';
import { squadPayload } from '../../../services/league/payloads';
import type { LeaguePlayer } from '../../../services/league/records';
import { sameId } from '../../../services/league/values';
import { seasonDeclarations } from '../../../services/season/reads';
import { LoadingOverlay } from '../../../ui/parts/LoadingOverlay';
import { TextButton } from '../../../ui/parts/TextButton';
import { colors, fonts, padding } from '../../../ui/theme';
import { Deferred, keyPerObject, OnceShown, WhenOpened } from '../../../web';
import { CheckFailedNotice } from '../../explain/CheckFailedNotice';
import { leagueSpeaks, tellWrite } from '../../explain/tellWrite';
import { WeekClosedNotice } from '../../explain/WeekClosedNotice';
import { confirmations } from '../../explain/writeRules';
import { usePendingAlert } from '../../usePendingAlert';
import { isCaptainId, Pitch, PlayerCard, slotBasics, startersOf, SubstitutesBand, substitutesOf, type PitchSlot } from '../pitch';
import { showsViceCaptain } from '../pitch/marks';
import { PlayerSheet } from '../playerFacts/PlayerSheet';
import { captainHint, cardFigures } from '../playerFacts/sheetRules';
import { usePlayerFacts } from '../playerFacts/usePlayerFacts';
import { useTransferCheck } from '../useTransferCheck';
import {
  captainMissing,
  noCaptainAlert,
  previewStoreKeys,
  savedSquadEntries,
  startingSquad,
  submissionAccepted,
  submitFailedAlert,
  submittedViceCaptain,
} from './previewRules';
import { createPreviewReducer, initialCreatePreviewState } from './state';

type Props = NativeStackScreenProps<RootStackParamList, 'TeamCreatePreview'>;

/**
 * The reducer's first state is built from these, so they matter only when the preview is mounted.
 */
type Params = Props['route']['params'];

/**
 * Keeps what changes with navigation outside the memoised preview and hands it just two props, the
 * params and a callback that stays the same.
 */
export function TeamCreatePreview({ navigation, route }: Props) {
  // The preview itself is drawn again only for its own state: a screen drawn
  // ahead is handed its own navigation object when it is shown, and that
  // change redraws nothing.
  const latestNavigation = useRef(navigation);
  // Without a dependency list this runs after every render, before a press can arrive, so the ref
  // holds the navigation object of the latest render.
  useLayoutEffect(() => {
    latestNavigation.current = navigation;
  });
  // The ref is read when the callback runs. Depending on `navigation` instead would make a new
  // function for each new object and defeat the memo below.
  const backToTop = useCallback(() => latestNavigation.current.popToTop(), []);
  // A different key makes React mount a fresh preview. That is needed for another set of params,
  // because the reducer would otherwise keep the earlier squad.
  return <CreatePreview key={keyPerObject(route.params)} params={route.params} onSubmitted={backToTop} />;
}

/**
 * Holds the whole preview. Presses become actions for the reducer, which owns squad, captain, card
 * and chips; the store, the transfer check and the submission feed their results back as actions
 * too. Only the player sheet has state of its own.
 */
const CreatePreview = memo(function CreatePreview({ params, onSubmitted }: { params: Params; onSubmitted: () => void }) {
  const ports = usePorts();
  const { league, season, store, alert, queries } = ports;
  const { player_selected_data, isEditing, total_credit_left } = params;
  // The initialiser runs on mount only, so later renders do not reset swaps already made.
  const [state, dispatch] = useReducer(createPreviewReducer, undefined, () =>
    initialCreatePreviewState(startingSquad(player_selected_data, isEditing)),
  );

  // Read once when the screen opens; the transfer check follows when a user was stored.
  const readStored = useCallback(() => {
    // The keys are read together and dispatched as one action, so user, week, captain and chips
    // arrive in the same redraw.
    void store.readMany(previewStoreKeys).then((stored) => {
      dispatch({ type: 'stored', stored });
      // A league service that takes a vice-captain: the card offers one, and the stored squad's shows.
      if (stored.json('UserData') === null) return;
      // The vice-captain's id is read only when the service takes one. Otherwise no offer is
      // dispatched, and the card, the pitch and the payload go without him.
      void seasonDeclarations(queries, season).then(async ({ viceCaptain }) => {
        if (viceCaptain) dispatch({ type: 'viceCaptainOffered', stored: await store.readText('vice_captain_id') });
      });
    });
  }, [queries, season, store]);
  const user = state.user;
  // The user is null until the stored values arrive, so the check has no id to send before then.
  // Its answer goes to the reducer, which weighs it against the stored chips.
  const { checkFailed, checkAgain } = useTransferCheck(user, (answer) => dispatch({ type: 'transferChecked', answer }));
  // A reducer must not cause side effects, so it leaves its alert in the state, such as the one
  // for a chip already used; `alertShown` reports back that it was told.
  usePendingAlert(
    state.alert,
    useCallback(() => dispatch({ type: 'alertShown' }), []),
  );

  // React keeps `dispatch` the same between renders, so these callbacks need no dependencies and
  // never change.
  const _playerMainPressed = useCallback((player: LeaguePlayer) => dispatch({ type: 'starterPressed', player }), []);
  // This action and the two below carry no player: the reducer takes the one whose card was opened
  // by `starterPressed`.
  const _playerSelectForSubPressed = useCallback(() => dispatch({ type: 'substituteChosen' }), []);
  const _playerCaptainPressed = useCallback(() => dispatch({ type: 'captainNamed' }), []);
  const _playerViceCaptainPressed = useCallback(() => dispatch({ type: 'viceCaptainNamed' }), []);
  const _closeCard = useCallback(() => dispatch({ type: 'cardClosed' }), []);
  // Where the league service gives the player facts: a sheet per player (from the card of a starter, or a
  // substitute pressed while no starter is chosen for a swap), the card's figures and the captain hint.
  const facts = usePlayerFacts();
  // Null facts mean that the service gives none; the sheet, the card's figures and the hint all
  // hang on this one flag.
  const withFacts = facts !== null;
  const [sheetPlayer, setSheetPlayer] = useState<LeaguePlayer | null>(null);
  const _closeSheet = useCallback(() => setSheetPlayer(null), []);
  // Mirrors `player_is_selected` in a ref so that the substitute handler can read it without
  // depending on it. As a dependency it would give every substitute a new handler each time a
  // starter is chosen.
  const swapPending = useRef(false);
  const pending = state.player_is_selected;
  // Set in a layout effect, so the ref is up to date before the next press is handled.
  useLayoutEffect(() => {
    swapPending.current = pending;
  }, [pending]);
  // With facts, pressing D5 opens his sheet, unless a starter such as D2 waits for a swap; then
  // the press goes to the reducer. Without facts it always goes there, and does nothing when no
  // starter is chosen.
  const _subSelectForSubstitute = useCallback(
    (player: LeaguePlayer, place: number) => {
      if (withFacts && !swapPending.current) setSheetPlayer(player);
      else dispatch({ type: 'substitutePressed', player, place });
    },
    [withFacts],
  );
  const cardPlayer = state.modal_player_info;
  // The player is captured from the current render, so closing the card first does not lose him.
  // Both updates land in one redraw, and the sheet takes the card's place.
  const _playerDetailsPressed = useCallback(() => {
    dispatch({ type: 'cardClosed' });
    setSheetPlayer(cardPlayer);
  }, [cardPlayer]);
  // The reducer decides whether a press switches the chip or leaves an alert because it was
  // played.
  const _tripleCaptainPressed = useCallback(() => dispatch({ type: 'chipPressed', chip: 'triple_captain' }), []);
  const _benchBoostPressed = useCallback(() => dispatch({ type: 'chipPressed', chip: 'bench_boost' }), []);

  // Refuses what cannot be sent, sends the squad, then either saves it and leaves or stays with
  // everything in place for another try.
  const _submitTeam = useCallback(async () => {
    if (captainMissing(state.captain_id)) {
      alert(noCaptainAlert.title, noCaptainAlert.message);
      return;
    }
    // Only signed-in users reach this screen; without a stored user record nothing can be submitted.
    if (!state.user) {
      alert(submitFailedAlert.title, submitFailedAlert.message);
      return;
    }
    // Built from the state of this render, which is why the callback lists `state` among its
    // dependencies. The payload takes the chips as on or off and the squad as it stands after the
    // swaps.
    const payload = squadPayload({
      id_user: state.user.id_user,
      week: state.gameweek,
      squad: state.player_selected_data,
      bench_boost_on: state.bench_boost_on,
      triple_captain_on: state.triple_captain_on,
      captain_id: state.captain_id,
      vice_captain_id: submittedViceCaptain(state),
    });
    // Raised before the request and lowered on each path that stays on the screen, so the overlay
    // cannot remain after a failure.
    dispatch({ type: 'loader', visible: true });
    // Obtained before the team is sent and used only at the end, in tellWrite.
    const speaks = leagueSpeaks(ports);
    const result = await league.submitTeam(payload);
    // No usable answer came, for example with no connection or a text that is not JSON. Nothing
    // has been stored at this point.
    if (result.kind !== 'ok') {
      dispatch({ type: 'loader', visible: false });
      alert(submitFailedAlert.title, submitFailedAlert.message);
      return;
    }
    // An answer can still be a refusal: status 1 or 3 is accepted, 0 is not.
    const saved = submissionAccepted(result.answer);
    if (saved) {
      // Worked out from the state that was sent. The credit is written only when one was handed
      // over and is not 0, so 7.5 is stored and 0 leaves the old value.
      const entries = savedSquadEntries(state, state.user, total_credit_left);
      // Not awaited: going back to the top does not wait for the store.
      void store.writeMany(entries.entries);
      dispatch({ type: 'submitted', user: entries.user });
      onSubmitted();
    } else {
      dispatch({ type: 'loader', visible: false });
    }
    // Reached for an accepted and a refused answer alike, and after the navigation, so a saved
    // squad may be reported when this screen is already gone. A failed request returned earlier
    // with its own alert.
    await tellWrite(ports, speaks, { saved, answer: result.answer, confirmation: confirmations.squad(state.gameweek) });
  }, [alert, league, onSubmitted, ports, store, state, total_credit_left]);

  const squad = state.player_selected_data;
  const { captain_id, vice_captain_id } = state;
  // Rebuilt only when one of the two ids changes; a new object on each render would rebuild all
  // slots below.
  const marks = useMemo(() => ({ captain_id, vice_captain_id }), [captain_id, vice_captain_id]);
  // A player whose card is merely open is not framed; the frame needs the pending swap as well.
  const framed = state.player_is_selected ? state.selected_player_info : null;

  // One press handler per player for as long as the squad stays the same, so that
  // a change of captain, frame or chips redraws only the players it concerns.
  const starterPresses = useMemo(
    () => new Map(startersOf(squad).flatMap((row) => row.map((player) => [player, () => _playerMainPressed(player)] as const))),
    [squad, _playerMainPressed],
  );
  // Handlers are kept by place on the bench. A swap changes the squad, so the list is rebuilt and
  // each place again belongs to the player now sitting there.
  const substitutePresses = useMemo(
    () => substitutesOf(squad).map((player, place) => () => _subSelectForSubstitute(player, place)),
    [squad, _subSelectForSubstitute],
  );

  // The handlers are found by player object, which works because both memos walk the same squad.
  // The fallback covers a lookup without a result, which the types allow for.
  const rows: PitchSlot[][] = useMemo(
    () =>
      startersOf(squad).map((row) =>
        row.map((player) => ({
          ...slotBasics(player),
          isCaptain: isCaptainId(player.player_id, captain_id),
          isViceCaptain: showsViceCaptain(player.player_id, marks),
          framed: framed !== null && sameId(framed.player_id, player.player_id),
          onPress: starterPresses.get(player) ?? (() => _playerMainPressed(player)),
        })),
      ),
    [squad, captain_id, marks, framed, starterPresses, _playerMainPressed],
  );

  // Index `place` matches substitutePresses because both lists come from `substitutesOf(squad)`.
  // Substitutes carry no frame: only a starter can wait for a swap.
  const substitutes: PitchSlot[] = useMemo(
    () =>
      substitutesOf(squad).map((player, place) => ({
        ...slotBasics(player),
        isCaptain: isCaptainId(player.player_id, captain_id),
        isViceCaptain: showsViceCaptain(player.player_id, marks),
        onPress: substitutePresses[place] ?? (() => _subSelectForSubstitute(player, place)),
      })),
    [squad, captain_id, marks, substitutePresses, _subSelectForSubstitute],
  );

  const viceCaptainOffered = state.vice_captain_offered;
  // The optional buttons go in before CANCEL, which stays last. With a vice-captain but no facts
  // the order is SUBSTITUTE, CAPTAIN, VICE-CAPTAIN, CANCEL.
  const cardButtons = useMemo(
    () => [
      { label: t('league.substituteCaps'), onPress: _playerSelectForSubPressed },
      { label: t('common.captainCaps'), onPress: _playerCaptainPressed },
      ...(viceCaptainOffered ? [{ label: t('league.viceCaptainCaps'), onPress: _playerViceCaptainPressed }] : []),
      ...(withFacts ? [{ label: t('league.playerDetailsCaps'), onPress: _playerDetailsPressed }] : []),
      { label: t('common.cancelCaps'), onPress: _closeCard, grey: true },
    ],
    [
      _playerSelectForSubPressed,
      _playerCaptainPressed,
      _playerViceCaptainPressed,
      viceCaptainOffered,
      _closeCard,
      withFacts,
      _playerDetailsPressed,
    ],
  );
  const hint = withFacts ? captainHint(state.captain_id) : null;

  // The submit bar stands outside the scroll view, so it stays in reach however long the content
  // is. The card, the sheet and the overlay come after the page content, with the overlay last.
  return (
    <View style={styles.page}>
      <WhenOpened run={readStored} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.headerBand}>
          <Text style={styles.headerText}>{t('common.gameweek', { week: shown.figures(String(state.gameweek)) })}</Text>
          {hint ? <Text style={styles.hint}>{hint}</Text> : null}
        </View>
        <WeekClosedNotice />
        <CheckFailedNotice failed={checkFailed} onTryAgain={checkAgain} />
        <Pitch rows={rows} />
        <Deferred>
          <SubstitutesBand players={substitutes} />
          <Text style={styles.deadline}>
            {t('league.gwDeadline', {
              week: shown.figures(String(state.gameweek)),
              deadline: shown.matchDay(String(state.transfer_deadline)),
            })}
          </Text>
          <View style={styles.chips}>
            <ChipButton label={t('league.tripleCaptain')} on={state.triple_captain_on} onPress={_tripleCaptainPressed} />
            <ChipButton label={t('common.benchBoost')} on={state.bench_boost_on} onPress={_benchBoostPressed} />
          </View>
        </Deferred>
      </ScrollView>
      <View style={styles.bottomBar}>
        <TextButton label={t('common.submitTeam')} onPress={_submitTeam} />
      </View>
      <OnceShown shown={state.modalVisible}>
        <PlayerCard
          visible={state.modalVisible}
          player={state.modal_player_info}
          buttons={cardButtons}
          onRequestClose={_closeCard}
          figures={withFacts ? cardFigures(state.modal_player_info, facts) : null}
        />
      </OnceShown>
      {sheetPlayer ? <PlayerSheet player={sheetPlayer} facts={facts} onClose={_closeSheet} /> : null}
      <OnceShown shown={state.loaderVisible}>
        <LoadingOverlay isVisible={state.loaderVisible} />
      </OnceShown>
    </View>
  );
});

/** A chip's button: green while the chip is on, grey while off, its state in its accessible name. */
function ChipButton({ label, on, onPress }: { label: string; on: boolean; onPress: () => void }) {
  // The visible label does not change with the state, so the colour shows it and the accessible
  // name says it: "BENCH BOOST off" becomes "BENCH BOOST on".
  return (
    <TextButton
      label={label}
      onPress={onPress}
      variants={[on ? 'green' : 'grey']}
      style={styles.chip}
      accessibilityLabel={t(on ? 'league.chipOn' : 'league.chipOff', { chip: label })}
    />
  );
}

/**
 * `flex: 1` on the page gives the scroll view the height the bottom bar leaves. Each chip asks for
 * at least 140, so two share a row only when it offers 280 plus their margins; below that the
 * second wraps.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.darkScreen },
  content: { paddingBottom: padding.lg },
  headerBand: { backgroundColor: colors.mediumScreen, paddingVertical: padding.md },
  headerText: { color: colors.white, fontFamily: fonts.primaryBold, fontSize: fonts.md, textAlign: 'center' },
  hint: { color: colors.amber, fontFamily: fonts.primaryBold, fontSize: fonts.sm, textAlign: 'center', marginTop: padding.sm },
  deadline: {
    color: colors.lightGrey,
    fontFamily: fonts.primaryRegular,
    fontSize: fonts.sm,
    textAlign: 'center',
    paddingVertical: padding.md,
  },
  // One chip under the other when the row has no room for both labels (large text, a page zoomed in).
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', rowGap: padding.md, paddingHorizontal: padding.lg },
  chip: { flex: 1, minWidth: 140, marginHorizontal: padding.sm },
  bottomBar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: padding.lg,
    paddingVertical: padding.md,
    backgroundColor: colors.mediumScreen,
  },
});
