// The group writer on SQLite: one commit for a batch of writes, a savepoint
// for each, so that a refusal undoes its own write only, and writes of one
// user apply in the order they came.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/database.js';
import { Refusal } from '../src/http/refusal.js';
import type { PlayerRecord } from '../src/league/service.js';
import type { SquadSubmission } from '../src/league/writes.js';
import { DEFAULT_GROUP, GroupCommitter } from '../src/writes/group.js';
import { writeOps } from '../src/writes/ops.js';
import { cheapSquad, playerPool, SEED_DAY, signedUpUser, squadSubmission, testApp, type SignedUser } from './helpers.js';

let app: FastifyInstance;
let pool: PlayerRecord[];

beforeAll(async () => {
  app = (await testApp()).app;
  pool = await playerPool(app);
});
afterAll(async () => {
  await app.close();
});

const at = SEED_DAY.getTime();

function squadWrite(
  user: SignedUser,
  squad: readonly PlayerRecord[],
  extra: Partial<SquadSubmission> = {},
): SquadSubmission & { at: number } {
  return { ...(squadSubmission(user, squad) as SquadSubmission), ...extra, at };
}

async function storedSquad(user: SignedUser): Promise<{ captain_id: number; slots: number[] } | null> {
  const row = await app.db
    .selectFrom('squads')
    .select('captain_id')
    .where('id_user', '=', user.id_user)
    .where('week', '=', 12)
    .executeTakeFirst();
  if (row === undefined) return null;
  const places = await app.db
    .selectFrom('squad_players')
    .select('id_player')
    .where('id_user', '=', user.id_user)
    .where('week', '=', 12)
    .orderBy('slot')
    .execute();
  return { captain_id: row.captain_id, slots: places.map((p) => p.id_player) };
}

/** A writer that waits long enough for every write of a test to join one batch. */
function batchingWriter(): GroupCommitter {
  return new GroupCommitter(app.db, writeOps(), { ...DEFAULT_GROUP, maxBatch: 64, maxWaitMs: 50 });
}

describe('a batch of writes', () => {
  it.each([
    ['the first', 0],
    ['the middle', 1],
    ['the last', 2],
  ])('with %s of three refused answers each and stores exactly the two accepted', async (_where, refused) => {
    const writer = batchingWriter();
    const users = [await signedUpUser(app), await signedUpUser(app), await signedUpUser(app)];
    const squad = cheapSquad(pool);
    const writes = users.map((u, i) => squadWrite(u, squad, i === refused ? { week: 11 } : {}));
    const answers = await Promise.allSettled(writes.map((w) => writer.run('submitSquad', w)));
    expect(writer.committed).toEqual({ batches: 1, writes: 3 });
    answers.forEach((answer, i) => {
      if (i === refused) {
        expect(answer.status).toBe('rejected');
        expect((answer as PromiseRejectedResult).reason).toMatchObject({ reason: 'wrong_week', status: 7 });
        expect((answer as PromiseRejectedResult).reason).toBeInstanceOf(Refusal);
      } else {
        expect(answer).toEqual({ status: 'fulfilled', value: 1 });
      }
    });
    for (const [i, user] of users.entries()) {
      expect(await storedSquad(user)).toEqual(
        i === refused ? null : { captain_id: squad[1]?.player_id, slots: squad.map((p) => p.player_id) },
      );
    }
    await writer.close();
  });

  it('rolls back a write that fails after it wrote, and keeps the others of its batch', async () => {
    const ops = {
      ...writeOps(),
      // Writes a row, then fails: only its savepoint may be undone.
      halfDone: async (db: typeof app.db, a: { phone: string }) => {
        await db
          .insertInto('users')
          .values({
            name: 'Half',
            email: 'h@example.com',
            phone: a.phone,
            country_code: '880',
            team_code: null,
            team_name: null,
            created_at: '',
            updated_at: '',
          })
          .execute();
        throw new Error('failed after writing');
      },
    };
    const writer = new GroupCommitter(app.db, ops, { ...DEFAULT_GROUP, maxBatch: 64, maxWaitMs: 50 });
    const good = await signedUpUser(app);
    const squad = cheapSquad(pool);
    const run = writer.run.bind(writer) as (name: string, args: unknown) => Promise<unknown>;
    const answers = await Promise.allSettled([
      run('submitSquad', squadWrite(good, squad)),
      run('halfDone', { phone: '8801999999999' }),
      run('signUp', { name: 'After', email: 'a@example.com', mobile: '8801999999998', at }),
    ]);
    expect(answers.map((a) => a.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(writer.committed).toEqual({ batches: 1, writes: 3 });
    expect((await storedSquad(good))?.slots).toHaveLength(15);
    const phones = (
      await app.db.selectFrom('users').select('phone').where('phone', 'in', ['8801999999999', '8801999999998']).execute()
    ).map((u) => u.phone);
    expect(phones).toEqual(['8801999999998']);
    await writer.close();
  });

  it('applies two writes of one user in arrival order: the second sees the first', async () => {
    const writer = batchingWriter();
    const user = await signedUpUser(app);
    const squad = cheapSquad(pool);
    const incoming = cheapSquad(
      pool,
      squad.map((p) => p.player_id),
    )[9] as PlayerRecord;
    const out = squad[9] as PlayerRecord;
    const transferred = squad.map((p) => (p === out ? incoming : p));
    const answers = await Promise.all([
      writer.run('submitSquad', squadWrite(user, squad)),
      writer.run('submitSquad', squadWrite(user, squad, { captain_id: squad[5]?.player_id as number })),
      writer.run(
        'submitSquad',
        squadWrite(user, transferred, { transfer: 1, player_in: incoming.player_id, player_out: out.player_id, captain_id: 0 }),
      ),
    ]);
    expect(writer.committed).toEqual({ batches: 1, writes: 3 });
    // Saved, then updated (it found the first), then a transfer from the updated squad.
    expect(answers).toEqual([1, 3, 6]);
    expect(await storedSquad(user)).toEqual({ captain_id: squad[5]?.player_id, slots: transferred.map((p) => p.player_id) });
    await writer.close();
  });

  it('answers a lone write without waiting for a batch to fill', async () => {
    const writer = new GroupCommitter(app.db, writeOps(), { ...DEFAULT_GROUP, maxBatch: 64, maxWaitMs: 1 });
    const user = await signedUpUser(app);
    await expect(writer.run('submitSquad', squadWrite(user, cheapSquad(pool)))).resolves.toBe(1);
    expect(writer.committed).toEqual({ batches: 1, writes: 1 });
    await writer.close();
  });

  it('finishes the writes handed over before it closes, and takes none after', async () => {
    const writer = batchingWriter();
    const user = await signedUpUser(app);
    const pending = writer.run('submitSquad', squadWrite(user, cheapSquad(pool)));
    await writer.close();
    await expect(pending).resolves.toBe(1);
    await expect(writer.run('submitSquad', squadWrite(user, cheapSquad(pool)))).rejects.toThrow('closed');
  });
});

describe('a writer killed in the middle of a batch', () => {
  it('keeps every acknowledged write and none of the open batch', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'brelvo-writer-'));
    try {
      const child = spawn(process.execPath, ['--import', 'tsx', 'test/writerChild.ts', dataDir], {
        cwd: resolve(import.meta.dirname, '..'),
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      let out = '';
      await new Promise<void>((done, fail) => {
        child.stdout.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          if (out.includes('holding')) done();
        });
        child.once('exit', () => fail(new Error(`the writer ended early: ${out}`)));
      });
      const exited = new Promise((done) => child.once('exit', done));
      child.kill('SIGKILL');
      await exited;
      expect(out).toContain('acknowledged 1-5');
      expect(out).not.toMatch(/acknowledged [678]/);

      const db = openDatabase(dataDir);
      try {
        const names = (await db.selectFrom('users').select('name').orderBy('id_user').execute()).map((u) => u.name);
        expect(names).toEqual(['U1', 'U2', 'U3', 'U4', 'U5']);
        const check = await sql<{ integrity_check: string }>`pragma integrity_check`.execute(db);
        expect(check.rows).toEqual([{ integrity_check: 'ok' }]);
      } finally {
        await db.destroy();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
