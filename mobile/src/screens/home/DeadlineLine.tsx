// The open gameweek's deadline on the Home hub (a league service that declares
// deadlines): the moment and the time left, or the closed week. `accessory`
// is drawn beside it (a reminder switch).
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Deadline } from '../../services/extensions/client';
import { colors, fonts, padding } from '../../ui/theme';
import { deadlineLine } from '../explain/deadlineRules';

export interface DeadlineLineProps {
  deadline: Deadline;
  now: number;
  accessory?: ReactNode;
}

export function DeadlineLine({ deadline, now, accessory }: DeadlineLineProps) {
  const { text, closed } = deadlineLine(deadline, now);
  return (
    <View style={styles.row} testID="deadline-line">
      <Text style={[styles.text, closed ? styles.closed : null]}>{text}</Text>
      {accessory ? <View style={styles.accessory}>{accessory}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingHorizontal: padding.lg, paddingVertical: padding.sm },
  text: { flexGrow: 1, flexShrink: 1, color: colors.babyPowder, fontFamily: fonts.primaryBold, fontSize: fonts.md },
  closed: { color: colors.orangeLight },
  accessory: { marginLeft: padding.md },
});
