// The phone's own reminders of the deadline, as notifications of the platform
// scheduled for a moment. The app's reminders have ids of their own, so that
// replacing them leaves any other notification alone. A phone that refuses
// notifications gets none (the SMS reminders still come).
import {
  AndroidImportance,
  cancelScheduledNotificationAsync,
  getAllScheduledNotificationsAsync,
  requestPermissionsAsync,
  SchedulableTriggerInputTypes,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
} from 'expo-notifications';
import { Platform } from 'react-native';
import { t } from '../../i18n';
import { log } from '../../log';

/** One reminder the phone shows by itself at its moment. */
export interface LocalReminder {
  /** Names the reminder among the app's own: scheduling one again replaces it. */
  id: string;
  at: Date;
  title: string;
  body: string;
}

/** The phone's own reminders of the deadline (Android's notifications; nothing on the web). */
export interface LocalReminders {
  /** The reminders from now on are exactly these: every other of the app's own is cancelled. */
  replace(reminders: readonly LocalReminder[]): Promise<void>;
  /** Cancels every one of the app's own. */
  cancel(): Promise<void>;
}

const CHANNEL = 'deadline-reminders';
const ID_PREFIX = 'deadline-';

async function cancelOurs(): Promise<void> {
  const scheduled = await getAllScheduledNotificationsAsync();
  await Promise.all(scheduled.filter((n) => n.identifier.startsWith(ID_PREFIX)).map((n) => cancelScheduledNotificationAsync(n.identifier)));
}

async function mayNotify(): Promise<boolean> {
  if (Platform.OS === 'android')
    await setNotificationChannelAsync(CHANNEL, { name: t('reminder.channel'), importance: AndroidImportance.HIGH });
  const permission = await requestPermissionsAsync();
  return permission.granted;
}

async function schedule(reminder: LocalReminder): Promise<void> {
  await scheduleNotificationAsync({
    identifier: `${ID_PREFIX}${reminder.id}`,
    content: { title: reminder.title, body: reminder.body },
    trigger: { type: SchedulableTriggerInputTypes.DATE, date: reminder.at, channelId: CHANNEL },
  });
}

export const localReminders: LocalReminders = {
  async replace(reminders) {
    try {
      await cancelOurs();
      if (reminders.length === 0 || !(await mayNotify())) return;
      await Promise.all(reminders.map(schedule));
    } catch (error) {
      log.failure('local reminders', error);
    }
  },
  async cancel() {
    try {
      await cancelOurs();
    } catch (error) {
      log.failure('local reminders', error);
    }
  },
};
