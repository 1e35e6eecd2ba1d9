// The Point Ranking table: the signed-in user's points and rank for the week
// and overall, with the doors to both standings. Hidden until an answer names
// an overall rank.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { shown, t } from '../../i18n';
import { usePorts } from '../../ports';
import { ask, leagueReads } from '../../services/requestCache';
import { useLoad } from '../../services/useLoad';
import { TextButton } from '../../ui/parts/TextButton';
import { baseStyles, colors, fonts, padding } from '../../ui/theme';
import { homeHubAtStart } from './firstReads';
import type { FocusSource } from './focus';
import { userIdOf } from './homeRules';
import { applyRankingTable, firstRankingTable, rankingTableFromAnswer, type RankingTableFields } from './pointsRules';

/**
 * Used as both height and line height, so one line of text sits in the middle of its cell. The
 * titles and the figures are laid out in separate columns, and only this equal height keeps each
 * title level with its row.
 */
const ROW_HEIGHT = 28;

export interface PointRankingTableProps {
  navigation: FocusSource;
  onOverallRanking: () => void;
  onWeeklyRanking: () => void;
}

/**
 * The table's fields live in state: they start from what the request cache holds at mount, and
 * each good answer is then merged into them. `navigation` serves only to hear of focus; opening a
 * standing is left to the two callbacks.
 */
export function PointRankingTable({ navigation, onOverallRanking, onWeeklyRanking }: PointRankingTableProps) {
  const ports = usePorts();
  const { league, store, queries } = ports;
  // Passed as a function so that the cache is looked at once, on mount. A ranking that arrives
  // later comes in through the load below, not through this line.
  const [table, setTable] = useState<RankingTableFields>(() => firstRankingTable(homeHubAtStart(ports).ranking));

  // On every focus; only a signed-in user is asked about, and every failure keeps the table as it is.
  useLoad(
    'ranking',
    async ({ first }) => {
      // Read again on each load instead of being kept from mount, so the request carries the id of
      // whoever is stored at that moment. With no record the result is null and no ranking is
      // asked for.
      const record = await store.readUser();
      // The first load may take the answer the app start left in the cache; later ones ask the
      // service again, so that returning to the hub can show new points.
      return record ? ask(queries, leagueReads(league).userRanking(userIdOf(record)), first ? 'cached' : 'fresh') : null;
    },
    {
      onFocus: navigation,
      onDone: (result) => {
        if (result.kind !== 'ok') return;
        const change = rankingTableFromAnswer(result.answer);
        // Merged into the table as it is when the answer arrives, not the one captured by the
        // render that began the load.
        setTable((previous) => applyRankingTable(previous, change));
      },
    },
  );

  // Must stay below the hooks: the load has to run while the table is hidden, since its answer is
  // what can make it visible.
  if (!table.isVisible) return null;
  const { tableHead, tableTitle, tableData } = table;
  return (
    <View style={styles.box}>
      <Text style={[baseStyles.pageTitle, styles.title]}>{t('home.pointRanking')}</Text>
      <View style={styles.row}>
        {tableHead.map((cell, index) => (
          <Text key={`head-${index}`} style={[styles.cell, styles.bold, index === 0 ? styles.first : styles.other]}>
            {cell}
          </Text>
        ))}
      </View>
      <View style={styles.row}>
        <View style={styles.first}>
          {tableTitle.map((title, index) => (
            <Text key={`title-${index}`} style={[styles.cell, styles.bold, styles.left]}>
              {title}
            </Text>
          ))}
        </View>
        <View style={styles.data}>
          {tableData.map((row, rowIndex) => (
            <View key={`row-${rowIndex}`} style={styles.row}>
              {row.map((cell, index) => (
                <Text key={`cell-${rowIndex}-${index}`} style={[styles.cell, styles.centre, styles.half]}>
                  {shown.figures(cell)}
                </Text>
              ))}
            </View>
          ))}
        </View>
      </View>
      <View style={styles.buttons}>
        <TextButton label={t('home.viewOverall')} onPress={onOverallRanking} style={styles.button} />
        <TextButton label={t('home.viewWeekly')} onPress={onWeeklyRanking} style={styles.button} />
      </View>
    </View>
  );
}

/**
 * The header has three cells of flex 2, 1 and 1, while the body has two blocks of flex 2, the
 * second split into halves. At a width of 320 both give 160, 80 and 80, so changing one of these
 * values alone puts the headings out of line with the figures.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: colors.mediumScreen, padding: padding.lg, marginVertical: padding.md },
  title: { color: colors.lightGreen },
  row: { flexDirection: 'row' },
  // Column widths 2 : 1 : 1; the data block holds the last two columns side by side.
  first: { flex: 2 },
  other: { flex: 1, textAlign: 'center' },
  data: { flex: 2 },
  half: { flex: 1 },
  cell: {
    height: ROW_HEIGHT,
    lineHeight: ROW_HEIGHT,
    color: colors.white,
    fontSize: fonts.sm,
    fontFamily: fonts.primaryRegular,
  },
  bold: { fontFamily: fonts.primaryBold, fontWeight: 'bold' },
  left: { textAlign: 'left' },
  centre: { textAlign: 'center' },
  buttons: { marginTop: padding.md },
  button: { marginTop: padding.sm },
});
