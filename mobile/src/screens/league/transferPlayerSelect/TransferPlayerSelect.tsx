// Transfer player selection: the league players of the outgoing player's
// position who are not in the squad, checked against the credit available
// and the cap of three players per club, confirmed, and sent as a transfer.
// An accepted transfer stores the new squad and returns to the Home hub.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, type ListRenderItem } from 'react-native';
import { usePorts } from '../../../ports';
import type { RootStackParamList } from '../../../routes';
import type { LeaguePlayer, Squad, UserRecord } from '../../../services/league/records';
import { LoadingOverlay } from '../../../ui/LoadingOverlay';
import { colors, fonts } from '../../../ui/theme';
import { emptyListView, PickingLayout, PlayerRow, usePlayerListView, viewFields, type ClubCounts } from '../players';
import {
  buildCandidates,
  creditLimitFor,
  creditsLeftText,
  outgoingMissingAlert,
  pressCandidate,
  transferDoneAlert,
  transferFailedAlert,
  transferPickLine,
  transferRequest,
  transferWasAccepted,
} from './transferRules';

type Props = NativeStackScreenProps<RootStackParamList, 'TransferPlayerSelect'>;

/** The screen's state record. */
export interface TransferSelectState {
  sub_player: LeaguePlayer;
  /** None when the credit left is not known. */
  credit_limit: number | null;
  player_pick_info: string;
  /** The squad as read from the store; none until read. */
  player_selected_data: Squad | null;
  teamPlayerSelectionLimit: ClubCounts;
  tab_selected: number;
  user: UserRecord | null;
  gameweek: string | number;
  captain_id: number;
  loaderVisible: boolean;
  /** The player list as received; none until it arrives. */
  player_data: unknown;
  players_all: LeaguePlayer[][];
  players: LeaguePlayer[];
  /** `players` is the position's own list (no club filter in force). */
  players_own_list: boolean;
}

function initialState(player: LeaguePlayer, total_credit_left: number | undefined): TransferSelectState {
  const view = emptyListView();
  return {
    sub_player: player,
    credit_limit: creditLimitFor(total_credit_left, player),
    player_pick_info: transferPickLine,
    player_selected_data: null,
    teamPlayerSelectionLimit: {},
    tab_selected: 0,
    user: null,
    gameweek: 0,
    captain_id: 0,
    loaderVisible: false,
    player_data: null,
    players_all: view.players_all,
    players: view.players,
    players_own_list: view.ownList,
  };
}

/** Tabs only show the position; pressing one does nothing here. */
const _handleTabPress = (): void => undefined;

export function TransferPlayerSelect({ navigation, route }: Props) {
  const { league, store, alert } = usePorts();
  const { player, total_credit_left } = route.params;
  const [state, setState] = useState<TransferSelectState>(() => initialState(player, total_credit_left));
  // The latest state, for handlers that run between renders (and after the screen was left).
  const current = useRef(state);
  // Settles once the four store reads have completed.
  const storeRead = useRef<Promise<unknown>>(Promise.resolve());

  const _updateState = useCallback((fields: Partial<TransferSelectState>) => {
    current.current = { ...current.current, ...fields };
    setState(current.current);
  }, []);

  // Run by whichever of the player list and the stored squad arrives last.
  const _organizePlayers = useCallback(() => {
    const s = current.current;
    if (s.player_data === null || s.player_selected_data === null) return;
    const built = buildCandidates(s.player_data, s.player_selected_data, s.sub_player);
    _updateState({
      ...viewFields(built.view),
      tab_selected: built.tab_selected,
      teamPlayerSelectionLimit: built.teamPlayerSelectionLimit,
    });
  }, [_updateState]);

  const _loadPlayers = useCallback(async () => {
    const result = await league.players();
    // A failed list shows nothing; the list stays empty.
    if (result.kind !== 'ok') return;
    _updateState({ player_data: result.answer });
    _organizePlayers();
  }, [league, _updateState, _organizePlayers]);

  useEffect(() => {
    void _loadPlayers();
    storeRead.current = Promise.all([
      store.readUser().then((user) => {
        if (user) _updateState({ user });
      }),
      store.readText('gameweek').then((gameweek) => {
        if (gameweek !== null && gameweek !== '') _updateState({ gameweek });
      }),
      store.readSquad().then((squad) => {
        if (!squad) return;
        _updateState({ player_selected_data: squad });
        _organizePlayers();
      }),
      store.readInteger('captain_id').then((captain_id) => {
        if (captain_id !== null) _updateState({ captain_id });
      }),
    ]);
    // Sent and read once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { _filterPlayer, _sortPlayer } = usePlayerListView(current, _updateState);

  const _transferPlayer = useCallback(
    async (incoming: LeaguePlayer) => {
      await storeRead.current;
      const s = current.current;
      // Only signed-in users reach this screen; without a stored user record nothing can be sent.
      if (!s.user) {
        alert(transferFailedAlert.title, transferFailedAlert.message);
        return;
      }
      // Every attempt starts again from the squad as read.
      const request = s.player_selected_data
        ? transferRequest({
            user: s.user,
            gameweek: s.gameweek,
            squad: s.player_selected_data,
            captain_id: s.captain_id,
            outgoing: s.sub_player,
            incoming,
          })
        : null;
      if (!request) {
        alert(outgoingMissingAlert.title, outgoingMissingAlert.message);
        return;
      }
      _updateState({ loaderVisible: true });
      const result = await league.submitTeam(request.payload);
      if (result.kind !== 'ok') {
        _updateState({ loaderVisible: false });
        alert(transferFailedAlert.title, transferFailedAlert.message);
        return;
      }
      if (!transferWasAccepted(result.answer)) {
        _updateState({ loaderVisible: false });
        return;
      }
      void store.writeJson('user_team', request.squad);
      // The credit left as it was before the transfer, until the Home hub reloads it.
      if (typeof total_credit_left === 'number') void store.writeNumber('total_credit_left', total_credit_left);
      alert(transferDoneAlert.title, transferDoneAlert.message, [
        {
          text: 'OK',
          onPress: () => {
            navigation.popToTop();
            _updateState({ loaderVisible: false });
          },
        },
      ]);
    },
    [alert, league, navigation, store, total_credit_left, _updateState],
  );

  const _handlePlayerPress = useCallback(
    (candidate: LeaguePlayer) => {
      const s = current.current;
      const outcome = pressCandidate(s.credit_limit, s.teamPlayerSelectionLimit, s.sub_player, candidate);
      if (outcome.kind === 'refused') {
        alert(outcome.alert.title, outcome.alert.message);
        return;
      }
      alert(outcome.title, outcome.message, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Yes', onPress: () => void _transferPlayer(candidate) },
      ]);
    },
    [alert, _transferPlayer],
  );

  // No player is ever picked on this screen: every row shows the unchecked mark.
  const _renderPlayerRow: ListRenderItem<LeaguePlayer> = useCallback(
    ({ item }) => <PlayerRow player={item} checked={false} onPress={_handlePlayerPress} />,
    [_handlePlayerPress],
  );

  return (
    <PickingLayout
      title="TRANSFER YOUR PLAYER"
      tabSelected={state.tab_selected}
      onTabPress={_handleTabPress}
      pickInfo={state.player_pick_info}
      onSort={_sortPlayer}
      onFilter={_filterPlayer}
      players={state.players}
      renderItem={_renderPlayerRow}
      bottomBar={
        <Text style={styles.credits} testID="credits-left">
          {creditsLeftText(state.credit_limit)}
        </Text>
      }
    >
      <LoadingOverlay isVisible={state.loaderVisible} />
    </PickingLayout>
  );
}

const styles = StyleSheet.create({
  credits: { color: colors.white, fontFamily: fonts.primaryBold, fontSize: fonts.md },
});
