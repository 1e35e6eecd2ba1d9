// Squad selection: the whole league pool, one position at a time, picked
// under the position quotas, the credit budget and the cap of three players
// per club. NEXT hands a copy of the picks to the squad preview.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useReducer, useRef } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { usePorts } from '../../../ports';
import type { RootStackParamList } from '../../../routes';
import type { Id, LeaguePlayer } from '../../../services/league/records';
import { useLoad } from '../../../services/useLoad';
import { TextButton } from '../../../ui/TextButton';
import { colors, fonts, padding } from '../../../ui/theme';
import { usePendingAlert } from '../../usePendingAlert';
import {
  copySelectionLists,
  creditLeft,
  creditsCounter,
  idListHas,
  incompleteAlert,
  isComplete,
  PickingLayout,
  PlayerRow,
  playersCounter,
  type SortKey,
} from '../players';
import { initialTeamSelectState, teamSelectReducer, type TeamSelectState } from './state';

type Props = NativeStackScreenProps<RootStackParamList, 'TeamSelect'>;

export type { TeamSelectState };

export function TeamSelect({ navigation }: Props) {
  const { league, alert } = usePorts();
  const [state, dispatch] = useReducer(teamSelectReducer, undefined, initialTeamSelectState);
  const list = useRef<FlatList<LeaguePlayer>>(null);

  // Sent once, when the screen opens; a failed list shows nothing and the list stays empty.
  useLoad('players', () => league.players(), {
    onDone: (result) => {
      if (result.kind === 'ok') dispatch({ type: 'playersLoaded', players: result.answer });
    },
  });
  usePendingAlert(
    state.alert,
    useCallback(() => dispatch({ type: 'alertShown' }), []),
  );

  // Which tabs have rows, as text: a Sort choice gives new lists of the same
  // lengths, and so does not hand the position tabs a new handler to draw again.
  const tabsWithRows = state.players_all.map((players) => (players.length > 0 ? '1' : '0')).join('');
  const _handleTabPress = useCallback(
    (index: number) => {
      dispatch({ type: 'tabPressed', index });
      if (tabsWithRows[index] === '1') list.current?.scrollToOffset({ offset: 0, animated: false });
    },
    [tabsWithRows],
  );

  const _filterPlayer = useCallback((code: string | null) => dispatch({ type: 'filter', code }), []);
  const _sortPlayer = useCallback((key: SortKey | null) => dispatch({ type: 'sort', key }), []);
  const _handlePlayerPress = useCallback((player: LeaguePlayer) => dispatch({ type: 'playerPressed', player }), []);
  const _updateState = useCallback((fields: Partial<TeamSelectState>) => dispatch({ type: 'parentUpdate', fields }), []);

  const _checkSelectionLimit = useCallback(() => {
    const limits = { selection_limit: state.selection_limit, credit_limit: state.credit_limit };
    if (!isComplete(state, limits)) {
      alert(incompleteAlert.title, incompleteAlert.message);
      return;
    }
    // The preview gets its own lists: what it moves around leaves these picks as they are.
    const copy = copySelectionLists(state);
    navigation.navigate('TeamCreatePreview', {
      player_selected: copy.player_selected,
      player_selected_data: copy.player_selected_data,
      total_credit_left: creditLeft(state.total_credit, limits),
      updateParentState: _updateState,
    });
  }, [alert, navigation, state, _updateState]);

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
