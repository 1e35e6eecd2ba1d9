// The named writes of the server and how their refusals cross a thread.
// Every implementation of the write path runs these same functions, on a
// database handle that is already inside its transaction.
import type { Kysely } from 'kysely';
import { saveContestTeam, type ContestTeamSubmission } from '../contest/writes.js';
import type { Database } from '../db/schema.js';
import { Refusal } from '../http/refusal.js';
import { PlayerFactsCache, registerTeam, signUp, submitSquad, type SquadSubmission } from '../league/writes.js';
import { createLeague, joinLeague, leaveLeague, removeMember, renameLeague } from '../privateLeagues/writes.js';
import { saveReminderChoice } from '../reminders/writes.js';
import { DatabaseBusy } from './path.js';

/** The writes, bound to caches that live as long as the writer does. */
export function writeOps() {
  const facts = new PlayerFactsCache();
  return {
    submitSquad: (db: Kysely<Database>, a: SquadSubmission & { at: number }) => submitSquad(db, a, facts),
    registerTeam: (db: Kysely<Database>, a: { id_user: number; club: string; team_name: string; at: number }) => registerTeam(db, a),
    signUp: (db: Kysely<Database>, a: { name: string; email: string; mobile: string; at: number }) => signUp(db, a),
    saveContestTeam: (db: Kysely<Database>, a: ContestTeamSubmission) => saveContestTeam(db, a),
    createLeague,
    joinLeague,
    leaveLeague,
    removeMember,
    renameLeague,
    saveReminderChoice,
  };
}

export type WriteOps = ReturnType<typeof writeOps>;
export type WriteName = keyof WriteOps;
export type WriteArgs<K extends WriteName> = Parameters<WriteOps[K]>[1];
export type WriteResult<K extends WriteName> = Awaited<ReturnType<WriteOps[K]>>;

/** A write's failure as plain data, so that it survives the trip between threads. */
export type WireError =
  | { kind: 'refusal'; reason: string; message: string; httpStatus: number; status: number }
  | { kind: 'busy' }
  | { kind: 'failed'; message: string; code?: string };

export function encodeError(error: unknown): WireError {
  if (error instanceof DatabaseBusy) return { kind: 'busy' };
  if (error instanceof Refusal) {
    return { kind: 'refusal', reason: error.reason, message: error.message, httpStatus: error.httpStatus, status: error.status };
  }
  const code = (error as { code?: unknown } | null)?.code;
  return { kind: 'failed', message: error instanceof Error ? error.message : String(error), ...(typeof code === 'string' ? { code } : {}) };
}

export function decodeError(wire: WireError): Error {
  switch (wire.kind) {
    case 'refusal':
      return new Refusal(wire.reason, wire.message, wire.httpStatus, wire.status);
    case 'busy':
      return new DatabaseBusy();
    case 'failed':
      // The code (SQLITE_READONLY …) tells a data folder that can no longer be written.
      return Object.assign(new Error(`the write failed: ${wire.message}`), wire.code === undefined ? {} : { code: wire.code });
  }
}
