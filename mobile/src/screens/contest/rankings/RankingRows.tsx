// The pieces of the match standings page: headline, head row, one user's
// row and the user's own line. Rows are memoized; a tap reports the row's
// match and user.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { shown, t } from '../../../i18n';
import { baseStyles, colors, fonts, padding } from '../../../ui/theme';
import type { OwnLineItem, RankingRowItem } from './rankingRules';

/**
 * Match first, user second. Both are `unknown`, so the compiler will not notice swapped arguments.
 * In RankingScreen the pair goes through `teamTarget`, and a tap without a target opens nothing.
 */
export type OpenTeam = (match_id: unknown, id_user: unknown) => void;

export const StandingHeadline = memo(function StandingHeadline({ match }: { match: string }) {
  return (
    <Text style={[baseStyles.pageTitle, styles.headline]} role="heading">
      {match}
    </Text>
  );
});

/**
 * Uses the same `position`, `name` and `points` styles as StandingRowView, which keeps the
 * headings over their columns; change the widths for both together.
 */
export const StandingHeadRow = memo(function StandingHeadRow() {
  return (
    <View style={[styles.line, styles.headRow]}>
      <Text style={[styles.headText, styles.position]}>#</Text>
      <Text style={[styles.headText, styles.name]}>{t('common.nameHead')}</Text>
      <Text style={[styles.headText, styles.points]}>{t('common.pointsHead')}</Text>
    </View>
  );
});

/**
 * The memo compares `row` and `onPress` by identity. It holds because RankingScreen keeps its
 * items in `useMemo` and its handler in `useCallback`; an inline handler there would render every
 * row again.
 */
export const StandingRowView = memo(function StandingRowView({ row, onPress }: { row: RankingRowItem; onPress: OpenTeam }) {
  // The label takes the place of the inner texts for a screen reader. It carries rank, name and
  // points but not the phone line, which is therefore only seen.
  return (
    <Pressable
      style={[styles.line, styles.row]}
      role="button"
      aria-label={t('common.standingRow', {
        rank: shown.figures(String(row.position)),
        name: row.username,
        points: shown.figures(String(row.points)),
      })}
      onPress={() => onPress(row.match_id, row.id_user)}
    >
      <Text style={[styles.rowText, styles.position]}>{shown.figures(String(row.position))}</Text>
      <View style={styles.name}>
        <Text style={styles.rowText}>{row.username}</Text>
        <Text style={styles.phone}>{row.phone}</Text>
      </View>
      <Text style={[styles.rowText, styles.points]}>{shown.figures(String(row.points))}</Text>
    </Pressable>
  );
});

/**
 * Takes the same handler as the rows, so the own line opens the user's team by the same path.
 */
export const OwnLineView = memo(function OwnLineView({ line, onPress }: { line: OwnLineItem; onPress: OpenTeam }) {
  // JSX drops the line breaks between these pieces, so any space around the two figures has to
  // come from the translated texts. The inner bold texts set only the font family and inherit size
  // and colour from the outer one.
  return (
    <Pressable
      style={styles.own}
      role="button"
      aria-label={t('contest.ownLine', { place: shown.figures(String(line.place)), points: shown.figures(String(line.points)) })}
      onPress={() => onPress(line.match_id, line.id_user)}
    >
      <Text style={styles.ownText}>
        {t('contest.yourPosition')}
        <Text style={styles.bold}>{shown.figures(String(line.place))}</Text>
        {t('contest.yourPoints')}
        <Text style={styles.bold}>{shown.figures(String(line.points))}</Text>
      </Text>
    </Pressable>
  );
});

/**
 * The columns need at least 36 + 96 + 64 = 196 plus the side padding to stay on one line. `name`
 * takes the spare width, and the auto left margin keeps the points at the right edge even after
 * they wrap.
 */
const styles = StyleSheet.create({
  headline: { paddingTop: padding.xl, paddingBottom: padding.md },
  // A line too narrow for its three columns (large text, a page zoomed in) puts the points under the name.
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingHorizontal: padding.md, paddingVertical: padding.sm },
  headRow: { backgroundColor: colors.lightScreen },
  row: { backgroundColor: colors.mediumScreen, borderBottomWidth: 1, borderBottomColor: colors.lightScreen },
  headText: { color: colors.lightGrey, fontFamily: fonts.primaryBold, fontSize: fonts.sm },
  rowText: { color: colors.babyPowder, fontFamily: fonts.primaryRegular, fontSize: fonts.md },
  phone: { color: colors.lightBlueGrey, fontFamily: fonts.primaryRegular, fontSize: fonts.sm },
  position: { width: 36 },
  name: { flex: 1, minWidth: 96 },
  points: { textAlign: 'right', minWidth: 64, marginLeft: 'auto' },
  own: { paddingHorizontal: padding.md, paddingVertical: padding.md, backgroundColor: colors.lightScreen },
  ownText: { color: colors.babyPowder, fontFamily: fonts.primaryRegular, fontSize: fonts.md },
  bold: { fontFamily: fonts.primaryBold },
});
