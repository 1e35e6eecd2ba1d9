// On the squad screens of a league service that declares deadlines: once the
// week is closed (by the service, or by its deadline passing while the screen
// is open) a band says so, before SUBMIT TEAM is pressed.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { usePorts } from '../../ports';
import type { Deadline } from '../../services/extensions/client';
import { currentDeadline } from '../../services/extensions/discovery';
import { useMinuteClock } from '../../ui/parts/useMinuteClock';
import { colors, fonts, padding } from '../../ui/theme';
import { weekClosed, weekClosedText } from './deadlineRules';

export function WeekClosedNotice({ clock }: { clock?: () => number }) {
  const { extensions, season, queries, store } = usePorts();
  const [deadline, setDeadline] = useState<Deadline | null>(null);
  useEffect(() => {
    let left = false;
    void currentDeadline({ extensions, season, queries, store }, 'fresh').then((found) => {
      if (!left) setDeadline(found);
    });
    return () => {
      left = true;
    };
  }, [extensions, season, queries, store]);
  const now = useMinuteClock(deadline !== null, clock);
  if (deadline === null || !weekClosed(deadline, now)) return null;
  return (
    <View style={styles.band} role="alert">
      <Text style={styles.text}>{weekClosedText(deadline)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: colors.orangeDark, padding: padding.md },
  text: { color: colors.white, fontFamily: fonts.primaryBold, fontSize: fonts.md, textAlign: 'center' },
});
