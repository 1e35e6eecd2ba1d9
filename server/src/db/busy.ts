// A database another process keeps locked: the bounded wait and the refusal
// that tells the client to try again.
import { Refusal } from '../http/refusal.js';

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
