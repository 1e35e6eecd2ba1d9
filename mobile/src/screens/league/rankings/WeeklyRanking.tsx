// Weekly standings: the winners of each gameweek, asked for once when the
// page opens. A failed request keeps the spinner and tells the user.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { alertText, t } from '../../../i18n';
import { usePorts } from '../../../ports';
import type { RootStackParamList } from '../../../routes';
import { ask, leagueReads } from '../../../services/requestCache';
import { useLoad } from '../../../services/useLoad';
import { PageSpinner } from '../../../ui/parts/PageSpinner';
import { baseStyles, padding } from '../../../ui/theme';
import { StandingRowView, StandingsHeadBand, WeekHeadlineView } from './StandingRows';
import { weeklyStanding, type WeeklyItem } from './standingsRules';

export type WeeklyRankingProps = NativeStackScreenProps<RootStackParamList, 'WeeklyRanking'>;

export const WEEKLY_FAILURE = alertText('common.oops', 'common.tryLaterComma');

function renderItem({ item }: { item: WeeklyItem }) {
  switch (item.kind) {
    case 'headline':
      return <WeekHeadlineView text={item.text} />;
    case 'head':
      return <StandingsHeadBand />;
    case 'row':
      return <StandingRowView row={item} />;
  }
}

export function WeeklyRanking(_props: WeeklyRankingProps) {
  const { league, alert, queries } = usePorts();

  // Once, when the page opens; nothing is retried. The failure is told even when the page was left before it came.
  const loaded = useLoad('standings', async () => {
    const result = await ask(queries, leagueReads(league).overallWinner());
    if (result.kind !== 'ok') alert(WEEKLY_FAILURE.title, WEEKLY_FAILURE.message);
    return result;
  });
  const fantasy_standing = useMemo(() => (loaded.kind === 'ok' ? weeklyStanding(loaded.answer) : null), [loaded]);

  if (fantasy_standing === null) {
    return <PageSpinner label={t('common.loadingStandings')} />;
  }

  return (
    <FlatList
      style={[baseStyles.pageBackground, styles.page]}
      contentContainerStyle={styles.content}
      data={fantasy_standing}
      keyExtractor={(item) => item.key}
      renderItem={renderItem}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: padding.md, paddingBottom: padding.xl },
});
