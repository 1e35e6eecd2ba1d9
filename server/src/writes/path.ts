// The one write path of the server. Every write a request makes (squads,
// transfers, favourite teams, contest teams, name changes) is a named write
// with plain arguments, handed to a WritePath. An implementation decides how
// writes meet the database: on SQLite they are grouped into one commit with a
// savepoint each, off the event loop; on a database that groups commits
// itself, each write is its own transaction. Either way a write's promise
// settles only once its commit is durable, and a refused write stores nothing
// and undoes no other write.
import { Refusal } from '../http/refusal.js';
import type { WriteArgs, WriteName, WriteResult } from './ops.js';

export interface WritePath {
  /** Runs one named write and answers its result once it is durable; throws its refusal otherwise. */
  run<K extends WriteName>(name: K, args: WriteArgs<K>): Promise<WriteResult<K>>;
  /** Finishes the writes already handed over, then stops taking new ones. */
  close(): Promise<void>;
}

/**
 * The database stayed locked (by an operator command in another process)
 * past the bounded wait. Nothing of the write was stored; trying again later
 * is safe.
 */
export class DatabaseBusy extends Refusal {
  constructor() {
    super('busy', 'The server is busy for a moment. Please try again.', 503, 0);
  }
}

/** Seconds a client is asked to wait before it tries a refused write again. */
export const RETRY_AFTER_SECONDS = 1;

/** The bounded wait of a write that meets a locked database, in milliseconds. */
export const BUSY_WAIT_MS = 2000;

export function isBusyError(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('SQLITE_BUSY');
}
