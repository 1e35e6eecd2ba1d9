/** One reminder the phone shows by itself at its moment. */
export interface LocalReminder {
  /** Names the reminder among the app's own: scheduling one again replaces it. */
  id: string;
  at: Date;
  title: string;
  body: string;
}

/** The phone's own reminders of the deadline (Android's notifications; nothing on the web). */
export interface LocalReminders {
  /** The reminders from now on are exactly these: every other of the app's own is cancelled. */
  replace(reminders: readonly LocalReminder[]): Promise<void>;
  /** Cancels every one of the app's own. */
  cancel(): Promise<void>;
}
