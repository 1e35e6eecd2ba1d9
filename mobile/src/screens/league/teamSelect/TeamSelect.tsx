// Squad selection: the whole league pool, one position at a time, picked
// under the position quotas, the credit budget and the cap of three players
// per club. NEXT hands a copy of the picks to the squad preview.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { t } from '../../../i18n';
import { usePorts } from '../../../ports';
import type { RootStackParamList } from '../../../routes';
import type { LeaguePlayer } from '../../../services/league/records';
import { ask, leagueReads } from '../../../services/requestCache';
import { useLoad } from '../../../services/useLoad';
import { LoadFailed } from '../../../ui/parts/LoadFailed';
import { TextButton } from '../../../ui/parts/TextButton';
import { colors, fonts, padding } from '../../../ui/theme';
import { useDrawAhead } from '../../../web';
import { usePendingAlert } from '../../usePendingAlert';
import { PlayerSheet } from '../playerFacts/PlayerSheet';
import { usePlayerFacts } from '../playerFacts/usePlayerFacts';
import {
  creditsCounter,
  incompleteAlert,
  isComplete,
  PickingLayout,
  pickReason,
  placesLine,
  playersCounter,
  positions,
  type PickingListsHandle,
  type SortKey,
} from '../players';
import {
  initialTeamSelectState,
  previewParams,
  samePreviewSource,
  teamSelectReducer,
  type PreviewSource,
  type TeamSelectState,
} from './state';

type Props = NativeStackScreenProps<RootStackParamList, 'TeamSelect'>;

export type { TeamSelectState };

export function TeamSelect({ navigation }: Props) {
  const { league, alert, queries } = usePorts();
  const [state, dispatch] = useReducer(teamSelectReducer, undefined, initialTeamSelectState);
  const { player_selected, player_selected_data, total_credit, selection_limit, credit_limit } = state;
  const lists = useRef<PickingListsHandle>(null);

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

  // With the player facts (from a league service that declares them): the sheet, the search, the facts'
  // sorts, the reasons under the rows the squad cannot take and the credit per open place.
  const facts = usePlayerFacts();
  useEffect(() => {
    if (facts) dispatch({ type: 'factsLoaded', facts });
  }, [facts]);
  const [sheetPlayer, setSheetPlayer] = useState<LeaguePlayer | null>(null);
  const _closeSheet = useCallback(() => setSheetPlayer(null), []);
  const _searchPlayer = useCallback((text: string) => dispatch({ type: 'search', text }), []);
  const withFacts = facts !== null;
  const { teamPlayerSelectionLimit, total_players } = state;
  // What the squad holds and may hold, once per change of picks: the rows' reasons and the credit per place read it.
  const selection = useMemo(
    () => ({ player_selected, player_selected_data, total_credit, total_players, teamPlayerSelectionLimit }),
    [player_selected, player_selected_data, total_credit, total_players, teamPlayerSelectionLimit],
  );
  const limits = useMemo(() => ({ selection_limit, credit_limit }), [selection_limit, credit_limit]);
  const reasonsOf = useMemo(
    () =>
      withFacts
        ? positions.map(
            ({ index }) =>
              (player: LeaguePlayer) =>
                pickReason(selection, index, player, limits),
          )
        : undefined,
    [withFacts, selection, limits],
  );
  const places = useMemo(
    () => (withFacts ? placesLine(selection, limits, state.cheapest) : null),
    [withFacts, selection, limits, state.cheapest],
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
  // The preview is drawn ahead once the squad is complete (in the browser; see
  // useDrawAhead), so that NEXT has only to show it, with the very parameters
  // it was drawn from while the picks are still the same.
  const complete = useMemo(() => {
    const source = { player_selected, player_selected_data, total_credit, selection_limit, credit_limit };
    return isComplete(source, source) ? source : null;
  }, [player_selected, player_selected_data, total_credit, selection_limit, credit_limit]);
  const takeDrawnAhead = useDrawAhead({
    navigation,
    source: complete,
    paramsFrom: (source: PreviewSource) => previewParams(source, _updateState),
    same: samePreviewSource,
    preload: (params) => navigation.preload('TeamCreatePreview', params),
  });

  const _checkSelectionLimit = useCallback(() => {
    const current = latest.current;
    if (!isComplete(current, current)) {
      alert(incompleteAlert.title, incompleteAlert.message);
      return;
    }
    navigation.navigate('TeamCreatePreview', takeDrawnAhead(current) ?? previewParams(current, _updateState));
  }, [alert, navigation, takeDrawnAhead, _updateState]);

  return (
    <PickingLayout
      listNotice={
        playersFailed ? <LoadFailed text={t('load.playersFailed')} onTryAgain={() => setPlayersAttempt((n) => n + 1)} /> : undefined
      }
      title={t('league.createYourTeam')}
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
      onSearch={withFacts ? _searchPlayer : undefined}
      onPlayerInfo={withFacts ? setSheetPlayer : undefined}
      reasonsOf={reasonsOf}
      places={places}
      bottomBarStyle={styles.bottomBar}
      bottomBar={<SquadBar total_players={state.total_players} total_credit={state.total_credit} onNext={_checkSelectionLimit} />}
    >
      {sheetPlayer ? <PlayerSheet player={sheetPlayer} facts={facts} onClose={_closeSheet} /> : null}
    </PickingLayout>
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
        <Text style={styles.counterLabel}>{t('common.players')}</Text>
      </View>
      <View style={styles.counter}>
        <Text style={styles.counterValue} testID="credits-counter">
          {creditsCounter(total_credit)}
        </Text>
        <Text style={styles.counterLabel}>{t('common.credits')}</Text>
      </View>
      <TextButton label={t('common.next')} onPress={onNext} style={styles.next} />
    </>
  );
});

const styles = StyleSheet.create({
  // NEXT goes under the counters when the bar has no room for all three (large text, a page zoomed in).
  bottomBar: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', rowGap: padding.md },
  counter: { flex: 1, minWidth: 84, alignItems: 'center' },
  counterValue: { color: colors.white, fontFamily: fonts.primaryBold, fontSize: fonts.md },
  counterLabel: { color: colors.lightGrey, fontFamily: fonts.primaryRegular, fontSize: fonts.sm },
  next: { marginLeft: padding.md },
});
