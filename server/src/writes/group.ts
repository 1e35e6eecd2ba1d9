// Group commit on SQLite: pending writes are taken in batches, each write runs
// in its own savepoint (a refusal rolls back that write only), and the batch
// is committed at once, with one sync to disk. Each write's promise settles
// only after the commit returned, so no answer goes out before its data is
// durable (synchronous=FULL).
import { sql, type Kysely } from 'kysely';
import { shareDirectConnection } from '../db/database.js';
import { fixedStatement } from '../db/prepared.js';
import type { Database } from '../db/schema.js';
import type { WriteArgs, WriteName, WriteOps, WriteResult } from './ops.js';
import { BUSY_WAIT_MS, DatabaseBusy, isBusyError, type WritePath } from './path.js';

export interface GroupOptions {
  /** Most writes in one commit. */
  maxBatch: number;
  /** How long the first write of a batch waits for company when the writer is idle, in ms. */
  maxWaitMs: number;
  /** How long a batch waits in all for a write lock that another process holds, in ms. */
  busyWaitMs: number;
}

export const DEFAULT_GROUP: GroupOptions = { maxBatch: 256, maxWaitMs: 1, busyWaitMs: BUSY_WAIT_MS };

interface Pending {
  name: WriteName;
  args: unknown;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

const savepoint = fixedStatement('savepoint one_write');
const release = fixedStatement('release one_write');
const rollbackTo = fixedStatement('rollback to one_write');

type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

export class GroupCommitter implements WritePath {
  private queue: Pending[] = [];
  private draining: Promise<void> | null = null;
  private timer: NodeJS.Timeout | null = null;
  private closed = false;
  /** Batches committed and the writes they held, for the benchmark's report. */
  readonly committed = { batches: 0, writes: 0 };

  constructor(
    private readonly db: Kysely<Database>,
    private readonly ops: WriteOps,
    private readonly options: GroupOptions = DEFAULT_GROUP,
  ) {}

  run<K extends WriteName>(name: K, args: WriteArgs<K>): Promise<WriteResult<K>> {
    if (this.closed) return Promise.reject(new Error('the writer is closed'));
    return new Promise<WriteResult<K>>((resolve, reject) => {
      this.queue.push({ name, args, resolve: resolve as (value: unknown) => void, reject });
      this.schedule();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    while (this.draining !== null || this.timer !== null || this.queue.length > 0) {
      if (this.timer !== null) {
        clearTimeout(this.timer);
        this.timer = null;
        this.startDraining();
      }
      await this.draining;
    }
  }

  private schedule(): void {
    if (this.draining !== null) return; // the running drain takes it in its next batch
    if (this.queue.length >= this.options.maxBatch || this.options.maxWaitMs <= 0) {
      if (this.timer !== null) clearTimeout(this.timer);
      this.timer = null;
      this.startDraining();
    } else if (this.timer === null) {
      this.timer = setTimeout(() => {
        this.timer = null;
        this.startDraining();
      }, this.options.maxWaitMs);
    }
  }

  private startDraining(): void {
    if (this.draining !== null) return;
    this.draining = this.drain().finally(() => {
      this.draining = null;
      if (this.queue.length > 0) this.schedule();
    });
  }

  private async drain(): Promise<void> {
    while (this.queue.length > 0) {
      const batch = this.queue.splice(0, this.options.maxBatch);
      await this.commit(batch);
    }
  }

  private async commit(batch: Pending[]): Promise<void> {
    const started = Date.now();
    let outcomes: Outcome[] = [];
    for (let attempt = 1; ; attempt += 1) {
      outcomes = [];
      try {
        await this.applyAndCommit(batch, outcomes);
        break;
      } catch (error) {
        // Another process holds the write lock: wait (without blocking) and
        // try again, within the bounded wait; then refuse, retryably.
        const busy = isBusyError(error) && outcomes.length === 0;
        if (busy && Date.now() - started < this.options.busyWaitMs) {
          await new Promise((done) => setTimeout(done, Math.min(20 * attempt, 200)));
          continue;
        }
        // Nothing of the batch was stored: every write of it fails alike.
        const failure = isBusyError(error) ? new DatabaseBusy() : error;
        for (const pending of batch) pending.reject(failure);
        return;
      }
    }
    batch.forEach((pending, i) => {
      const outcome = outcomes[i];
      if (outcome?.ok === true) pending.resolve(outcome.value);
      else pending.reject(outcome?.error);
    });
  }

  private async applyAndCommit(batch: Pending[], outcomes: Outcome[]): Promise<void> {
    await this.db.connection().execute(async (conn) => {
      shareDirectConnection(this.db, conn);
      // IMMEDIATE takes the write lock first, waiting within the busy timeout,
      // so that no write finds its snapshot stale halfway through.
      await sql`begin immediate`.execute(conn);
      try {
        for (const pending of batch) {
          await savepoint(conn);
          try {
            const op = this.ops[pending.name] as (db: Kysely<Database>, args: unknown) => Promise<unknown>;
            const value = await op(conn, pending.args);
            await release(conn);
            outcomes.push({ ok: true, value });
          } catch (error) {
            await rollbackTo(conn);
            await release(conn);
            outcomes.push({ ok: false, error });
          }
        }
        await sql`commit`.execute(conn);
        this.committed.batches += 1;
        this.committed.writes += batch.length;
      } catch (error) {
        await sql`rollback`.execute(conn).catch(() => undefined);
        throw error;
      }
    });
  }
}
