// A pipelined transaction fails with its first failed statement's error,
// whichever failure reaches the write first: the statements behind a failed
// one fail only because the transaction is aborted ("current transaction is
// aborted"), and a conflict taken for one of those is never run again.
import type { FastifyInstance } from 'fastify';
import { sql, type Kysely } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inTransaction, postgresPoolOf } from '../../src/db/database.js';
import { excludeSquadWrites } from '../../src/db/locks.js';
import { GroupNotStored, lastStatements, pipelineCounts, pipelinedGroup, pipelinedTransaction } from '../../src/db/pipeline.js';
import type { FailoverPool } from '../../src/db/postgres.js';
import type { Database } from '../../src/db/schema.js';
import { Refusal } from '../../src/http/refusal.js';
import { cheapSquad, playerPool, signedUpUser, squadSubmission, submit, testApp } from '../helpers.js';

type Q = Kysely<Database>;

let app: FastifyInstance;
let pool: FailoverPool;

beforeAll(async () => {
  app = (await testApp()).app;
  pool = postgresPoolOf(app.db) as FailoverPool;
  await sql`create table marks (id integer primary key)`.execute(app.db);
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

describe('a group of writes in one transaction', () => {
  const mark = (id: number) => (db: Q) => lastStatements(db, [() => sql`insert into marks (id) values (${id})`.execute(db)]).then(() => id);
  const refused = (db: Q) =>
    read(db)().then(() => {
      throw new Refusal('no', 'Refused.', 400);
    });
  const marks = async () => (await sql<{ id: number }>`select id from marks order by id`.execute(app.db)).rows.map((r) => r.id);
  const group = (fns: ((db: Q) => Promise<number>)[]) =>
    pipelinedGroup(
      () => pool.connect(),
      fns.map((fn) => ({ fn, locks: () => [] })),
      (error) => error instanceof Refusal,
    );

  it('stores every write that is not refused, in one transaction, and answers each its own outcome', async () => {
    await sql`delete from marks`.execute(app.db);
    const before = pipelineCounts.transactions;
    const outcomes = await group([mark(1), refused, mark(2), mark(3)]);
    expect(outcomes.map((o) => (o.status === 'fulfilled' ? o.value : (o.reason as Refusal).reason))).toEqual([1, 'no', 2, 3]);
    expect(pipelineCounts.transactions - before).toBe(1);
    expect(await marks()).toEqual([1, 2, 3]);
  });

  it.each([
    ['a statement fails', (db: Q) => lastStatements(db, [lateFailing(db, '23505')]).then(() => 0)],
    ['a write throws', () => Promise.reject(new Error('broken'))],
  ])('stores nothing and says so when %s', async (_, failing) => {
    await sql`delete from marks`.execute(app.db);
    await expect(group([mark(1), failing, mark(2)])).rejects.toBeInstanceOf(GroupNotStored);
    expect(await marks()).toEqual([]);
    expect(await run((db) => read(db)())).toHaveLength(1);
  });
});

describe('squad writes of many users at once', () => {
  it('share transactions, each user answered and stored as by a write alone', async () => {
    const players = await playerPool(app);
    const squad = cheapSquad(players);
    const users = await Promise.all(Array.from({ length: 40 }, () => signedUpUser(app)));
    const unregistered = await Promise.all(Array.from({ length: 5 }, () => signedUpUser(app, { register: false })));
    const aloneRefusal = (await submit(app, squadSubmission(unregistered[4]!, squad), unregistered[4]!.token)).json();
    // The squads table is held until every write has come, so that they wait together.
    const writes = app.writes;
    const run = writes.run.bind(writes);
    let came = 0;
    writes.run = (name, args) => ((came += 1), run(name, args));
    let release!: () => void;
    const released = new Promise<void>((done) => (release = done));
    let held!: () => void;
    const isHeld = new Promise<void>((done) => (held = done));
    const holder = inTransaction(app.db, async (tx) => {
      await excludeSquadWrites(tx);
      held();
      await released;
    });
    await isHeld;
    const before = pipelineCounts.transactions;
    const second = squadSubmission(users[0]!, squad, { captain_id: squad[4]!.player_id });
    const burst = Promise.all([
      ...users.map((u) => submit(app, squadSubmission(u, squad), u.token)),
      ...unregistered.slice(0, 4).map((u) => submit(app, squadSubmission(u, squad), u.token)),
      // A user's second squad in the same burst: never in the group of its first.
      submit(app, second, users[0]!.token),
    ]);
    while (came < 45) await new Promise((done) => setTimeout(done, 5));
    release();
    await holder;
    const answers = (await burst).map((a) => a.json<{ status: number }>());
    writes.run = run;

    expect(pipelineCounts.transactions - before).toBeLessThan(answers.length);
    const [first, ...others] = users;
    expect(others.map((_, i) => answers[i + 1])).toEqual(others.map(() => ({ status: 1, message: 'Your squad is saved.' })));
    expect(answers.slice(40, 44)).toEqual([aloneRefusal, aloneRefusal, aloneRefusal, aloneRefusal]);
    // The first user's two squads were stored one after the other, in either order.
    const firstAnswers = [answers[0]!, answers[44]!];
    expect(firstAnswers.map((a) => a.status).sort()).toEqual([1, 3]);
    const lastCaptain = firstAnswers[1]!.status === 3 ? second.captain_id : squad[1]!.player_id;
    const stored = await app.db
      .selectFrom('squads')
      .select(['id_user', 'captain_id'])
      .where(
        'id_user',
        'in',
        [...users, ...unregistered].map((u) => u.id_user),
      )
      .orderBy('id_user')
      .execute();
    expect(stored).toEqual(
      users
        .map((u) => ({ id_user: u.id_user, captain_id: u === first ? lastCaptain : squad[1]!.player_id }))
        .sort((a, b) => a.id_user - b.id_user),
    );
  });
});
