// The database alone, running the service's own statements: one first squad
// is stored through the service's write (`submitSquad` in a pipelined
// transaction, with its locks) on a connection that records every statement
// and the round trip it went in; then clients replay that recording for
// fresh users, straight on pg connections (pipelined, named statements), as
// fast as the database answers. The service's figure over this one is the
// share of the database's pace that the service keeps.
import type { Writable } from 'node:stream';
import pg from 'pg';
import { pipelinedTransaction } from '../src/db/pipeline.js';
import { isRetryablePostgresError, postgresTypes } from '../src/db/postgres.js';
import type { SquadSubmission } from '../src/league/writes.js';
import { writeLocks } from '../src/writes/index.js';
import { writeOps } from '../src/writes/ops.js';

interface Recorded {
  text: string;
  values: unknown[] | undefined;
}

/** The statements of one write, in the round trips they went in. */
export type Recording = Recorded[][];

/** Stands for the user of the recorded write, to be replaced by each replay's user. */
export const MARKER_USER = 2_000_000_001;

/** A user whose first squad goes before the recorded one, so that the writer's player facts are read already. */
export const WARM_USER = 2_000_000_002;

/** Records the statements of one first squad of the marker user (the marker and warm users must exist, with a team, and have no squad). */
export async function recordFirstSquad(url: string, submission: Omit<SquadSubmission, 'id_user'>): Promise<Recording> {
  const client = new pg.Client({ connectionString: url, pipeline: true, types: postgresTypes });
  await client.connect();
  const trips: Recording = [];
  let waiting = 0;
  const recorder = {
    query: (text: string, values?: unknown[]) => {
      if (waiting === 0) trips.push([]);
      trips[trips.length - 1]?.push({ text, values });
      waiting += 1;
      const answer = values === undefined ? client.query(text) : client.query(text, values);
      const answered = (): void => {
        waiting -= 1;
      };
      answer.then(answered, answered);
      return answer;
    },
    release: () => undefined,
  } as unknown as pg.PoolClient;
  try {
    const ops = writeOps();
    await pipelinedTransaction(
      () => Promise.resolve(recorder),
      (db) => ops.submitSquad(db, { ...submission, id_user: WARM_USER, at: Date.now() }),
      writeLocks('submitSquad', { ...submission, id_user: WARM_USER, at: 0 }),
    );
    trips.length = 0;
    const status = await pipelinedTransaction(
      () => Promise.resolve(recorder),
      (db) => ops.submitSquad(db, { ...submission, id_user: MARKER_USER, at: Date.now() }),
      writeLocks('submitSquad', { ...submission, id_user: MARKER_USER, at: 0 }),
    );
    if (status !== 1) throw new Error(`the recorded write answered ${status}, not a first squad`);
    return trips;
  } finally {
    await client.end();
  }
}

export interface AloneFigures {
  clients: number;
  commits: number;
  retries: number;
  perSecond: number;
}

/** Replays the recording for `users` (one each, in turn) on `clients` connections for `seconds`. */
export async function replay(url: string, recording: Recording, users: number[], clients: number, seconds: number): Promise<AloneFigures> {
  const names = new Map<string, string>();
  for (const trip of recording)
    for (const s of trip) if (s.values !== undefined && !names.has(s.text)) names.set(s.text, `alone_${names.size + 1}`);
  let next = 0;
  let commits = 0;
  let retries = 0;
  const ends = Date.now() + seconds * 1000;
  const run = async (): Promise<void> => {
    const client = new pg.Client({ connectionString: url, pipeline: true, types: postgresTypes });
    await client.connect();
    client.on('error', () => undefined);
    try {
      while (Date.now() < ends && next < users.length) {
        const user = users[next] as number;
        next += 1;
        for (let attempt = 0; ;) {
          const failure = await once(client, recording, names, user);
          if (failure === null) {
            commits += 1;
            break;
          }
          if (!isRetryablePostgresError(failure)) throw failure instanceof Error ? failure : new Error('the replayed write failed');
          retries += 1;
          // The service's pause before it tries a conflicting write again.
          attempt += 1;
          const ceiling = Math.min(200, 2 * 2 ** Math.min(attempt, 7));
          await new Promise((done) => setTimeout(done, Math.random() * ceiling));
        }
      }
    } finally {
      await client.end();
    }
  };
  const started = Date.now();
  await Promise.all(Array.from({ length: clients }, run));
  return { clients, commits, retries, perSecond: commits / ((Date.now() - started) / 1000) };
}

/** One replayed write; answers its first error (after rolling back), or null once committed. */
async function once(client: pg.Client, recording: Recording, names: Map<string, string>, user: number): Promise<unknown> {
  let failure: unknown = null;
  let committed = false;
  const stream = (client as unknown as { connection: { stream: Writable } }).connection.stream;
  for (const trip of recording) {
    // A round trip's statements leave in one write to the socket, as the service's do.
    stream.cork();
    const answers = trip.map(({ text, values }) => {
      const name = names.get(text);
      const bound = values?.map((v) => (v === MARKER_USER ? user : v));
      return name === undefined ? client.query(text) : client.query({ name, text, values: bound });
    });
    stream.uncork();
    const settled = await Promise.allSettled(answers);
    const rejected = settled.find((s) => s.status === 'rejected');
    if (rejected !== undefined) {
      failure = rejected.reason;
      committed = trip.some((s) => s.values === undefined && s.text === 'commit');
      break;
    }
  }
  if (failure !== null && !committed) await client.query('rollback');
  return failure;
}
