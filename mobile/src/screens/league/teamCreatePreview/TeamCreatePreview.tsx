// The squad preview: the squad on the pitch in 1-4-4-2 with four substitutes,
// swaps of a starter with the substitute of his position, the captain, the
// two chips, and the submission for the current gameweek.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { usePorts } from '../../../ports';
import type { RootStackParamList } from '../../../routes';
import { squadPayload } from '../../../services/league/payloads';
import type { LeaguePlayer } from '../../../services/league/records';
import { sameId } from '../../../services/league/values';
import { storeEntry } from '../../../store';
import { LoadingOverlay } from '../../../ui/LoadingOverlay';
import { TextButton } from '../../../ui/TextButton';
import { colors, fonts, padding } from '../../../ui/theme';
import { isCaptainId, Pitch, PlayerCard, slotBasics, startersOf, SubstitutesBand, substitutesOf, type PitchSlot } from '../pitch';
import {
  applyStoredValues,
  applyTransferCheck,
  captainMissing,
  chooseForSubstitution,
  closeCard,
  creditLeftToStore,
  initialPreviewState,
  nameCaptain,
  noCaptainAlert,
  openCard,
  pressChip,
  previewStoreKeys,
  startingSquad,
  submissionAccepted,
  submitFailedAlert,
  swapWithSubstitute,
  type Chip,
  type PreviewState,
} from './previewRules';

type Props = NativeStackScreenProps<RootStackParamList, 'TeamCreatePreview'>;

export function TeamCreatePreview({ navigation, route }: Props) {
  const { league, store, alert } = usePorts();
  const { player_selected_data, isEditing, total_credit_left } = route.params;
  const [state, setState] = useState<PreviewState>(() => initialPreviewState(startingSquad(player_selected_data, isEditing)));
  // The latest fields, for handlers and callbacks that run between renders.
  const current = useRef(state);

  const update = useCallback((next: PreviewState) => {
    current.current = next;
    setState(next);
  }, []);

  const _checkTransfer = useCallback(async () => {
    const user = current.current.user;
    if (!user) return;
    const result = await league.transferCheck(user.id_user);
    if (result.kind !== 'ok') return;
    update(applyTransferCheck(current.current, result.answer));
  }, [league, update]);

  useEffect(() => {
    // Read once when the screen opens; the transfer check follows when a user was stored.
    void (async () => {
      const stored = await store.readMany(previewStoreKeys);
      update(applyStoredValues(current.current, stored));
      if (current.current.user) await _checkTransfer();
    })();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _playerMainPressed = useCallback((player: LeaguePlayer) => update(openCard(current.current, player)), [update]);
  const _playerSelectForSubPressed = useCallback(() => update(chooseForSubstitution(current.current)), [update]);
  const _playerCaptainPressed = useCallback(() => update(nameCaptain(current.current)), [update]);
  const _closeCard = useCallback(() => update(closeCard(current.current)), [update]);
  const _subSelectForSubstitute = useCallback(
    (player: LeaguePlayer, place: number) => update(swapWithSubstitute(current.current, player, place)),
    [update],
  );

  const pressChipButton = useCallback(
    (chip: Chip) => {
      const outcome = pressChip(current.current, chip);
      if ('alert' in outcome) alert(outcome.alert.title, outcome.alert.message);
      else update(outcome.state);
    },
    [alert, update],
  );
  const _tripleCaptainPressed = useCallback(() => pressChipButton('triple_captain'), [pressChipButton]);
  const _benchBoostPressed = useCallback(() => pressChipButton('bench_boost'), [pressChipButton]);

  const _submitTeam = useCallback(async () => {
    const s = current.current;
    if (captainMissing(s.captain_id)) {
      alert(noCaptainAlert.title, noCaptainAlert.message);
      return;
    }
    // Only signed-in users reach this screen; without a stored user record nothing can be submitted.
    if (!s.user) {
      alert(submitFailedAlert.title, submitFailedAlert.message);
      return;
    }
    const payload = squadPayload({
      id_user: s.user.id_user,
      week: s.gameweek,
      squad: s.player_selected_data,
      bench_boost_on: s.bench_boost_on,
      triple_captain_on: s.triple_captain_on,
      captain_id: s.captain_id,
    });
    update({ ...current.current, loaderVisible: true });
    const result = await league.submitTeam(payload);
    if (result.kind !== 'ok') {
      update({ ...current.current, loaderVisible: false });
      alert(submitFailedAlert.title, submitFailedAlert.message);
      return;
    }
    if (submissionAccepted(result.answer)) {
      const credit = creditLeftToStore(total_credit_left);
      if (credit !== null) void store.writeNumber('total_credit_left', credit);
      const user = { ...s.user, team_selected: true };
      void store.writeMany([
        storeEntry.json('user_team', s.player_selected_data),
        storeEntry.number('captain_id', s.captain_id),
        storeEntry.json('UserData', user),
        storeEntry.flag('bench_boost_on', s.bench_boost_on),
        storeEntry.flag('triple_captain_on', s.triple_captain_on),
      ]);
      update({ ...current.current, user, loaderVisible: false });
      navigation.popToTop();
      return;
    }
    update({ ...current.current, loaderVisible: false });
  }, [alert, league, navigation, store, total_credit_left, update]);

  const squad = state.player_selected_data;
  const framed = state.player_is_selected ? state.selected_player_info : null;

  const rows: PitchSlot[][] = useMemo(
    () =>
      startersOf(squad).map((row) =>
        row.map((player) => ({
          ...slotBasics(player),
          isCaptain: isCaptainId(player.player_id, state.captain_id),
          framed: framed !== null && sameId(framed.player_id, player.player_id),
          onPress: () => _playerMainPressed(player),
        })),
      ),
    [squad, state.captain_id, framed, _playerMainPressed],
  );

  const substitutes: PitchSlot[] = useMemo(
    () =>
      substitutesOf(squad).map((player, place) => ({
        ...slotBasics(player),
        isCaptain: isCaptainId(player.player_id, state.captain_id),
        onPress: () => _subSelectForSubstitute(player, place),
      })),
    [squad, state.captain_id, _subSelectForSubstitute],
  );

  const cardButtons = useMemo(
    () => [
      { label: 'SUBSTITUTE', onPress: _playerSelectForSubPressed },
      { label: 'CAPTAIN', onPress: _playerCaptainPressed },
      { label: 'CANCEL', onPress: _closeCard, grey: true },
    ],
    [_playerSelectForSubPressed, _playerCaptainPressed, _closeCard],
  );

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.headerBand}>
          <Text style={styles.headerText}>Gameweek {state.gameweek}</Text>
        </View>
        <Pitch rows={rows} />
        <SubstitutesBand players={substitutes} />
        <Text style={styles.deadline}>
          GW{state.gameweek} Deadline: {state.transfer_deadline}
        </Text>
        <View style={styles.chips}>
          <TextButton
            label="TRIPLE CAPTAIN"
            onPress={_tripleCaptainPressed}
            variants={[state.triple_captain_on ? 'green' : 'grey']}
            style={styles.chip}
            accessibilityLabel={`TRIPLE CAPTAIN ${state.triple_captain_on ? 'on' : 'off'}`}
          />
          <TextButton
            label="BENCH BOOST"
            onPress={_benchBoostPressed}
            variants={[state.bench_boost_on ? 'green' : 'grey']}
            style={styles.chip}
            accessibilityLabel={`BENCH BOOST ${state.bench_boost_on ? 'on' : 'off'}`}
          />
        </View>
      </ScrollView>
      <View style={styles.bottomBar}>
        <TextButton label="SUBMIT TEAM" onPress={_submitTeam} />
      </View>
      <PlayerCard visible={state.modalVisible} player={state.modal_player_info} buttons={cardButtons} onRequestClose={_closeCard} />
      <LoadingOverlay isVisible={state.loaderVisible} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.darkScreen },
  content: { paddingBottom: padding.lg },
  headerBand: { backgroundColor: colors.mediumScreen, paddingVertical: padding.md },
  headerText: { color: colors.white, fontFamily: fonts.primaryBold, fontSize: fonts.md, textAlign: 'center' },
  deadline: {
    color: colors.lightGrey,
    fontFamily: fonts.primaryRegular,
    fontSize: fonts.sm,
    textAlign: 'center',
    paddingVertical: padding.md,
  },
  chips: { flexDirection: 'row', justifyContent: 'space-evenly', paddingHorizontal: padding.lg },
  chip: { flex: 1, marginHorizontal: padding.sm },
  bottomBar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: padding.lg,
    paddingVertical: padding.md,
    backgroundColor: colors.mediumScreen,
  },
});
