// Squad writes on PostgreSQL run read committed under explicit locks: an
// operator command that holds them back makes a squad write wait, and the
// write then checks what the command committed.
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inTransaction } from '../../src/db/database.js';
import { excludeSquadWrites } from '../../src/db/locks.js';
import { closeGameweek } from '../../src/league/operator.js';
import type { PlayerRecord } from '../../src/league/service.js';
import { cheapSquad, playerPool, SEED_DAY, signedUpUser, squadSubmission, submit, testApp } from '../helpers.js';

let app: FastifyInstance;
let pool: PlayerRecord[];

beforeAll(async () => {
  app = (await testApp()).app;
  pool = await playerPool(app);
});
afterAll(async () => {
  await app.close();
});

/** Waits until a lock on the squads table is waited for. */
async function someoneWaitsForSquads(): Promise<void> {
  for (;;) {
    const { rows } = await sql<{
      n: number;
    }>`select count(*)::int as n from pg_locks where not granted and relation = 'squads'::regclass`.execute(app.db);
    if ((rows[0]?.n ?? 0) > 0) return;
    await new Promise((done) => setTimeout(done, 10));
  }
}

describe('squad writes beside an operator command on PostgreSQL', () => {
  it('waits for a command that moves the current week, then refuses the old week', async () => {
    const user = await signedUpUser(app);
    let locked!: () => void;
    let finish!: () => void;
    const isLocked = new Promise<void>((done) => (locked = done));
    const finished = new Promise<void>((done) => (finish = done));
    const command = inTransaction(app.db, async (tx) => {
      await excludeSquadWrites(tx);
      await tx.updateTable('league_state').set({ current_week: 13 }).where('id', '=', 1).execute();
      locked();
      await finished;
    });
    await isLocked;
    const answer = submit(app, squadSubmission(user, cheapSquad(pool)), user.token);
    await someoneWaitsForSquads();
    finish();
    await command;
    expect((await answer).json()).toMatchObject({ status: 7 });
    expect(await app.db.selectFrom('squads').select('id_user').where('id_user', '=', user.id_user).execute()).toEqual([]);
  });

  it('answers a squad write whose lock statement fails, and goes on serving', async () => {
    const user = await signedUpUser(app);
    const { current_week: week } = await app.db.selectFrom('league_state').select('current_week').executeTakeFirstOrThrow();
    const submission = squadSubmission(user, cheapSquad(pool), { week });
    await inTransaction(app.db, async (tx) => {
      await excludeSquadWrites(tx);
      const answer = submit(app, submission, user.token);
      await someoneWaitsForSquads();
      // The waiting lock statement is cancelled, as a lock or statement timeout would end it.
      await sql`select pg_cancel_backend(pid) from pg_locks where not granted and relation = 'squads'::regclass`.execute(app.db);
      expect((await answer).statusCode).toBeGreaterThanOrEqual(500);
    });
    expect((await submit(app, submission, user.token)).json()).toMatchObject({ status: 1 });
  });

  it('makes closing the week wait for the squad writes under way', async () => {
    let finish!: () => void;
    const finished = new Promise<void>((done) => (finish = done));
    let locked!: () => void;
    const isLocked = new Promise<void>((done) => (locked = done));
    // A squad write's table lock, held.
    const write = inTransaction(app.db, async (tx) => {
      await sql`lock table squads in row exclusive mode`.execute(tx);
      locked();
      await finished;
    });
    await isLocked;
    let closed = false;
    const close = closeGameweek(app.db, SEED_DAY.getTime()).then((result) => ((closed = true), result));
    await someoneWaitsForSquads();
    expect(closed).toBe(false);
    finish();
    await write;
    expect(await close).toEqual({ closed: expect.any(Number) });
  });
});
