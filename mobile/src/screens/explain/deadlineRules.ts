// The deadline as the Home hub and the squad screens say it: the moment in
// the device's time zone ("Sat 9 Jan, 17:00"), the time left ("in 2 days 3
// hours", minutes in the last hour), and the closed week.
import { shown, t } from '../../i18n';
import type { Deadline } from '../../services/extensions/client';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** "Sat 9 Jan, 17:00" in the given time zone (the device's when none is given). */
export function formatMoment(ms: number, timeZone?: string): string {
  return shown.moment(ms, timeZone);
}

const days = (count: number) => t(count === 1 ? 'deadline.dayOne' : 'deadline.dayMany', { count });
const hours = (count: number) => t(count === 1 ? 'deadline.hourOne' : 'deadline.hourMany', { count });
const minutes = (count: number) => t(count === 1 ? 'deadline.minuteOne' : 'deadline.minuteMany', { count });

/** The time left before `deadline`, rounded down; null once it has come. */
export function timeLeft(deadline: number, now: number): string | null {
  const left = deadline - now;
  if (left <= 0) return null;
  if (left >= DAY) {
    const hoursLeft = Math.floor((left % DAY) / HOUR);
    return t('deadline.in', { span: `${days(Math.floor(left / DAY))}${hoursLeft > 0 ? ` ${hours(hoursLeft)}` : ''}` });
  }
  if (left >= HOUR) return t('deadline.in', { span: hours(Math.floor(left / HOUR)) });
  if (left >= MINUTE) return t('deadline.in', { span: minutes(Math.floor(left / MINUTE)) });
  return t('deadline.inUnderMinute');
}

/** Closed when the service says so or its deadline has come. */
export const weekClosed = (deadline: Deadline, now: number): boolean => !deadline.open || now >= deadline.deadline;

/** What the week's closing leaves the user: when the next week's deadline is, if there is one. */
export function weekClosedText(deadline: Deadline, timeZone?: string): string {
  const closed = t('deadline.closed', { week: deadline.week });
  if (deadline.nextWeek === null) return closed;
  const next =
    deadline.nextDeadline === null
      ? t('deadline.opensNext', { week: deadline.nextWeek })
      : t('deadline.opensNextAt', { week: deadline.nextWeek, moment: formatMoment(deadline.nextDeadline, timeZone) });
  return `${closed} ${next}`;
}

/** The Home hub's deadline line. */
export function deadlineLine(deadline: Deadline, now: number, timeZone?: string): { text: string; closed: boolean } {
  if (weekClosed(deadline, now)) return { text: weekClosedText(deadline, timeZone), closed: true };
  const left = timeLeft(deadline.deadline, now);
  return {
    text: t('home.deadlineLine', {
      week: shown.figures(String(deadline.week)),
      moment: formatMoment(deadline.deadline, timeZone),
      left: left === null ? '' : ` (${left})`,
    }),
    closed: false,
  };
}
