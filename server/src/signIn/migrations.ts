// Tables of the sign-in service beside the league's (same range of names).
import { sql, type Kysely, type Migration } from 'kysely';
import { dialectOf } from '../db/database.js';

export const signInMigrations: Record<string, Migration> = {
  '0800_signing_keys': {
    async up(db: Kysely<unknown>): Promise<void> {
      // On PostgreSQL several service nodes share one database: the signing
      // key of access tokens lives here, so that every node signs and checks
      // with the same key. SQLite keeps its key in a file of the data folder.
      if (dialectOf(db) !== 'postgres') return;
      await db.schema
        .createTable('signing_keys')
        .addColumn('purpose', 'text', (c) => c.primaryKey())
        .addColumn('secret', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      // Only the role that owns the table (the services' own) may read it,
      // whatever default privileges the database grants to every role.
      await sql`revoke all on table signing_keys from public`.execute(db);
    },
  },
};
