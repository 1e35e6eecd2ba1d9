/*
 * Pins down the reminder rules at their boundaries, with the current time, margin and time zone
 * passed in so that no case reads the clock. One fixed deadline serves the timing of a single
 * reminder, then the scan over several weeks that builds on it, then the wording of the message.
 */
import { describe, expect, it } from 'vitest';
import { dueReminders, reminderText, reminderTiming } from './rules.js';

const HOUR = 3_600_000;
const MINUTE = 60_000;
const DEADLINE = Date.parse('2027-01-09T11:00:00Z');
const MARGIN = 30 * MINUTE;

describe('reminder timing', () => {
  // With the 30-minute margin the day reminder is due from 11:00 to 11:30 UTC on 8 January, both
  // ends included.
  it.each([
    ['a second before the 24-hour moment', 'day', DEADLINE - 24 * HOUR - 1000, 'early'],
    ['at the 24-hour moment', 'day', DEADLINE - 24 * HOUR, 'due'],
    ['at the end of its margin', 'day', DEADLINE - 24 * HOUR + MARGIN, 'due'],
    ['a second past its margin', 'day', DEADLINE - 24 * HOUR + MARGIN + 1000, 'missed'],
    ['between the two moments', 'hour', DEADLINE - 2 * HOUR, 'early'],
    ['at the 1-hour moment', 'hour', DEADLINE - HOUR, 'due'],
    ['a second past the 1-hour margin', 'hour', DEADLINE - HOUR + MARGIN + 1000, 'missed'],
  ] as const)('%s: %s reminder is %s', (_what, kind, now, timing) => {
    expect(reminderTiming(DEADLINE, kind, now, MARGIN)).toBe(timing);
  });

  it('never lets a margin longer than the lead carry a reminder past the deadline', () => {
    // The moment is 10:00, so a two-hour margin alone would run until 12:00, past the 11:00
    // deadline.
    expect(reminderTiming(DEADLINE, 'hour', DEADLINE - 1000, 2 * HOUR)).toBe('due');
    expect(reminderTiming(DEADLINE, 'hour', DEADLINE, 2 * HOUR)).toBe('missed');
  });

  it('finds the due reminders of every open week, and none of a week whose deadline is not a date', () => {
    // Week 14 needs the explicit NaN check: every comparison with NaN is false, so reminderTiming
    // would fall through to 'due' for both kinds.
    const weeks = [
      { week: 12, deadline: new Date(DEADLINE).toISOString() },
      { week: 13, deadline: new Date(DEADLINE + 23 * HOUR).toISOString() },
      { week: 14, deadline: 'not a date' },
    ];
    // One hour before week 12 closes is 24 hours before week 13 does.
    expect(dueReminders(weeks, DEADLINE - HOUR, MARGIN)).toEqual([
      { week: 12, kind: 'hour', deadline: weeks[0]?.deadline },
      { week: 13, kind: 'day', deadline: weeks[1]?.deadline },
    ]);
  });
});

describe('reminder text', () => {
  // Kiritimati is 14 hours ahead of UTC, so 11:00 on Saturday becomes 01:00 on Sunday: weekday and
  // date must shift with the hour.
  it.each([
    ['UTC', true, 'Brelvo Fantasy: Gameweek 12 closes Sat 9 Jan 11:00. Your squad is saved.'],
    ['Asia/Dhaka', true, 'Brelvo Fantasy: Gameweek 12 closes Sat 9 Jan 17:00. Your squad is saved.'],
    ['America/New_York', false, 'Brelvo Fantasy: Gameweek 12 closes Sat 9 Jan 06:00. You have no squad yet.'],
    ['Pacific/Kiritimati', false, 'Brelvo Fantasy: Gameweek 12 closes Sun 10 Jan 01:00. You have no squad yet.'],
  ])('in %s (squad saved: %s)', (zone, hasSquad, text) => {
    expect(reminderText(12, new Date(DEADLINE).toISOString(), zone, hasSquad)).toBe(text);
  });
});
