// The operator's commands on contest matches: open play (entries close) and
// the final whistle. Each changes one match in one statement, or nothing.
import type { Kysely } from 'kysely';
import type { ContestTables } from './tables.js';

export class ContestOperatorError extends Error {}

async function matchOf(db: Kysely<ContestTables>, idFixture: number): Promise<{ starts_at: string; is_finished: number; name: string }> {
  const row = await db
    .selectFrom('contest_fixture')
    .select(['starts_at', 'is_finished', 'home_team', 'away_team'])
    .where('id_fixture', '=', idFixture)
    .executeTakeFirst();
  if (row === undefined) throw new ContestOperatorError(`there is no contest match ${idFixture}`);
  return { starts_at: row.starts_at, is_finished: row.is_finished, name: `${row.home_team} vs ${row.away_team}` };
}

/**
 * Starts a match now (its start time becomes now if later): entries close,
 * teams become public and its standings are listed. Refused once finished.
 */
export async function startMatch(db: Kysely<ContestTables>, idFixture: number, now: number): Promise<{ name: string; starts_at: string }> {
  const match = await matchOf(db, idFixture);
  if (match.is_finished === 1) throw new ContestOperatorError(`the match ${idFixture} (${match.name}) is already finished`);
  const startsAt = new Date(Math.min(Date.parse(match.starts_at), now)).toISOString();
  await db
    .updateTable('contest_fixture')
    .set({ starts_at: startsAt, points_published: 1 })
    .where('id_fixture', '=', idFixture)
    .where('is_finished', '=', 0)
    .execute();
  return { name: match.name, starts_at: startsAt };
}

/** Finishes a match (started now if it had not started yet); its standings are listed. */
export async function finishMatch(db: Kysely<ContestTables>, idFixture: number, now: number): Promise<{ name: string }> {
  const match = await matchOf(db, idFixture);
  await db
    .updateTable('contest_fixture')
    .set({ starts_at: new Date(Math.min(Date.parse(match.starts_at), now)).toISOString(), is_finished: 1, points_published: 1 })
    .where('id_fixture', '=', idFixture)
    .execute();
  return { name: match.name };
}
