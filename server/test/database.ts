// The database of one test: a fresh in-memory SQLite database, or in the
// PostgreSQL run of the suite a fresh schema of the run's cluster.
import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { inject } from 'vitest';
import { openDatabase, openPostgres, type Db } from '../src/db/database.js';

/** True in the suite's PostgreSQL run. */
export const onPostgres = process.env.TEST_DATABASE === 'postgres';

/** The address of a fresh, empty schema of the run's PostgreSQL (search_path set to it). */
export async function freshPostgresUrl(): Promise<string> {
  const base = inject('postgresUrl');
  const schema = `${inject('schemaPrefix')}${randomBytes(6).toString('hex')}`;
  const client = new pg.Client({ connectionString: base });
  await client.connect();
  try {
    await client.query(`create schema "${schema}"`);
  } finally {
    await client.end();
  }
  const url = new URL(base);
  url.searchParams.set('options', `-c search_path=${schema}`);
  return url.toString();
}

/** A fresh, empty (not yet migrated) database for one test. */
export async function freshDatabase(poolSize = 5): Promise<Db> {
  return onPostgres ? openPostgres(await freshPostgresUrl(), poolSize) : openDatabase(null);
}
