// Opens the write path of a database. SQLite in a file: the writer thread,
// which groups commits. SQLite in memory (tests; a second connection cannot
// share it): the same group committer in this thread. PostgreSQL, which
// groups commits itself and takes writers side by side: each write is its
// own serializable transaction, pipelined (its reads go out together with
// the BEGIN, its writes with the COMMIT), tried again on a conflict.
import type { CompiledQuery } from 'kysely';
import { dialectOf, inTransaction, postgresPoolOf, type Db } from '../db/database.js';
import { squadWriteLocks } from '../db/locks.js';
import { pipelinedTransaction } from '../db/pipeline.js';
import { isRetryablePostgresError } from '../db/postgres.js';
import { DEFAULT_GROUP, GroupCommitter, type GroupOptions } from './group.js';
import { writeOps, type WriteArgs, type WriteName, type WriteOps, type WriteResult } from './ops.js';
import type { WritePath } from './path.js';
import { ThreadWritePath } from './thread.js';

export { DatabaseBusy, RETRY_AFTER_SECONDS, type WritePath } from './path.js';
export type { WriteArgs, WriteName, WriteResult } from './ops.js';

/** One transaction per write, on a database that groups commits of its own. */
export class TransactionalWritePath implements WritePath {
  private readonly ops: WriteOps = writeOps();
  private readonly running = new Set<Promise<unknown>>();
  private closed = false;

  constructor(private readonly db: Db) {}

  run<K extends WriteName>(name: K, args: WriteArgs<K>): Promise<WriteResult<K>> {
    if (this.closed) return Promise.reject(new Error('the writer is closed'));
    const op = this.ops[name] as (db: Db, args: WriteArgs<K>) => Promise<WriteResult<K>>;
    const pool = postgresPoolOf(this.db);
    const locks = writeLocks(name, args);
    const write =
      pool === undefined
        ? inTransaction(this.db, (tx) => op(tx, args))
        : retried(() =>
            pipelinedTransaction(
              () => pool.connect(),
              (db) => op(db, args),
              locks,
            ),
          );
    this.running.add(write);
    void write.catch(() => undefined).finally(() => this.running.delete(write));
    return write;
  }

  async close(): Promise<void> {
    this.closed = true;
    await Promise.allSettled([...this.running]);
  }
}

/** Squad writes, the busiest, take explicit locks (db/locks.ts); the others stay serializable. */
export function writeLocks<K extends WriteName>(name: K, args: WriteArgs<K>): ((db: Db) => CompiledQuery[]) | undefined {
  return name === 'submitSquad' ? (db: Db) => squadWriteLocks(db, (args as WriteArgs<'submitSquad'>).id_user) : undefined;
}

const RETRY_MS = 20_000;

/**
 * Runs a serializable transaction again when PostgreSQL refuses its commit
 * for a conflict (serialization failure or deadlock), after a growing random
 * pause, for up to 20 seconds.
 */
async function retried<T>(transaction: () => Promise<T>): Promise<T> {
  const started = Date.now();
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await transaction();
    } catch (error) {
      if (!isRetryablePostgresError(error) || Date.now() - started > RETRY_MS) throw error;
      const ceiling = Math.min(200, 2 * 2 ** Math.min(attempt, 7));
      await new Promise((done) => setTimeout(done, Math.random() * ceiling));
    }
  }
}

/** A write path in this thread, on the given connection. */
export function localWritePath(db: Db, group: GroupOptions = DEFAULT_GROUP): WritePath {
  return dialectOf(db) === 'postgres' ? new TransactionalWritePath(db) : new GroupCommitter(db, writeOps(), group);
}

/** The write path of the server's database; `dataDir` null keeps the writer in this thread. */
export async function openWritePath(db: Db, dataDir: string | null, group: GroupOptions = DEFAULT_GROUP): Promise<WritePath> {
  if (dataDir === null || dialectOf(db) === 'postgres') return localWritePath(db, group);
  return ThreadWritePath.start(dataDir, group);
}
