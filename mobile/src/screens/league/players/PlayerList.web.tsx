// The list of player rows of one position on a picking page, in the browser:
// the same list as ./PlayerList (rows keyed by their place, one screen of rows
// mounted above and below the view, the rows in view taking their new players
// in the frame of a Sort or Filter change and the others just after, a list
// not on show hidden rather than torn down), drawn as one scrolling page
// element holding the mounted rows, each at its place. The general list of the
// web layer draws every mounted row again inside a view and a cell of its own
// on every change of the rows, and measures each of them; the rows here all
// have one height, so their places are known without measuring.
import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { prepareSortKeys } from '../../../data';
import type { LeaguePlayer } from '../../../services/league/records';
import { whenIdle } from '../../../web/whenIdle';
import { prepareSearch } from './factSorts';
import { idListHas } from './pickRules';
import type { PlayerListProps } from './playerListProps';
import { PLAYER_ROW_HEIGHT, PlayerRow } from './PlayerRow';
import { rowPlaces, type ViewPlace } from './rowPlaces';

export type { PlayerListHandle, PlayerListProps } from './playerListProps';

interface PlayerSlotProps {
  /** The row's place in the list. */
  at: number;
  player: LeaguePlayer;
  checked: boolean;
  onPress: (player: LeaguePlayer) => void;
  reason: string | null;
  onInfo?: (player: LeaguePlayer) => void;
  /** In view when drawn: takes its player in the frame of the change. */
  now: boolean;
}

/** Drawn again only when its own props change: a pick leaves the other rows' slots as they are. */
const PlayerSlot = memo(function PlayerSlot({ at, player, checked, onPress, reason, onInfo, now }: PlayerSlotProps) {
  // Both move together: a row never shows one player with another's mark.
  const laterPlayer = useDeferredValue(player);
  const laterChecked = useDeferredValue(checked);
  const laterReason = useDeferredValue(reason);
  // Each row is placed on its own: rows mounting or leaving as the list scrolls move no other row, so none is drawn
  // again; and a row is laid out and drawn on its own (its size is fixed), so new texts in it lay out nothing around it.
  return (
    <div style={{ ...styles.slot, top: at * PLAYER_ROW_HEIGHT }}>
      <PlayerRow
        player={now ? player : laterPlayer}
        checked={now ? checked : laterChecked}
        onPress={onPress}
        reason={now ? reason : laterReason}
        onInfo={onInfo}
      />
    </div>
  );
});

function PlayerListView({ players, pickedIds, onPress, reasonOf, onInfo, shown, handle }: PlayerListProps) {
  const box = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<ViewPlace>({ top: 0, height: 0 });

  // A list resting under another tab is not measured (the page skips its layout then, and a size read there would lay
  // it out): the size the page reports for it then is not its own, and when its tab comes back with another size than
  // it had, the page reports that one.
  const measurable = useRef(true);

  // Only a change of the rows mounted or in view draws the list again; scrolling within a row does not.
  const note = useCallback(() => {
    const element = box.current;
    if (!element || !measurable.current) return;
    const next = { top: element.scrollTop, height: element.clientHeight };
    const edges = (place: ViewPlace) => [
      Math.floor(place.top / PLAYER_ROW_HEIGHT),
      Math.ceil((place.top + place.height) / PLAYER_ROW_HEIGHT),
    ];
    setView((before) => {
      const [beforeFirst, beforeEnd] = edges(before);
      const [nextFirst, nextEnd] = edges(next);
      return before.height === next.height && beforeFirst === nextFirst && beforeEnd === nextEnd ? before : next;
    });
  }, []);
  useLayoutEffect(() => {
    note();
    const element = box.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(note);
    observer.observe(element);
    return () => observer.disconnect();
  }, [note]);

  useImperativeHandle(
    handle,
    () => ({
      scrollToTop: () => {
        if (box.current) box.current.scrollTop = 0;
      },
    }),
    [],
  );

  // The name order and the costs of the rows on show are read while the page is idle, not inside a "Sort by".
  useEffect(() => (shown ? whenIdle(() => prepareSortKeys(players)) : undefined), [shown, players]);
  // And the names folded for a search, where the rows offer the player facts (and with them the search).
  const searchable = onInfo !== undefined;
  useEffect(() => (shown && searchable ? whenIdle(() => prepareSearch(players)) : undefined), [shown, searchable, players]);

  // A list mounted hidden is laid out once (in the idle time after it mounts)
  // before the page stops keeping its contents up to date (see styles.resting).
  const [laidOut, setLaidOut] = useState(shown);
  useEffect(() => (laidOut ? undefined : whenIdle(() => setLaidOut(true))), [laidOut]);
  const resting = !shown && laidOut;
  useLayoutEffect(() => {
    measurable.current = !resting;
  }, [resting]);

  // A list not on show takes new rows or marks after the frame of the change.
  const laterPlayers = useDeferredValue(players);
  const laterIds = useDeferredValue(pickedIds);
  const data = shown ? players : laterPlayers;
  const ids = shown ? pickedIds : laterIds;
  const laterReasonOf = useDeferredValue(reasonOf);
  const reasons = shown ? reasonOf : laterReasonOf;

  const places = rowPlaces(data.length, view);
  // A list not on show keeps only the rows in view mounted: shown again, it
  // draws those in the frame of the tab change and mounts the rows above and
  // below the view in a render just after (and a list hidden lets them go in one).
  const keepsAround = useDeferredValue(shown);
  const first = keepsAround ? places.firstMounted : places.firstShown;
  const last = keepsAround ? places.lastMounted : places.lastShown;
  const slots = [];
  for (let at = first; at <= last; at++) {
    const player = data[at]!;
    slots.push(
      <PlayerSlot
        key={at}
        at={at}
        player={player}
        checked={idListHas(ids, player.player_id)}
        onPress={onPress}
        reason={reasons ? reasons(player) : null}
        onInfo={onInfo}
        now={at >= places.firstShown && at <= places.lastShown}
      />,
    );
  }

  return (
    <div style={shown ? styles.shown : laidOut ? styles.resting : styles.hidden}>
      <div ref={box} onScroll={note} data-testid="player-list" style={styles.scroller}>
        <div style={{ ...styles.content, height: data.length * PLAYER_ROW_HEIGHT }}>{slots}</div>
      </div>
    </div>
  );
}

export const PlayerList = memo(PlayerListView);

// A list kept mounted under another tab lies over the one on show, invisible
// (out of reach of presses and of assistive tools) and keeping its layout, so
// that showing it again lays out and measures nothing. Once laid out, the page
// skips its contents altogether (style, layout, paint) until it is shown
// again, keeping what it had worked out: a tab change or a Sort redraws only
// the list on show, not the three under it.
const fill: CSSProperties = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, display: 'flex', flexDirection: 'column' };

const styles = {
  shown: fill,
  hidden: { ...fill, visibility: 'hidden' },
  resting: { ...fill, visibility: 'hidden', contentVisibility: 'hidden' },
  scroller: { flex: '1 1 0%', minHeight: 0, overflowX: 'hidden', overflowY: 'auto', position: 'relative' },
  content: { position: 'relative', flexShrink: 0 },
  slot: { position: 'absolute', left: 0, right: 0, height: PLAYER_ROW_HEIGHT, display: 'flex', flexDirection: 'column', contain: 'strict' },
} satisfies Record<string, CSSProperties>;
