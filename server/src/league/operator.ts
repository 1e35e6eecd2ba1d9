// The operator's commands on the league data. Each one checks its whole input
// first and changes everything in one transaction, or nothing.
import { inTransaction, type Db } from '../db/database.js';
import { excludeSquadWrites } from '../db/locks.js';
import { CLUB_CODES } from './clubs.js';
import { CsvError, parseCsv } from './csv.js';
import { bumpVersions, gameweek, leagueState, materializeWeek } from './data.js';
import { GAMEWEEKS, isPositionCode } from './rules.js';
import { rankOverall, scoreWeek } from './scoring.js';
import { UNPRINTABLE } from './values.js';

/**
 * Raised for a bad argument or a league state that forbids the command; faults in the file itself
 * are raised as CsvError, which carries the line.
 */
export class OperatorError extends Error {}

const PLAYER_COLUMNS = ['player_id', 'first_name', 'last_name', 'name', 'position_code', 'team_code', 'cost'] as const;
const POINTS_COLUMNS = ['player_id', 'points'] as const;
const POINTS_MINUTES_COLUMNS = ['player_id', 'points', 'minutes'] as const;
/** The most minutes a player can play in a gameweek's match, stoppage time included. */
export const MAX_MINUTES = 130;
const SCORE_COLUMNS = ['home', 'away', 'home_goals', 'away_goals'] as const;

/**
 * The pattern admits digits only, so signs, spaces and decimals fail, and nine digits cap the id
 * at 999999999. Leading zeros pass: "007" becomes 7.
 */
function id(value: string, line: number, what: string): number {
  if (!/^\d{1,9}$/.test(value) || Number(value) < 1) throw new CsvError(line, `${what} "${value}" is not a whole number from 1`);
  return Number(value);
}

/**
 * Returns the value untouched or throws. The defaults demand 1 to 50 characters; the importer
 * passes min 0 for first and last names, so those two may be empty.
 */
function text(value: string, line: number, what: string, { min = 1, max = 50 } = {}): string {
  // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one character.
  const length = [...value].length;
  if (length < min || length > max || UNPRINTABLE.test(value)) {
    throw new CsvError(line, `${what} must hold ${min} to ${max} printable characters`);
  }
  return value;
}

/** Adds players and updates existing ones (by player_id) from a CSV text. */
export async function importPlayers(db: Db, csv: string): Promise<{ added: number; updated: number }> {
  // Parsing and the per-row checks run before the transaction opens, so a malformed file fails
  // without taking the lock on squad writes.
  const rows = parseCsv(csv, PLAYER_COLUMNS);
  const seen = new Set<number>();
  const players = rows.map(({ line, values: v }) => {
    const playerId = id(v.player_id ?? '', line, 'player_id');
    // The comparison uses the parsed number, so "7" and "07" count as the same player. The added
    // count below relies on ids being unique.
    if (seen.has(playerId)) throw new CsvError(line, `player_id ${playerId} is listed twice`);
    seen.add(playerId);
    const position = v.position_code ?? '';
    if (!isPositionCode(position)) throw new CsvError(line, `position_code "${position}" is none of GLK, DEF, MID, FWD`);
    const club = v.team_code ?? '';
    if (!CLUB_CODES.has(club)) throw new CsvError(line, `team_code "${club}" is not a club of the league`);
    const cost = v.cost ?? '';
    // The pattern limits the form and the comparisons limit the range: "5.5" passes and is stored
    // as 55 tenths, while "0.9", "20.1" and "5.25" are refused. Rounding after the multiplication
    // keeps the stored cost a whole number.
    if (!/^\d{1,2}(\.\d)?$/.test(cost) || Number(cost) < 1 || Number(cost) > 20) {
      throw new CsvError(line, `cost "${cost}" must be a number of credits from 1.0 to 20.0 with at most one decimal`);
    }
    // The line number travels beside the row because the position check inside the transaction
    // still has to name it.
    return {
      line,
      row: {
        id_player: playerId,
        first_name: text(v.first_name ?? '', line, 'first_name', { min: 0 }),
        last_name: text(v.last_name ?? '', line, 'last_name', { min: 0 }),
        name: text(v.name ?? '', line, 'name'),
        position_code: position,
        club_code: club,
        cost_tenths: Math.round(Number(cost) * 10),
      },
    };
  });
  return inTransaction(db, async (tx) => {
    // Must come before the squads are read: otherwise a squad saved between the check and the
    // update could pick up a player whose position is about to change.
    await excludeSquadWrites(tx);
    await leagueState(tx);
    const existing = new Map(
      (await tx.selectFrom('players').select(['id_player', 'position_code']).execute()).map((p) => [p.id_player, p.position_code]),
    );
    // There is no filter on the week, so a player held only in a past squad counts as held too.
    const held = new Set((await tx.selectFrom('squad_players').select('id_player').distinct().execute()).map((p) => p.id_player));
    for (const { line, row } of players) {
      const before = existing.get(row.id_player);
      // Squad places are tied to positions, so turning a held DEF into a MID would leave a
      // midfielder in a defender's place. New players, unchanged positions and players in no squad
      // pass.
      if (before !== undefined && before !== row.position_code && held.has(row.id_player)) {
        throw new CsvError(
          line,
          `player ${row.id_player} is in users' squads: the position cannot change from ${before} to ${row.position_code}`,
        );
      }
    }
    let added = 0;
    for (const { row } of players) {
      // The map was read before the first insert and is not updated, so it still tells new ids
      // from old. With 5 rows of which 3 are known, added is 2 and updated is 3, even if an
      // updated row changes nothing.
      if (!existing.has(row.id_player)) added += 1;
      // The key is taken out so that a conflict overwrites every other imported column but leaves
      // id_player alone.
      const { id_player: _id, ...update } = row;
      await tx
        .insertInto('players')
        .values(row)
        .onConflict((oc) => oc.column('id_player').doUpdateSet(update))
        .execute();
    }
    await bumpVersions(tx, { players: true });
    return { added, updated: players.length - added };
  });
}

/** Marks `week` closed, its deadline moved to now when that is earlier. */
async function closeWeek(tx: Db, week: number, deadline: string, now: number): Promise<void> {
  // With a deadline of 11:00, closing at 10:00 stores 10:00, while closing at 12:00 keeps 11:00.
  // Closing a week again therefore never moves its deadline later.
  await tx
    .updateTable('gameweeks')
    .set({ closed: 1, deadline: new Date(Math.min(Date.parse(deadline), now)).toISOString() })
    .where('week', '=', week)
    .execute();
}

/** Closes the current gameweek and opens the next one. */
export async function nextGameweek(db: Db, now: number, deadline?: string): Promise<{ closed: number; current: number }> {
  // Stays undefined when no deadline is given; the transaction then falls back to the one stored
  // for the next week.
  let deadlineIso: string | undefined;
  if (deadline !== undefined) {
    const at = Date.parse(deadline);
    if (Number.isNaN(at)) throw new OperatorError(`--deadline "${deadline}" is not a date and time (for example 2025-01-04T11:00:00Z)`);
    if (at <= now) throw new OperatorError(`--deadline ${deadline} is not in the future`);
    // Stored in UTC ISO form, whatever offset the operator typed.
    deadlineIso = new Date(at).toISOString();
  }
  return inTransaction(db, async (tx) => {
    await excludeSquadWrites(tx);
    const { current_week: week } = await leagueState(tx);
    // Week 38 has no successor to open, so only closeGameweek can close it.
    if (week >= GAMEWEEKS) throw new OperatorError(`gameweek ${week} is the last one of the season`);
    const current = await gameweek(tx, week);
    const next = await gameweek(tx, week + 1);
    if (current === undefined || next === undefined) throw new OperatorError(`the season has no gameweek ${week} or ${week + 1}`);
    const nextDeadline = deadlineIso ?? next.deadline;
    // A deadline passed as an argument was already checked above, so this catches a stored one
    // that has run out, which would open a week nobody could enter.
    if (Date.parse(nextDeadline) <= now) {
      throw new OperatorError(`the deadline of gameweek ${week + 1} (${next.deadline}) has passed: give a new one with --deadline`);
    }
    // The closed flag is not checked here, so the command also works after closeGameweek, and the
    // earlier deadline survives.
    await closeWeek(tx, week, current.deadline, now);
    await tx
      .updateTable('gameweeks')
      .set({ deadline: nextDeadline })
      .where('week', '=', week + 1)
      .execute();
    // Takes the week being closed, not the one being opened; importPoints repeats the call for
    // that week before scoring.
    await materializeWeek(tx, week);
    await tx
      .updateTable('league_state')
      .set({ current_week: week + 1 })
      .where('id', '=', 1)
      .execute();
    await bumpVersions(tx, { players: true, standings: true });
    return { closed: week, current: week + 1 };
  });
}

/**
 * Closes the current gameweek now, as if its deadline had just passed: it
 * takes no more squads or transfers, and its squads become public. The next
 * week opens with next-gameweek.
 */
export async function closeGameweek(db: Db, now: number): Promise<{ closed: number }> {
  return inTransaction(db, async (tx) => {
    // Squad writes under way end first; none that checked the open week commits after this.
    await excludeSquadWrites(tx);
    const { current_week: week } = await leagueState(tx);
    const current = await gameweek(tx, week);
    if (current === undefined) throw new OperatorError(`the season has no gameweek ${week}`);
    // Closing leaves current_week where it is, so a second call would meet the same week again;
    // this stops it.
    if (current.closed === 1) throw new OperatorError(`gameweek ${week} is already closed: open the next one with next-gameweek`);
    await closeWeek(tx, week, current.deadline, now);
    // Cached gameweek rows follow the standings version.
    await bumpVersions(tx, { standings: true });
    return { closed: week };
  });
}

function pointsWithoutMinutes(csv: string): ReturnType<typeof parseCsv> {
  try {
    return parseCsv(csv, POINTS_COLUMNS);
  } catch (error) {
    if (error instanceof CsvError && error.line === 1) {
      throw new CsvError(1, `the header must be "${POINTS_COLUMNS.join(',')}" or "${POINTS_MINUTES_COLUMNS.join(',')}"`);
    }
    throw error;
  }
}

/** The minutes field of a points file: absent or empty is unknown (null). */
function readMinutes(value: string | undefined, line: number): number | null {
  // Null keeps "not known" apart from a real 0, which means the player did not play.
  if (value === undefined || value === '') return null;
  if (!/^\d{1,3}$/.test(value) || Number(value) > MAX_MINUTES) {
    throw new CsvError(line, `minutes "${value}" must be a whole number from 0 to ${MAX_MINUTES}, or empty when not known`);
  }
  return Number(value);
}

/** Replaces a closed gameweek's player points and scores its squads and the overall ranks again. */
export async function importPoints(db: Db, week: number, csv: string): Promise<{ players: number }> {
  if (!Number.isInteger(week) || week < 1 || week > GAMEWEEKS) throw new OperatorError(`the gameweek must be 1 to ${GAMEWEEKS}`);
  // The minutes column is optional: without it every player's minutes are unknown.
  const withMinutes = /^\uFEFF?\s*player_id\s*,\s*points\s*,\s*minutes\s*(\r?\n|$)/.test(csv);
  // The header test allows a byte-order mark and spaces around the names, and only chooses which
  // column list parseCsv is given.
  const rows = withMinutes ? parseCsv(csv, POINTS_MINUTES_COLUMNS) : pointsWithoutMinutes(csv);
  return inTransaction(db, async (tx) => {
    await excludeSquadWrites(tx);
    const gw = await gameweek(tx, week);
    // The week comes from the argument, not from the league state, so an earlier closed week can
    // be imported again with corrected points.
    if (gw === undefined || gw.closed !== 1)
      throw new OperatorError(`gameweek ${week} is not closed yet: points are taken only after its deadline (next-gameweek)`);
    const known = new Set((await tx.selectFrom('players').select('id_player').execute()).map((p) => p.id_player));
    const seen = new Set<number>();
    const points = rows.map(({ line, values: v }) => {
      const playerId = id(v.player_id ?? '', line, 'player_id');
      if (!known.has(playerId)) throw new CsvError(line, `player_id ${playerId} is not a player of the league`);
      if (seen.has(playerId)) throw new CsvError(line, `player_id ${playerId} is listed twice`);
      seen.add(playerId);
      const value = v.points ?? '';
      if (!/^-?\d{1,3}$/.test(value) || Number(value) < -50 || Number(value) > 200) {
        throw new CsvError(line, `points "${value}" must be a whole number from -50 to 200`);
      }
      return { week, id_player: playerId, points: Number(value), minutes: readMinutes(v.minutes, line) };
    });
    // The file replaces the whole week: a player left out of it ends with no points row, even if
    // an earlier import gave one. Every row has passed its checks by now.
    await tx.deleteFrom('player_points').where('week', '=', week).execute();
    // Batches keep the number of bound values per statement down: 400 rows of 4 columns make 1600.
    // A file of 850 rows goes in as 400, 400 and 50.
    for (let i = 0; i < points.length; i += 400)
      await tx
        .insertInto('player_points')
        .values(points.slice(i, i + 400))
        .execute();
    // The order matters: the new points are in place before the week is scored, and the overall
    // ranks come last because they build on the scores.
    await materializeWeek(tx, week);
    await scoreWeek(tx, week);
    await rankOverall(tx);
    return { players: points.length };
  });
}

/** Records the scores of a gameweek's matches. */
export async function importScores(db: Db, week: number, csv: string): Promise<{ matches: number }> {
  if (!Number.isInteger(week) || week < 1 || week > GAMEWEEKS) throw new OperatorError(`the gameweek must be 1 to ${GAMEWEEKS}`);
  const rows = parseCsv(csv, SCORE_COLUMNS);
  return inTransaction(db, async (tx) => {
    await excludeSquadWrites(tx);
    const fixtures = await tx.selectFrom('fixtures').select(['id_fixture', 'home_code', 'away_code']).where('week', '=', week).execute();
    const seen = new Set<number>();
    const scores = rows.map(({ line, values: v }) => {
      // Home and away must match in that order, so a pair listed the wrong way round is reported
      // as no match.
      const fixture = fixtures.find((f) => f.home_code === v.home && f.away_code === v.away);
      if (fixture === undefined) throw new CsvError(line, `gameweek ${week} has no match ${v.home} against ${v.away}`);
      if (seen.has(fixture.id_fixture)) throw new CsvError(line, `the match ${v.home} against ${v.away} is listed twice`);
      seen.add(fixture.id_fixture);
      const goals = [v.home_goals ?? '', v.away_goals ?? ''].map((g) => {
        if (!/^\d{1,2}$/.test(g)) throw new CsvError(line, `goals "${g}" must be a whole number from 0 to 99`);
        return Number(g);
      });
      // The map above returns exactly two numbers or throws, so the zeros only satisfy the type
      // checker and never replace a missing score.
      return { id: fixture.id_fixture, home: goals[0] ?? 0, away: goals[1] ?? 0 };
    });
    // Only listed matches are touched, so a week's scores can arrive over several files, unlike
    // points, which are replaced as a whole.
    for (const s of scores) {
      await tx.updateTable('fixtures').set({ home_goals: s.home, away_goals: s.away }).where('id_fixture', '=', s.id).execute();
    }
    // Cached fixture answers follow the new scores.
    await bumpVersions(tx, { standings: true });
    return { matches: scores.length };
  });
}
