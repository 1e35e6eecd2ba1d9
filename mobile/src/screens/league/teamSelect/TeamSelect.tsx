// Squad selection: the whole league pool, one position at a time, picked
// under the position quotas, the credit budget and the cap of three players
// per club. NEXT hands a copy of the picks to the squad preview.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { usePorts } from '../../../ports';
import type { RootStackParamList } from '../../../routes';
import type { LeaguePlayer } from '../../../services/league/records';
import { ask, leagueReads } from '../../../services/requestCache';
import { useLoad } from '../../../services/useLoad';
import { TextButton } from '../../../ui/parts/TextButton';
import { colors, fonts, padding } from '../../../ui/theme';
import { whenIdle } from '../../../web/whenIdle';
import { usePendingAlert } from '../../usePendingAlert';
import {
  creditsCounter,
  incompleteAlert,
  isComplete,
  PickingLayout,
  playersCounter,
  type PickingListsHandle,
  type SortKey,
} from '../players';
import {
  initialTeamSelectState,
  previewParams,
  samePreviewSource,
  teamSelectReducer,
  type PreviewParams,
  type PreviewSource,
  type TeamSelectState,
} from './state';

type Props = NativeStackScreenProps<RootStackParamList, 'TeamSelect'>;

/** The longest wait for idle time before the preview is drawn ahead: NEXT may well come soon after the last pick. */
const PREPARE_WITHIN_MS = 250;

export type { TeamSelectState };

export function TeamSelect({ navigation }: Props) {
  const { league, alert, queries } = usePorts();
  const [state, dispatch] = useReducer(teamSelectReducer, undefined, initialTeamSelectState);
  const lists = useRef<PickingListsHandle>(null);

  // Sent once, when the screen opens; a failed list shows nothing and the list stays empty.
  useLoad('players', () => ask(queries, leagueReads(league).players()), {
    onDone: (result) => {
      if (result.kind === 'ok') dispatch({ type: 'playersLoaded', players: result.answer });
    },
  });
  usePendingAlert(
    state.alert,
    useCallback(() => dispatch({ type: 'alertShown' }), []),
  );

  // The list being left goes back to its top as it is hidden, so that every
  // list is shown from its top; pressing the tab shown scrolls its list up.
  const tabShown = state.tab_selected;
  const _handleTabPress = useCallback(
    (index: number) => {
      lists.current?.scrollToTop(tabShown);
      dispatch({ type: 'tabPressed', index });
    },
    [tabShown],
  );

  const _filterPlayer = useCallback((code: string | null) => dispatch({ type: 'filter', code }), []);
  const _sortPlayer = useCallback((key: SortKey | null) => dispatch({ type: 'sort', key }), []);
  const _handlePlayerPress = useCallback((player: LeaguePlayer) => dispatch({ type: 'playerPressed', player }), []);
  const _updateState = useCallback((fields: Partial<TeamSelectState>) => dispatch({ type: 'parentUpdate', fields }), []);

  // NEXT reads the latest state through a ref, so the bottom bar keeps one
  // handler and is drawn again only when its counters change.
  const latest = useRef(state);
  useLayoutEffect(() => {
    latest.current = state;
  });
  // In the browser the preview is drawn ahead, hidden, once the squad is
  // complete and the page is idle, so that NEXT has only to show it. It is
  // drawn again whenever the picks change, and once more each time this screen
  // is back on top (the one drawn ahead was the one NEXT opened). NEXT hands
  // over the very parameters it was drawn from while the picks are still the
  // same; otherwise the preview starts from the new ones.
  const prepared = useRef<{ from: PreviewSource; params: PreviewParams } | null>(null);
  const { player_selected, player_selected_data, total_credit, selection_limit, credit_limit } = state;
  useEffect(() => {
    const source = { player_selected, player_selected_data, total_credit, selection_limit, credit_limit };
    if (Platform.OS !== 'web' || !isComplete(source, source)) return;
    let cancel = () => {};
    const prepare = () => {
      cancel();
      cancel = whenIdle(() => {
        const params = previewParams(source, _updateState);
        prepared.current = { from: source, params };
        navigation.preload('TeamCreatePreview', params);
      }, PREPARE_WITHIN_MS);
    };
    if (navigation.isFocused()) prepare();
    const stopFocus = navigation.addListener('focus', prepare);
    const stopBlur = navigation.addListener('blur', () => cancel());
    return () => {
      cancel();
      stopFocus();
      stopBlur();
    };
  }, [player_selected, player_selected_data, total_credit, selection_limit, credit_limit, navigation, _updateState]);

  const _checkSelectionLimit = useCallback(() => {
    const current = latest.current;
    if (!isComplete(current, current)) {
      alert(incompleteAlert.title, incompleteAlert.message);
      return;
    }
    const ahead = prepared.current;
    prepared.current = null;
    navigation.navigate(
      'TeamCreatePreview',
      ahead && samePreviewSource(ahead.from, current) ? ahead.params : previewParams(current, _updateState),
    );
  }, [alert, navigation, _updateState]);

  return (
    <PickingLayout
      title="CREATE YOUR TEAM"
      tabSelected={state.tab_selected}
      onTabPress={_handleTabPress}
      pickInfo={state.player_pick_info}
      onSort={_sortPlayer}
      onFilter={_filterPlayer}
      players={state.players}
      playersAll={state.players_all}
      pickedIds={state.player_selected}
      onPlayerPress={_handlePlayerPress}
      listsRef={lists}
      bottomBarStyle={styles.bottomBar}
      bottomBar={<SquadBar total_players={state.total_players} total_credit={state.total_credit} onNext={_checkSelectionLimit} />}
    />
  );
}

interface SquadBarProps {
  total_players: number;
  total_credit: number;
  onNext: () => void;
}

const SquadBar = memo(function SquadBar({ total_players, total_credit, onNext }: SquadBarProps) {
  return (
    <>
      <View style={styles.counter}>
        <Text style={styles.counterValue} testID="players-counter">
          {playersCounter(total_players)}
        </Text>
        <Text style={styles.counterLabel}>PLAYERS</Text>
      </View>
      <View style={styles.counter}>
        <Text style={styles.counterValue} testID="credits-counter">
          {creditsCounter(total_credit)}
        </Text>
        <Text style={styles.counterLabel}>CREDITS</Text>
      </View>
      <TextButton label="NEXT" onPress={onNext} style={styles.next} />
    </>
  );
});

const styles = StyleSheet.create({
  bottomBar: { flexDirection: 'row' },
  counter: { flex: 1, alignItems: 'center' },
  counterValue: { color: colors.white, fontFamily: fonts.primaryBold, fontSize: fonts.md },
  counterLabel: { color: colors.lightGrey, fontFamily: fonts.primaryRegular, fontSize: fonts.sm },
  next: { marginLeft: padding.md },
});
