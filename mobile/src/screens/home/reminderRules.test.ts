/*
 * Checks which reminders localReminderPlan sets for a deadline, a given moment and a user with or
 * without a squad. Every moment is a fixed UTC time passed in, so the results do not depend on the
 * device's clock or time zone. The language is state shared by the tests, so the Bangla case has
 * to put English back.
 */
import { switchLanguage } from '../../i18n';
import { bn } from '../../i18n/bn';
import type { Deadline } from '../../services/extensions/client';
import { localReminderPlan } from './reminderRules';

/**
 * Week 12 closes on 9 January at 17:00 and week 13 exactly seven days later; a case overrides only
 * the fields it is about.
 */
const deadline = (fields: Partial<Deadline> = {}): Deadline => ({
  week: 12,
  deadline: Date.parse('2027-01-09T17:00:00.000Z'),
  open: true,
  nextWeek: 13,
  nextDeadline: Date.parse('2027-01-16T17:00:00.000Z'),
  ...fields,
});

const at = (iso: string) => new Date(iso);

describe('when the phone reminds the user of the deadline', () => {
  // Columns: name, deadline, current time, squad saved, expected ids and times. For example, at
  // 18:00 on the 9th week 12 is over despite open being true, so week 13 counts: 16 January 17:00
  // less 24 hours gives the 15th at 17:00. A moment equal to now is dropped.
  it.each<[string, Deadline, string, boolean, [string, string][]]>([
    [
      'two days ahead, no squad: both moments',
      deadline(),
      '2027-01-07T17:00:00.000Z',
      false,
      [
        ['12-day', '2027-01-08T17:00:00.000Z'],
        ['12-hour', '2027-01-09T16:00:00.000Z'],
      ],
    ],
    [
      'two days ahead, a squad saved: the 24-hour one only',
      deadline(),
      '2027-01-07T17:00:00.000Z',
      true,
      [['12-day', '2027-01-08T17:00:00.000Z']],
    ],
    [
      'past the 24-hour moment: the 1-hour one only',
      deadline(),
      '2027-01-09T10:00:00.000Z',
      false,
      [['12-hour', '2027-01-09T16:00:00.000Z']],
    ],
    ['past the 24-hour moment with a squad: none', deadline(), '2027-01-09T10:00:00.000Z', true, []],
    ['exactly at the 24-hour moment: it is no longer to come', deadline(), '2027-01-08T17:00:00.000Z', true, []],
    [
      'the week closed early: the next week\u2019s moments',
      deadline({ open: false }),
      '2027-01-09T10:00:00.000Z',
      false,
      [
        ['13-day', '2027-01-15T17:00:00.000Z'],
        ['13-hour', '2027-01-16T16:00:00.000Z'],
      ],
    ],
    [
      'the deadline passed though still marked open: the next week\u2019s',
      deadline(),
      '2027-01-09T18:00:00.000Z',
      true,
      [['13-day', '2027-01-15T17:00:00.000Z']],
    ],
    [
      'the last week closed: nothing to come',
      deadline({ open: false, nextWeek: null, nextDeadline: null }),
      '2027-01-09T18:00:00.000Z',
      false,
      [],
    ],
  ])('%s', (_, given, now, hasSquad, planned) => {
    expect(localReminderPlan(given, at(now), hasSquad).map((r) => [r.id, r.at.toISOString()])).toEqual(planned);
  });

  test('the texts name the week and whether a squad is saved', () => {
    expect(localReminderPlan(deadline(), at('2027-01-07T17:00:00.000Z'), false).map((r) => r.body)).toEqual([
      'Gameweek 12 closes in 24 hours. You have no squad yet.',
      'Gameweek 12 closes in 1 hour. You have no squad yet.',
    ]);
  });
});

test('in Bangla the texts are Bangla, the week in Bengali digits', async () => {
  await switchLanguage('bn', async () => bn);
  try {
    // One text only, since a saved squad leaves out the 1-hour reminder.
    expect(localReminderPlan(deadline(), at('2027-01-07T17:00:00.000Z'), true).map((r) => r.body)).toEqual([
      'গেমউইক ১২ বন্ধ হবে ২৪ ঘণ্টা পর। আপনার দল সেভ করা আছে।',
    ]);
  } finally {
    // In finally, so that a failed expectation cannot leave later tests in Bangla.
    await switchLanguage('en');
  }
});
