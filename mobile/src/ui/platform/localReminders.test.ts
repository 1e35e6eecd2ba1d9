// The phone's own reminders over the platform's notifications library (its
// module replaced by a recording fake): only the app's own are cancelled, each
// reminder is scheduled for its moment, and a phone that refuses
// notifications gets none.

import { localReminders, type LocalReminder } from './localReminders';

interface Scheduled {
  identifier: string;
  content: { title: string; body: string };
  trigger: { type: string; date: Date; channelId?: string };
}

/**
 * The list the fake notifications library writes to and the answer it gives about permission. Jest
 * lifts the mock call below above this line and lets its factory refer to outside variables only
 * when their names start with "mock". The factory therefore reads this object only inside its
 * functions, which run once it has been set.
 */
const mockPlatform = {
  scheduled: [] as Scheduled[],
  granted: true,
};

jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  setNotificationChannelAsync: jest.fn(() => Promise.resolve(null)),
  requestPermissionsAsync: jest.fn(() => Promise.resolve({ granted: mockPlatform.granted })),
  getAllScheduledNotificationsAsync: jest.fn(() => Promise.resolve(mockPlatform.scheduled.map((n) => ({ identifier: n.identifier })))),
  cancelScheduledNotificationAsync: jest.fn((identifier: string) => {
    // Builds a new array, so cancellations started together each filter what the previous one
    // left.
    mockPlatform.scheduled = mockPlatform.scheduled.filter((n) => n.identifier !== identifier);
    return Promise.resolve();
  }),
  scheduleNotificationAsync: jest.fn((request: Scheduled) => {
    mockPlatform.scheduled.push(request);
    return Promise.resolve(request.identifier);
  }),
}));

const reminder = (id: string, at: string): LocalReminder => ({ id, at: new Date(at), title: 'Brelvo Fantasy', body: `reminder ${id}` });
/**
 * Its identifier lacks the "deadline-" prefix, so the code under test must leave it alone. Made
 * anew for each test, with the moment 1970-01-01T00:00:00.000Z.
 */
const someoneElses = (): Scheduled => ({
  identifier: 'other-app-notice',
  content: { title: 't', body: 'b' },
  trigger: { type: 'date', date: new Date(0) },
});

beforeEach(() => {
  mockPlatform.scheduled = [someoneElses()];
  // The last test turns this off, so it is set again before each one.
  mockPlatform.granted = true;
});

test('replacing schedules each reminder at its moment and drops only the app\u2019s earlier ones', async () => {
  await localReminders.replace([reminder('12-day', '2027-01-08T17:00:00.000Z')]);
  await localReminders.replace([reminder('13-day', '2027-01-15T17:00:00.000Z'), reminder('13-hour', '2027-01-16T16:00:00.000Z')]);
  // The notice that was never cancelled stays first, then the new ones in the order given.
  // "12-day" is gone although the second call does not name it, and each id carries the prefix:
  // "13-day" becomes "deadline-13-day". A failure inside replace is logged rather than thrown, so
  // it would show only in this list.
  expect(mockPlatform.scheduled.map((n) => [n.identifier, n.trigger.type, n.trigger.date.toISOString(), n.content.body])).toEqual([
    ['other-app-notice', 'date', '1970-01-01T00:00:00.000Z', 'b'],
    ['deadline-13-day', 'date', '2027-01-15T17:00:00.000Z', 'reminder 13-day'],
    ['deadline-13-hour', 'date', '2027-01-16T16:00:00.000Z', 'reminder 13-hour'],
  ]);
});

test('cancelling drops the app\u2019s own and nothing else', async () => {
  await localReminders.replace([reminder('12-day', '2027-01-08T17:00:00.000Z')]);
  await localReminders.cancel();
  expect(mockPlatform.scheduled.map((n) => n.identifier)).toEqual(['other-app-notice']);
});

test('notifications refused: nothing scheduled, and the earlier ones are gone all the same', async () => {
  await localReminders.replace([reminder('12-day', '2027-01-08T17:00:00.000Z')]);
  // Permission is asked for on each replace with reminders, so the change counts from the next
  // call. Cancelling comes before asking, which is why the "12-day" reminder goes even though
  // nothing takes its place.
  mockPlatform.granted = false;
  await localReminders.replace([reminder('13-day', '2027-01-15T17:00:00.000Z')]);
  expect(mockPlatform.scheduled.map((n) => n.identifier)).toEqual(['other-app-notice']);
});
