/**
 * Tables of deadline reminders: each user's choice, and one row per reminder
 * a node took on, so that no reminder goes out twice, whichever node or
 * restart comes next.
 */

/** A user's choice of reminders; a user without a row gets none. */
export interface ReminderChoiceTable {
  id_user: number;
  /** 1: an SMS before each deadline. */
  sms: number;
  updated_at: string;
}

/** Which reminder of a week: 24 hours before its deadline, or 1 hour before. */
export type ReminderKind = 'day' | 'hour';

/**
 * What became of a reminder: claimed by a node (about to send), sent, failed
 * (the sender refused it; never tried again), or unsent (claimed by a node
 * that never said it sent it: that node stopped in between).
 */
export type ReminderState = 'claimed' | 'sent' | 'failed' | 'unsent';

export interface ReminderTable {
  id_user: number;
  week: number;
  kind: ReminderKind;
  state: ReminderState;
  /** ms since the epoch. */
  claimed_at: number;
  /** The node that claimed it (a random name per process). */
  node: string;
  /** ms since the epoch, once sent. */
  sent_at: number | null;
}

export interface ReminderTables {
  reminder_choices: ReminderChoiceTable;
  reminders: ReminderTable;
}
