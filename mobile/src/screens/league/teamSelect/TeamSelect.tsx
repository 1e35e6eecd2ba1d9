// Squad selection: the whole league pool, one position at a time, picked
// under the position quotas, the credit budget and the cap of three players
// per club. NEXT hands a copy of the picks to the squad preview.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { CLUBS, type Club } from '../../../data';
import { usePorts } from '../../../ports';
import type { RootStackParamList } from '../../../routes';
import type { Id, LeaguePlayer } from '../../../services/league/records';
import { TextButton } from '../../../ui/TextButton';
import { colors, fonts, padding } from '../../../ui/theme';
import {
  copySelectionLists,
  creditLeft,
  creditLimit,
  creditsCounter,
  emptyListView,
  emptySelection,
  idListHas,
  incompleteAlert,
  isComplete,
  organizePlayers,
  PickingLayout,
  PlayerRow,
  playersCounter,
  positionAt,
  pressPlayer,
  selectionLimits,
  showTab,
  usePlayerListView,
  viewFields,
  viewOf,
  type Selection,
} from '../players';

type Props = NativeStackScreenProps<RootStackParamList, 'TeamSelect'>;

/** The screen's state record. */
export interface TeamSelectState extends Selection {
  tab_selected: number;
  selection_limit: readonly number[];
  credit_limit: number;
  player_pick_info: string;
  player_data: unknown;
  players_all: LeaguePlayer[][];
  players: LeaguePlayer[];
  /** `players` is the shown position's own list (no club filter in force). */
  players_own_list: boolean;
  clubs: readonly Club[];
}

function initialState(): TeamSelectState {
  const view = emptyListView();
  return {
    tab_selected: 0,
    ...emptySelection(),
    selection_limit: selectionLimits,
    credit_limit: creditLimit,
    player_pick_info: positionAt(0).pickLine,
    player_data: [],
    players_all: view.players_all,
    players: view.players,
    players_own_list: view.ownList,
    clubs: CLUBS,
  };
}

export function TeamSelect({ navigation }: Props) {
  const { league, alert } = usePorts();
  const [state, setState] = useState<TeamSelectState>(initialState);
  // The latest state, for handlers that run between renders (and after the screen was left).
  const current = useRef(state);
  const list = useRef<FlatList<LeaguePlayer>>(null);

  const _updateState = useCallback((fields: Partial<TeamSelectState>) => {
    current.current = { ...current.current, ...fields };
    setState(current.current);
  }, []);

  const _organizePlayers = useCallback(() => {
    const s = current.current;
    _updateState(viewFields(organizePlayers(s.player_data, s.tab_selected)));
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
    // Sent once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _handleTabPress = useCallback(
    (index: number) => {
      const view = showTab(viewOf(current.current), index);
      _updateState({ tab_selected: index, ...viewFields(view) });
      if (view.players.length > 0) list.current?.scrollToOffset({ offset: 0, animated: false });
      _updateState({ player_pick_info: positionAt(index).pickLine });
    },
    [_updateState],
  );

  const { _filterPlayer, _sortPlayer } = usePlayerListView(current, _updateState);

  const _handlePlayerPress = useCallback(
    (player: LeaguePlayer) => {
      const s = current.current;
      const outcome = pressPlayer(s, s.tab_selected, player, {
        selection_limit: s.selection_limit,
        credit_limit: s.credit_limit,
      });
      if (outcome.kind === 'refused') {
        alert(outcome.alert.title, outcome.alert.message);
        return;
      }
      _updateState(outcome.selection);
    },
    [alert, _updateState],
  );

  const _checkSelectionLimit = useCallback(() => {
    const s = current.current;
    if (!isComplete(s, { selection_limit: s.selection_limit, credit_limit: s.credit_limit })) {
      alert(incompleteAlert.title, incompleteAlert.message);
      return;
    }
    // The preview gets its own lists: what it moves around leaves these picks as they are.
    const copy = copySelectionLists(s);
    navigation.navigate('TeamCreatePreview', {
      player_selected: copy.player_selected,
      player_selected_data: copy.player_selected_data,
      total_credit_left: creditLeft(s.total_credit, { selection_limit: s.selection_limit, credit_limit: s.credit_limit }),
      updateParentState: _updateState,
    });
  }, [alert, navigation, _updateState]);

  const tabIds: readonly Id[] = useMemo(() => state.player_selected[state.tab_selected] ?? [], [state.player_selected, state.tab_selected]);

  const _renderPlayerRow: ListRenderItem<LeaguePlayer> = useCallback(
    ({ item }) => <PlayerRow player={item} checked={idListHas(tabIds, item.player_id)} onPress={_handlePlayerPress} />,
    [tabIds, _handlePlayerPress],
  );

  return (
    <PickingLayout
      title="CREATE YOUR TEAM"
      tabSelected={state.tab_selected}
      onTabPress={_handleTabPress}
      pickInfo={state.player_pick_info}
      onSort={_sortPlayer}
      onFilter={_filterPlayer}
      players={state.players}
      renderItem={_renderPlayerRow}
      extraData={tabIds}
      listRef={list}
      bottomBarStyle={styles.bottomBar}
      bottomBar={
        <>
          <View style={styles.counter}>
            <Text style={styles.counterValue} testID="players-counter">
              {playersCounter(state.total_players)}
            </Text>
            <Text style={styles.counterLabel}>PLAYERS</Text>
          </View>
          <View style={styles.counter}>
            <Text style={styles.counterValue} testID="credits-counter">
              {creditsCounter(state.total_credit)}
            </Text>
            <Text style={styles.counterLabel}>CREDITS</Text>
          </View>
          <TextButton label="NEXT" onPress={_checkSelectionLimit} style={styles.next} />
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  bottomBar: { flexDirection: 'row' },
  counter: { flex: 1, alignItems: 'center' },
  counterValue: { color: colors.white, fontFamily: fonts.primaryBold, fontSize: fonts.md },
  counterLabel: { color: colors.lightGrey, fontFamily: fonts.primaryRegular, fontSize: fonts.sm },
  next: { marginLeft: padding.md },
});
