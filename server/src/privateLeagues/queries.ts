// The reads of private leagues: a member's leagues, a league's members and
// their season points. Writes check membership through the same reads.
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { Refusal } from '../http/refusal.js';

type Q = Kysely<Database>;

export const notFound = (): Refusal => new Refusal('not_found', 'This league does not exist, or you are not one of its members.', 404);

export async function isMember(db: Q, id: number, idUser: number): Promise<boolean> {
  const row = await db
    .selectFrom('private_league_members')
    .select('id_user')
    .where('id_league', '=', id)
    .where('id_user', '=', idUser)
    .executeTakeFirst();
  return row !== undefined;
}

/** The league of a member; a league that does not exist and one the user is not in are refused alike. */
export async function memberLeague(db: Q, id: number, idUser: number): Promise<{ name: string; code: string; id_creator: number }> {
  // Both asked at once (one round trip on a pipelined connection).
  const [league, member] = await Promise.all([
    db.selectFrom('private_leagues').select(['name', 'code', 'id_creator']).where('id_league', '=', id).executeTakeFirst(),
    isMember(db, id, idUser),
  ]);
  if (league === undefined || !member) throw notFound();
  return league;
}

/** The league of an invite code (in its stored form). */
export function leagueOfCode(db: Q, code: string): Promise<{ id_league: number; name: string } | undefined> {
  return db.selectFrom('private_leagues').select(['id_league', 'name']).where('code', '=', code).executeTakeFirst();
}

/** How many members a league has. */
export async function memberCount(db: Q, id: number): Promise<number> {
  const row = await db
    .selectFrom('private_league_members')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('id_league', '=', id)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** The leagues of a member, in the order of joining. */
export function leaguesOf(db: Q, idUser: number): Promise<{ id_league: number; name: string; code: string; id_creator: number }[]> {
  return db
    .selectFrom('private_league_members as mine')
    .innerJoin('private_leagues as l', 'l.id_league', 'mine.id_league')
    .select(['l.id_league', 'l.name', 'l.code', 'l.id_creator'])
    .where('mine.id_user', '=', idUser)
    .orderBy('mine.joined_at')
    .orderBy('l.id_league')
    .execute();
}

/** The members of a league with their names and numbers. */
export function membersOf(db: Q, id: number): Promise<{ id_user: number; name: string; team_name: string | null; phone: string }[]> {
  return db
    .selectFrom('private_league_members as m')
    .innerJoin('users as u', 'u.id_user', 'm.id_user')
    .select(['u.id_user', 'u.name', 'u.team_name', 'u.phone'])
    .where('m.id_league', '=', id)
    .execute();
}

/** The scored squads' points of the given users, week by week. */
export async function scoredPointsOf(db: Q, ids: readonly number[]): Promise<{ id_user: number; week: number; points: number }[]> {
  if (ids.length === 0) return [];
  const rows = await db
    .selectFrom('squads')
    .select(['id_user', 'week', 'points'])
    .where('id_user', 'in', ids)
    .where('points', 'is not', null)
    .execute();
  return rows.map((p) => ({ id_user: p.id_user, week: p.week, points: p.points ?? 0 }));
}

/** The scored gameweeks. */
export async function scoredWeeks(db: Q): Promise<number[]> {
  return (await db.selectFrom('gameweeks').select('week').where('scored', '=', 1).execute()).map((w) => w.week);
}
