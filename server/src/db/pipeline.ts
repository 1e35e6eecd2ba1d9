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

/** The pooled connection under a write's handle: its statements in order, and the COMMIT once sent. */
class Pipe {
  /** Statements handed to the connection so far. */
  sent = 0;
  private waiters: { count: number; done: () => void }[] = [];
  commit: Promise<pg.QueryResult> | null = null;
  readonly db: Q;

  constructor(readonly client: pg.PoolClient) {
    const connection = {
      query: (text: string, values: unknown[]) => {
        if (this.commit !== null) return Promise.reject(new Error('a statement was issued after the write committed'));
        const answer = this.send(text, values);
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
  }

  /** Statements sent in this transaction, and the first of them (in the order sent) that failed. */
  private issued = 0;
  private failure: { index: number; error: unknown } | null = null;

  /** Readies the connection for a new transaction. */
  begin(): void {
    this.commit = null;
    this.sent = 0;
    this.issued = 0;
    this.failure = null;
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
   */
  send(text: string, values?: unknown[], ofTheWrite = true): Promise<pg.QueryResult> {
    if (this.waiting === 0) pipelineCounts.roundTrips += 1;
    this.gather();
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

  private waiting = 0;

  /**
   * Holds the connection's writes back until the statements issued in this
   * turn of the event loop are all written, so that they leave in one write
   * to the socket instead of one each.
   */
  private gather(): void {
    gatherWrites(this.client, gathering);
  }

  /** Resolves once `count` statements went to the connection. */
  sentAtLeast(count: number): Promise<void> {
    if (this.sent >= count) return Promise.resolve();
    return new Promise((done) => this.waiters.push({ count, done }));
  }

  sendCommit(): Promise<pg.QueryResult> {
    this.commit ??= this.send('commit');
    return this.commit;
  }
}

/** Connections whose writes are held back until the end of this turn of the event loop. */
const gathering = new WeakSet<pg.PoolClient>();

/** Pipelined transactions begun and the round trips they took, in this process (for tests and benchmarks). */
export const pipelineCounts = { transactions: 0, roundTrips: 0 };

const pipes = new WeakMap<pg.PoolClient, Pipe>();
const byHandle = new WeakMap<Q, Pipe>();

function pipeOf(client: pg.PoolClient): Pipe {
  let pipe = pipes.get(client);
  if (pipe === undefined) {
    pipe = new Pipe(client);
    pipes.set(client, pipe);
    byHandle.set(pipe.db, pipe);
  }
  return pipe;
}

const BEGIN = 'begin isolation level serializable';

/**
 * The other way to begin: read committed, with the given locks taken first,
 * in the same round trip as the write's reads. Each read then sees the data
 * as the last holder of those locks committed it.
 */
function lockedBegin(pipe: Pipe, locks: CompiledQuery[]): Promise<unknown> {
  const statements = [pipe.send('begin isolation level read committed'), ...locks.map((q) => pipe.send(q.sql, [...q.parameters]))];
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
    pipe.begin();
    pipelineCounts.transactions += 1;
    const begin = locks === undefined ? pipe.send(BEGIN) : lockedBegin(pipe, locks(pipe.db));
    // Its failure is reported below, as the first failed statement's.
    begin.catch(() => undefined);
    try {
      const value = await fn(pipe.db);
      await begin;
      const commit = await pipe.sendCommit();
      if (commit.command !== 'COMMIT') throw new Error('the transaction was rolled back');
      return value;
    } catch (error) {
      // A failed statement (the BEGIN, a lock, a read, a write or the COMMIT) is the cause of whatever failed after it.
      // Every statement sent before the transaction's end has answered once the end has.
      const end = pipe.commit ?? pipe.send('rollback', undefined, false);
      const cause = await end.then(
        () => pipe.firstFailure(),
        () => {
          healthy = false;
          return pipe.firstFailure();
        },
      );
      throw cause ?? error;
    }
  } catch (error) {
    if (isUnavailablePostgresError(error)) healthy = false;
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
  const pipe = byHandle.get(db as Q);
  const answers: unknown[] = [];
  if (pipe === undefined) {
    for (const statement of statements) answers.push(await statement());
    return answers;
  }
  const issued: Promise<unknown>[] = [];
  for (const statement of statements) {
    const target = pipe.sent + 1;
    const answer = statement();
    issued.push(answer);
    // A statement reaches the connection a few promise turns after it is
    // issued; the next one waits for that (not for its answer), so that
    // they go out in order. One that failed on the way ends the sending.
    const settled = await Promise.race([
      pipe.sentAtLeast(target).then(() => true),
      answer.then(
        () => false,
        () => false,
      ),
    ]);
    if (!settled) return Promise.all(issued);
  }
  void pipe.sendCommit().catch(() => undefined);
  return Promise.all(issued);
}
