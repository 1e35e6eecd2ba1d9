// The pieces of the standings pages: the head band "#", "NAME", "POINTS",
// one user's row (not touchable) and a gameweek's headline. Rows are memoized.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { shown, t } from '../../../i18n';
import { baseStyles, colors, fonts, padding } from '../../../ui/theme';
import type { StandingRow } from './standingsRules';

/**
 * Without props, memo has nothing that can differ, so a redraw of the parent passes the band by.
 * It uses the same `place`, `name` and `points` column styles as the rows, which keeps the
 * headings above their columns.
 */
export const StandingsHeadBand = memo(function StandingsHeadBand() {
  return (
    <View style={[styles.line, styles.headBand]} testID="standings-head">
      <Text style={[styles.headText, styles.place]}>#</Text>
      <Text style={[styles.headText, styles.name]}>{t('common.nameHead')}</Text>
      <Text style={[styles.headText, styles.points]}>{t('common.pointsHead')}</Text>
    </View>
  );
});

/**
 * Memo compares `row` by identity, so a changed standing must come as a new object; one altered in
 * place would not be redrawn. Place and points become text before `shown.figures`, as points may
 * arrive as a number or as text. The label joins place, name and points into one phrase and leaves
 * the phone out. The tests read the texts in the order drawn here.
 */
export const StandingRowView = memo(function StandingRowView({ row }: { row: StandingRow }) {
  return (
    <View
      style={[styles.line, styles.row]}
      testID="standing-row"
      aria-label={t('common.standingRow', {
        rank: shown.figures(String(row.place)),
        name: row.name,
        points: shown.figures(String(row.points)),
      })}
    >
      <Text style={[styles.rowText, styles.place]}>{shown.figures(String(row.place))}</Text>
      <View style={styles.name}>
        <Text style={[styles.rowText, styles.bold]}>{row.name}</Text>
        <Text style={styles.phone}>{row.phone}</Text>
      </View>
      <Text style={[styles.rowText, styles.points]}>{shown.figures(String(row.points))}</Text>
    </View>
  );
});

/**
 * The heading role lets assistive technology move from one gameweek to the next. The text comes
 * ready made and is drawn as a single child.
 */
export const WeekHeadlineView = memo(function WeekHeadlineView({ text }: { text: string }) {
  return (
    <Text style={[baseStyles.pageTitle, styles.headline]} role="heading">
      {text}
    </Text>
  );
});

/**
 * The columns need 36 + 96 + 64 = 196 pixels plus the side padding before a line wraps. The name
 * takes whatever width is left over, and the automatic left margin keeps the points at the right
 * edge even on a line of their own.
 */
const styles = StyleSheet.create({
  headline: { paddingTop: padding.xl, paddingBottom: padding.md, paddingHorizontal: padding.md },
  // A line too narrow for its three columns (large text, a page zoomed in) puts the points under the name.
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingHorizontal: padding.md, paddingVertical: padding.sm },
  headBand: { backgroundColor: colors.lightScreen },
  row: { backgroundColor: colors.mediumScreen, borderBottomWidth: 1, borderBottomColor: colors.lightScreen },
  headText: { color: colors.lightGrey, fontFamily: fonts.primaryBold, fontSize: fonts.sm },
  rowText: { color: colors.babyPowder, fontFamily: fonts.primaryRegular, fontSize: fonts.md },
  bold: { fontFamily: fonts.primaryBold },
  phone: { color: colors.mediumGrey, fontFamily: fonts.primaryRegular, fontSize: fonts.sm },
  place: { width: 36 },
  name: { flex: 1, minWidth: 96 },
  points: { textAlign: 'right', minWidth: 64, marginLeft: 'auto' },
});
