// The page both picking screens draw: title, position tabs, pick line, the
// sort and filter bar, the list head, the virtualized player list and a bar
// at the bottom whose contents each screen gives.
import type { ReactNode, Ref } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';
import type { LeaguePlayer } from '../../../services/league/records';
import { baseStyles, colors, fonts, padding } from '../../../ui/theme';
import { ListHead } from './ListHead';
import type { SortKey } from './listView';
import { playerRowLayout, rowSlotKey } from './listViewState';
import { PositionTabs } from './PositionTabs';
import { SortFilterBar } from './SortFilterBar';

export interface PickingLayoutProps {
  title: string;
  tabSelected: number;
  onTabPress: (index: number) => void;
  pickInfo: string;
  onSort: (value: SortKey | null) => void;
  onFilter: (code: string | null) => void;
  players: LeaguePlayer[];
  renderItem: ListRenderItem<LeaguePlayer>;
  /** What the rows depend on beyond their record (the marks of the open tab). */
  extraData?: unknown;
  listRef?: Ref<FlatList<LeaguePlayer>>;
  bottomBar: ReactNode;
  bottomBarStyle?: StyleProp<ViewStyle>;
  /** Drawn over the page (the loading overlay). */
  children?: ReactNode;
}

export function PickingLayout({
  title,
  tabSelected,
  onTabPress,
  pickInfo,
  onSort,
  onFilter,
  players,
  renderItem,
  extraData,
  listRef,
  bottomBar,
  bottomBarStyle,
  children,
}: PickingLayoutProps) {
  return (
    <View style={[baseStyles.pageBackground, styles.page]}>
      <View style={styles.titleBlock}>
        <Text style={baseStyles.pageTitle}>{title}</Text>
        <Text style={baseStyles.pageSubTitle}>Fantasy Football League</Text>
      </View>
      <PositionTabs selected={tabSelected} onPress={onTabPress} />
      <Text style={styles.pickLine}>{pickInfo}</Text>
      <SortFilterBar onSort={onSort} onFilter={onFilter} />
      <ListHead />
      <FlatList
        ref={listRef}
        style={styles.list}
        data={players}
        keyExtractor={rowSlotKey}
        renderItem={renderItem}
        extraData={extraData}
        getItemLayout={playerRowLayout}
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={5}
        removeClippedSubviews
        testID="player-list"
      />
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
  list: { flex: 1 },
  bottomBar: {
    alignItems: 'center',
    paddingHorizontal: padding.lg,
    paddingVertical: padding.md,
    backgroundColor: colors.mediumScreen,
  },
});
