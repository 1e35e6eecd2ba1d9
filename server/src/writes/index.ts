// Opens the write path of a database. SQLite in a file: the writer thread,
// which groups commits. SQLite in memory (tests; a second connection cannot
// share it): the same group committer in this thread. PostgreSQL, which
// groups commits itself and takes writers side by side: each write is its
// own serializable transaction, tried again on a conflict.
import { dialectOf, inTransaction, type Db } from '../db/database.js';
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
    const write = inTransaction(this.db, (tx) => op(tx, args));
    this.running.add(write);
    void write.catch(() => undefined).finally(() => this.running.delete(write));
    return write;
  }

  async close(): Promise<void> {
    this.closed = true;
    await Promise.allSettled([...this.running]);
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
