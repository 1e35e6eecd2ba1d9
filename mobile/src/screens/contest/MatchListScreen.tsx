// The match list of one sport: reloads the fixtures on every focus and opens
// the picking screen or the preview of a tapped match. A failed load keeps
// the rows shown; a service that declares nothing gets the "Error" alert, a
// service that declares its messages has the failure said on the page, with
// TRY AGAIN.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { t } from '../../i18n';
import { usePorts } from '../../ports';
import type { RootStackParamList } from '../../routes';
import type { ContestFixture, ContestId } from '../../services/contest/records';
import { contestDeclarations, heldContestDeclarations } from '../../services/extensions/discovery';
import { foundNoService } from '../../services/http';
import { LoadFailed } from '../../ui/parts/LoadFailed';
import { baseStyles, padding } from '../../ui/theme';
import { GameListItem } from './GameListItem';
import { matchKeys } from './matchListRules';
import { matchMarks, openMatch, orderByState } from './matchStateRules';
import type { ContestSport } from './sports';

/**
 * One component serves both routes; the caller adds the sport, which supplies the titles, the
 * request and the target of a tap.
 */
export type MatchListProps = NativeStackScreenProps<RootStackParamList, 'PickMatch' | 'PickMatchFootball'> & {
  sport: ContestSport;
};

export function MatchListScreen({ navigation, sport }: MatchListProps) {
  const { contest, store, alert, extensions, queries } = usePorts();
  const [matches, setMatches] = useState<ContestFixture[]>([]);
  // Starts from the declarations already held, so a service known from earlier gets its marks and
  // order on the first render. The function form keeps the lookup from running again on later
  // renders.
  const [matchStates, setMatchStates] = useState(() => heldContestDeclarations({ extensions, queries }).matchStates);
  const [userId, setUserId] = useState<ContestId | null>(null);
  const [failedOnPage, setFailedOnPage] = useState(false);

  const _loadMatches = useCallback(async () => {
    // Started but not awaited, so the declarations are fetched while the user is read and the
    // fixtures load; they are awaited further down.
    const declared = contestDeclarations({ extensions, queries });
    const user = await store.readUser();
    // An unknown user is null in state, but 0 in the request below.
    setUserId(user?.id_user ?? null);
    const result = await contest.fixtures(user?.id_user ?? 0, sport.sport);
    // From here on there is no further wait, so states, notice and rows change in one go and the
    // list is not drawn with new rows under old rules.
    const { matchStates: states, messages } = await declared;
    setMatchStates(states);
    setFailedOnPage(foundNoService(result) && messages);
    if (result.kind === 'ok') {
      setMatches(result.answer);
    } else if (!messages) {
      alert(t('common.error'), t('common.somethingWrong'));
    }
  }, [store, contest, alert, sport.sport, extensions, queries]);

  // `addListener` returns its own unsubscribe function, which the effect hands to React as
  // cleanup. When `_loadMatches` changes, the old listener is removed before the new one is added,
  // so one focus starts one load.
  useEffect(() => navigation.addListener('focus', () => void _loadMatches()), [navigation, _loadMatches]);

  const _handleClick = useCallback(
    (fixture: ContestFixture) => {
      // The two like-looking calls stay separate for the types: each test narrows `opening` to one
      // route with its own params. The remaining kind has a route without params.
      const opening = openMatch(fixture, sport, matchStates, userId);
      if (opening.kind === 'pick') navigation.navigate(opening.route, opening.params);
      else if (opening.kind === 'points') navigation.navigate(opening.route, opening.params);
      else navigation.navigate(opening.route);
    },
    [navigation, sport, matchStates, userId],
  );

  // Without declared match states the service's own order stands.
  const shown = useMemo(() => (matchStates ? orderByState(matches) : matches), [matches, matchStates]);
  // Keys are taken from `shown`, not `matches`, because they are paired by index below. If A, B is
  // reordered to B, A, then `keys[0]` must belong to B.
  const keys = useMemo(() => matchKeys(shown), [shown]);
  // Memoised so that the marks objects stay the same between renders, which the memoised rows rely
  // on to be skipped. Null marks leave the extra line out.
  const rows = useMemo(
    () => shown.map((fixture, i) => ({ fixture, key: keys[i] ?? String(i), marks: matchStates ? matchMarks(fixture) : null })),
    [shown, keys, matchStates],
  );

  // After a failure told on the page the empty text is held back, since an empty list then does
  // not mean that there are no matches.
  return (
    <View style={[baseStyles.pageBackground, styles.page]}>
      <View style={baseStyles.container}>
        <Text style={baseStyles.pageTitle} role="heading">
          {sport.pageTitle}
        </Text>
        <Text style={baseStyles.pageSubTitle}>{sport.matchListSubtitle}</Text>
      </View>
      {failedOnPage ? <LoadFailed text={t('loadFailed.matches')} onTryAgain={() => void _loadMatches()} /> : null}
      <FlatList
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) => <GameListItem fixture={item.fixture} marks={item.marks} onPress={_handleClick} />}
        contentContainerStyle={styles.list}
        ListEmptyComponent={failedOnPage ? null : <Text style={baseStyles.pageSubTitle}>{t('contest.noMatches')}</Text>}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: padding.lg, paddingBottom: padding.lg },
});
