// A pipelined transaction fails with its first failed statement's error,
// whichever failure reaches the write first: the statements behind a failed
// one fail only because the transaction is aborted ("current transaction is
// aborted"), and a conflict taken for one of those is never run again.
import type { FastifyInstance } from 'fastify';
import { sql, type Kysely } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { postgresPoolOf } from '../../src/db/database.js';
import { lastStatements, pipelinedTransaction } from '../../src/db/pipeline.js';
import type { FailoverPool } from '../../src/db/postgres.js';
import type { Database } from '../../src/db/schema.js';
import { testApp } from '../helpers.js';

type Q = Kysely<Database>;

let app: FastifyInstance;
let pool: FailoverPool;

beforeAll(async () => {
  app = (await testApp()).app;
  pool = postgresPoolOf(app.db) as FailoverPool;
});
afterAll(async () => {
  await app.close();
});

/** A statement that fails with the given SQLSTATE. */
const failing = (db: Q, code: string) => () => sql`do $$ begin raise exception using errcode = '${sql.raw(code)}'; end $$`.execute(db);

/** The same failure, handed on late: the failures of the statements behind it reach the caller first. */
const lateFailing = (db: Q, code: string) => () =>
  failing(db, code)().catch(async (error: unknown) => {
    await new Promise((done) => setTimeout(done, 30));
    throw error;
  });

const read = (db: Q) => () => db.selectFrom('league_state').select('current_week').execute();
const write = (db: Q) => () => db.updateTable('league_state').set({ current_week: 99 }).where('id', '=', 1).execute();

const run = <T>(fn: (db: Q) => Promise<T>) => pipelinedTransaction(() => pool.connect(), fn);

describe('the failure of a pipelined transaction', () => {
  it.each([
    ['a conflict among the last statements', '40001', (db: Q) => lastStatements(db, [lateFailing(db, '40001'), write(db), write(db)])],
    ['a deadlock among the last statements', '40P01', (db: Q) => lastStatements(db, [write(db), lateFailing(db, '40P01'), write(db)])],
    ['a conflict among reads sent together', '40001', (db: Q) => Promise.all([lateFailing(db, '40001')(), read(db)(), read(db)()])],
    [
      'a complaint of the database among the last statements',
      '23505',
      (db: Q) => lastStatements(db, [lateFailing(db, '23505'), write(db)]),
    ],
  ])('is the first failed statement for %s', async (_, code, fn) => {
    await expect(run(fn)).rejects.toMatchObject({ code });
    // Nothing of it stays, and the connection serves the next transaction.
    expect(await run((db) => read(db)())).not.toEqual([{ current_week: 99 }]);
  });

  it('is the failure the write ran into when no statement failed', async () => {
    const refusal = new Error('refused');
    await expect(
      run(async (db) => {
        await read(db)();
        throw refusal;
      }),
    ).rejects.toBe(refusal);
  });
});
