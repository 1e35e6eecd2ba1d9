// Explicit locks of the squad writes on PostgreSQL. A squad write runs read
// committed, after taking two locks in its first round trip: the user's row
// (so that the writes of one user follow each other, each reading what the
// one before committed: squads, chips, transfers) and the squads table in
// row exclusive mode, a weak lock that squad writes share. A command of the
// operator that changes what squad writes check (gameweeks, the current
// week, players) takes the squads table in share row exclusive mode before
// it reads anything: it waits for the squad writes under way and holds new
// ones back until it commits, and its snapshot then holds all of them.
import { CompiledQuery, sql, type Kysely } from 'kysely';
import { dialectOf } from './database.js';
import type { Database } from './schema.js';

type Q = Kysely<Database>;

/** The locks a squad write of `idUser` takes before its reads. */
export function squadWriteLocks(db: Q, idUser: number): CompiledQuery[] {
  return [
    CompiledQuery.raw('lock table squads in row exclusive mode'),
    db.selectFrom('users').select('id_user').where('id_user', '=', idUser).forUpdate().compile(),
  ];
}

/** Holds squad writes back for the rest of the transaction; call it first. SQLite's transactions exclude each other anyway. */
export async function excludeSquadWrites(tx: Q): Promise<void> {
  if (dialectOf(tx) === 'postgres') await sql`lock table squads in share row exclusive mode`.execute(tx);
}
