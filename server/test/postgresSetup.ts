// Global setup of the PostgreSQL run of the suite: a throwaway cluster of
// its own, or the database TEST_DATABASE_URL names. Each test database is
// then a schema of its own in it (see database.ts).
import pg from 'pg';
import type { TestProject } from 'vitest/node';
import { startLocalCluster, type LocalCluster } from '../src/db/localCluster.js';

declare module 'vitest' {
  export interface ProvidedContext {
    postgresUrl: string;
    schemaPrefix: string;
  }
}

let cluster: LocalCluster | undefined;
let given: string | undefined;
let prefix = '';

export async function setup(project: TestProject): Promise<void> {
  given = process.env.TEST_DATABASE_URL?.trim() || undefined;
  prefix = `brelvo_test_${process.pid}_`;
  if (given === undefined) cluster = await startLocalCluster();
  project.provide('postgresUrl', given ?? (cluster as LocalCluster).url);
  project.provide('schemaPrefix', prefix);
}

export async function teardown(): Promise<void> {
  if (cluster !== undefined) {
    cluster.stop();
    return;
  }
  if (given === undefined) return;
  // On a database of someone else's, only the schemas of this run go.
  const client = new pg.Client({ connectionString: given });
  await client.connect();
  try {
    const schemas = await client.query<{ nspname: string }>('select nspname from pg_namespace where starts_with(nspname, $1)', [prefix]);
    for (const { nspname } of schemas.rows) await client.query(`drop schema "${nspname}" cascade`);
  } finally {
    await client.end();
  }
}
