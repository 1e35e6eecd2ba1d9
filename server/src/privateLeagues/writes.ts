// The writes of private leagues, as named writes of the one write path: each
// runs on a database handle already inside its transaction (a savepoint of a
// group commit on SQLite, a serializable transaction on PostgreSQL), checks
// what it needs there, and refuses with a Refusal that stores nothing.
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { Refusal } from '../http/refusal.js';
import { isMember, memberLeague } from './queries.js';
import { CODE_WORDS, newInviteCode } from './rules.js';

type Q = Kysely<Database>;

export interface LeagueLimits {
  maxLeaguesPerUser: number;
  maxMembers: number;
}

/** A code that opens no league; by default one of the invite code's form. */
export const unknownCode = (message: string = CODE_WORDS.noLeague): Refusal => new Refusal('unknown_code', message, 404);

export async function createLeague(
  db: Q,
  a: LeagueLimits & { id_user: number; name: string; at: number },
): Promise<{ id: number; name: string; code: string }> {
  await requireTeam(db, a.id_user);
  await requireRoomForUser(db, a.id_user, a.maxLeaguesPerUser);
  const at = new Date(a.at).toISOString();
  for (let attempt = 0; ; attempt += 1) {
    const code = newInviteCode();
    const taken = await db.selectFrom('private_leagues').select('id_league').where('code', '=', code).executeTakeFirst();
    if (taken !== undefined) {
      if (attempt >= 10) throw new Error('no free invite code found');
      continue;
    }
    const row = await db
      .insertInto('private_leagues')
      .values({ name: a.name, code, id_creator: a.id_user, created_at: at })
      .returning('id_league')
      .executeTakeFirstOrThrow();
    await db.insertInto('private_league_members').values({ id_league: row.id_league, id_user: a.id_user, joined_at: at }).execute();
    return { id: row.id_league, name: a.name, code };
  }
}

/** Joins the league of a code (in its stored form); joining again is no error. Gives the league's id. */
export async function joinLeague(db: Q, a: LeagueLimits & { id_user: number; code: string; at: number }): Promise<{ id: number }> {
  const league = await db.selectFrom('private_leagues').select('id_league').where('code', '=', a.code).executeTakeFirst();
  if (league === undefined) throw unknownCode();
  const id = league.id_league;
  if (await isMember(db, id, a.id_user)) return { id };
  await requireTeam(db, a.id_user);
  await requireRoomForUser(db, a.id_user, a.maxLeaguesPerUser);
  const members = await db
    .selectFrom('private_league_members')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('id_league', '=', id)
    .executeTakeFirstOrThrow();
  if (Number(members.n) >= a.maxMembers) {
    throw new Refusal('league_full', `This league is full: it has the most members a league may have (${a.maxMembers}).`, 409);
  }
  await db
    .insertInto('private_league_members')
    .values({ id_league: id, id_user: a.id_user, joined_at: new Date(a.at).toISOString() })
    .execute();
  return { id };
}

/** Leaves a league. When the creator leaves, the longest-standing member takes over; the last member's leaving removes the league. */
export async function leaveLeague(db: Q, a: { id_user: number; id: number }): Promise<{ left: true }> {
  const league = await memberLeague(db, a.id, a.id_user);
  await db.deleteFrom('private_league_members').where('id_league', '=', a.id).where('id_user', '=', a.id_user).execute();
  const next = await db
    .selectFrom('private_league_members')
    .select('id_user')
    .where('id_league', '=', a.id)
    .orderBy('joined_at')
    .orderBy('id_user')
    .executeTakeFirst();
  if (next === undefined) {
    await db.deleteFrom('private_leagues').where('id_league', '=', a.id).execute();
  } else if (league.id_creator === a.id_user) {
    await db.updateTable('private_leagues').set({ id_creator: next.id_user }).where('id_league', '=', a.id).execute();
  }
  return { left: true };
}

export async function removeMember(db: Q, a: { id_user: number; id: number; member: number }): Promise<{ removed: true }> {
  await creatorLeague(db, a.id, a.id_user, 'Only the league’s creator may remove members.');
  if (a.member === a.id_user) throw new Refusal('remove_self', 'You cannot remove yourself: leave the league instead.', 400);
  const result = await db
    .deleteFrom('private_league_members')
    .where('id_league', '=', a.id)
    .where('id_user', '=', a.member)
    .executeTakeFirst();
  if (Number(result.numDeletedRows) === 0) throw new Refusal('not_member', 'This user is not a member of the league.', 404);
  return { removed: true };
}

export async function renameLeague(
  db: Q,
  a: { id_user: number; id: number; name: string },
): Promise<{ id: number; name: string; code: string }> {
  const league = await creatorLeague(db, a.id, a.id_user, 'Only the league’s creator may rename it.');
  await db.updateTable('private_leagues').set({ name: a.name }).where('id_league', '=', a.id).execute();
  return { id: a.id, name: a.name, code: league.code };
}

async function creatorLeague(db: Q, id: number, idUser: number, message: string): Promise<{ code: string }> {
  const league = await memberLeague(db, id, idUser);
  if (league.id_creator !== idUser) throw new Refusal('not_creator', message, 403);
  return league;
}

async function requireTeam(db: Q, idUser: number): Promise<void> {
  const row = await db.selectFrom('users').select('team_name').where('id_user', '=', idUser).executeTakeFirst();
  if (row?.team_name === null || row?.team_name === undefined) {
    throw new Refusal('no_team', 'Register your team before you create or join a league.', 403);
  }
}

async function requireRoomForUser(db: Q, idUser: number, max: number): Promise<void> {
  const row = await db
    .selectFrom('private_league_members')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('id_user', '=', idUser)
    .executeTakeFirstOrThrow();
  if (Number(row.n) >= max) {
    throw new Refusal(
      'too_many_leagues',
      `You are already in ${max} leagues, the most one team may be in. Leave one to join another.`,
      409,
    );
  }
}
