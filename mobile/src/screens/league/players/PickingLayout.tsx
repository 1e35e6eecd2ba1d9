// The page both picking screens draw: title, position tabs, pick line, the
// sort and filter bar, the list head, the virtualized player list (one per
// position when the screen lets the tabs switch) and a bar at the bottom
// whose contents each screen gives. The parts above the bar scroll together
// when the window is too low for them. The parts that do not change with a pick
// are not drawn again for one.
import { memo, startTransition, useEffect, useImperativeHandle, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import { ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { t } from '../../../i18n';
import type { Id, LeaguePlayer } from '../../../services/league/records';
import { baseStyles, colors, fonts, padding } from '../../../ui/theme';
import { ListHead } from './ListHead';
import type { SortKey } from './listView';
import type { PlacesLine } from './pickReasons';
import { PlayerList, type PlayerListHandle } from './PlayerList';
import { positions } from './positions';
import { PositionTabs } from './PositionTabs';
import { SearchField } from './SearchField';
import { SortFilterBar } from './SortFilterBar';

/** What a picking screen can ask of the page's lists. */
export interface PickingListsHandle {
  /** Scrolls the list of that position to its first row. */
  scrollToTop: (tab: number) => void;
}

export interface PickingLayoutProps {
  title: string;
  tabSelected: number;
  onTabPress: (index: number) => void;
  pickInfo: string;
  onSort: (value: SortKey | null) => void;
  onFilter: (code: string | null) => void;
  /** The rows shown, of the position at `tabSelected`. */
  players: LeaguePlayer[];
  /**
   * The four position lists. When given, every position keeps a list of its
   * own mounted (showing its full list while another tab is shown), so that a
   * tab change shows one and hides the other instead of redrawing rows.
   */
  playersAll?: readonly LeaguePlayer[][];
  /** Per position, the ids whose rows show the picked mark; none when not given. */
  pickedIds?: readonly (readonly Id[])[];
  onPlayerPress: (player: LeaguePlayer) => void;
  listsRef?: Ref<PickingListsHandle>;
  bottomBar: ReactNode;
  bottomBarStyle?: StyleProp<ViewStyle>;
  /**
   * Where the league service gives the player facts: the search as typed (a
   * search field is shown, and "Sort by" offers Points and Form), and the info
   * control of each row. None of it without.
   */
  onSearch?: (text: string) => void;
  onPlayerInfo?: (player: LeaguePlayer) => void;
  /** Per position, why the squad cannot take a player (his row is dimmed with it). */
  reasonsOf?: readonly (((player: LeaguePlayer) => string | null) | null)[];
  /** The credit left per open place, drawn above the list. */
  places?: PlacesLine | null;
  /** Drawn over the page (the loading overlay, the player sheet). */
  children?: ReactNode;
  /** Drawn above the lists (a load that failed, over lists left empty). */
  listNotice?: ReactNode;
}

const NO_IDS: readonly Id[] = [];

const TitleBlock = memo(function TitleBlock({ title }: { title: string }) {
  return (
    <View style={styles.titleBlock}>
      <Text style={baseStyles.pageTitle}>{title}</Text>
      <Text style={baseStyles.pageSubTitle}>{t('common.fantasyFootballLeague')}</Text>
    </View>
  );
});

const PickLine = memo(function PickLine({ text }: { text: string }) {
  return <Text style={styles.pickLine}>{text}</Text>;
});

const Head = memo(ListHead);

const PlacesText = memo(function PlacesText({ text, tight }: PlacesLine) {
  return (
    <Text style={tight ? styles.placesTight : styles.places} testID={tight ? 'places-line-tight' : 'places-line'}>
      {text}
    </Text>
  );
});

export function PickingLayout({
  title,
  tabSelected,
  onTabPress,
  pickInfo,
  onSort,
  onFilter,
  players,
  playersAll,
  pickedIds,
  onPlayerPress,
  listsRef,
  bottomBar,
  bottomBarStyle,
  onSearch,
  onPlayerInfo,
  reasonsOf,
  places,
  children,
  listNotice,
}: PickingLayoutProps) {
  const keep = playersAll !== undefined;
  // The other positions' lists are mounted once the first one has drawn its
  // rows, in a render that gives way to presses.
  const [othersMounted, setOthersMounted] = useState(false);
  const hasRows = players.length > 0;
  useEffect(() => {
    if (!keep || othersMounted || !hasRows) return;
    const timer = setTimeout(() => startTransition(() => setOthersMounted(true)), 0);
    return () => clearTimeout(timer);
  }, [keep, othersMounted, hasRows]);

  const handles = useRef<(PlayerListHandle | null)[]>([]);
  const handleRefs = useMemo(
    () =>
      positions.map((position) => (handle: PlayerListHandle | null) => {
        handles.current[position.index] = handle;
      }),
    [],
  );
  useImperativeHandle(listsRef, () => ({ scrollToTop: (tab: number) => handles.current[tab]?.scrollToTop() }), []);

  return (
    <View style={[baseStyles.pageBackground, styles.page]}>
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <TitleBlock title={title} />
        <PositionTabs selected={tabSelected} onPress={onTabPress} />
        <PickLine text={pickInfo} />
        {places ? <PlacesText text={places.text} tight={places.tight} /> : null}
        <SortFilterBar onSort={onSort} onFilter={onFilter} withFacts={onSearch !== undefined} />
        {onSearch ? <SearchField onSearch={onSearch} /> : null}
        <Head />
        {listNotice}
        <View style={styles.lists}>
          {positions.map(({ index }) => {
            const shown = index === tabSelected;
            if (!shown && !(keep && othersMounted)) return null;
            return (
              <PlayerList
                key={index}
                players={shown ? players : (playersAll?.[index] ?? players)}
                pickedIds={pickedIds?.[index] ?? NO_IDS}
                onPress={onPlayerPress}
                reasonOf={reasonsOf?.[index] ?? null}
                onInfo={onPlayerInfo}
                shown={shown}
                handle={handleRefs[index]}
              />
            );
          })}
        </View>
      </ScrollView>
      <View style={[styles.bottomBar, bottomBarStyle]}>{bottomBar}</View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  titleBlock: { paddingHorizontal: padding.lg, paddingTop: padding.lg },
  pickLine: {
    color: colors.white,
    fontFamily: fonts.primaryRegular,
    fontSize: fonts.sm,
    textAlign: 'center',
    paddingBottom: padding.md,
  },
  places: { color: colors.lightGrey, fontFamily: fonts.primaryRegular, fontSize: fonts.sm, textAlign: 'center', paddingBottom: padding.md },
  placesTight: { color: colors.amber, fontFamily: fonts.primaryBold, fontSize: fonts.sm, textAlign: 'center', paddingBottom: padding.md },
  // Everything above the bar scrolls when the window is too low for it (large text, a page zoomed in),
  // the lists keeping room for a few rows; otherwise the lists take the height left.
  content: { flexGrow: 1 },
  lists: { flex: 1, minHeight: 180 },
  bottomBar: {
    alignItems: 'center',
    paddingHorizontal: padding.lg,
    paddingVertical: padding.md,
    backgroundColor: colors.mediumScreen,
  },
});
