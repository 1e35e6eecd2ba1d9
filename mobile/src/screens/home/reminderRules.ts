// When the phone reminds the user of a deadline by itself (while SMS
// reminders are on): 24 hours before it, and 1 hour before it for a user who
// has no squad yet; only moments still to come, for the next deadline open.
import { alertText, t } from '../../i18n';
import type { Deadline } from '../../services/extensions/client';
import type { LocalReminder } from '../../ui/platform/localReminders';

const HOUR = 60 * 60 * 1000;

/** The deadline still open: the current gameweek's, or once it has passed or closed, the next one's. */
export function nextOpenDeadline(deadline: Deadline, now: Date): { week: number; at: Date } | null {
  const current = new Date(deadline.deadline);
  if (deadline.open && current.getTime() > now.getTime()) return { week: deadline.week, at: current };
  if (deadline.nextWeek === null || deadline.nextDeadline === null) return null;
  const next = new Date(deadline.nextDeadline);
  return Number.isNaN(next.getTime()) || next.getTime() <= now.getTime() ? null : { week: deadline.nextWeek, at: next };
}

export function localReminderPlan(deadline: Deadline, now: Date, hasSquad: boolean): LocalReminder[] {
  const open = nextOpenDeadline(deadline, now);
  if (open === null) return [];
  const { week, at } = open;
  const moments: LocalReminder[] = [
    {
      id: `${week}-day`,
      at: new Date(at.getTime() - 24 * HOUR),
      title: t('common.appName'),
      body: t(hasSquad ? 'reminder.daySquadSaved' : 'reminder.dayNoSquad', { week }),
    },
  ];
  if (!hasSquad)
    moments.push({
      id: `${week}-hour`,
      at: new Date(at.getTime() - HOUR),
      title: t('common.appName'),
      body: t('reminder.hourNoSquad', { week }),
    });
  return moments.filter((moment) => moment.at.getTime() > now.getTime());
}

/** What a switch of the reminders says once the service has taken it. */
export const remindersOnAlert = alertText('home.remindersOn', 'home.remindersOnMessage');
export const remindersFailedAlert = alertText('common.error', 'common.tryLater');
