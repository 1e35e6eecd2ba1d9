// Reading and writing league data. Every function takes the database or an
// open transaction, so that callers decide what runs in one transaction.
import { sql, type Kysely } from 'kysely';
import { lastStatements } from '../db/pipeline.js';
import { prepared } from '../db/prepared.js';
import type { Database, GameweekTable, SquadTable } from '../db/schema.js';
import { freeTransfersAt, SQUAD_SIZE } from './rules.js';

type Q = Kysely<Database>;

export interface SquadRow extends SquadTable {
  /** The 15 player ids by place. */
  slots: number[];
}

export interface LeagueState {
  current_week: number;
  players_version: number;
  standings_version: number;
}

const stateQuery = prepared<[], LeagueState>(0, (db) =>
  db.selectFrom('league_state').select(['current_week', 'players_version', 'standings_version']).where('id', '=', 1),
);

export async function leagueState(db: Q): Promise<LeagueState> {
  const [state] = await stateQuery(db);
  if (state === undefined) throw new Error('the league has no state row: seed the database first');
  return state;
}

const gameweekQuery = prepared<[number], GameweekTable>(1, (db, week) => db.selectFrom('gameweeks').selectAll().where('week', '=', week));

export async function gameweek(db: Q, week: number): Promise<GameweekTable | undefined> {
  return (await gameweekQuery(db, week))[0];
}

/** A gameweek takes squads and transfers until its deadline passes or the operator closes it. */
export function isOpen(week: GameweekTable, now: number): boolean {
  return week.closed === 0 && now < Date.parse(week.deadline);
}

export async function bumpVersions(db: Q, which: { players?: boolean; standings?: boolean }): Promise<void> {
  await db
    .updateTable('league_state')
    .set((eb) => ({
      players_version: which.players === true ? eb('players_version', '+', 1) : eb.ref('players_version'),
      standings_version: which.standings === true ? eb('standings_version', '+', 1) : eb.ref('standings_version'),
    }))
    .where('id', '=', 1)
    .execute();
}

/** The squad row (without its places) a user fields in `week`: the row of that week, or else of the latest week before it. */
// The limit is written into the text: SQLite plans a bound limit three times slower here.
const latestRowQuery = prepared<[number, number], SquadTable>(2, (db, idUser, week) =>
  db.selectFrom('squads').selectAll().where('id_user', '=', idUser).where('week', '<=', week).orderBy('week', 'desc').limit(sql.lit(1)),
);

export async function latestSquadRow(db: Q, idUser: number, week: number): Promise<SquadTable | null> {
  return (await latestRowQuery(db, idUser, week))[0] ?? null;
}

/** The squad a user fields in `week`: the row of that week, or else of the latest week before it. */
// Row and places in one query: the places are read only where a row is found.
const latestSquadQuery = prepared<[number, number], SquadTable & { id_player: number | null }>(2, (db, idUser, week) =>
  db
    .selectFrom(
      db
        .selectFrom('squads')
        .selectAll()
        .where('id_user', '=', idUser)
        .where('week', '<=', week)
        .orderBy('week', 'desc')
        .limit(sql.lit(1))
        .as('latest'),
    )
    .leftJoin('squad_players', (join) =>
      join.onRef('squad_players.id_user', '=', 'latest.id_user').onRef('squad_players.week', '=', 'latest.week'),
    )
    .selectAll('latest')
    .select('squad_players.id_player')
    .orderBy('squad_players.slot'),
);

export async function latestSquad(db: Q, idUser: number, week: number): Promise<SquadRow | null> {
  const rows = await latestSquadQuery(db, idUser, week);
  const first = rows[0];
  if (first === undefined) return null;
  const { id_player: _place, ...row } = first;
  return { ...row, slots: rows.flatMap((r) => (r.id_player === null ? [] : [r.id_player])) };
}

/** The squad row of `week` carried over from an earlier week: same players and captain, no chips. */
export function carriedOver(row: SquadRow, week: number): SquadRow {
  if (row.week === week) return row;
  return {
    ...row,
    week,
    bench_boost: 0,
    triple_captain: 0,
    free_transfers: freeTransfersAt(row, week),
    transfers: 0,
    points: null,
    week_rank: null,
  };
}

/** Weeks other than `week` in which the user played each chip. */
const chipsQuery = prepared<[number, number], { bench_boost: number; triple_captain: number }>(2, (db, idUser, week) =>
  db
    .selectFrom('squads')
    .select(['bench_boost', 'triple_captain'])
    .where('id_user', '=', idUser)
    .where('week', '!=', week)
    .where((eb) => eb.or([eb('bench_boost', '=', 1), eb('triple_captain', '=', 1)])),
);

export async function chipsPlayedElsewhere(db: Q, idUser: number, week: number): Promise<{ benchBoost: boolean; tripleCaptain: boolean }> {
  const rows = await chipsQuery(db, idUser, week);
  return { benchBoost: rows.some((r) => r.bench_boost === 1), tripleCaptain: rows.some((r) => r.triple_captain === 1) };
}

type SquadValues = [number, number, number, number, number, number, number, number | null, number | null];

const upsertSquadQuery = prepared<SquadValues, never>(
  9,
  (db, id_user, week, captain_id, bench_boost, triple_captain, free_transfers, transfers, points, week_rank) =>
    db
      .insertInto('squads')
      .values({ id_user, week, captain_id, bench_boost, triple_captain, free_transfers, transfers, points, week_rank })
      .onConflict((oc) =>
        oc.columns(['id_user', 'week']).doUpdateSet((eb) => ({
          captain_id: eb.ref('excluded.captain_id'),
          bench_boost: eb.ref('excluded.bench_boost'),
          triple_captain: eb.ref('excluded.triple_captain'),
          free_transfers: eb.ref('excluded.free_transfers'),
          transfers: eb.ref('excluded.transfers'),
        })),
      ),
);

const deletePlacesQuery = prepared<[number, number], never>(2, (db, idUser, week) =>
  db.deleteFrom('squad_players').where('id_user', '=', idUser).where('week', '=', week),
);

/** The insert of a full squad's places: user, week, then the 15 player ids by place. */
const insertPlacesQuery = prepared<number[], never>(2 + SQUAD_SIZE, (db, ...values) => {
  const [idUser, week, ...ids] = values;
  return db
    .insertInto('squad_players')
    .values(ids.map((id_player, slot) => ({ id_user: idUser as number, week: week as number, slot, id_player })));
});

/**
 * Stores the squad row of its week, replacing any earlier row of that week.
 * `stored` is the week's stored places (null when the week has no row yet),
 * so that places that did not change are not written again.
 */
export async function writeSquad(
  db: Q,
  squad: SquadRow,
  stored: readonly number[] | null = [],
  after: readonly (() => Promise<unknown>)[] = [],
): Promise<void> {
  const { slots, ...row } = squad;
  const same = stored !== null && stored.length === slots.length && stored.every((id, i) => slots[i] === id);
  // The statements go out together, as the write's last (with its commit on PostgreSQL).
  await lastStatements(db, [
    () =>
      upsertSquadQuery(
        db,
        row.id_user,
        row.week,
        row.captain_id,
        row.bench_boost,
        row.triple_captain,
        row.free_transfers,
        row.transfers,
        row.points,
        row.week_rank,
      ),
    ...(same ? [] : placeStatements(db, row.id_user, row.week, slots, stored !== null)),
    ...after,
  ]);
}

function placeStatements(db: Q, idUser: number, week: number, slots: number[], replace: boolean): (() => Promise<unknown>)[] {
  const statements: (() => Promise<unknown>)[] = replace ? [() => deletePlacesQuery(db, idUser, week)] : [];
  if (slots.length === SQUAD_SIZE) statements.push(() => insertPlacesQuery(db, idUser, week, ...slots));
  else if (slots.length > 0) {
    statements.push(() =>
      db
        .insertInto('squad_players')
        .values(slots.map((id_player, slot) => ({ id_user: idUser, week, slot, id_player })))
        .execute(),
    );
  }
  return statements;
}

async function insertInChunks<T extends 'squads' | 'squad_players'>(db: Q, table: T, rows: Database[T][], size: number): Promise<void> {
  for (let i = 0; i < rows.length; i += size) {
    await db
      .insertInto(table)
      .values(rows.slice(i, i + size) as never)
      .execute();
  }
}

/**
 * Gives every user who has a squad before `week` but none in it a row of
 * `week`, carried over from the latest earlier one, so that each closed week
 * holds the squads that played it.
 */
export async function materializeWeek(db: Q, week: number): Promise<number> {
  const rows = await db.selectFrom('squads').selectAll().where('week', '<=', week).orderBy('id_user').orderBy('week').execute();
  const latest = new Map<number, SquadTable>();
  for (const row of rows) latest.set(row.id_user, row);
  const missing = [...latest.values()].filter((row) => row.week < week);
  if (missing.length === 0) return 0;
  const squadRows: SquadTable[] = [];
  const playerRows: Database['squad_players'][] = [];
  const byUserWeek = new Map<string, number[]>();
  const slotRows = await db
    .selectFrom('squad_players')
    .select(['id_user', 'week', 'slot', 'id_player'])
    .where('week', '<', week)
    .orderBy('slot')
    .execute();
  for (const r of slotRows) {
    const key = `${r.id_user}:${r.week}`;
    const list = byUserWeek.get(key) ?? [];
    list.push(r.id_player);
    byUserWeek.set(key, list);
  }
  for (const row of missing) {
    const carried = carriedOver({ ...row, slots: byUserWeek.get(`${row.id_user}:${row.week}`) ?? [] }, week);
    const { slots, ...squad } = carried;
    squadRows.push(squad);
    slots.forEach((id_player, slot) => playerRows.push({ id_user: row.id_user, week, slot, id_player }));
  }
  await insertInChunks(db, 'squads', squadRows, 200);
  await insertInChunks(db, 'squad_players', playerRows, 500);
  return squadRows.length;
}
