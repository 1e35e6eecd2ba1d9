// Schema of private leagues (migration numbers 0900-0999).
import type { Kysely, Migration } from 'kysely';
import { generatedKey, wholeNumber } from '../db/columns.js';

/**
 * The app's tables are addressed by each other through foreign keys, so the leagues table must
 * come first here, followed by the member table that refers to it.
 */
export const privateLeagueMigrations: Record<string, Migration> = {
  '0900_private_leagues': {
    async up(db: Kysely<unknown>): Promise<void> {
      const int = wholeNumber(db);
      await db.schema
        .createTable('private_leagues')
        .addColumn('id_league', int, generatedKey(db))
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('code', 'text', (c) => c.notNull().unique())
        .addColumn('id_creator', int, (c) => c.notNull().references('users.id_user'))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      // The pair of league and user is the primary key, so a user cannot be stored twice in one
      // league. Deleting a league also deletes its member rows.
      await db.schema
        .createTable('private_league_members')
        .addColumn('id_league', int, (c) => c.notNull().references('private_leagues.id_league').onDelete('cascade'))
        .addColumn('id_user', int, (c) => c.notNull().references('users.id_user'))
        .addColumn('joined_at', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('private_league_members_pk', ['id_league', 'id_user'])
        .execute();
      // The primary key starts with the league, so it serves lookups by league; this index starts
      // with the user and serves the list of one user's leagues.
      await db.schema
        .createIndex('private_league_members_by_user')
        .on('private_league_members')
        .columns(['id_user', 'id_league'])
        .execute();
    },
  },
};
