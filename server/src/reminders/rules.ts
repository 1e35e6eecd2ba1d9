// When deadline reminders are due, and what they say.
import { shortDeadlineText } from '../league/format.js';
import type { ReminderKind } from './tables.js';

const HOUR = 3_600_000;

/** How long before a deadline each reminder goes out. */
export const REMINDER_LEADS: Readonly<Record<ReminderKind, number>> = { day: 24 * HOUR, hour: HOUR };

export const REMINDER_KINDS: readonly ReminderKind[] = ['day', 'hour'];

export interface OpenWeek {
  week: number;
  /** ISO 8601. */
  deadline: string;
}

export interface DueReminder {
  week: number;
  kind: ReminderKind;
  deadline: string;
}

export type ReminderTiming = 'early' | 'due' | 'missed';

/**
 * Where `now` stands against a reminder's moment: before it, in the margin
 * after it (send now), or past the margin or the deadline itself (never sent:
 * a reminder that comes late is worse than none).
 */
export function reminderTiming(deadline: number, kind: ReminderKind, now: number, marginMs: number): ReminderTiming {
  const moment = deadline - REMINDER_LEADS[kind];
  if (now < moment) return 'early';
  if (now - moment > marginMs || now >= deadline) return 'missed';
  return 'due';
}

/** The reminders of the open weeks that are due at `now`. */
export function dueReminders(weeks: readonly OpenWeek[], now: number, marginMs: number): DueReminder[] {
  const due: DueReminder[] = [];
  for (const { week, deadline } of weeks) {
    const at = Date.parse(deadline);
    if (Number.isNaN(at)) continue;
    for (const kind of REMINDER_KINDS) {
      if (reminderTiming(at, kind, now, marginMs) === 'due') due.push({ week, kind, deadline });
    }
  }
  return due;
}

/** "Brelvo Fantasy: Gameweek 12 closes Sat 9 Jan 17:00. Your squad is saved." */
export function reminderText(week: number, deadline: string, timeZone: string, hasSquad: boolean): string {
  const state = hasSquad ? 'Your squad is saved.' : 'You have no squad yet.';
  return `Brelvo Fantasy: Gameweek ${week} closes ${shortDeadlineText(deadline, timeZone)}. ${state}`;
}
