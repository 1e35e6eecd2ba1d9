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
  const parts = new Intl.DateTimeFormat('en-GB', {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
    timeZone,
  }).formatToParts(new Date(ms));
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('weekday')} ${part('day')} ${part('month')}, ${part('hour')}:${part('minute')}`;
}

const count = (n: number, unit: string) => `${n} ${unit}${n === 1 ? '' : 's'}`;

/** The time left before `deadline`, rounded down; null once it has come. */
export function timeLeft(deadline: number, now: number): string | null {
  const left = deadline - now;
  if (left <= 0) return null;
  if (left >= DAY) {
    const days = Math.floor(left / DAY);
    const hours = Math.floor((left % DAY) / HOUR);
    return `in ${count(days, 'day')}${hours > 0 ? ` ${count(hours, 'hour')}` : ''}`;
  }
  if (left >= HOUR) return `in ${count(Math.floor(left / HOUR), 'hour')}`;
  if (left >= MINUTE) return `in ${count(Math.floor(left / MINUTE), 'minute')}`;
  return 'in less than a minute';
}

/** Closed when the service says so or its deadline has come. */
export const weekClosed = (deadline: Deadline, now: number): boolean => !deadline.open || now >= deadline.deadline;

/** What the week's closing leaves the user: when the next week's deadline is, if there is one. */
export function weekClosedText(deadline: Deadline, timeZone?: string): string {
  const closed = `Gameweek ${deadline.week} is closed.`;
  if (deadline.nextWeek === null) return closed;
  const next =
    deadline.nextDeadline === null
      ? `Gameweek ${deadline.nextWeek} opens next.`
      : `Gameweek ${deadline.nextWeek} opens next; its deadline is ${formatMoment(deadline.nextDeadline, timeZone)}.`;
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
