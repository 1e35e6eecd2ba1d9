// In the browser the phone's own reminders do not exist: the SMS reminders of
// the league service are the only ones.
import type { LocalReminders } from './localReminders';

export const localReminders: LocalReminders = {
  replace: () => Promise.resolve(),
  cancel: () => Promise.resolve(),
};
