// The match list of one sport: reloads the fixtures on every focus and opens
// the picking screen or the preview of a tapped match.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { usePorts } from '../../ports';
import type { RootStackParamList } from '../../routes';
import type { ContestFixture } from '../../services/contest/records';
import { baseStyles, padding } from '../../ui/theme';
import { GameListItem } from './GameListItem';
import { matchKeys, routeForFixture } from './matchListRules';
import type { ContestSport } from './sports';

export type MatchListProps = NativeStackScreenProps<RootStackParamList, 'PickMatch' | 'PickMatchFootball'> & {
  sport: ContestSport;
};

export function MatchListScreen({ navigation, sport }: MatchListProps) {
  const { contest, store, alert } = usePorts();
  // Starts empty, so the list's empty text shows until the first answer arrives.
  const [matches, setMatches] = useState<ContestFixture[]>([]);

  const _loadMatches = useCallback(async () => {
    const user = await store.readUser();
    // With no stored user the request still goes out, with the id 0.
    const result = await contest.fixtures(user?.id_user ?? 0, sport.sport);
    if (result.kind === 'ok') {
      setMatches(result.answer);
    } else {
      // The matches are left as they are, so a failed reload keeps the rows already shown.
      alert('Error', 'Something went wrong!');
    }
  }, [store, contest, alert, sport.sport]);

  // addListener returns its unsubscribe function, and the effect hands that back as its cleanup.
  // When _loadMatches changes, the old listener is removed before the new one is added, so one
  // focus sends one request.
  useEffect(() => navigation.addListener('focus', () => void _loadMatches()), [navigation, _loadMatches]);

  const _handleClick = useCallback(
    (fixture: ContestFixture) => {
      // The whole record travels as the route parameter, because the picking screen takes its
      // pools, limits and earlier picks from it.
      navigation.navigate(routeForFixture(fixture, sport), { fixture });
    },
    [navigation, sport],
  );

  // Keys are worked out over the whole list and recomputed only when a new answer replaces it.
  const keys = useMemo(() => matchKeys(matches), [matches]);
  // Pairs each fixture with the key at the same index, falling back to the index as text if there
  // is none. The two arrays must keep the same order.
  const rows = useMemo(() => matches.map((fixture, i) => ({ fixture, key: keys[i] ?? String(i) })), [matches, keys]);

  return (
    <View style={[baseStyles.pageBackground, styles.page]}>
      <View style={baseStyles.container}>
        <Text style={baseStyles.pageTitle} role="heading">
          {sport.pageTitle}
        </Text>
        <Text style={baseStyles.pageSubTitle}>{sport.matchListSubtitle}</Text>
      </View>
      <FlatList
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) => <GameListItem fixture={item.fixture} onPress={_handleClick} />}
        contentContainerStyle={styles.list}
        ListEmptyComponent={<Text style={baseStyles.pageSubTitle}>No matches are available right now.</Text>}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: padding.lg, paddingBottom: padding.lg },
});
