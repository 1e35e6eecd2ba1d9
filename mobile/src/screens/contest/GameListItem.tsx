// One row of a match list: the home side's flag, the three lines of the
// match, the away side's flag. Flags are round.
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '../../i18n';
import { displayValue } from '../../services/contest';
import type { ContestFixture } from '../../services/contest/records';
import { colors, fonts, padding } from '../../ui/theme';
import type { MatchMarks } from './matchStateRules';

export interface GameListItemProps {
  fixture: ContestFixture;
  /**
   * Receives the row's own fixture, so a list can pass one function to all rows instead of
   * creating one per row.
   */
  onPress: (fixture: ContestFixture) => void;
  /** Kick-off, state and Entered marks (a contest service that declares match states). */
  marks?: MatchMarks | null;
}

/**
 * Serves as both the visible middle line and the accessible name of the row, so the two cannot
 * drift apart.
 */
export function matchLine(fixture: ContestFixture): string {
  return t('contest.versus', { home: displayValue(fixture.home_team), away: displayValue(fixture.away_team) });
}

/**
 * `memo` compares the props by reference. A row is skipped when the list renders again with the
 * same fixture, marks object and callback; a caller that builds marks or callbacks inline would
 * lose this.
 */
export const GameListItem = memo(function GameListItem({ fixture, onPress, marks }: GameListItemProps) {
  const line = matchLine(fixture);
  return (
    <Pressable style={styles.row} role="button" aria-label={line} onPress={() => onPress(fixture)}>
      <Image
        source={{ uri: displayValue(fixture.home_team_flag) }}
        style={styles.flag}
        accessibilityLabel={displayValue(fixture.home_team)}
      />
      <View style={styles.middle}>
        <Text style={styles.small}>{displayValue(fixture.pretext)}</Text>
        <Text style={styles.teams}>{line}</Text>
        <Text style={styles.small}>{displayValue(fixture.posttext)}</Text>
        {marks ? <Marks marks={marks} /> : null}
      </View>
      <Image
        source={{ uri: displayValue(fixture.away_team_flag) }}
        style={styles.flag}
        accessibilityLabel={displayValue(fixture.away_team)}
      />
    </Pressable>
  );
});

/**
 * The three marks are independent, and an empty one takes no space. A state other than 'live' gets
 * both the finished colour and the finished text, so a further state would need a change in both
 * conditions.
 */
function Marks({ marks }: { marks: MatchMarks }) {
  return (
    <View style={styles.marks}>
      {marks.kickOff ? <Text style={styles.small}>{marks.kickOff}</Text> : null}
      {marks.state ? (
        <Text style={[styles.mark, marks.state === 'live' ? styles.live : styles.finished]}>
          {t(marks.state === 'live' ? 'contest.live' : 'contest.finished')}
        </Text>
      ) : null}
      {marks.entered ? <Text style={[styles.mark, styles.entered]}>{t('contest.entered')}</Text> : null}
    </View>
  );
}

/**
 * Side of the square flag; half of it as corner radius, 22, makes the circle. Together with the
 * middle's minimum width it sets where the row wraps: 44 + 120 + 44 = 208, so with less than 208
 * inside the padding the parts no longer fit on one line. Without that minimum the middle would
 * shrink instead of wrapping.
 */
const FLAG = 44;

/**
 * The flag's background colour shows as a plain disc while no image is drawn.
 */
const styles = StyleSheet.create({
  // Flags beside the teams, or (large text, a page zoomed in) above and below them when the row has no room for both.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: colors.mediumScreen,
    padding: padding.md,
    marginBottom: padding.sm,
    borderRadius: padding.sm,
  },
  flag: { width: FLAG, height: FLAG, borderRadius: FLAG / 2, backgroundColor: colors.lightScreen },
  marks: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', gap: padding.sm, marginTop: 2 },
  mark: { fontFamily: fonts.primaryBold, fontSize: fonts.sm, color: colors.white, paddingHorizontal: padding.sm, borderRadius: padding.sm },
  live: { backgroundColor: colors.redDark },
  finished: { backgroundColor: colors.darkBlueGrey },
  entered: { backgroundColor: colors.darkGreen },
  middle: { flex: 1, minWidth: 120, alignItems: 'center', paddingHorizontal: padding.sm },
  small: { color: colors.lightGrey, fontFamily: fonts.primaryRegular, fontSize: fonts.sm, textAlign: 'center' },
  teams: {
    color: colors.babyPowder,
    fontFamily: fonts.primaryBold,
    fontWeight: 'bold',
    fontSize: fonts.md,
    textAlign: 'center',
    paddingVertical: 2,
  },
});
