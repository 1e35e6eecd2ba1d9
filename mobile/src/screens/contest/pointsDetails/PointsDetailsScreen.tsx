// One user's contest team in one match with each player's points, on the
// screen's field. Loaded once when the screen opens; a failed request keeps
// the opening look and says so under the heading, with TRY AGAIN.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { shown, t } from '../../../i18n';
import { usePorts } from '../../../ports';
import type { RootStackParamList } from '../../../routes';
import type { ContestPointsRecord } from '../../../services/contest/records';
import { foundNoService } from '../../../services/http';
import { useLoad } from '../../../services/useLoad';
import { LoadFailed } from '../../../ui/parts/LoadFailed';
import { baseStyles, colors, fonts, padding } from '../../../ui/theme';
import { ContestField } from '../field';
import { headLine, OPENING_TEAM, organizeData, type PointsTeam } from './pointsRules';
import type { PointsSport } from './pointsSports';

/**
 * Both route names share this one component; `sport` supplies the field picture, and the route
 * supplies the two ids.
 */
export type PointsDetailsProps = NativeStackScreenProps<RootStackParamList, 'PointsDetails' | 'PointsDetailsFootball'> & {
  sport: PointsSport;
};

export function PointsDetailsScreen({ route, sport }: PointsDetailsProps) {
  const { contest } = usePorts();
  // The initializer runs on the first render only and the setter is dropped, so the ids stay those
  // the screen opened with, even if the route params change later.
  const [{ id_user, id_fixture }] = useState(() => ({ id_user: route.params.id_user, id_fixture: route.params.id_fixture }));

  // Once, when the screen opens, and again on TRY AGAIN; later focus does not reload.
  const [attempt, setAttempt] = useState(0);
  // The key joins user, match and attempt: user '17' and match 1 give "17/1/0", then "17/1/1"
  // after one TRY AGAIN. With the ids frozen above, `attempt` is the only part that can change.
  const loaded = useLoad(`${String(id_user)}/${String(id_fixture)}/${attempt}`, () => contest.winTeam(id_user, id_fixture));
  // Null stands for both a pending and a failed load, so the two look alike below: " vs " as
  // heading, four empty rows and "-" as the total.
  const fixture: ContestPointsRecord | null = loaded.kind === 'ok' ? loaded.answer : null;
  // `organizeData` builds new lists on each call; the memo keeps the same ones while the record is
  // unchanged.
  const team: PointsTeam = useMemo(() => (fixture ? organizeData(fixture) : OPENING_TEAM), [fixture]);

  const { selected_team_data, captain_id, total_points } = team;

  // Heading, field and counter are drawn in every state. `LoadFailed` is added between heading and
  // field only when `foundNoService` holds, and does not replace them.
  return (
    <View style={[baseStyles.pageBackground, styles.page]}>
      <View style={baseStyles.container}>
        <Text style={baseStyles.pageTitle} role="heading" testID="points-head">
          {headLine(fixture)}
        </Text>
      </View>
      {foundNoService(loaded) ? <LoadFailed text={t('loadFailed.points')} onTryAgain={() => setAttempt((n) => n + 1)} /> : null}
      <ContestField picture={sport.picture} rows={selected_team_data} captainId={captain_id} showPoints />
      <View style={styles.counterBar}>
        <Text style={styles.counterText} testID="total-points">
          {t('contest.totalPoints', { points: shown.figures(String(total_points)) })}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  counterBar: { backgroundColor: colors.mediumScreen, padding: padding.md, alignItems: 'center' },
  counterText: { color: colors.babyPowder, fontFamily: fonts.primaryBold, fontSize: fonts.md },
});
