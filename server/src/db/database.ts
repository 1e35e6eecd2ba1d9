// Opening the database: SQLite through better-sqlite3 (in WAL mode for
// files), or PostgreSQL when a postgres:// address is set. Everything above
// this folder talks to either through the same Kysely queries.
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import {
  CompiledQuery,
  Kysely,
  PostgresAdapter,
  PostgresDialect,
  SqliteDialect,
  SqliteDriver,
  type DatabaseConnection,
  type Driver,
  type SqliteDatabase,
  type SqliteDialectConfig,
  type Transaction,
} from 'kysely';
import { StartupRefusal } from '../startup.js';
import { BUSY_WAIT_MS, DatabaseBusy, isBusyError } from './busy.js';
import { prepareDataFolder, privateFile } from './dataFolder.js';
import { isRetryablePostgresError, openPostgresPool, type FailoverPool } from './postgres.js';
import type { Database } from './schema.js';

export type Db = Kysely<Database>;

export type DialectName = 'sqlite' | 'postgres';

/** Where the database lives: a postgres:// address, else SQLite in dataDir (in memory when null). */
export interface DatabaseTarget {
  databaseUrl: string | null;
  dataDir: string | null;
  /** Connections per PostgreSQL host. */
  databasePoolSize: number;
}

/** The database file inside a data folder. */
export function databaseFile(dataDir: string): string {
  return join(dataDir, 'brelvo.sqlite');
}

export interface OpenOptions {
  /**
   * How long one statement waits for a lock another connection holds, in ms.
   * The server keeps it short on its reading connection (transactions retry
   * without blocking the event loop); the writer thread and the operator's
   * commands wait longer.
   */
  busyTimeoutMs?: number;
}

/** Most prepared statements kept per connection; queries with lists of other lengths make new ones. */
const STATEMENT_CACHE = 500;

/** A SQLite connection with its prepared statements kept by SQL text. */
interface CachingConnection extends SqliteDatabase {
  prepare: (text: string) => SQLite.Statement;
}

/**
 * The connection as Kysely's dialect sees it, keeping each prepared statement
 * for its SQL text, so that the same query is parsed and planned once.
 */
export function cachingStatements(sqlite: SQLite.Database): CachingConnection {
  const statements = new Map<string, SQLite.Statement>();
  return {
    close: () => {
      statements.clear();
      sqlite.close();
    },
    prepare: (text: string) => {
      let statement = statements.get(text);
      if (statement === undefined) {
        statement = sqlite.prepare(text);
        if (statements.size >= STATEMENT_CACHE) {
          const oldest = statements.keys().next();
          if (oldest.done !== true) statements.delete(oldest.value);
        }
        statements.set(text, statement);
      }
      return statement;
    },
  };
}

/** The SQLite connection under a Kysely instance, for statements run without the query builder's executor. */
export interface DirectConnection {
  sqlite: SQLite.Database;
  prepare: (text: string) => SQLite.Statement;
  /**
   * True for a handle that holds the connection inside its own transaction
   * (the writer's batch); other handles run directly only while no
   * transaction is open on the connection, since an open one belongs to
   * someone else and may still roll back.
   */
  ownsTransaction: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const directConnections = new WeakMap<Kysely<any>, DirectConnection>();

/** The connection a statement of `db` may run on directly now, or null (PostgreSQL, or another's transaction is open). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function directConnection(db: Kysely<any>): DirectConnection | null {
  const direct = directConnections.get(db);
  if (direct === undefined) return null;
  return direct.ownsTransaction || !direct.sqlite.inTransaction ? direct : null;
}

/** Lets `handle`, which holds the connection of `db` inside its own transaction, run statements directly too. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function shareDirectConnection(db: Kysely<any>, handle: Kysely<any>): void {
  const direct = directConnections.get(db);
  if (direct !== undefined) directConnections.set(handle, { ...direct, ownsTransaction: true });
}

/**
 * Transactions take the write lock when they begin (BEGIN IMMEDIATE), waiting
 * within the busy timeout, instead of at their first write, where a snapshot
 * made stale by another connection's commit fails at once.
 */
class ImmediateSqliteDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }
}

class ImmediateSqliteDialect extends SqliteDialect {
  constructor(private readonly settings: SqliteDialectConfig) {
    super(settings);
  }

  override createDriver(): Driver {
    return new ImmediateSqliteDriver(this.settings);
  }
}

/** Opens the SQLite database in dataDir, or an in-memory one when dataDir is null. */
export function openDatabase(dataDir: string | null, options: OpenOptions = {}): Db {
  let sqlite: SQLite.Database;
  if (dataDir === null) {
    sqlite = new SQLite(':memory:');
  } else {
    prepareDataFolder(dataDir);
    const file = databaseFile(dataDir);
    privateFile(file, { create: true });
    privateFile(`${file}-wal`);
    privateFile(`${file}-shm`);
    try {
      sqlite = new SQLite(file);
      sqlite.pragma('journal_mode = WAL');
    } catch (error) {
      throw new StartupRefusal(unusableDatabase(file, error));
    }
    // Every acknowledged write reaches the disk before the answer goes out.
    sqlite.pragma('synchronous = FULL');
  }
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma(`busy_timeout = ${Math.round(options.busyTimeoutMs ?? 5000)}`);
  const connection = cachingStatements(sqlite);
  const db = new Kysely<Database>({ dialect: new ImmediateSqliteDialect({ database: connection }) });
  directConnections.set(db, { sqlite, prepare: connection.prepare, ownsTransaction: false });
  return db;
}

/** Opens a PostgreSQL database; the address may name several hosts, the writable one is used. */
export function openPostgres(url: string, poolSize: number): Db {
  const pool = openPostgresPool(url, { poolSize });
  const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  postgresPools.set(db, pool);
  return db;
}

const postgresPools = new WeakMap<Db, FailoverPool>();

/** The connection pool of a PostgreSQL database opened here, for the write path's own transactions. */
export function postgresPoolOf(db: Db): FailoverPool | undefined {
  return postgresPools.get(db);
}

/** Opens the database the settings name. */
export function openTarget(target: DatabaseTarget, options: OpenOptions = {}): Db {
  return target.databaseUrl === null ? openDatabase(target.dataDir, options) : openPostgres(target.databaseUrl, target.databasePoolSize);
}

/** Which database a Kysely instance (or a migration's) talks to. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function dialectOf(db: Kysely<any>): DialectName {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';
}

/** SQLite's codes for a file that is not a database or is damaged. */
export function isCorruption(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'SQLITE_NOTADB' || (typeof code === 'string' && code.startsWith('SQLITE_CORRUPT'));
}

/** Why a database file cannot be used, with what to do about it. */
export function unusableDatabase(file: string, error: unknown): string {
  const detail = error instanceof Error ? error.message : String(error);
  if (isCorruption(error)) {
    return (
      `The database file ${file} is damaged or is not a database (${detail}). The server leaves it untouched: ` +
      'restore it from a backup, or move it (with its -wal and -shm files) aside to start a new, empty league.'
    );
  }
  return (
    `The database file ${file} cannot be used (${detail}). ` +
    'Check that the user that runs the server may read and write it and its folder, and that the disk has space.'
  );
}

const POSTGRES_RETRY_MS = 20_000;

/**
 * Runs fn in one transaction.
 *
 * SQLite: the transaction takes the write lock when it begins; when another
 * process holds it, the whole transaction is tried again, waiting between
 * tries without blocking the event loop, for at most waitMs; then it fails
 * with DatabaseBusy, a refusal that tells the caller to try again.
 *
 * PostgreSQL: the transaction is serializable, so that every check a write
 * makes holds at its commit whatever ran beside it; when the database
 * refuses a commit for a conflict (serialization failure or deadlock) the
 * whole transaction runs again, after a growing random pause, for up to
 * 20 seconds. fn may therefore run more than once and must keep its
 * effects inside the transaction.
 */
export async function inTransaction<T, DB = Database>(
  db: Kysely<DB>,
  fn: (tx: Transaction<DB>) => Promise<T>,
  waitMs = BUSY_WAIT_MS,
): Promise<T> {
  const started = Date.now();
  if (dialectOf(db) === 'postgres') {
    for (let attempt = 1; ; attempt += 1) {
      try {
        return await db.transaction().setIsolationLevel('serializable').execute(fn);
      } catch (error) {
        if (!isRetryablePostgresError(error) || Date.now() - started > POSTGRES_RETRY_MS) throw error;
        const ceiling = Math.min(200, 2 * 2 ** Math.min(attempt, 7));
        await new Promise((done) => setTimeout(done, Math.random() * ceiling));
      }
    }
  }
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await db.transaction().execute(fn);
    } catch (error) {
      if (!isBusyError(error)) throw error;
      if (Date.now() - started >= waitMs) throw new DatabaseBusy();
      await new Promise((done) => setTimeout(done, Math.min(20 * attempt, 200)));
    }
  }
}
