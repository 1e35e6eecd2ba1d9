// The filter bar of the picking screens: "Sort by" (None, Cost, Name, and
// Points and Form where the league service gives the player facts) and
// "Filter by" (None and the 20 clubs in directory order) side by side. Each
// picker keeps showing its last choice; choosing an entry reports its value,
// none for "None".
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ItemType } from 'react-native-dropdown-picker';
import { CLUBS, prepareNameOrder } from '../../../data';
import { t } from '../../../i18n';
import { Dropdown } from '../../../ui/platform/Dropdown';
import { colors, fonts, padding } from '../../../ui/theme';
import { useIdleWork } from '../../../web';
import type { SortKey } from './listView';

/** Stands for "None", which carries no value. */
const NONE = '';

/** The sort choices, in the language of the moment they are asked for. */
export const sortOptions = (): ItemType<string>[] => [
  { label: t('league.none'), value: NONE },
  { label: t('league.cost'), value: 'cost' },
  { label: t('common.name'), value: 'name' },
];

/** "Sort by" where the player facts are at hand. */
export const sortOptionsWithFacts = (): ItemType<string>[] => [
  ...sortOptions(),
  { label: t('league.sortPoints'), value: 'points' },
  { label: t('league.sortForm'), value: 'form' },
];

/** "None", then the clubs by name as the directory has them. */
export const clubOptions = (): ItemType<string>[] => [
  { label: t('league.none'), value: NONE },
  ...CLUBS.map((club) => ({ label: club.name, value: club.code })),
];

export interface SortFilterBarProps {
  onSort: (value: SortKey | null) => void;
  onFilter: (code: string | null) => void;
  /** Offers the sorts of the player facts. */
  withFacts?: boolean;
}

function sortKeyOf(value: string | undefined): SortKey | null {
  return value === 'cost' || value === 'name' || value === 'points' || value === 'form' ? value : null;
}

/** A picker drawn again only when its own props change: a choice in one leaves the other as it is. */
const Picker = memo(Dropdown);

/** Drawn again only for its own choices, or when a handler changes. */
export const SortFilterBar = memo(function SortFilterBar({ onSort, onFilter, withFacts = false }: SortFilterBarProps) {
  const [sortOpen, setSortOpen] = useState(false);
  const [filterOpen, setFilterOpen] = useState(false);
  const [sortValue, setSortValue] = useState<string | null>(null);
  const [filterValue, setFilterValue] = useState<string | null>(null);
  // The app is drawn afresh when its language changes, so the choices are made once per mount.
  const sort_options = useMemo(() => (withFacts ? sortOptionsWithFacts() : sortOptions()), [withFacts]);
  const [club_options] = useState(clubOptions);

  // The name order is made while the page is idle, not inside the first Name choice.
  useIdleWork(prepareNameOrder);

  const openSort = useCallback((open: boolean) => {
    setSortOpen(open);
    setFilterOpen(false);
  }, []);
  const openFilter = useCallback((open: boolean) => {
    setFilterOpen(open);
    setSortOpen(false);
  }, []);

  const pickSort = useCallback(
    (item: ItemType<string>) => {
      setSortValue(item.value ?? null);
      onSort(sortKeyOf(item.value));
    },
    [onSort],
  );
  const pickFilter = useCallback(
    (item: ItemType<string>) => {
      setFilterValue(item.value ?? null);
      onFilter(item.value === undefined || item.value === NONE ? null : item.value);
    },
    [onFilter],
  );

  return (
    <View style={styles.bar}>
      <View style={styles.cell}>
        <Picker
          open={sortOpen}
          setOpen={openSort}
          value={sortValue}
          onPick={pickSort}
          items={sort_options}
          placeholder={t('league.sortBy')}
          style={styles.picker}
          textStyle={styles.text}
          theme="DARK"
          zIndex={3000}
          accessibilityLabel={t('league.sortBy')}
          testID="sort-picker"
        />
      </View>
      <View style={styles.cell}>
        <Picker
          open={filterOpen}
          setOpen={openFilter}
          value={filterValue}
          onPick={pickFilter}
          items={club_options}
          placeholder={t('league.filterBy')}
          style={styles.picker}
          textStyle={styles.text}
          theme="DARK"
          zIndex={2000}
          accessibilityLabel={t('league.filterBy')}
          testID="filter-picker"
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // The pickers lie one under the other when the window has no room for both side by side.
  bar: { flexDirection: 'row', flexWrap: 'wrap', rowGap: padding.md, paddingHorizontal: padding.lg, paddingBottom: padding.md, zIndex: 10 },
  cell: { flex: 1, minWidth: 130, paddingHorizontal: padding.sm },
  picker: { minHeight: 40, backgroundColor: colors.mediumScreen, borderColor: colors.lightScreen },
  text: { fontFamily: fonts.primaryRegular, fontSize: fonts.sm, color: colors.white },
});
