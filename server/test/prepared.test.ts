// Queries compiled once and run with new values answer exactly what the same
// query built for those values answers.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Db } from '../src/db/database.js';
import { prepared } from '../src/db/prepared.js';
import { migrateToLatest } from '../src/migrations.js';
import { freshDatabase } from './database.js';

/**
 * The tests share one migrated database holding four gameweeks. They check compiled queries
 * against the same query built afresh or against results known from these rows. The tests that
 * write throw inside their transaction, so the rows stay as inserted for the next test.
 */
let db: Db;

beforeAll(async () => {
  db = await freshDatabase();
  await migrateToLatest(db);
  // Week 1 is closed and scored, week 2 closed but not scored, weeks 3 and 4 neither.
  await db
    .insertInto('gameweeks')
    .values(
      [1, 2, 3, 4].map((week) => ({
        week,
        deadline: `2026-0${week}-01T10:00:00.000Z`,
        closed: week < 3 ? 1 : 0,
        scored: week < 2 ? 1 : 0,
      })),
    )
    .execute();
});
afterAll(async () => {
  await db.destroy();
});

describe('a prepared query', () => {
  // A range with a constant of its own (closed = 0) and a limit between the two values.
  const openWeeks = (q: Db, from: number, to: number) =>
    q
      .selectFrom('gameweeks')
      .select('week')
      .where('week', '>=', from)
      .where('closed', '=', 0)
      .where('week', '<=', to)
      .orderBy('week')
      .limit(3);
  // The number is how many values each run passes. Both sides use the same builder, so a
  // difference in the answers can come only from compiling once.
  const open = prepared<[number, number], { week: number }>(2, openWeeks);
  const built = (from: number, to: number) => openWeeks(db, from, to).execute();

  // The ranges give weeks 3 and 4, week 3 alone, nothing (the bounds are reversed), and again 3
  // and 4 with bounds outside the stored weeks.
  it.each([
    [1, 4],
    [3, 3],
    [4, 1],
    [0, 99],
  ])('answers as the built query for weeks %i to %i, run after other values', async (from, to) => {
    // No week lies between 9 and 9. Had the values of the first run stuck, the next run would come
    // back empty.
    await open(db, 9, 9);
    expect(await open(db, from, to)).toEqual(await built(from, to));
  });

  it('takes the same argument at several places', async () => {
    const same = prepared<[number], { week: number }>(1, (q, week) =>
      q
        .selectFrom('gameweeks')
        .select('week')
        .where((eb) => eb.or([eb('week', '=', week), eb('scored', '=', week)]))
        .orderBy('week'),
    );
    // The one argument feeds both conditions: 1 matches week 1 by its number and by its scored
    // flag, while 0 matches no week number but the three unscored weeks.
    expect((await same(db, 1)).map((r) => r.week)).toEqual([1]);
    expect((await same(db, 0)).map((r) => r.week)).toEqual([2, 3, 4]);
  });

  it('runs inside a transaction, seeing its own uncommitted write', async () => {
    const deadline = prepared<[number], { deadline: string }>(1, (q, week) =>
      q.selectFrom('gameweeks').select('deadline').where('week', '=', week),
    );
    await db
      .transaction()
      .execute(async (tx) => {
        await tx.updateTable('gameweeks').set({ deadline: 'changed' }).where('week', '=', 4).execute();
        expect(await deadline(tx, 4)).toEqual([{ deadline: 'changed' }]);
        // An error leaving the callback makes Kysely roll back, so week 4 has its old deadline
        // when it is read again below.
        throw new Error('undo');
      })
      .catch(() => undefined);
    // The same compiled query now runs outside the transaction it was first run in.
    expect(await deadline(db, 4)).toEqual([{ deadline: '2026-04-01T10:00:00.000Z' }]);
  });

  it('never reads what another open transaction wrote and then rolled back', async () => {
    const deadline = prepared<[number], { deadline: string }>(1, (q, week) =>
      q.selectFrom('gameweeks').select('deadline').where('week', '=', week),
    );
    let wrote!: () => void;
    const written = new Promise<void>((done) => (wrote = done));
    let finish!: () => void;
    const finished = new Promise<void>((done) => (finish = done));
    const writer = db
      .transaction()
      .execute(async (tx) => {
        await tx.updateTable('gameweeks').set({ deadline: 'uncommitted' }).where('week', '=', 3).execute();
        wrote();
        await finished;
        throw new Error('undo');
      })
      .catch(() => undefined);
    await written;
    // Asked while the transaction is open (on SQLite it holds the one connection).
    const read = deadline(db, 3);
    // Must come before the read is awaited: where the writer holds the one connection, the read
    // cannot be answered until the writer ends, and the test would hang.
    finish();
    await writer;
    expect(await read).toEqual([{ deadline: '2026-03-01T10:00:00.000Z' }]);
  });

  it('refuses a query that leaves an argument out', async () => {
    // TypeScript accepts a callback with fewer parameters than declared, so the forgotten second
    // argument shows only when the query is run.
    const careless = prepared<[number, number], { week: number }>(2, (q, week) =>
      q.selectFrom('gameweeks').select('week').where('week', '=', week),
    );
    await expect(careless(db, 1, 2)).rejects.toThrow('leaves an argument unused');
  });
});
