// The one place where migration sets are listed. Each set names its
// migrations with its own range of numbers, so that their order is stable:
// league and sign-in 0001-0899, private leagues 0900-0999, contests 1000-9999.
import { Migrator, type Kysely, type Migration, type MigrationProvider, type MigrationResultSet } from 'kysely';
import { contestMigrations } from '../contest/migrations.js';
import { privateLeagueMigrations } from '../privateLeagues/migrations.js';
import { leagueMigrations } from './leagueMigrations.js';

export interface MigrationSet {
  /** Names this set owns: every migration name starts with a number in [first, last]. */
  first: number;
  last: number;
  migrations: Record<string, Migration>;
}

/** Every migration set of the server, in order. Add a set here to have it run on start. */
export const migrationSets: MigrationSet[] = [
  { first: 1, last: 899, migrations: leagueMigrations },
  { first: 900, last: 999, migrations: privateLeagueMigrations },
  { first: 1000, last: 9999, migrations: contestMigrations },
];

/** Merges migration sets, checking that each name is unique and inside its set's range. */
export class MigrationSetProvider implements MigrationProvider {
  constructor(private readonly sets: MigrationSet[]) {}

  getMigrations(): Promise<Record<string, Migration>> {
    const all: Record<string, Migration> = {};
    for (const set of this.sets) {
      for (const [name, migration] of Object.entries(set.migrations)) {
        const match = /^(\d{4})_/.exec(name);
        const number = match?.[1] === undefined ? NaN : Number(match[1]);
        if (!(number >= set.first && number <= set.last)) {
          return Promise.reject(new Error(`migration "${name}" is outside its set's range ${set.first}-${set.last}`));
        }
        if (name in all) return Promise.reject(new Error(`migration "${name}" is listed twice`));
        all[name] = migration;
      }
    }
    return Promise.resolve(all);
  }
}

/** Brings the schema up to date; throws when a migration fails. */
export async function migrateToLatest<DB>(db: Kysely<DB>, sets: MigrationSet[] = migrationSets): Promise<MigrationResultSet> {
  const migrator = new Migrator({ db, provider: new MigrationSetProvider(sets) });
  const result = await migrator.migrateToLatest();
  if (result.error !== undefined) {
    const failed = result.results?.find((r) => r.status === 'Error')?.migrationName ?? 'unknown';
    throw new Error(`database migration ${failed} failed`, { cause: result.error });
  }
  return result;
}
