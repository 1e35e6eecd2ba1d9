// The match standings of one sport: loaded once when the screen opens, and
// only for a signed-in user; a tap on a row or the own line opens that user's
// team with its points. A failed request keeps the spinner with the "Oops!"
// alert; with a contest service that declares its messages, a request that
// found no service says so on the page instead, with TRY AGAIN.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { t } from '../../../i18n';
import { usePorts } from '../../../ports';
import type { RootStackParamList } from '../../../routes';
import { contestDeclarations } from '../../../services/extensions/discovery';
import { foundNoService } from '../../../services/http';
import { useLoad } from '../../../services/useLoad';
import { LoadFailed } from '../../../ui/parts/LoadFailed';
import { PageSpinner } from '../../../ui/parts/PageSpinner';
import { baseStyles, padding } from '../../../ui/theme';
import { OwnLineView, StandingHeadline, StandingHeadRow, StandingRowView } from './RankingRows';
import { rankingItems, teamTarget, type RankingItem } from './rankingRules';
import type { RankingSport } from './rankingSports';

export type RankingScreenProps = NativeStackScreenProps<RootStackParamList, 'CricketRanking' | 'FootballRanking'> & {
  sport: RankingSport;
};

export function RankingScreen({ navigation, sport }: RankingScreenProps) {
  const { contest, store, alert, extensions, queries } = usePorts();

  // Once, when the screen opens, and on TRY AGAIN; coming back later shows the same standings.
  const [attempt, setAttempt] = useState(0);
  const [saidOnPage, setSaidOnPage] = useState(false);
  const loaded = useLoad(`standings-${attempt}`, async () => {
    const user = await store.readUser();
    if (!user) return null;
    const result = await contest.results(user.id_user, sport.sport);
    if (result.kind === 'ok') return result;
    const onPage = foundNoService(result) && (await contestDeclarations({ extensions, queries })).messages;
    setSaidOnPage(onPage);
    // The alert is told even when the screen was left before it came.
    if (!onPage) alert(t('common.oops'), t('common.tryLaterComma'));
    return result;
  });
  const fantasy_standing = loaded.kind === 'ok' ? loaded.answer : null;

  const _loadTeam = useCallback(
    (fixtureId: unknown, userId: unknown) => {
      const target = teamTarget(fixtureId, userId);
      if (target) navigation.navigate(sport.pointsRoute, target);
    },
    [navigation, sport.pointsRoute],
  );

  const items = useMemo(() => (fantasy_standing ? rankingItems(fantasy_standing) : []), [fantasy_standing]);

  const renderItem = useCallback(
    ({ item }: { item: RankingItem }) => {
      switch (item.kind) {
        case 'headline':
          return <StandingHeadline match={item.match} />;
        case 'head':
          return <StandingHeadRow />;
        case 'row':
          return <StandingRowView row={item} onPress={_loadTeam} />;
        case 'own':
          return <OwnLineView line={item} onPress={_loadTeam} />;
      }
    },
    [_loadTeam],
  );

  if (!fantasy_standing) {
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
      data={items}
      keyExtractor={(item) => item.key}
      renderItem={renderItem}
      ListEmptyComponent={sport.emptyText ? <Text style={[baseStyles.pageTitle, styles.empty]}>{sport.emptyText}</Text> : null}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: padding.lg, paddingBottom: padding.xl },
  empty: { paddingTop: padding.xl, textAlign: 'center' },
});
