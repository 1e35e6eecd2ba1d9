// The one place where the server's migration sets are listed, each with its
// own range of numbers: league, sign-in and reminders 0001-0899, private
// leagues 0900-0999, contests 1000-9999.
import type { Kysely, MigrationResultSet } from 'kysely';
import { contestMigrations } from './contest/migrations.js';
import { leagueMigrations } from './db/leagueMigrations.js';
import { migrateSets, type MigrationSet } from './db/migrations.js';
import { privateLeagueMigrations } from './privateLeagues/migrations.js';
import { reminderMigrations } from './reminders/migrations.js';
import { signInMigrations } from './signIn/migrations.js';

/** Every migration set of the server, in order. Add a set here to have it run on start. */
export const migrationSets: MigrationSet[] = [
  { first: 1, last: 899, migrations: leagueMigrations },
  { first: 1, last: 899, migrations: signInMigrations },
  { first: 1, last: 899, migrations: reminderMigrations },
  { first: 900, last: 999, migrations: privateLeagueMigrations },
  { first: 1000, last: 9999, migrations: contestMigrations },
];

/** Brings the schema up to date (every set of the server unless told which); throws when a migration fails. */
export function migrateToLatest<DB>(db: Kysely<DB>, sets: MigrationSet[] = migrationSets): Promise<MigrationResultSet> {
  return migrateSets(db, sets);
}
