// Transfer player selection: the league players of the outgoing player's
// position who are not in the squad, checked against the credit available
// and the cap of three players per club, confirmed, and sent as a transfer.
// An accepted transfer stores the new squad and returns to the Home hub.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { t } from '../../../i18n';
import { usePorts } from '../../../ports';
import type { RootStackParamList } from '../../../routes';
import type { LeaguePlayer } from '../../../services/league/records';
import { ask, leagueReads } from '../../../services/requestCache';
import { useLoad } from '../../../services/useLoad';
import type { DeviceStore } from '../../../store';
import { LoadFailed } from '../../../ui/parts/LoadFailed';
import { LoadingOverlay } from '../../../ui/parts/LoadingOverlay';
import { colors, fonts } from '../../../ui/theme';
import { leagueSpeaks, tell, tellWrite } from '../../explain/tellWrite';
import { confirmations, explainWrite } from '../../explain/writeRules';
import { PlayerSheet } from '../playerFacts/PlayerSheet';
import { usePlayerFacts } from '../playerFacts/usePlayerFacts';
import { PickingLayout, transferReason, withAmounts, type SortKey } from '../players';
import { initialTransferSelectState, transferSelectReducer, type StoredTransferValues, type TransferSelectAction } from './state';
import {
  creditExceededAlert,
  creditsLeftText,
  outgoingMissingAlert,
  pressCandidate,
  transferDoneAlert,
  transferFailedAlert,
  transferRequest,
  transferWasAccepted,
} from './transferRules';

type Props = NativeStackScreenProps<RootStackParamList, 'TransferPlayerSelect'>;

export type { TransferSelectState } from './state';

/** Tabs only show the position; pressing one does nothing here. */
const _handleTabPress = (): void => undefined;

/** The four store reads, each taken as it completes; settles with all four once they have. */
function readStored(store: DeviceStore, dispatch: (action: TransferSelectAction) => void): Promise<StoredTransferValues> {
  const values: StoredTransferValues = { user: null, gameweek: 0, captain_id: 0, player_selected_data: null };
  const take = (read: Partial<StoredTransferValues>) => {
    Object.assign(values, read);
    dispatch({ type: 'stored', values: read });
  };
  return Promise.all([
    store.readUser().then((user) => {
      if (user) take({ user });
    }),
    store.readText('gameweek').then((gameweek) => {
      if (gameweek !== null && gameweek !== '') take({ gameweek });
    }),
    store.readSquad().then((squad) => {
      if (squad) take({ player_selected_data: squad });
    }),
    store.readInteger('captain_id').then((captain_id) => {
      if (captain_id !== null) take({ captain_id });
    }),
  ]).then(() => values);
}

export function TransferPlayerSelect({ navigation, route }: Props) {
  const ports = usePorts();
  const { league, store, alert, queries } = ports;
  const { player, total_credit_left } = route.params;
  const [state, dispatch] = useReducer(transferSelectReducer, undefined, () => initialTransferSelectState(player, total_credit_left));
  // Settles with the stored values once the four store reads have completed.
  const storeRead = useRef<Promise<StoredTransferValues> | null>(null);

  // Sent once, when the screen opens; a failed list shows nothing and the list stays empty.
  // A failed list says so over the empty list; TRY AGAIN asks again.
  const [playersAttempt, setPlayersAttempt] = useState(0);
  const [playersFailed, setPlayersFailed] = useState(false);
  useLoad(`players-${playersAttempt}`, () => ask(queries, leagueReads(league).players()), {
    onDone: (result) => {
      setPlayersFailed(result.kind !== 'ok');
      if (result.kind === 'ok') dispatch({ type: 'playersLoaded', players: result.answer });
    },
  });
  useEffect(() => {
    storeRead.current = readStored(store, dispatch);
  }, [store]);

  const _filterPlayer = useCallback((code: string | null) => dispatch({ type: 'filter', code }), []);
  const _sortPlayer = useCallback((key: SortKey | null) => dispatch({ type: 'sort', key }), []);

  const sub_player = state.sub_player;
  const _transferPlayer = useCallback(
    async (incoming: LeaguePlayer) => {
      const stored = await storeRead.current;
      // Only signed-in users reach this screen; without a stored user record nothing can be sent.
      if (!stored?.user) {
        alert(transferFailedAlert.title, transferFailedAlert.message);
        return;
      }
      // Every attempt starts again from the squad as read.
      const request = stored.player_selected_data
        ? transferRequest({
            user: stored.user,
            gameweek: stored.gameweek,
            squad: stored.player_selected_data,
            captain_id: stored.captain_id,
            outgoing: sub_player,
            incoming,
          })
        : null;
      if (!request) {
        alert(outgoingMissingAlert.title, outgoingMissingAlert.message);
        return;
      }
      dispatch({ type: 'loader', visible: true });
      const speaks = leagueSpeaks(ports);
      const result = await league.submitTeam(request.payload);
      if (result.kind !== 'ok') {
        dispatch({ type: 'loader', visible: false });
        alert(transferFailedAlert.title, transferFailedAlert.message);
        return;
      }
      if (!transferWasAccepted(result.answer)) {
        dispatch({ type: 'loader', visible: false });
        await tellWrite(ports, speaks, { saved: false, answer: result.answer, confirmation: confirmations.transfer });
        return;
      }
      const declared = await speaks;
      void store.writeJson('user_team', request.squad);
      // The credit left as it was before the transfer, until the Home hub reloads it.
      if (typeof total_credit_left === 'number') void store.writeNumber('total_credit_left', total_credit_left);
      alert(transferDoneAlert.title, transferDoneAlert.message, [
        {
          text: t('common.ok'),
          onPress: () => {
            navigation.popToTop();
            dispatch({ type: 'loader', visible: false });
            tell(ports, explainWrite({ declared, saved: true, answer: result.answer, confirmation: confirmations.transfer }));
          },
        },
      ]);
    },
    [alert, league, navigation, ports, store, sub_player, total_credit_left],
  );

  // With the player facts (from a league service that declares them): the sheet, the search, the facts'
  // sorts, the reasons under the rows that cannot come in, and the credit refusal with its amounts.
  const facts = usePlayerFacts();
  useEffect(() => {
    if (facts) dispatch({ type: 'factsLoaded', facts });
  }, [facts]);
  const withFacts = facts !== null;
  const [sheetPlayer, setSheetPlayer] = useState<LeaguePlayer | null>(null);
  const _closeSheet = useCallback(() => setSheetPlayer(null), []);
  const _searchPlayer = useCallback((text: string) => dispatch({ type: 'search', text }), []);

  const { credit_limit, teamPlayerSelectionLimit } = state;
  const reasonsOf = useMemo(() => {
    if (!withFacts) return undefined;
    const reasonOf = (candidate: LeaguePlayer) => transferReason(credit_limit, teamPlayerSelectionLimit, sub_player, candidate);
    return [reasonOf, reasonOf, reasonOf, reasonOf];
  }, [withFacts, credit_limit, teamPlayerSelectionLimit, sub_player]);
  const _handlePlayerPress = useCallback(
    (candidate: LeaguePlayer) => {
      const outcome = pressCandidate(credit_limit, teamPlayerSelectionLimit, sub_player, candidate);
      if (outcome.kind === 'refused') {
        const refusal =
          withFacts && outcome.alert === creditExceededAlert
            ? withAmounts(outcome.alert, candidate.cost, credit_limit, true)
            : outcome.alert;
        alert(refusal.title, refusal.message);
        return;
      }
      alert(outcome.title, outcome.message, [
        { text: t('common.cancel'), style: 'cancel' },
        { text: t('common.yes'), onPress: () => void _transferPlayer(candidate) },
      ]);
    },
    [alert, credit_limit, teamPlayerSelectionLimit, sub_player, _transferPlayer, withFacts],
  );

  return (
    <PickingLayout
      listNotice={
        playersFailed ? <LoadFailed text={t('load.playersFailed')} onTryAgain={() => setPlayersAttempt((n) => n + 1)} /> : undefined
      }
      title={t('league.transferYourPlayer')}
      tabSelected={state.tab_selected}
      onTabPress={_handleTabPress}
      pickInfo={state.player_pick_info}
      onSort={_sortPlayer}
      onFilter={_filterPlayer}
      players={state.players}
      // No player is ever picked on this screen: with no picked ids, every row shows the unchecked mark.
      onPlayerPress={_handlePlayerPress}
      onSearch={withFacts ? _searchPlayer : undefined}
      onPlayerInfo={withFacts ? setSheetPlayer : undefined}
      reasonsOf={reasonsOf}
      bottomBar={
        <Text style={styles.credits} testID="credits-left">
          {creditsLeftText(state.credit_limit)}
        </Text>
      }
    >
      {sheetPlayer ? <PlayerSheet player={sheetPlayer} facts={facts} onClose={_closeSheet} /> : null}
      <LoadingOverlay isVisible={state.loaderVisible} />
    </PickingLayout>
  );
}

const styles = StyleSheet.create({
  credits: { color: colors.white, fontFamily: fonts.primaryBold, fontSize: fonts.md },
});
