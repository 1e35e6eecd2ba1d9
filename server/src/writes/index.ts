// Opens the write path of a database. SQLite in a file: the writer thread,
// which groups commits. SQLite in memory (tests; a second connection cannot
// share it): the same group committer in this thread. PostgreSQL, which
// groups commits itself and takes writers side by side: each write is its
// own serializable transaction, pipelined (its reads go out together with
// the BEGIN, its writes with the COMMIT), tried again on a conflict.
import type { CompiledQuery } from 'kysely';
import { dialectOf, inTransaction, postgresPoolOf, type Db } from '../db/database.js';
import { squadWriteLocks } from '../db/locks.js';
import { GroupNotStored, pipelinedGroup, pipelinedTransaction } from '../db/pipeline.js';
import { isRetryablePostgresError, type FailoverPool } from '../db/postgres.js';
import { Refusal } from '../http/refusal.js';
import { DEFAULT_GROUP, GroupCommitter, type GroupOptions } from './group.js';
import { writeOps, type WriteArgs, type WriteName, type WriteOps, type WriteResult } from './ops.js';
import type { WritePath } from './path.js';
import { ThreadWritePath } from './thread.js';

export { DatabaseBusy, RETRY_AFTER_SECONDS, type WritePath } from './path.js';
export type { WriteArgs, WriteName, WriteResult } from './ops.js';

type SquadArgs = WriteArgs<'submitSquad'>;

interface QueuedSquad {
  args: SquadArgs;
  resolve: (status: WriteResult<'submitSquad'>) => void;
  reject: (error: unknown) => void;
}

/** Squad write groups under way at once per node; the squad writes that come meanwhile wait and go together in the next group. */
const SQUAD_GROUPS = 4;
/** Squad writes in one group at most. */
const SQUAD_GROUP_SIZE = 32;

/**
 * One transaction per write, on a database that groups commits of its own;
 * squad writes of different users, the busiest writes, also share
 * transactions: while SQUAD_GROUPS groups are under way, the squad writes
 * that come wait, and go in the next group, one transaction of two round
 * trips and one commit for all of them (pipelinedGroup). A user's writes
 * never share a group: a later one goes in a later group, whose lock on the
 * user's row waits for the earlier one's commit, so that it reads what the
 * earlier stored. A group that fails runs its writes again one by one.
 */
export class TransactionalWritePath implements WritePath {
  private readonly ops: WriteOps = writeOps();
  private readonly running = new Set<Promise<unknown>>();
  private readonly squads: QueuedSquad[] = [];
  private squadGroups = 0;
  private closed = false;

  constructor(private readonly db: Db) {}

  run<K extends WriteName>(name: K, args: WriteArgs<K>): Promise<WriteResult<K>> {
    if (this.closed) return Promise.reject(new Error('the writer is closed'));
    const pool = postgresPoolOf(this.db);
    const write =
      pool !== undefined && name === 'submitSquad'
        ? (new Promise<WriteResult<'submitSquad'>>((resolve, reject) => {
            this.squads.push({ args: args as SquadArgs, resolve, reject });
            this.startSquadGroups(pool);
          }) as Promise<WriteResult<K>>)
        : this.alone(name, args);
    this.running.add(write);
    void write.catch(() => undefined).finally(() => this.running.delete(write));
    return write;
  }

  /** The write in a transaction of its own. */
  private alone<K extends WriteName>(name: K, args: WriteArgs<K>): Promise<WriteResult<K>> {
    const op = this.ops[name] as (db: Db, args: WriteArgs<K>) => Promise<WriteResult<K>>;
    const pool = postgresPoolOf(this.db);
    if (pool === undefined) return inTransaction(this.db, (tx) => op(tx, args));
    const locks = writeLocks(name, args);
    return retried(() =>
      pipelinedTransaction(
        () => pool.connect(),
        (db) => op(db, args),
        locks,
      ),
    );
  }

  private startSquadGroups(pool: FailoverPool): void {
    while (this.squadGroups < SQUAD_GROUPS && this.squads.length > 0) {
      // The first waiting write of each user, in the order they came, up to the group's size.
      const users = new Set<number>();
      const group: QueuedSquad[] = [];
      for (let i = 0; i < this.squads.length && group.length < SQUAD_GROUP_SIZE;) {
        const queued = this.squads[i] as QueuedSquad;
        if (users.has(queued.args.id_user)) {
          i += 1;
          continue;
        }
        users.add(queued.args.id_user);
        group.push(queued);
        this.squads.splice(i, 1);
      }
      this.squadGroups += 1;
      void this.runSquadGroup(pool, group).finally(() => {
        this.squadGroups -= 1;
        this.startSquadGroups(pool);
      });
    }
  }

  private async runSquadGroup(pool: FailoverPool, group: QueuedSquad[]): Promise<void> {
    const one = (queued: QueuedSquad): Promise<void> => this.alone('submitSquad', queued.args).then(queued.resolve, queued.reject);
    if (group.length === 1) return one(group[0] as QueuedSquad);
    // Users' rows are locked in the order of their ids, so that two groups never wait for each other in a circle.
    group.sort((a, b) => a.args.id_user - b.args.id_user);
    let outcomes: PromiseSettledResult<WriteResult<'submitSquad'>>[];
    try {
      outcomes = await pipelinedGroup(
        () => pool.connect(),
        group.map((queued) => ({
          fn: (db: Db) => this.ops.submitSquad(db, queued.args),
          locks: (db: Db) => squadWriteLocks(db, queued.args.id_user),
        })),
        (error) => error instanceof Refusal,
      );
    } catch (error) {
      if (error instanceof GroupNotStored) {
        await Promise.all(group.map(one));
        return;
      }
      for (const queued of group) queued.reject(error);
      return;
    }
    outcomes.forEach((outcome, i) => {
      const queued = group[i] as QueuedSquad;
      if (outcome.status === 'fulfilled') queued.resolve(outcome.value);
      else queued.reject(outcome.reason);
    });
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
