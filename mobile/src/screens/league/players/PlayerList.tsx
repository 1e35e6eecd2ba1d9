// The virtualized list of player rows of one position on a picking page.
//
// Rows are keyed by their place, so a Sort or Filter change hands the rows
// already drawn their new players instead of building new ones. Only the rows
// in view take their new player in the frame of the change; the rows mounted
// out of view take theirs just after, in a render of their own that a press
// can interrupt. A list that is not on show (another position's tab is) takes
// every change that way, and is hidden rather than torn down. The browser has
// a form of its own (./PlayerList.web).
import { memo, useCallback, useDeferredValue, useImperativeHandle, useRef } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { prepareSortKeys } from '../../../data';
import type { LeaguePlayer } from '../../../services/league/records';
import { useIdleWork } from '../../../web';
import { prepareSearch } from './factSorts';
import { listHiding } from './listHiding';
import { playerRowLayout, rowSlotKey } from './listViewState';
import { idListHas } from './pickRules';
import type { PlayerListProps } from './playerListProps';
import { PLAYER_ROW_HEIGHT, PlayerRow } from './PlayerRow';

export type { PlayerListHandle, PlayerListProps } from './playerListProps';

/** The places of the rows in view, as far as the list has told; every place until it has. */
interface InView {
  first: number;
  last: number;
}

interface PlayerSlotProps {
  player: LeaguePlayer;
  checked: boolean;
  onPress: (player: LeaguePlayer) => void;
  reason: string | null;
  onInfo?: (player: LeaguePlayer) => void;
  /** In view when drawn: takes its player in the frame of the change. */
  now: boolean;
}

/** Drawn again only when its own props change: a pick leaves the other rows' slots as they are. */
const PlayerSlot = memo(function PlayerSlot({ player, checked, onPress, reason, onInfo, now }: PlayerSlotProps) {
  // Both move together: a row never shows one player with another's mark.
  const laterPlayer = useDeferredValue(player);
  const laterChecked = useDeferredValue(checked);
  const laterReason = useDeferredValue(reason);
  return (
    <PlayerRow
      player={now ? player : laterPlayer}
      checked={now ? checked : laterChecked}
      onPress={onPress}
      reason={now ? reason : laterReason}
      onInfo={onInfo}
    />
  );
});

function PlayerListView({ players, pickedIds, onPress, reasonOf, onInfo, shown, handle }: PlayerListProps) {
  const list = useRef<FlatList<LeaguePlayer>>(null);
  // Kept by the list's own scroll and layout events; read as rows are drawn.
  const inView = useRef<InView>({ first: 0, last: Number.MAX_SAFE_INTEGER });
  const offset = useRef(0);

  const note = useCallback((top: number, height: number) => {
    offset.current = top;
    if (height <= 0) return;
    inView.current = {
      first: Math.max(0, Math.floor(top / PLAYER_ROW_HEIGHT)),
      last: Math.ceil((top + height) / PLAYER_ROW_HEIGHT) - 1,
    };
  }, []);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => note(event.nativeEvent.contentOffset.y, event.nativeEvent.layoutMeasurement.height),
    [note],
  );
  const onLayout = useCallback((event: LayoutChangeEvent) => note(offset.current, event.nativeEvent.layout.height), [note]);

  useImperativeHandle(handle, () => ({ scrollToTop: () => list.current?.scrollToOffset({ offset: 0, animated: false }) }), []);

  // The name order and the costs of the rows on show are read while the page is idle, not inside a "Sort by".
  useIdleWork(
    useCallback(() => prepareSortKeys(players), [players]),
    shown,
  );
  // And the names folded for a search, where the rows offer the player facts (and with them the search).
  useIdleWork(
    useCallback(() => prepareSearch(players), [players]),
    shown && onInfo !== undefined,
  );

  // A list not on show takes new rows or marks after the frame of the change.
  const laterPlayers = useDeferredValue(players);
  const laterIds = useDeferredValue(pickedIds);
  const data = shown ? players : laterPlayers;
  const ids = shown ? pickedIds : laterIds;
  const laterReasonOf = useDeferredValue(reasonOf);
  const reasons = shown ? reasonOf : laterReasonOf;

  const renderItem: ListRenderItem<LeaguePlayer> = useCallback(
    ({ item, index }) => {
      const view = inView.current;
      return (
        <PlayerSlot
          player={item}
          checked={idListHas(ids, item.player_id)}
          onPress={onPress}
          reason={reasons ? reasons(item) : null}
          onInfo={onInfo}
          now={index >= view.first && index <= view.last}
        />
      );
    },
    [ids, onPress, reasons, onInfo],
  );

  // The list itself keeps its props across a tab change; only its box is shown or hidden.
  return (
    <View style={shown ? listHiding.shown : listHiding.hidden}>
      <FlatList
        ref={list}
        style={styles.list}
        data={data}
        keyExtractor={rowSlotKey}
        renderItem={renderItem}
        getItemLayout={playerRowLayout}
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        // A screen of rows mounted above and below the view: every mounted row is work on a change.
        windowSize={3}
        removeClippedSubviews
        onScroll={onScroll}
        scrollEventThrottle={16}
        onLayout={onLayout}
        testID="player-list"
      />
    </View>
  );
}

export const PlayerList = memo(PlayerListView);

const styles = StyleSheet.create({
  list: { flex: 1 },
});
