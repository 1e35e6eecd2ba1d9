// Running migration sets. Each set names its migrations with its own range
// of numbers, so that their order is stable; the sets of the server are
// listed where the app is composed (src/migrations.ts).
import { Migrator, sql, type Kysely, type Migration, type MigrationProvider, type MigrationResultSet } from 'kysely';
import { dialectOf } from './database.js';

export interface MigrationSet {
  /** Names this set owns: every migration name starts with a number in [first, last]. */
  first: number;
  last: number;
  migrations: Record<string, Migration>;
}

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

/** A number of the server's own: the advisory lock held while the schema of a PostgreSQL database changes. */
const MIGRATION_LOCK = 7_263_540_118;

/**
 * Runs fn while no other process changes the schema of the same PostgreSQL
 * database (on SQLite it just runs fn). The migrator looks at the tables
 * before it takes its own lock, and would trip over the half-made tables of
 * another node's migration: nodes that start together take turns here.
 */
export async function withSchemaLock<DB, T>(db: Kysely<DB>, fn: (db: Kysely<DB>) => Promise<T>): Promise<T> {
  if (dialectOf(db) !== 'postgres') return fn(db);
  return db.connection().execute(async (connection) => {
    await sql`select pg_advisory_lock(${MIGRATION_LOCK})`.execute(connection);
    try {
      return await fn(connection);
    } finally {
      await sql`select pg_advisory_unlock(${MIGRATION_LOCK})`.execute(connection);
    }
  });
}

/** Brings the schema of the given sets up to date; throws when a migration fails. */
export async function migrateSets<DB>(db: Kysely<DB>, sets: MigrationSet[]): Promise<MigrationResultSet> {
  if (dialectOf(db) !== 'postgres') return migrate(db, sets, undefined);
  return withSchemaLock(db, async (connection) => {
    // The migrator's own tables go into the schema the connection works in
    // (the first of its search_path), even when other schemas of the
    // database hold tables of the same names.
    const schema = (await sql<{ schema: string }>`select current_schema() as schema`.execute(connection)).rows[0]?.schema;
    return migrate(connection, sets, schema);
  });
}

async function migrate<DB>(db: Kysely<DB>, sets: MigrationSet[], schema: string | undefined): Promise<MigrationResultSet> {
  const migrator = new Migrator({
    db,
    provider: new MigrationSetProvider(sets),
    // Each set numbers its own range, so a set's new migration sorts before
    // the later sets' applied ones; it runs all the same.
    allowUnorderedMigrations: true,
    ...(schema === undefined ? {} : { migrationTableSchema: schema }),
  });
  const result = await migrator.migrateToLatest();
  if (result.error !== undefined) {
    const failed = result.results?.find((r) => r.status === 'Error')?.migrationName ?? 'unknown';
    throw new Error(`database migration ${failed} failed`, { cause: result.error });
  }
  return result;
}
