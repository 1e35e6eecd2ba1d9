// The open gameweek's deadline on the Home hub (a league service that declares
// deadlines): the moment and the time left, or the closed week. `accessory`
// (the reminder switch, a full-width row of its own) is drawn with it, under the text.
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
    <View testID="deadline-line">
      <Text style={[styles.text, closed ? styles.closed : null]}>{text}</Text>
      {accessory}
    </View>
  );
}

const styles = StyleSheet.create({
  text: {
    paddingHorizontal: padding.lg,
    paddingVertical: padding.sm,
    color: colors.babyPowder,
    fontFamily: fonts.primaryBold,
    fontSize: fonts.md,
  },
  closed: { color: colors.orangeLight },
});
