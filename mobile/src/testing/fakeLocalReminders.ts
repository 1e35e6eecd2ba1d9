// A fake of the phone's own reminders: it keeps what is scheduled and records every call.
import type { LocalReminder, LocalReminders } from '../ui/platform/localReminders';

export interface FakeLocalReminders extends LocalReminders {
  /** What is scheduled now. */
  scheduled: LocalReminder[];
  calls: ('replace' | 'cancel')[];
}

export function createFakeLocalReminders(): FakeLocalReminders {
  const fake: FakeLocalReminders = {
    scheduled: [],
    calls: [],
    replace(reminders) {
      fake.calls.push('replace');
      fake.scheduled = [...reminders];
      return Promise.resolve();
    },
    cancel() {
      fake.calls.push('cancel');
      fake.scheduled = [];
      return Promise.resolve();
    },
  };
  return fake;
}
