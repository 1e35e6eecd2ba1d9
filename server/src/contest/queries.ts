/** Reads and writes of the contest tables. Every query goes through Kysely. */
import type { Kysely, Selectable, Transaction } from 'kysely';
import { lastStatements } from '../db/pipeline.js';
import type { ContestFixtureTable, ContestPlayerTable, ContestRoleTable, ContestTables } from './tables.js';
import type { Sport } from './values.js';

/**
 * The column types as a select returns them; records.ts builds its records from these.
 */
export type FixtureRow = Selectable<ContestFixtureTable>;
export type RoleRow = Selectable<ContestRoleTable>;
export type PlayerRow = Selectable<ContestPlayerTable>;

/**
 * One team put together from two tables: captain and credit total come from contest_team, the
 * picks from contest_team_player. teamsOf builds it and saveTeam takes it apart again. Role and
 * pick order exist here only as array positions, so moving an id changes what is stored.
 */
export interface StoredTeam {
  id_user: number;
  id_fixture: number;
  captain_id: number;
  total_credit_tenths: number;
  /** Picks role by role, each in pick order. */
  formation: number[][];
}

type Db = Kysely<ContestTables> | Transaction<ContestTables>;

/**
 * Unfinished matches come first because is_finished is 0 or 1, and the id settles equal start
 * times. starts_at is text: it sorts by time as long as the values share the form that toISOString
 * writes.
 */
export function listFixtures(db: Db, sport: Sport): Promise<FixtureRow[]> {
  return db
    .selectFrom('contest_fixture')
    .selectAll()
    .where('sport', '=', sport)
    .orderBy('is_finished', 'asc')
    .orderBy('starts_at', 'asc')
    .orderBy('id_fixture', 'asc')
    .execute();
}

/**
 * The operator's startMatch sets points_published as well as finishMatch, so a match still being
 * played is listed too.
 */
export function listPublishedFixtures(db: Db, sport: Sport): Promise<FixtureRow[]> {
  return db
    .selectFrom('contest_fixture')
    .selectAll()
    .where('sport', '=', sport)
    .where('points_published', '=', 1)
    .orderBy('starts_at', 'desc')
    .orderBy('id_fixture', 'desc')
    .execute();
}

export function findFixture(db: Db, idFixture: number): Promise<FixtureRow | undefined> {
  return db.selectFrom('contest_fixture').selectAll().where('id_fixture', '=', idFixture).executeTakeFirst();
}

export function rolesOf(db: Db, fixtureIds: readonly number[]): Promise<RoleRow[]> {
  // PostgreSQL does not accept an IN with an empty list, so no fixtures gives no rows without a
  // query.
  if (fixtureIds.length === 0) return Promise.resolve([]);
  return db
    .selectFrom('contest_role')
    .selectAll()
    .where('id_fixture', 'in', fixtureIds)
    .orderBy('id_fixture')
    .orderBy('role_index')
    .execute();
}

/**
 * Role, then player id is also the order players are shown in: the record builders filter and map
 * these rows but do not sort them.
 */
export function playersOf(db: Db, fixtureIds: readonly number[]): Promise<PlayerRow[]> {
  if (fixtureIds.length === 0) return Promise.resolve([]);
  return db
    .selectFrom('contest_player')
    .selectAll()
    .where('id_fixture', 'in', fixtureIds)
    .orderBy('id_fixture')
    .orderBy('role_index')
    .orderBy('id_player')
    .execute();
}

/** Teams in the given fixtures, of one user or (with `idUser` null) of everyone. */
export async function teamsOf(db: Db, fixtureIds: readonly number[], idUser: number | null): Promise<StoredTeam[]> {
  if (fixtureIds.length === 0) return [];
  let teamQuery = db
    .selectFrom('contest_team')
    .select(['id_user', 'id_fixture', 'captain_id', 'total_credit_tenths'])
    .where('id_fixture', 'in', fixtureIds);
  let pickQuery = db
    .selectFrom('contest_team_player')
    .select(['id_user', 'id_fixture', 'id_player', 'role_index'])
    .where('id_fixture', 'in', fixtureIds);
  // Both queries are narrowed alike, so that the picks read belong to the teams read.
  if (idUser !== null) {
    teamQuery = teamQuery.where('id_user', '=', idUser);
    pickQuery = pickQuery.where('id_user', '=', idUser);
  }
  const [teams, picks] = await Promise.all([
    teamQuery.orderBy('id_fixture').orderBy('id_user').execute(),
    pickQuery.orderBy('id_fixture').orderBy('id_user').orderBy('role_index').orderBy('pick_order').execute(),
  ]);
  const byKey = new Map<string, StoredTeam>();
  for (const t of teams) {
    // Every role gets its list up front, so a role without picks keeps its place: picks in roles 0
    // and 2 alone give [[5], [], [9], []].
    byKey.set(`${t.id_fixture}:${t.id_user}`, { ...t, formation: [[], [], [], []] });
  }
  for (const p of picks) {
    // Picks arrive sorted by pick_order, so pushing restores the user's order. A pick without a
    // team row, or with a role index outside 0 to 3, is dropped.
    byKey.get(`${p.id_fixture}:${p.id_user}`)?.formation[p.role_index]?.push(p.id_player);
  }
  return [...byKey.values()];
}

/** Stores a user's team for a fixture, replacing any earlier one. Run inside the write path. */
export async function saveTeam(trx: Kysely<ContestTables>, team: StoredTeam, updatedAt: Date): Promise<void> {
  const updated_at = updatedAt.toISOString();
  // The array positions become columns: [[7, 3], [], [9], []] gives player 7 as role 0 pick 0,
  // player 3 as role 0 pick 1 and player 9 as role 2 pick 0.
  const rows = team.formation.flatMap((ids, role_index) =>
    ids.map((id_player, pick_order) => ({
      id_user: team.id_user,
      id_fixture: team.id_fixture,
      id_player,
      role_index,
      pick_order,
    })),
  );
  // The write's last statements: together with the commit on PostgreSQL.
  await lastStatements(trx, [
    () =>
      trx
        .insertInto('contest_team')
        .values({
          id_user: team.id_user,
          id_fixture: team.id_fixture,
          captain_id: team.captain_id,
          total_credit_tenths: team.total_credit_tenths,
          updated_at,
        })
        .onConflict((oc) =>
          oc.columns(['id_user', 'id_fixture']).doUpdateSet({
            captain_id: team.captain_id,
            total_credit_tenths: team.total_credit_tenths,
            updated_at,
          }),
        )
        .execute(),
    () => trx.deleteFrom('contest_team_player').where('id_user', '=', team.id_user).where('id_fixture', '=', team.id_fixture).execute(),
    ...(rows.length > 0 ? [() => trx.insertInto('contest_team_player').values(rows).execute()] : []),
  ]);
}
