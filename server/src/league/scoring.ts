// Scores of squads and the ranks that follow from them.
import type { Kysely } from 'kysely';
import type { Database, SquadTable } from '../db/schema.js';
import { bumpVersions, materializeWeek } from './data.js';
import { competitionRanks, transferState } from './rules.js';
import { weekScore, type PlayerWeek, type WeekSquad } from './weekScore.js';

/**
 * A Kysely transaction fits this type too. The functions below write in several steps and open
 * none themselves, so a caller who needs all or nothing passes one.
 */
type Q = Kysely<Database>;

/** The week's points and minutes of each player listed; a player not listed scores 0, minutes unknown. */
export async function playerWeeks(db: Q, week: number): Promise<(id: number) => PlayerWeek> {
  const rows = await db.selectFrom('player_points').select(['id_player', 'points', 'minutes']).where('week', '=', week).execute();
  const byPlayer = new Map(rows.map((r) => [r.id_player, { points: r.points, minutes: r.minutes }]));
  return (id) => byPlayer.get(id) ?? NOT_LISTED;
}

const NOT_LISTED: PlayerWeek = { points: 0, minutes: null };

/** Scores every squad of a week from the week's player points and minutes, and ranks them. */
export async function scoreWeek(db: Q, week: number): Promise<void> {
  await materializeWeek(db, week);
  const weekOf = await playerWeeks(db, week);
  const squads = await db.selectFrom('squads').selectAll().where('week', '=', week).execute();
  const slotRows = await db
    .selectFrom('squad_players')
    .select(['id_user', 'slot', 'id_player'])
    .where('week', '=', week)
    .orderBy('slot')
    .execute();
  const slots = new Map<number, number[]>();
  for (const r of slotRows) {
    const list = slots.get(r.id_user) ?? [];
    list[r.slot] = r.id_player;
    slots.set(r.id_user, list);
  }
  const totals = squads.map((squad) => ({
    key: squad.id_user,
    points: weekScore(scoredSquad(squad, slots.get(squad.id_user) ?? []), weekOf, () => '').total,
  }));
  const ranks = competitionRanks(totals);
  for (const total of totals) {
    await db
      .updateTable('squads')
      .set({ points: total.points, week_rank: ranks.get(total.key) ?? null })
      .where('id_user', '=', total.key)
      .where('week', '=', week)
      .execute();
  }
  await db.updateTable('gameweeks').set({ scored: 1 }).where('week', '=', week).execute();
}

/** A stored squad row as the scoring rules take it. */
export function scoredSquad(squad: SquadTable, slots: readonly number[]): WeekSquad {
  return {
    slots,
    captainId: squad.captain_id,
    viceCaptainId: squad.vice_captain_id,
    benchBoost: squad.bench_boost === 1,
    tripleCaptain: squad.triple_captain === 1,
    transferCost: transferState(squad.free_transfers, squad.transfers).cost,
  };
}

/** Overall points (the sum over scored weeks) and overall ranks of every user. */
export async function rankOverall(db: Q): Promise<void> {
  const rows = await db
    .selectFrom('squads')
    .innerJoin('gameweeks', 'gameweeks.week', 'squads.week')
    .select((eb) => ['squads.id_user', eb.fn.sum<number>('squads.points').as('points')])
    .where('gameweeks.scored', '=', 1)
    .groupBy('squads.id_user')
    .execute();
  // Some drivers return a sum as text; ranking needs numbers.
  const totals = rows.map((r) => ({ key: r.id_user, points: Number(r.points) }));
  const ranks = competitionRanks(totals);
  // Rebuilt from nothing, so no row outlives its squads.
  await db.deleteFrom('overall_scores').execute();
  // Batches limit the bound values per statement: 650 users make inserts of 300, 300 and 50.
  // Without users nothing is inserted.
  for (let i = 0; i < totals.length; i += 300) {
    await db
      .insertInto('overall_scores')
      .values(totals.slice(i, i + 300).map((t) => ({ id_user: t.key, points: t.points, rank: ranks.get(t.key) ?? 0 })))
      .execute();
  }
  await bumpVersions(db, { players: true, standings: true });
}
