// Opening the database: SQLite through better-sqlite3, in WAL mode for files.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect, type Transaction } from 'kysely';
import type { Database } from './schema.js';

export type Db = Kysely<Database>;
export type Tx = Transaction<Database>;

/** The database file inside a data folder. */
export function databaseFile(dataDir: string): string {
  return join(dataDir, 'brelvo.sqlite');
}

/** Opens the database in dataDir, or an in-memory one when dataDir is null. */
export function openDatabase(dataDir: string | null): Db {
  let sqlite: SQLite.Database;
  if (dataDir === null) {
    sqlite = new SQLite(':memory:');
  } else {
    mkdirSync(dataDir, { recursive: true });
    sqlite = new SQLite(databaseFile(dataDir));
    sqlite.pragma('journal_mode = WAL');
    // Every acknowledged write reaches the disk before the answer goes out.
    sqlite.pragma('synchronous = FULL');
  }
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  return new Kysely<Database>({ dialect: new SqliteDialect({ database: sqlite }) });
}

function isBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('SQLITE_BUSY');
}

/**
 * Runs fn in one transaction. When another process holds the write lock past
 * the busy timeout, the whole transaction is tried again a few times.
 */
export async function inTransaction<T>(db: Db, fn: (tx: Tx) => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await db.transaction().execute(fn);
    } catch (error) {
      if (!isBusy(error) || attempt >= 4) throw error;
      await new Promise((done) => setTimeout(done, 50 * attempt));
    }
  }
}
