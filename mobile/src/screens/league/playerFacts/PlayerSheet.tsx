// The player sheet: over the screen, a panel with the player's name, club,
// position, cost, season points and form, a small bar chart of his points in
// each scored week (oldest to newest; a screen reader reads it as a list of
// weeks), and his next three fixtures, each with home or away and its
// difficulty as a coloured box holding its number. A press outside the
// panel, or CLOSE, closes it.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { shown, t } from '../../../i18n';
import type { LeaguePlayer } from '../../../services/league/records';
import type { FactsTable } from '../../../services/playerFacts/records';
import { TextButton } from '../../../ui/parts/TextButton';
import { colors, difficultyColors, fonts, padding, withOpacity } from '../../../ui/theme';
import { Deferred } from '../../../web';
import { sheetContent } from './sheetRules';

/**
 * There is no open or closed flag: the sheet draws whenever it is mounted, so whoever passes
 * onClose has to stop rendering it.
 */
export interface PlayerSheetProps {
  player: LeaguePlayer;
  /**
   * The whole table, keyed by player id as a string, not this player's entry. Null while the facts
   * are not in or the service does not declare them; the sheet still opens then, with what the
   * player record alone can give.
   */
  facts: FactsTable | null;
  onClose: () => void;
}

/**
 * Sets the height of the chart, of each bar's cell and of a full bar, so the three stay in step
 * when it changes. A week with share 0.25 is drawn 0.25 * 64 = 16 high, and one with share 0 has
 * no height but keeps its cell, so the other weeks do not shift.
 */
const CHART_HEIGHT = 64;

/**
 * Stretches a view over its parent's whole area. The layer uses it to cover the page and the
 * backdrop to cover the layer.
 */
const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

/**
 * Takes text that sheetContent has already formatted, so no number formatting belongs here.
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureValue}>{value}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/**
 * Holds no state: everything drawn is worked out from the props on each render. memo compares
 * those props by identity, so a parent that passes a new onClose function each time makes the
 * sheet draw again, chart included.
 */
export const PlayerSheet = memo(function PlayerSheet({ player, facts, onClose }: PlayerSheetProps) {
  // The id is turned into a string because the table is looked up by string keys. With no table,
  // or no entry for this player, sheetContent gets undefined: the points then come from the player
  // record, the form is a dash, and the bars and fixtures are empty, which brings up the two
  // "none" texts.
  const content = sheetContent(player, facts?.get(String(player.player_id)));
  // Undefined when no week is scored. The bars keep the order of the facts' weeks, so first and
  // last label the two ends of the axis.
  const first = content.bars[0];
  // With a single scored week this is the same object as first, and the axis then writes the week
  // once, not at both ends.
  const last = content.bars[content.bars.length - 1];
  // The backdrop comes before the panel so that the panel lies over it and takes the presses on
  // its own area; only presses beside the panel reach onClose. The backdrop and the CLOSE button
  // stay outside Deferred, so the sheet can be closed before the chart has been drawn.
  return (
    <View style={styles.layer}>
      <Pressable style={styles.backdrop} onPress={onClose} aria-label={t('facts.closeSheet')} role="button" />
      <View style={styles.sheet} role="dialog" aria-modal aria-label={content.name} testID="player-sheet">
        <Text style={styles.name}>{content.name}</Text>
        <Text style={styles.sub}>
          {content.club} · {content.position}
        </Text>
        <View style={styles.figures}>
          <Figure label={t('facts.costCaps')} value={content.cost} />
          <Figure label={t('facts.pointsCaps')} value={content.points} />
          <Figure label={t('facts.formCaps')} value={content.form} />
        </View>
        {/* In the browser the chart and the fixtures come a frame after the panel, which shows in the frame of the press. */}
        <Deferred>
          <Text style={styles.heading}>{t('facts.pointsByWeek')}</Text>
          {content.bars.length === 0 ? (
            <Text style={styles.none}>{t('facts.noWeekScored')}</Text>
          ) : (
            <>
              <View style={styles.chart} role="list" aria-label={t('facts.pointsByWeek')} testID="points-chart">
                {content.bars.map((bar) => (
                  <View key={bar.week} style={styles.barCell} role="listitem" aria-label={bar.label}>
                    <View style={[styles.bar, { height: Math.round(bar.share * CHART_HEIGHT) }]} />
                  </View>
                ))}
              </View>
              <View style={styles.chartAxis}>
                <Text style={styles.axisText}>{first ? t('facts.weekShort', { week: first.week }) : null}</Text>
                {last && last !== first ? <Text style={styles.axisText}>{t('facts.weekShort', { week: last.week })}</Text> : null}
              </View>
            </>
          )}
          <Text style={styles.heading}>{t('facts.nextFixtures')}</Text>
          {content.fixtures.length === 0 ? <Text style={styles.none}>{t('facts.noFixtures')}</Text> : null}
          <View role="list" aria-label={t('facts.nextFixtures')} testID="next-fixtures">
            {content.fixtures.map((fixture) => {
              // Difficulty counts from 1 and the colours from index 0, so difficulty 4 takes index
              // 3. A value without a colour, such as 0 (index -1), falls back to index 2, the look
              // of difficulty 3, while the box still shows the number received.
              const look = difficultyColors[fixture.difficulty - 1] ?? difficultyColors[2]!;
              return (
                <View key={fixture.week} style={styles.fixture} role="listitem" aria-label={fixture.label}>
                  <Text style={styles.fixtureWeek}>{t('facts.weekShort', { week: fixture.week })}</Text>
                  <Text style={styles.fixtureText}>{fixture.text}</Text>
                  <View style={[styles.difficulty, { backgroundColor: look.box }]}>
                    <Text style={[styles.difficultyText, { color: look.text }]}>{shown.number(fixture.difficulty)}</Text>
                  </View>
                </View>
              );
            })}
          </View>
        </Deferred>
        <TextButton label={t('league.close')} onPress={onClose} style={styles.close} />
      </View>
    </View>
  );
});

/**
 * The layer's flex-end puts the panel at the bottom edge, and its zIndex lifts it over sibling
 * views of the page. In the chart, flex-end on the cells makes bars of different heights grow from
 * one base line.
 */
const styles = StyleSheet.create({
  layer: { ...fill, justifyContent: 'flex-end', zIndex: 100 },
  backdrop: { ...fill, backgroundColor: withOpacity(colors.darkScreen, 'CC') },
  sheet: {
    backgroundColor: colors.mediumScreen,
    borderTopLeftRadius: padding.md,
    borderTopRightRadius: padding.md,
    padding: padding.lg,
    paddingBottom: padding.xl,
  },
  name: { color: colors.white, fontFamily: fonts.primaryBold, fontSize: fonts.lg },
  sub: { color: colors.lightGrey, fontFamily: fonts.primaryRegular, fontSize: fonts.sm, marginTop: 2 },
  figures: { flexDirection: 'row', marginTop: padding.md },
  figure: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: padding.sm,
    backgroundColor: colors.darkScreen,
    marginHorizontal: 2,
    borderRadius: 4,
  },
  figureValue: { color: colors.white, fontFamily: fonts.primaryBold, fontSize: fonts.md },
  figureLabel: { color: colors.lightGrey, fontFamily: fonts.primaryRegular, fontSize: 11 },
  heading: { color: colors.white, fontFamily: fonts.primaryBold, fontSize: fonts.sm, marginTop: padding.lg, marginBottom: padding.sm },
  none: { color: colors.lightGrey, fontFamily: fonts.primaryRegular, fontSize: fonts.sm },
  chart: {
    height: CHART_HEIGHT,
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderBottomWidth: 1,
    borderBottomColor: colors.lightBlueGrey,
  },
  barCell: { flex: 1, height: CHART_HEIGHT, justifyContent: 'flex-end', paddingHorizontal: 1 },
  bar: { backgroundColor: colors.mediumGreen, borderTopLeftRadius: 2, borderTopRightRadius: 2 },
  chartAxis: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 2 },
  axisText: { color: colors.lightGrey, fontFamily: fonts.primaryRegular, fontSize: 11 },
  fixture: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  fixtureWeek: { minWidth: 48, paddingRight: padding.sm, color: colors.lightGrey, fontFamily: fonts.primaryRegular, fontSize: fonts.sm },
  fixtureText: { flex: 1, color: colors.white, fontFamily: fonts.primaryBold, fontSize: fonts.sm },
  difficulty: { width: 28, height: 22, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  difficultyText: { fontFamily: fonts.primaryBold, fontSize: fonts.sm },
  close: { marginTop: padding.lg },
});
