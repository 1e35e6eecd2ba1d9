// The vice-captain of a stored squad row. writeSquad leaves the column as it
// was (null in a new row), so it is written only when it changes: a client
// that never chooses a vice-captain costs no statement more.
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';

/** The statement that stores the vice-captain, or none when it did not change; it goes with the squad's own (`writeSquad`). */
export function viceCaptainStatements(
  db: Kysely<Database>,
  squad: { id_user: number; week: number; vice_captain_id: number | null },
  stored: number | null,
): (() => Promise<unknown>)[] {
  if (squad.vice_captain_id === stored) return [];
  return [
    () =>
      db
        .updateTable('squads')
        .set({ vice_captain_id: squad.vice_captain_id })
        .where('id_user', '=', squad.id_user)
        .where('week', '=', squad.week)
        .execute(),
  ];
}
