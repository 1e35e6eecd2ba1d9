// The one write path of the server. Every write a request makes (squads,
// transfers, favourite teams, contest teams, name changes) is a named write
// with plain arguments, handed to a WritePath. An implementation decides how
// writes meet the database: on SQLite they are grouped into one commit with a
// savepoint each, off the event loop; on a database that groups commits
// itself, each write is its own transaction. Either way a write's promise
// settles only once its commit is durable, and a refused write stores nothing
// and undoes no other write.
import type { WriteArgs, WriteName, WriteResult } from './ops.js';

export interface WritePath {
  /** Runs one named write and answers its result once it is durable; throws its refusal otherwise. */
  run<K extends WriteName>(name: K, args: WriteArgs<K>): Promise<WriteResult<K>>;
  /** Finishes the writes already handed over, then stops taking new ones. */
  close(): Promise<void>;
}

// The busy refusal belongs to the database layer; writers name it here.
export { BUSY_WAIT_MS, DatabaseBusy, isBusyError, RETRY_AFTER_SECONDS } from '../db/busy.js';
