// The reads behind the league answers. Every query goes through Kysely; the
// hot ones are compiled once per dialect (prepared). The reads that writes
// share (league state, squads, chips) are in data.ts.
import type { Selectable } from 'kysely';
import type { Db } from '../db/database.js';
import { prepared } from '../db/prepared.js';
import type { FixtureTable, GameweekTable, PlayerTable, SquadTable } from '../db/schema.js';

export const userIdQuery = prepared<[number], { id_user: number }>(1, (db, userId) =>
  db.selectFrom('users').select('id_user').where('id_user', '=', userId),
);
export const weekScoreQuery = prepared<[number, number], { points: number | null; week_rank: number | null }>(2, (db, userId, week) =>
  db.selectFrom('squads').select(['points', 'week_rank']).where('id_user', '=', userId).where('week', '=', week),
);
export const overallScoreQuery = prepared<[number], { points: number; rank: number }>(1, (db, userId) =>
  db.selectFrom('overall_scores').select(['points', 'rank']).where('id_user', '=', userId),
);

/** A league player's row, with `point`: its points over every gameweek. */
export type PlayerRow = Selectable<PlayerTable> & { point: number };

/** Every league player with the sum of its points, by id. */
export async function playersWithPoints(db: Db): Promise<PlayerRow[]> {
  const rows = await db
    .selectFrom('players')
    .leftJoin('player_points', 'player_points.id_player', 'players.id_player')
    .select((eb) => [
      'players.id_player',
      'players.first_name',
      'players.last_name',
      'players.name',
      'players.position_code',
      'players.club_code',
      'players.cost_tenths',
      eb.fn.coalesce(eb.fn.sum<number>('player_points.points'), eb.lit(0)).as('point'),
    ])
    .groupBy('players.id_player')
    .orderBy('players.id_player')
    .execute();
  return rows.map((r) => ({ ...r, point: Number(r.point) }));
}

/** Every gameweek (deadline, closed, scored), by week. */
export async function gameweeksByWeek(db: Db): Promise<Map<number, GameweekTable>> {
  return new Map((await db.selectFrom('gameweeks').selectAll().execute()).map((g) => [g.week, g]));
}

/** Whether the user has submitted a squad in any week. */
export async function hasSquad(db: Db, userId: number): Promise<boolean> {
  const squad = await db.selectFrom('squads').select('week').where('id_user', '=', userId).limit(1).executeTakeFirst();
  return squad !== undefined;
}

/** The fixtures of a gameweek in kick-off order. */
export function fixturesOfWeek(db: Db, week: number): Promise<Selectable<FixtureTable>[]> {
  return db.selectFrom('fixtures').selectAll().where('week', '=', week).orderBy('kickoff').orderBy('id_fixture').execute();
}

export interface WeekStats {
  week: number;
  avg: number;
  max: number;
}

/** The latest scored gameweek with its average (rounded) and best points; null before any is scored. */
export async function latestWeekStats(db: Db): Promise<WeekStats | null> {
  const latest = await db
    .selectFrom('gameweeks')
    .select('week')
    .where('scored', '=', 1)
    .orderBy('week', 'desc')
    .limit(1)
    .executeTakeFirst();
  if (latest === undefined) return null;
  const stats = await db
    .selectFrom('squads')
    .select((eb) => [eb.fn.avg<number>('points').as('avg'), eb.fn.max('points').as('max')])
    .where('week', '=', latest.week)
    .executeTakeFirst();
  return {
    week: latest.week,
    avg: stats?.avg === null || stats?.avg === undefined ? 0 : Math.round(Number(stats.avg)),
    max: stats?.max === null || stats?.max === undefined ? 0 : Number(stats.max),
  };
}

/** Whether a user has the id (looked up every time). */
export async function isUser(db: Db, userId: number): Promise<boolean> {
  const user = await db.selectFrom('users').select('id_user').where('id_user', '=', userId).executeTakeFirst();
  return user !== undefined;
}

/** A user's squad rows up to a week, latest first. */
export function squadsUpTo(db: Db, userId: number, week: number): Promise<SquadTable[]> {
  return db.selectFrom('squads').selectAll().where('id_user', '=', userId).where('week', '<=', week).orderBy('week', 'desc').execute();
}

/** A user's squad places up to a week, by week, each in place order. */
export async function placesUpTo(db: Db, userId: number, week: number): Promise<Map<number, number[]>> {
  const rows = await db
    .selectFrom('squad_players')
    .select(['week', 'slot', 'id_player'])
    .where('id_user', '=', userId)
    .where('week', '<=', week)
    .orderBy('slot')
    .execute();
  const places = new Map<number, number[]>();
  for (const r of rows) places.set(r.week, [...(places.get(r.week) ?? []), r.id_player]);
  return places;
}

/** Player points of the given weeks, keyed by "week:player". */
export async function pointsOfWeeks(db: Db, weeks: readonly number[]): Promise<Map<string, number>> {
  const rows = await db
    .selectFrom('player_points')
    .select(['week', 'id_player', 'points'])
    .where('week', 'in', weeks.length > 0 ? weeks : [-1])
    .execute();
  return new Map(rows.map((r) => [`${r.week}:${r.id_player}`, r.points]));
}

export interface StandingUser {
  name: string;
  phone: string;
  country_code: string;
}

/** The top of the overall standings; ties at the cut go by earlier sign-up. */
export function overallTop(db: Db, limit: number): Promise<(StandingUser & { points: number; rank: number })[]> {
  return db
    .selectFrom('overall_scores')
    .innerJoin('users', 'users.id_user', 'overall_scores.id_user')
    .select(['users.name', 'users.phone', 'users.country_code', 'overall_scores.points', 'overall_scores.rank'])
    .orderBy('overall_scores.rank')
    .orderBy('users.id_user')
    .limit(limit)
    .execute();
}

/** The scored gameweeks, latest first. */
export async function scoredWeeksLatestFirst(db: Db): Promise<number[]> {
  return (await db.selectFrom('gameweeks').select('week').where('scored', '=', 1).orderBy('week', 'desc').execute()).map((r) => r.week);
}

/** The top squads of a scored gameweek. */
export function weekTop(
  db: Db,
  week: number,
  limit: number,
): Promise<(StandingUser & { points: number | null; week_rank: number | null })[]> {
  return (
    db
      .selectFrom('squads')
      .innerJoin('users', 'users.id_user', 'squads.id_user')
      .select(['users.name', 'users.phone', 'users.country_code', 'squads.points', 'squads.week_rank'])
      .where('squads.week', '=', week)
      .where('squads.points', 'is not', null)
      // The same order as by rank, but read from the index of the week's points.
      .orderBy('squads.points', 'desc')
      .orderBy('users.id_user')
      .limit(limit)
      .execute()
  );
}
