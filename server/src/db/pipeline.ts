// A write's transaction on PostgreSQL in as few round trips as the write's
// data flow allows. The connection runs in pipeline mode: statements go out
// as soon as they are issued, without waiting for the answer of the one
// before. The transaction's BEGIN travels with the write's first reads, and
// its COMMIT with the write's last statements (`lastStatements`), so a write
// that issues its reads together and its writes together costs two round
// trips. The transaction stays serializable: PostgreSQL checks each write
// against everything that ran beside it and refuses a conflicting commit,
// which then runs again whole.
import { Kysely, PostgresDialect, type CompiledQuery } from 'kysely';
import type pg from 'pg';
import { gatherWrites, isUnavailablePostgresError } from './postgres.js';
import type { Database } from './schema.js';

type Q = Kysely<Database>;

/**
 * The handle of one write on a pooled connection: its statements in order,
 * and, once the write issued its last statement, the transaction's COMMIT
 * (sent at once for a write alone, or once every write of its group is done).
 */
class Lane {
  /** Statements handed to the connection so far. */
  sent = 0;
  private waiters: { count: number; done: () => void }[] = [];
  private finished: Promise<pg.QueryResult> | null = null;
  private onFinish: () => Promise<pg.QueryResult> = () => Promise.reject(new Error('the write has no transaction'));
  readonly db: Q;

  constructor(readonly pipe: Pipe) {
    const connection = {
      query: (text: string, values: unknown[]) => {
        if (this.finished !== null) return Promise.reject(new Error('a statement was issued after the write committed'));
        const answer = pipe.send(text, values);
        this.sent += 1;
        this.waiters = this.waiters.filter((w) => (w.count <= this.sent ? (w.done(), false) : true));
        return answer;
      },
      // The write path, not the query builder, gives the connection back to the pool.
      release: () => undefined,
    };
    this.db = new Kysely<Database>({
      dialect: new PostgresDialect({ pool: { connect: () => Promise.resolve(connection), end: () => Promise.resolve() } as never }),
    });
    byHandle.set(this.db, this);
  }

  /** Readies the lane for a new write; `onFinish` sends (or awaits) the commit. */
  reset(onFinish: () => Promise<pg.QueryResult>): void {
    this.sent = 0;
    this.waiters = [];
    this.finished = null;
    this.onFinish = onFinish;
  }

  get isFinished(): boolean {
    return this.finished !== null;
  }

  /** Resolves once `count` statements went to the connection. */
  sentAtLeast(count: number): Promise<void> {
    if (this.sent >= count) return Promise.resolve();
    return new Promise((done) => this.waiters.push({ count, done }));
  }

  /** The write issued its last statement: the answer of the transaction's COMMIT. */
  finish(): Promise<pg.QueryResult> {
    this.finished ??= this.onFinish();
    return this.finished;
  }
}

/** A pooled connection in pipeline mode: its statements, their failures, and the lanes of its writes. */
class Pipe {
  /** Statements sent in this transaction, and the first of them (in the order sent) that failed. */
  private issued = 0;
  private failure: { index: number; error: unknown } | null = null;
  private waiting = 0;
  private readonly lanes: Lane[] = [];

  constructor(readonly client: pg.PoolClient) {}

  /** Readies the connection for a new transaction of `writes` writes; gives their lanes. */
  begin(writes: number): Lane[] {
    this.issued = 0;
    this.failure = null;
    while (this.lanes.length < writes) this.lanes.push(new Lane(this));
    return this.lanes.slice(0, writes);
  }

  /**
   * Why the transaction failed: its first failed statement. Every statement
   * after it fails only because the transaction is aborted, and the caller
   * may see one of those first (their answers can arrive together and take
   * different paths back); the first failure is the one to act on, a
   * conflict to run again or the database's real complaint.
   */
  firstFailure(): unknown {
    return this.failure?.error;
  }

  /**
   * Sends a statement, counting the round trips: one begins when nothing is
   * waiting for an answer. A statement `ofTheWrite` counts as one of the
   * transaction's own for its failure; the ROLLBACK that ends a failed one does not.
   * The statements issued in one turn of the event loop leave in one write to the socket.
   */
  send(text: string, values?: unknown[], ofTheWrite = true): Promise<pg.QueryResult> {
    if (this.waiting === 0) pipelineCounts.roundTrips += 1;
    gatherWrites(this.client, gathering);
    this.waiting += 1;
    const index = this.issued;
    this.issued += 1;
    const answer = values === undefined ? this.client.query(text) : this.client.query(text, values);
    answer.then(
      () => {
        this.waiting -= 1;
      },
      (error: unknown) => {
        this.waiting -= 1;
        if (ofTheWrite && (this.failure === null || index < this.failure.index)) this.failure = { index, error };
      },
    );
    return answer;
  }

  /** Ends a failed transaction; answers its cause, once every statement sent before has answered. */
  async abort(commit: Promise<pg.QueryResult> | null, error: unknown): Promise<{ cause: unknown; healthy: boolean }> {
    // After a COMMIT already sent the transaction is over whatever it answered.
    const end = commit ?? this.send('rollback', undefined, false);
    const healthy = await end.then(
      () => true,
      () => false,
    );
    return { cause: this.firstFailure() ?? error, healthy };
  }
}

/** Connections whose writes are held back until the end of this turn of the event loop. */
const gathering = new WeakSet<pg.PoolClient>();

/** Pipelined transactions begun and the round trips they took, in this process (for tests and benchmarks). */
export const pipelineCounts = { transactions: 0, roundTrips: 0 };

const pipes = new WeakMap<pg.PoolClient, Pipe>();
const byHandle = new WeakMap<Q, Lane>();

function pipeOf(client: pg.PoolClient): Pipe {
  let pipe = pipes.get(client);
  if (pipe === undefined) {
    pipe = new Pipe(client);
    pipes.set(client, pipe);
  }
  return pipe;
}

const BEGIN = 'begin isolation level serializable';

/**
 * The other way to begin: read committed, with the given locks taken first,
 * in the same round trip as the write's reads. Each read then sees the data
 * as the last holder of those locks committed it. A lock named twice is taken once.
 */
function lockedBegin(pipe: Pipe, locks: CompiledQuery[]): Promise<unknown> {
  const seen = new Set<string>();
  const statements = [pipe.send('begin isolation level read committed')];
  for (const q of locks) {
    const key = `${q.sql}\u0000${JSON.stringify(q.parameters)}`;
    if (seen.has(key)) continue;
    seen.add(key);
    statements.push(pipe.send(q.sql, [...q.parameters]));
  }
  return Promise.all(statements);
}

/**
 * Runs fn in one transaction on a connection of `connect`: serializable, or
 * with `locks`, read committed after those locks.
 * Refusals and errors roll it back; a commit that PostgreSQL turns into a
 * rollback (an earlier statement failed) throws.
 */
export async function pipelinedTransaction<T>(
  connect: () => Promise<pg.PoolClient>,
  fn: (db: Q) => Promise<T>,
  locks?: (db: Q) => CompiledQuery[],
): Promise<T> {
  const client = await connect();
  let healthy = true;
  try {
    const pipe = pipeOf(client);
    const [lane] = pipe.begin(1) as [Lane];
    let commit: Promise<pg.QueryResult> | null = null;
    lane.reset(() => (commit = pipe.send('commit')));
    pipelineCounts.transactions += 1;
    const begin = locks === undefined ? pipe.send(BEGIN) : lockedBegin(pipe, locks(lane.db));
    // Its failure is reported below, as the first failed statement's.
    begin.catch(() => undefined);
    try {
      const value = await fn(lane.db);
      await begin;
      const committed = await lane.finish();
      if (committed.command !== 'COMMIT') throw new Error('the transaction was rolled back');
      return value;
    } catch (error) {
      // A failed statement (the BEGIN, a lock, a read, a write or the COMMIT) is the cause of whatever failed after it.
      const end = await pipe.abort(commit, error);
      healthy = end.healthy;
      throw end.cause;
    }
  } catch (error) {
    if (isUnavailablePostgresError(error)) healthy = false;
    throw error;
  } finally {
    client.release(!healthy);
  }
}

/** One write of a group: what it does, and the locks it takes first. */
export interface GroupMember<T> {
  fn: (db: Q) => Promise<T>;
  locks: (db: Q) => CompiledQuery[];
}

/** Raised when a group's transaction failed before its commit went out: nothing of it was stored. */
export class GroupNotStored extends Error {
  constructor(readonly failure: unknown) {
    super('the group of writes was rolled back');
  }
}

/**
 * Runs several writes, of different users, in one read committed
 * transaction on one connection: every write's locks and reads go out with
 * the BEGIN, every write's last statements with the one COMMIT, so that the
 * group costs the two round trips and the one commit of a single write.
 * The writes must not read what another of the group writes (their locks
 * tell them apart: the user's row), and a refused write must store nothing
 * (the writes check first and write last), so that its refusal leaves the
 * others' transaction whole. Answers each write's outcome, its value or its
 * refusal, once the commit is through. When a statement failed or a write
 * threw anything but `isRefusal`, the whole group is rolled back and
 * GroupNotStored is thrown: its writes are then to be run one by one. A
 * commit that failed in the middle leaves its outcome unknown: that error is
 * thrown as it is.
 */
export async function pipelinedGroup<T>(
  connect: () => Promise<pg.PoolClient>,
  members: readonly GroupMember<T>[],
  isRefusal: (error: unknown) => boolean,
): Promise<PromiseSettledResult<T>[]> {
  let client: pg.PoolClient;
  try {
    client = await connect();
  } catch (error) {
    throw new GroupNotStored(error);
  }
  let healthy = true;
  try {
    const pipe = pipeOf(client);
    const lanes = pipe.begin(members.length);
    const settled: (PromiseSettledResult<T> | undefined)[] = members.map(() => undefined);
    let commit: Promise<pg.QueryResult> | null = null;
    let failed = false;
    let allDone!: () => void;
    const done = new Promise<void>((resolve) => (allDone = resolve));
    // The commit goes out once every write issued its last statements or ended without them, and none failed.
    const check = (): void => {
      if (commit !== null || failed) return;
      if (lanes.every((lane, i) => lane.isFinished || settled[i] !== undefined)) {
        commit = pipe.send('commit');
        allDone();
      }
    };
    const waitForCommit = (): Promise<pg.QueryResult> =>
      new Promise((resolve, reject) => {
        queueMicrotask(check);
        void done.then(() => {
          const sent = commit;
          if (sent === null) reject(new GroupNotStored(pipe.firstFailure()));
          else sent.then(resolve, reject);
        });
      });
    for (const lane of lanes) lane.reset(waitForCommit);
    pipelineCounts.transactions += 1;
    const begin = lockedBegin(
      pipe,
      members.flatMap((m, i) => m.locks((lanes[i] as Lane).db)),
    );
    begin.catch(() => undefined);
    const outcomes = members.map((member, i) =>
      member.fn((lanes[i] as Lane).db).then(
        (value) => {
          settled[i] = { status: 'fulfilled', value };
          check();
        },
        (reason: unknown) => {
          settled[i] = { status: 'rejected', reason };
          if (!isRefusal(reason)) {
            failed = true;
            allDone();
          }
          check();
        },
      ),
    );
    await Promise.all(outcomes);
    await done;
    try {
      await begin;
      if (failed || pipe.firstFailure() !== undefined) throw new GroupNotStored(pipe.firstFailure());
      const committed = await (commit as unknown as Promise<pg.QueryResult>);
      if (committed.command !== 'COMMIT') throw new GroupNotStored(pipe.firstFailure());
      return settled as PromiseSettledResult<T>[];
    } catch (error) {
      const sentCommit = commit as Promise<pg.QueryResult> | null;
      const end = await pipe.abort(sentCommit, error);
      healthy = end.healthy;
      // Before its commit went out, or refused by it, nothing of the group is stored.
      if (sentCommit === null || error instanceof GroupNotStored)
        throw error instanceof GroupNotStored ? error : new GroupNotStored(end.cause);
      throw end.cause;
    }
  } catch (error) {
    if (isUnavailablePostgresError(error) || (error instanceof GroupNotStored && isUnavailablePostgresError(error.failure)))
      healthy = false;
    throw error;
  } finally {
    client.release(!healthy);
  }
}

/**
 * Runs a write's last statements, in order. In a pipelined transaction each
 * goes out as soon as the one before it did, without waiting for its
 * answer, and the COMMIT follows them at once, so that they and the commit
 * cost one round trip; elsewhere (SQLite) each runs after the one before.
 * They must be all the write still does: none may be issued after them.
 */
export async function lastStatements(
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  db: Kysely<any>,
  statements: readonly (() => Promise<unknown>)[],
): Promise<unknown[]> {
  const lane = byHandle.get(db as Q);
  const answers: unknown[] = [];
  if (lane === undefined) {
    for (const statement of statements) answers.push(await statement());
    return answers;
  }
  const issued: Promise<unknown>[] = [];
  for (const statement of statements) {
    const target = lane.sent + 1;
    const answer = statement();
    issued.push(answer);
    // A statement reaches the connection a few promise turns after it is
    // issued; the next one waits for that (not for its answer), so that
    // they go out in order. One that failed on the way ends the sending.
    const settled = await Promise.race([
      lane.sentAtLeast(target).then(() => true),
      answer.then(
        () => false,
        () => false,
      ),
    ]);
    if (!settled) return Promise.all(issued);
  }
  void lane.finish().catch(() => undefined);
  return Promise.all(issued);
}
