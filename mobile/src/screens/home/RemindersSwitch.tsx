// "Remind me by SMS" on the Home hub: the user's choice of deadline reminders,
// shown only to a signed-in user with a registered team (as the hub knows from
// the stored user record; this part reads no store itself) and only when the
// league service declares reminders. Switching it on is confirmed by a short
// message, a refusal says why. While the reminders are on, the phone also
// reminds the user by itself at the same moments (nothing on the web), and
// switching them off cancels those.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { t } from '../../i18n';
import { usePorts } from '../../ports';
import { extensionReads } from '../../services/extensions/discovery';
import { ask } from '../../services/requestCache';
import { seasonDeclarations, seasonReads } from '../../services/season/reads';
import { OnOffSwitch } from '../../ui/platform/OnOffSwitch';
import { colors, fonts, padding } from '../../ui/theme';
import type { FocusSource } from './focus';
import { localReminderPlan, remindersFailedAlert, remindersOnAlert } from './reminderRules';

export interface RemindersSwitchProps {
  navigation: FocusSource;
  /** A user is signed in with a registered team (as the Home hub read the stored user record on its focus). */
  signedInWithTeam: boolean;
  /** The user has saved a squad (then the phone's 1-hour reminder is not needed). */
  hasSquad: boolean;
}

export function RemindersSwitch({ navigation, signedInWithTeam, hasSquad }: RemindersSwitchProps) {
  const { season, queries, alert, localReminders, extensions } = usePorts();
  // null: not offered (or not known yet).
  const [sms, setSms] = useState<boolean | null>(null);
  const [sending, setSending] = useState(false);
  const squadSaved = useRef(hasSquad);
  useEffect(() => {
    squadSaved.current = hasSquad;
  });

  // The phone's own reminders follow the choice: the moments of the next deadline while on, none while off.
  // The deadline is the one read of it that the deadline line asks on each focus of Home.
  const followChoice = useRef(async (on: boolean) => {
    if (!on) return localReminders.cancel();
    const read = await ask(queries, extensionReads(extensions).deadline(), 'cached');
    if (read.kind === 'ok') await localReminders.replace(localReminderPlan(read.deadline, new Date(), squadSaved.current));
  });

  useEffect(() => {
    let left = false;
    const _check = async () => {
      if (!signedInWithTeam || !(await seasonDeclarations(queries, season)).reminders) {
        if (!left) setSms(null);
        return;
      }
      const read = seasonReads(season).reminders();
      const choice = await ask(queries, read, 'cached');
      if (choice.kind !== 'ok') {
        // Asked again on the next focus.
        queries.removeQueries({ queryKey: read.queryKey });
        return;
      }
      if (left) return;
      setSms(choice.answer.sms);
      if (choice.answer.sms) void followChoice.current(true);
    };
    void _check();
    const unsubscribe = navigation.addListener('focus', () => void _check());
    return () => {
      left = true;
      unsubscribe();
    };
  }, [navigation, queries, season, signedInWithTeam]);

  if (sms === null) return null;

  const _switchReminders = async (on: boolean) => {
    setSending(true);
    const result = await season.setReminders(on);
    setSending(false);
    if (result.kind === 'ok') {
      queries.setQueryData(seasonReads(season).reminders().queryKey, result);
      setSms(result.answer.sms);
      void followChoice.current(result.answer.sms);
      if (result.answer.sms) alert(remindersOnAlert.title, remindersOnAlert.message);
    } else if (result.kind === 'refused') {
      alert(t('home.reminders'), result.message);
    } else {
      alert(remindersFailedAlert.title, remindersFailedAlert.message);
    }
  };

  return (
    <View style={styles.row}>
      <Text style={styles.label}>{t('home.remindMe')}</Text>
      <OnOffSwitch
        value={sms}
        disabled={sending}
        onValueChange={(on) => void _switchReminders(on)}
        aria-label={t('home.remindMe')}
        trackColor={{ false: colors.lightGrey, true: colors.darkGreen }}
        thumbColor={colors.babyPowder}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: padding.lg,
    paddingVertical: padding.sm,
  },
  label: { flex: 1, color: colors.babyPowder, fontFamily: fonts.primaryRegular, fontSize: fonts.md },
});
