/*
 * Checks the deadline texts against fixed moments: a single moment, the time left, and the whole
 * line for open and closed weeks. The current time is passed in as a number, so no case depends on
 * the real clock. The English cases run first; the last block switches the app's language, repeats
 * the main forms in Bangla and switches back, since the language is state that all the cases
 * share.
 */
import { switchLanguage } from '../../i18n';
import { bn } from '../../i18n/bn';
import type { Deadline } from '../../services/extensions/client';
import { deadlineLine, formatMoment, timeLeft, weekClosedText } from './deadlineRules';

const at = (iso: string) => Date.parse(iso);
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('formatMoment', () => {
  it.each([
    ['2027-01-09T17:00:00Z', 'UTC', 'Sat 9 Jan, 17:00'],
    // The device's zone moves the day and the hour.
    ['2027-01-09T20:30:00Z', 'Asia/Dhaka', 'Sun 10 Jan, 02:30'],
    ['2024-11-23T11:00:00Z', 'America/New_York', 'Sat 23 Nov, 06:00'],
    ['2027-01-09T00:05:00Z', 'UTC', 'Sat 9 Jan, 00:05'],
  ])('%s in %s', (iso, zone, text) => {
    // The zone is passed explicitly, so the result does not depend on the machine's own. For
    // Dhaka, six hours ahead, 20:30 on Saturday becomes 02:30 on Sunday.
    expect(formatMoment(at(iso), zone)).toBe(text);
  });
});

describe('timeLeft', () => {
  const deadline = at('2027-01-09T17:00:00Z');
  // The rows sit on the edges of the units, where rounding down shows. 2 days 3 h 59 min drops the
  // 59 minutes; 3 days 10 min has zero whole hours, so the hours are left out; one millisecond
  // under a day gives 23 hours. At 0 the deadline has come and the result is null.
  it.each([
    [2 * DAY + 3 * HOUR + 59 * MINUTE, 'in 2 days 3 hours'],
    [1 * DAY + 1 * HOUR, 'in 1 day 1 hour'],
    [3 * DAY + 10 * MINUTE, 'in 3 days'],
    [DAY - 1, 'in 23 hours'],
    [HOUR, 'in 1 hour'],
    [HOUR - 1, 'in 59 minutes'],
    [MINUTE, 'in 1 minute'],
    [59_000, 'in less than a minute'],
    [0, null],
    [-HOUR, null],
  ])('%d ms before → %j', (before, text) => {
    expect(timeLeft(deadline, deadline - before)).toBe(text);
  });
});

/**
 * The base case is open, with both next-week fields set; the cases below override only the fields
 * they are about.
 */
const week12: Deadline = {
  week: 12,
  deadline: at('2027-01-09T17:00:00Z'),
  open: true,
  nextWeek: 13,
  nextDeadline: at('2027-01-16T17:00:00Z'),
};

describe('deadlineLine', () => {
  it.each<[string, Deadline, number, string, boolean]>([
    ['open', week12, week12.deadline - 2 * DAY - 3 * HOUR, 'Gameweek 12 deadline: Sat 9 Jan, 17:00 (in 2 days 3 hours)', false],
    ['the last minutes', week12, week12.deadline - 42 * MINUTE, 'Gameweek 12 deadline: Sat 9 Jan, 17:00 (in 42 minutes)', false],
    [
      'passed while shown',
      week12,
      week12.deadline,
      'Gameweek 12 is closed. Gameweek 13 opens next; its deadline is Sat 16 Jan, 17:00.',
      true,
    ],
    [
      'closed by the service before its deadline',
      { ...week12, open: false },
      week12.deadline - DAY,
      'Gameweek 12 is closed. Gameweek 13 opens next; its deadline is Sat 16 Jan, 17:00.',
      true,
    ],
    [
      'the last week',
      { ...week12, week: 38, open: false, nextWeek: null, nextDeadline: null },
      week12.deadline,
      'Gameweek 38 is closed.',
      true,
    ],
  ])('%s', (_case, deadline, now, text, closed) => {
    // The closed flag is compared along with the text. In the row that passes while shown, `open`
    // is still true and `now` equals the deadline, so the comparison with the clock alone closes
    // the week, at that exact instant.
    expect(deadlineLine(deadline, now, 'UTC')).toEqual({ text, closed });
  });

  it('names the next week without a deadline it does not know', () => {
    expect(weekClosedText({ ...week12, open: false, nextDeadline: null }, 'UTC')).toBe('Gameweek 12 is closed. Gameweek 13 opens next.');
  });
});

describe('in Bangla', () => {
  // The promise is returned so that Jest waits for the switch before the first case runs.
  beforeAll(() => switchLanguage('bn', async () => bn));
  afterAll(() => switchLanguage('en'));

  // The texts are functions because this table is built while the tests are being collected,
  // before `beforeAll` has run. Plain calls here would produce English.
  it.each<[string, () => string | null, string]>([
    ['a moment', () => formatMoment(at('2027-01-09T20:30:00Z'), 'Asia/Dhaka'), 'রবি ১০ জানু, ০২:৩০'],
    ['days and hours left', () => timeLeft(week12.deadline, week12.deadline - 2 * DAY - 3 * HOUR), '২ দিন ৩ ঘণ্টা পর'],
    ['under a minute left', () => timeLeft(week12.deadline, week12.deadline - 59_000), 'এক মিনিটের কম বাকি'],
    [
      'the open week',
      () => deadlineLine(week12, week12.deadline - 42 * MINUTE, 'UTC').text,
      'গেমউইক ১২-এর ডেডলাইন: শনি ৯ জানু, ১৭:০০ (৪২ মিনিট পর)',
    ],
    ['the closed week', () => weekClosedText(week12, 'UTC'), 'গেমউইক ১২ বন্ধ হয়ে গেছে। এরপর খুলবে গেমউইক ১৩; এর ডেডলাইন শনি ১৬ জানু, ১৭:০০।'],
  ])('%s', (_, text, bangla) => {
    expect(text()).toBe(bangla);
  });
});
