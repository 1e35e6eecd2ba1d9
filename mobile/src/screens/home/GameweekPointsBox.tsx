// The gameweek points box: the week's average, the user's points and the
// highest points, asked for on every focus of the Home hub.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { shown, t } from '../../i18n';
import { usePorts } from '../../ports';
import { ask, leagueReads } from '../../services/requestCache';
import { useLoad } from '../../services/useLoad';
import { colors, fonts, padding } from '../../ui/theme';
import { homeHubAtStart } from './firstReads';
import type { FocusSource } from './focus';
import { userIdOf } from './homeRules';
import { firstPointsBox, pointsBoxFromAnswer } from './pointsRules';

export function GameweekPointsBox({ navigation }: { navigation: FocusSource }) {
  const ports = usePorts();
  const { league, store, queries } = ports;
  const [{ week, weekAvg, weekMax, userPoint }, setFields] = useState(() => firstPointsBox(homeHubAtStart(ports).ranking));

  // On every focus; signed out, the box still asks, with the id 0. Failures keep what it shows. The
  // table asks the same on the same focus: one request answers both.
  useLoad(
    'points',
    async ({ first }) => ask(queries, leagueReads(league).userRanking(userIdOf(await store.readUser())), first ? 'cached' : 'fresh'),
    {
      onFocus: navigation,
      onDone: (result) => {
        if (result.kind !== 'ok') return;
        const next = pointsBoxFromAnswer(result.answer);
        if (next) setFields(next);
      },
    },
  );

  return (
    <View style={styles.box}>
      <Text style={styles.title}>{t('home.gameweekPoints', { week: shown.figures(week) })}</Text>
      <View style={styles.row}>
        <Figure value={weekAvg} label={t('home.average')} />
        <Figure value={userPoint} label={t('home.yourPoints')} />
        <Figure value={weekMax} label={t('home.highest')} />
      </View>
    </View>
  );
}

function Figure({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.figure} role="group" aria-label={t('home.figure', { label, value: shown.figures(value) })}>
      <Text style={styles.number}>{shown.figures(value)}</Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: padding.lg },
  title: { fontFamily: fonts.primaryBold, fontSize: fonts.md, color: colors.white, paddingBottom: padding.md },
  // The figures wrap onto a second line when the row has no room for three (large text, a page zoomed in).
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', rowGap: padding.md },
  figure: { flex: 1, minWidth: 80, alignItems: 'center' },
  number: { fontSize: fonts.xl, color: colors.white, textAlign: 'center', fontFamily: fonts.primaryRegular },
  label: { fontSize: fonts.sm, color: colors.mediumGrey, textAlign: 'center', fontFamily: fonts.primaryRegular },
});
