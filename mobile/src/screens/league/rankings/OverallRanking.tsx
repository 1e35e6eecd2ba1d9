// Overall standings: the season table of all users, asked for once when the
// page opens. A failed request says so in place of the spinner, with TRY AGAIN.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet } from 'react-native';
import { t } from '../../../i18n';
import { usePorts } from '../../../ports';
import type { RootStackParamList } from '../../../routes';
import { ask, leagueReads } from '../../../services/requestCache';
import { useLoad } from '../../../services/useLoad';
import { LoadFailed } from '../../../ui/parts/LoadFailed';
import { baseStyles, colors, padding } from '../../../ui/theme';
import { StandingRowView, StandingsHeadBand } from './StandingRows';
import { overallStanding, type StandingRow } from './standingsRules';

export type OverallRankingProps = NativeStackScreenProps<RootStackParamList, 'OverallRanking'>;

/**
 * Kept outside the component so that the list receives the same function on every render, which
 * leaves the memoized rows nothing new to draw while their row objects stay the same.
 */
const renderRow = ({ item }: { item: StandingRow }) => <StandingRowView row={item} />;

export function OverallRanking(_props: OverallRankingProps) {
  const { league, queries } = usePorts();
  // Once, when the page opens, and again on TRY AGAIN.
  const [attempt, setAttempt] = useState(0);
  // The attempt number is part of the key: `standings-0` when the page opens, `standings-1` after
  // the first TRY AGAIN. The changed key is what makes the table load again.
  const loaded = useLoad(`standings-${attempt}`, () => ask(queries, leagueReads(league).overallWinner()));
  // Null means there is no table to draw, while an empty array is a real table without rows; the
  // empty part of the list below depends on that difference. The memo keeps the row objects
  // between renders, so memoized rows are not redrawn for nothing.
  const fantasy_standing = useMemo(() => (loaded.kind === 'ok' ? overallStanding(loaded.answer) : null), [loaded]);

  // Failure has to be tested before null, since a failed load also leaves the standing null and
  // would otherwise show the spinner. The head band is the list's header, so it stays in view
  // while loading, after a failure and over an empty table.
  return (
    <FlatList
      style={[baseStyles.pageBackground, styles.page]}
      contentContainerStyle={styles.content}
      data={fantasy_standing ?? []}
      keyExtractor={(row) => row.key}
      renderItem={renderRow}
      ListHeaderComponent={StandingsHeadBand}
      ListEmptyComponent={
        loaded.kind === 'failed' ? (
          <LoadFailed text={t('load.standingsFailed')} onTryAgain={() => setAttempt((n) => n + 1)} />
        ) : fantasy_standing === null ? (
          <ActivityIndicator
            size="large"
            color={colors.babyPowder}
            style={styles.spinner}
            aria-label={t('common.loadingStandings')}
            testID="standings-spinner"
          />
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: padding.md, paddingBottom: padding.xl },
  spinner: { paddingTop: padding.xl },
});
