// Schema of deadline reminders (beside the league's, in the same range of names).
import type { Kysely, Migration } from 'kysely';
import { wholeNumber } from '../db/columns.js';

export const reminderMigrations: Record<string, Migration> = {
  '0810_reminders': {
    async up(db: Kysely<unknown>): Promise<void> {
      const int = wholeNumber(db);
      await db.schema
        .createTable('reminder_choices')
        .addColumn('id_user', int, (c) => c.primaryKey().references('users.id_user'))
        .addColumn('sms', int, (c) => c.notNull().defaultTo(0))
        .addColumn('updated_at', 'text', (c) => c.notNull())
        .execute();
      // The key is the promise: one reminder per user, week and kind, ever.
      await db.schema
        .createTable('reminders')
        .addColumn('id_user', int, (c) => c.notNull().references('users.id_user'))
        .addColumn('week', int, (c) => c.notNull())
        .addColumn('kind', 'text', (c) => c.notNull())
        .addColumn('state', 'text', (c) => c.notNull())
        .addColumn('claimed_at', int, (c) => c.notNull())
        .addColumn('node', 'text', (c) => c.notNull())
        .addColumn('sent_at', int)
        .addPrimaryKeyConstraint('reminders_pk', ['id_user', 'week', 'kind'])
        .execute();
      await db.schema.createIndex('reminders_by_state').on('reminders').columns(['state', 'claimed_at']).execute();
    },
  },
};
