// The transfer preview: the stored squad on the pitch with its substitutes,
// the transfer counters and the deadline of the current gameweek, and the
// player card from which a starter is picked to be transferred out.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useReducer, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { shown, t } from '../../../i18n';
import { usePorts } from '../../../ports';
import type { RootStackParamList } from '../../../routes';
import type { LeaguePlayer } from '../../../services/league/records';
import { displayValue } from '../../../services/league/values';
import { seasonDeclarations } from '../../../services/season/reads';
import { colors, fonts, padding } from '../../../ui/theme';
import { Deferred, OnceShown } from '../../../web';
import { CheckFailedNotice } from '../../explain/CheckFailedNotice';
import { WeekClosedNotice } from '../../explain/WeekClosedNotice';
import { isCaptainId, Pitch, PlayerCard, startersOf, SubstitutesBand, substitutesOf, type PitchSlot } from '../pitch';
import { showsViceCaptain } from '../pitch/marks';
import { PlayerSheet } from '../playerFacts/PlayerSheet';
import { cardFigures } from '../playerFacts/sheetRules';
import { usePlayerFacts } from '../playerFacts/usePlayerFacts';
import { useTransferCheck } from '../useTransferCheck';
import { transferPreviewReducer } from './state';
import { initialTransferPreviewState, transferButtonLabel, transferRowTexts, transferSelectionParams } from './transferPreviewRules';

type Props = NativeStackScreenProps<RootStackParamList, 'TeamTransferPreview'>;

export function TeamTransferPreview({ navigation, route }: Props) {
  const { season, store, queries } = usePorts();
  const [state, dispatch] = useReducer(transferPreviewReducer, route.params.player_selected_data, initialTransferPreviewState);

  useEffect(() => {
    // Four reads, each on its own; they complete in any order.
    void store.readUser().then((UserData) => {
      dispatch({ type: 'stored', values: { UserData } });
      // The stored squad's vice-captain, from a league service that takes one.
      if (UserData === null) return;
      void seasonDeclarations(queries, season).then(async ({ viceCaptain }) => {
        if (viceCaptain) dispatch({ type: 'stored', values: { vice_captain_id: await store.readInteger('vice_captain_id') } });
      });
    });
    void store.readText('gameweek').then((gameweek) => dispatch({ type: 'stored', values: { gameweek } }));
    void store.readInteger('captain_id').then((captain_id) => dispatch({ type: 'stored', values: { captain_id } }));
    void store.readDecimal('total_credit_left').then((total_credit_left) => dispatch({ type: 'stored', values: { total_credit_left } }));
  }, [queries, season, store]);

  // On every focus; a focus that comes before the user record was read is answered once it is.
  const user = state.user;
  const { checkFailed, checkAgain } = useTransferCheck(user, (answer) => dispatch({ type: 'transferChecked', answer }), navigation);

  const _playerMainPressed = useCallback((player: LeaguePlayer) => dispatch({ type: 'starterPressed', player }), []);
  const _closeCard = useCallback(() => dispatch({ type: 'cardClosed' }), []);

  // Where the league service gives the player facts: a sheet per player (from a starter's card, or a press on a
  // substitute, which otherwise does nothing) and the card's figures.
  const facts = usePlayerFacts();
  const withFacts = facts !== null;
  const [sheetPlayer, setSheetPlayer] = useState<LeaguePlayer | null>(null);
  const _closeSheet = useCallback(() => setSheetPlayer(null), []);
  const cardPlayer = state.modal_player_info;
  const _playerDetailsPressed = useCallback(() => {
    dispatch({ type: 'cardClosed' });
    setSheetPlayer(cardPlayer);
  }, [cardPlayer]);

  const _playerSelectForTransferPressed = useCallback(() => {
    const params = transferSelectionParams(state);
    dispatch({ type: 'cardClosed' });
    navigation.navigate('TransferPlayerSelect', params);
  }, [navigation, state]);

  const squad = state.player_selected_data;
  const { captain_id, vice_captain_id } = state;
  const marks = useMemo(() => ({ captain_id, vice_captain_id }), [captain_id, vice_captain_id]);

  // One press handler per starter for as long as the squad stays the same, so that
  // a change of captain redraws only the players it concerns.
  const starterPresses = useMemo(
    () => new Map(startersOf(squad).flatMap((row) => row.map((player) => [player, () => _playerMainPressed(player)] as const))),
    [squad, _playerMainPressed],
  );

  const rows: PitchSlot[][] = useMemo(
    () =>
      startersOf(squad).map((row) =>
        row.map((player) => ({
          key: String(player.player_id),
          name: displayValue(player.name),
          clubCode: displayValue(player.team_code),
          isCaptain: isCaptainId(player.player_id, captain_id),
          isViceCaptain: showsViceCaptain(player.player_id, marks),
          onPress: starterPresses.get(player) ?? (() => _playerMainPressed(player)),
        })),
      ),
    [squad, captain_id, marks, starterPresses, _playerMainPressed],
  );

  // Substitutes are only drawn: a tap on one does nothing (with the player facts, it opens his sheet).
  const substitutes: PitchSlot[] = useMemo(
    () =>
      substitutesOf(squad).map((player) => ({
        key: String(player.player_id),
        name: displayValue(player.name),
        clubCode: displayValue(player.team_code),
        isCaptain: isCaptainId(player.player_id, captain_id),
        isViceCaptain: showsViceCaptain(player.player_id, marks),
        onPress: withFacts ? () => setSheetPlayer(player) : undefined,
      })),
    [squad, captain_id, marks, withFacts],
  );

  const cardButtons = useMemo(
    () => [
      { label: transferButtonLabel(state.free_transfer_available), onPress: _playerSelectForTransferPressed },
      ...(withFacts ? [{ label: t('league.playerDetailsCaps'), onPress: _playerDetailsPressed }] : []),
      { label: t('common.cancelCaps'), onPress: _closeCard, grey: true },
    ],
    [state.free_transfer_available, _playerSelectForTransferPressed, _closeCard, withFacts, _playerDetailsPressed],
  );

  const texts = transferRowTexts(state);

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.headerBand}>
          <Text style={styles.headerText}>{t('common.gameweek', { week: shown.figures(displayValue(state.gameweek)) })}</Text>
        </View>
        <WeekClosedNotice />
        <CheckFailedNotice failed={checkFailed} onTryAgain={checkAgain} />
        <Pitch rows={rows} />
        <Deferred>
          <SubstitutesBand players={substitutes} />
          <View style={styles.transferRow}>
            <Text style={styles.rowText}>{texts.free}</Text>
            <Text style={styles.rowText}>{texts.total}</Text>
          </View>
          <Text style={[styles.rowText, styles.deadline]}>{texts.deadline}</Text>
        </Deferred>
      </ScrollView>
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
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.darkScreen },
  content: { paddingBottom: padding.lg },
  headerBand: { backgroundColor: colors.mediumScreen, paddingVertical: padding.md },
  headerText: { color: colors.white, fontFamily: fonts.primaryBold, fontSize: fonts.md, textAlign: 'center' },
  transferRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: padding.lg,
    paddingTop: padding.md,
  },
  rowText: { color: colors.lightGrey, fontFamily: fonts.primaryRegular, fontSize: fonts.sm },
  deadline: { textAlign: 'center', paddingVertical: padding.md },
});
