// The writer thread: its own connection to the database file, the group
// committer, and messages to and from the server's main thread.
import { parentPort, workerData } from 'node:worker_threads';
import { openDatabase } from '../db/database.js';
import { GroupCommitter, type GroupOptions } from './group.js';
import { encodeError, writeOps, type WriteName } from './ops.js';
import { BUSY_WAIT_MS } from './path.js';

export interface WriterData {
  dataDir: string;
  group: GroupOptions;
}

export type ToWriter = { id: number; name: WriteName; args: unknown } | { close: true };
export type FromWriter =
  { ready: true } | { closed: true } | { id: number; value: unknown } | { id: number; error: ReturnType<typeof encodeError> };

const port = parentPort;
if (port === null) throw new Error('the writer runs in a worker thread');
const { dataDir, group } = workerData as WriterData;
const db = openDatabase(dataDir, { busyTimeoutMs: BUSY_WAIT_MS });
const committer = new GroupCommitter(db, writeOps(), group);
const send = (message: FromWriter): void => port.postMessage(message);

port.on('message', (message: ToWriter) => {
  if ('close' in message) {
    void committer
      .close()
      .then(() => db.destroy())
      .finally(() => {
        send({ closed: true });
        // Nothing is left to do: the thread ends on its own.
        port.close();
      });
    return;
  }
  committer.run(message.name, message.args as never).then(
    (value) => send({ id: message.id, value }),
    (error: unknown) => send({ id: message.id, error: encodeError(error) }),
  );
});
send({ ready: true });
