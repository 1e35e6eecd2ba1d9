// Weekly standings: the winners of each gameweek, asked for once when the
// page opens. A failed request keeps the spinner and tells the user; with a
// league service that declares its messages, a request that found no service
// says so on the page instead, with TRY AGAIN.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { alertText, t } from '../../../i18n';
import { usePorts } from '../../../ports';
import type { RootStackParamList } from '../../../routes';
import { leagueDeclarations } from '../../../services/extensions/discovery';
import { foundNoService } from '../../../services/http';
import { ask, leagueReads } from '../../../services/requestCache';
import { useLoad } from '../../../services/useLoad';
import { LoadFailed } from '../../../ui/parts/LoadFailed';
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
  const { league, alert, queries, season, store } = usePorts();

  // Once, when the page opens, and on TRY AGAIN. The alert is told even when the page was left before it came.
  const [attempt, setAttempt] = useState(0);
  const [saidOnPage, setSaidOnPage] = useState(false);
  const loaded = useLoad(`standings-${attempt}`, async () => {
    const result = await ask(queries, leagueReads(league).overallWinner());
    if (result.kind === 'ok') return result;
    const onPage = foundNoService(result) && (await leagueDeclarations({ season, queries, store })).messages;
    setSaidOnPage(onPage);
    if (!onPage) alert(WEEKLY_FAILURE.title, WEEKLY_FAILURE.message);
    return result;
  });
  const fantasy_standing = useMemo(() => (loaded.kind === 'ok' ? weeklyStanding(loaded.answer) : null), [loaded]);

  if (fantasy_standing === null) {
    if (loaded.kind === 'failed' && saidOnPage)
      return (
        <View style={[baseStyles.pageBackground, styles.page]}>
          <LoadFailed text={t('load.standingsFailed')} onTryAgain={() => setAttempt((n) => n + 1)} />
        </View>
      );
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
