// The writes of private leagues, as named writes of the one write path: each
// runs on a database handle already inside its transaction (a savepoint of a
// group commit on SQLite, a serializable transaction on PostgreSQL), checks
// what it needs there, and refuses with a Refusal that stores nothing.
import type { Kysely } from 'kysely';
import { lastStatements } from '../db/pipeline.js';
import type { Database } from '../db/schema.js';
import { Refusal } from '../http/refusal.js';
import { isMember, memberLeague } from './queries.js';
import { CODE_WORDS, newInviteCode } from './rules.js';

type Q = Kysely<Database>;

/**
 * Passed in with each create and join, so the limits are compared with counts read inside the same
 * transaction as the insert.
 */
export interface LeagueLimits {
  /**
   * Counts every membership of a user, whether the league was created or joined.
   */
  maxLeaguesPerUser: number;
  /**
   * The creator is counted too, as createLeague gives them a member row like anyone else's.
   */
  maxMembers: number;
}

/** A code that opens no league; by default one of the invite code's form. */
export const unknownCode = (message: string = CODE_WORDS.noLeague): Refusal => new Refusal('unknown_code', message, 404);

/**
 * Creates a league and its first membership together. The checks run after all reads have come
 * back, in a fixed order: a user without a team is told so even when also at the league limit.
 */
export async function createLeague(
  db: Q,
  a: LeagueLimits & { id_user: number; name: string; at: number },
): Promise<{ id: number; name: string; code: string }> {
  // What the checks read is asked at once (one round trip on a pipelined connection).
  let code = newInviteCode();
  const [team, leagues, firstTaken] = await Promise.all([teamNameOf(db, a.id_user), leagueCount(db, a.id_user), codeTaken(db, code)]);
  requireTeam(team);
  requireRoomForUser(leagues, a.maxLeaguesPerUser);
  // The first code was already looked up above, so the loop is skipped when it is free. Otherwise
  // up to ten more are drawn, which makes eleven in all, before giving up with a plain Error:
  // running out of codes is no refusal the user could act on.
  for (let attempt = 0, taken = firstTaken; taken; attempt += 1) {
    if (attempt >= 10) throw new Error('no free invite code found');
    code = newInviteCode();
    taken = await codeTaken(db, code);
  }
  // League and first member share one timestamp. ISO texts in UTC sort in order of time, which
  // leaveLeague relies on when it orders members by `joined_at`.
  const at = new Date(a.at).toISOString();
  const chosen = code;
  // The member row finds the new league by its code, so both inserts go out together.
  const [row] = (await lastStatements(db, [
    () =>
      db
        .insertInto('private_leagues')
        .values({ name: a.name, code: chosen, id_creator: a.id_user, created_at: at })
        .returning('id_league')
        .executeTakeFirstOrThrow(),
    () =>
      db
        .insertInto('private_league_members')
        .columns(['id_league', 'id_user', 'joined_at'])
        .expression((eb) =>
          eb
            .selectFrom('private_leagues')
            .select((e) => [
              'id_league',
              e.cast<number>(e.val(a.id_user), 'integer').as('id_user'),
              e.cast<string>(e.val(at), 'text').as('joined_at'),
            ])
            .where('code', '=', chosen),
        )
        .execute(),
  ])) as [{ id_league: number }];
  return { id: row.id_league, name: a.name, code: chosen };
}

/** Joins the league of a code (in its stored form); joining again is no error. Gives the league's id. */
export async function joinLeague(db: Q, a: LeagueLimits & { id_user: number; code: string; at: number }): Promise<{ id: number }> {
  // Counts members through the code, because the league's id is not known until the reads below
  // return. With a user the count is 0 or 1, with null it is the whole league. A count gives a row
  // even when nothing matches, so an unknown code yields 0 here and is refused later.
  const byCode = (user: number | null) => {
    let query = db
      .selectFrom('private_league_members')
      .innerJoin('private_leagues', 'private_leagues.id_league', 'private_league_members.id_league')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('private_leagues.code', '=', a.code);
    // Kysely builders are immutable: `where` returns a new query, and without the assignment the
    // filter would be lost.
    if (user !== null) query = query.where('private_league_members.id_user', '=', user);
    return query.executeTakeFirstOrThrow();
  };
  const [league, membership, team, leagues, members] = await Promise.all([
    db.selectFrom('private_leagues').select('id_league').where('code', '=', a.code).executeTakeFirst(),
    byCode(a.id_user),
    teamNameOf(db, a.id_user),
    leagueCount(db, a.id_user),
    byCode(null),
  ]);
  if (league === undefined) throw unknownCode();
  const id = league.id_league;
  // Stands before the team and limit checks, so a member who repeats a join gets the id back even
  // when the league is full or they are in as many leagues as allowed. It also keeps a second
  // member row from being inserted.
  if (Number(membership.n) > 0) return { id };
  requireTeam(team);
  requireRoomForUser(leagues, a.maxLeaguesPerUser);
  // The count is taken before the insert: with a maximum of 20, a league of 19 takes one more and
  // a league of 20 refuses. Number() is there because a PostgreSQL count is a bigint, which a
  // driver may hand over as text.
  if (Number(members.n) >= a.maxMembers) {
    throw new Refusal('league_full', `This league is full: it has the most members a league may have (${a.maxMembers}).`, 409);
  }
  await lastStatements(db, [
    () =>
      db
        .insertInto('private_league_members')
        .values({ id_league: id, id_user: a.id_user, joined_at: new Date(a.at).toISOString() })
        .execute(),
  ]);
  return { id };
}

/** Leaves a league. When the creator leaves, the longest-standing member takes over; the last member's leaving removes the league. */
export async function leaveLeague(db: Q, a: { id_user: number; id: number }): Promise<{ left: true }> {
  // memberLeague rejects for a user who is not in the league, which ends the write before anything
  // is deleted. `next` being undefined means nobody else is left. If users 9 and 12 joined at the
  // same instant, the lower id, 9, comes first.
  const [league, next] = await Promise.all([
    memberLeague(db, a.id, a.id_user),
    // The member who stays longest after this one leaves.
    db
      .selectFrom('private_league_members')
      .select('id_user')
      .where('id_league', '=', a.id)
      .where('id_user', '!=', a.id_user)
      .orderBy('joined_at')
      .orderBy('id_user')
      .executeTakeFirst(),
  ]);
  // The leaver's row goes in every case. The test for an empty league comes before the test for
  // the creator, since handing over needs a `next` to exist. When an ordinary member leaves, the
  // league row stays untouched.
  await lastStatements(db, [
    () => db.deleteFrom('private_league_members').where('id_league', '=', a.id).where('id_user', '=', a.id_user).execute(),
    ...(next === undefined
      ? [() => db.deleteFrom('private_leagues').where('id_league', '=', a.id).execute()]
      : league.id_creator === a.id_user
        ? [() => db.updateTable('private_leagues').set({ id_creator: next.id_user }).where('id_league', '=', a.id).execute()]
        : []),
  ]);
  return { left: true };
}

/**
 * The order of the checks decides what a caller learns: someone outside the league gets not_found,
 * a member who is not the creator gets not_creator, and only the creator is told whether the
 * target is a member.
 */
export async function removeMember(db: Q, a: { id_user: number; id: number; member: number }): Promise<{ removed: true }> {
  const [league, member] = await Promise.all([memberLeague(db, a.id, a.id_user), isMember(db, a.id, a.member)]);
  requireCreator(league, a.id_user, 'Only the league’s creator may remove members.');
  // The creator is a member as well and would pass the next check; removing that row here would
  // leave `id_creator` pointing at someone outside the league, as only leaveLeague hands the
  // league over.
  if (a.member === a.id_user) throw new Refusal('remove_self', 'You cannot remove yourself: leave the league instead.', 400);
  if (!member) throw new Refusal('not_member', 'This user is not a member of the league.', 404);
  await lastStatements(db, [
    () => db.deleteFrom('private_league_members').where('id_league', '=', a.id).where('id_user', '=', a.member).execute(),
  ]);
  return { removed: true };
}

/**
 * Stores the name as given, so the caller must have checked it. The invite code is not touched and
 * is returned from the row read for the membership check.
 */
export async function renameLeague(
  db: Q,
  a: { id_user: number; id: number; name: string },
): Promise<{ id: number; name: string; code: string }> {
  const league = await memberLeague(db, a.id, a.id_user);
  requireCreator(league, a.id_user, 'Only the league’s creator may rename it.');
  await lastStatements(db, [() => db.updateTable('private_leagues').set({ name: a.name }).where('id_league', '=', a.id).execute()]);
  return { id: a.id, name: a.name, code: league.code };
}

/**
 * Expects a league that came from memberLeague, so outsiders have already been refused with 404
 * before this 403 can tell them the league exists.
 */
function requireCreator(league: { id_creator: number }, idUser: number, message: string): void {
  if (league.id_creator !== idUser) throw new Refusal('not_creator', message, 403);
}

function teamNameOf(db: Q, idUser: number): Promise<{ team_name: string | null } | undefined> {
  return db.selectFrom('users').select('team_name').where('id_user', '=', idUser).executeTakeFirst();
}

/**
 * A missing user row and a team name of null are refused alike.
 */
function requireTeam(row: { team_name: string | null } | undefined): void {
  if (row?.team_name === null || row?.team_name === undefined) {
    throw new Refusal('no_team', 'Register your team before you create or join a league.', 403);
  }
}

async function leagueCount(db: Q, idUser: number): Promise<number> {
  const row = await db
    .selectFrom('private_league_members')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('id_user', '=', idUser)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

async function codeTaken(db: Q, code: string): Promise<boolean> {
  return (await db.selectFrom('private_leagues').select('id_league').where('code', '=', code).executeTakeFirst()) !== undefined;
}

/**
 * Expects the count before the new membership: with a maximum of 5, a user in 4 leagues passes and
 * ends up in 5. Comparing with >= also holds back users above the maximum, as after it has been
 * lowered.
 */
function requireRoomForUser(leagues: number, max: number): void {
  if (leagues >= max) {
    throw new Refusal(
      'too_many_leagues',
      `You are already in ${max} leagues, the most one team may be in. Leave one to join another.`,
      409,
    );
  }
}
