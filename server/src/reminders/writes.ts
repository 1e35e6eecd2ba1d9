// The reminder write of the one write path: a user's choice.
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';

/** Stores a user's choice of SMS reminders; answers it as stored. */
export async function saveReminderChoice(
  db: Kysely<Database>,
  a: { id_user: number; sms: boolean; at: number },
): Promise<{ sms: boolean }> {
  const sms = a.sms ? 1 : 0;
  const updated_at = new Date(a.at).toISOString();
  await db
    .insertInto('reminder_choices')
    .values({ id_user: a.id_user, sms, updated_at })
    .onConflict((oc) => oc.column('id_user').doUpdateSet({ sms, updated_at }))
    .execute();
  return { sms: a.sms };
}
