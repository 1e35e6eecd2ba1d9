// The facts of every player of the pool that help a manager pick: season
// points, form, the points and minutes of each week, and the next fixtures
// with their difficulty. Built once per data version and kept as the bytes
// sent, like the player pool.
import type { Db } from '../db/database.js';
import { VersionedCache, type DataVersions } from './cache.js';
import type { LeagueState } from './data.js';
import { difficultyTable, type Difficulty, type MatchResult } from './difficulty.js';
import { GAMEWEEKS } from './rules.js';

/** Weeks that form averages over. */
export const FORM_WEEKS = 5;
/** Gameweeks of fixtures shown ahead, the current one first. */
export const NEXT_WEEKS = 3;

export interface FactsWeek {
  week: number;
  points: number;
  minutes: number | null;
}

export interface FactsFixture {
  week: number;
  opponent: string;
  home: boolean;
  difficulty: Difficulty;
}

export interface PlayerFactsRecord {
  player_id: number;
  points_total: number;
  form: number;
  weeks: FactsWeek[];
  next: FactsFixture[];
}

export interface FactsInput {
  players: readonly { id: number; club: string }[];
  /** Every stored player week: points and minutes (null when not known). */
  points: readonly { week: number; id: number; points: number; minutes: number | null }[];
  /** Every fixture of the season, with its goals once played. */
  fixtures: readonly { week: number; home: string; away: string; homeGoals: number | null; awayGoals: number | null }[];
  currentWeek: number;
}

/** Average points of the last FORM_WEEKS weeks, one decimal; 0 without weeks. */
export function formOf(weeks: readonly FactsWeek[]): number {
  const last = weeks.slice(-FORM_WEEKS);
  if (last.length === 0) return 0;
  return Math.round((last.reduce((sum, w) => sum + w.points, 0) / last.length) * 10) / 10;
}

/**
 * The facts of each player, in the order given. A player's weeks run over the
 * scored weeks (weeks with imported points) from the first one he is listed
 * in, so a player who joined late has no weeks before he came; a week he is
 * not listed in after that counts 0 points, minutes unknown.
 */
export function playerFacts(input: FactsInput): PlayerFactsRecord[] {
  const scoredWeeks = [...new Set(input.points.map((p) => p.week))].sort((a, b) => a - b);
  const byPlayer = new Map<number, Map<number, { points: number; minutes: number | null }>>();
  for (const p of input.points) {
    const weeks = byPlayer.get(p.id) ?? new Map<number, { points: number; minutes: number | null }>();
    weeks.set(p.week, { points: p.points, minutes: p.minutes });
    byPlayer.set(p.id, weeks);
  }
  const results: MatchResult[] = [];
  const upcoming = new Map<string, FactsFixture[]>();
  const lastWeek = Math.min(GAMEWEEKS, input.currentWeek + NEXT_WEEKS - 1);
  for (const f of input.fixtures) {
    if (f.homeGoals !== null && f.awayGoals !== null)
      results.push({ home: f.home, away: f.away, homeGoals: f.homeGoals, awayGoals: f.awayGoals });
  }
  const difficulty = difficultyTable(results);
  const ahead = input.fixtures.filter((f) => f.week >= input.currentWeek && f.week <= lastWeek).sort((a, b) => a.week - b.week);
  for (const f of ahead) {
    for (const [club, opponent, home] of [
      [f.home, f.away, true],
      [f.away, f.home, false],
    ] as const) {
      const list = upcoming.get(club) ?? [];
      list.push({ week: f.week, opponent, home, difficulty: difficulty(opponent, home) });
      upcoming.set(club, list);
    }
  }
  return input.players.map((player) => {
    const own = byPlayer.get(player.id);
    const weeks: FactsWeek[] = [];
    let total = 0;
    if (own !== undefined) {
      const first = Math.min(...own.keys());
      for (const week of scoredWeeks) {
        if (week < first) continue;
        const w = own.get(week);
        weeks.push({ week, points: w?.points ?? 0, minutes: w?.minutes ?? null });
        total += w?.points ?? 0;
      }
    }
    return { player_id: player.id, points_total: total, form: formOf(weeks), weeks, next: upcoming.get(player.club) ?? [] };
  });
}

/** Reads what the facts need. */
export async function readFactsInput(db: Db, currentWeek: number): Promise<FactsInput> {
  const [players, points, fixtures] = await Promise.all([
    db.selectFrom('players').select(['id_player', 'club_code']).orderBy('id_player').execute(),
    db.selectFrom('player_points').select(['week', 'id_player', 'points', 'minutes']).execute(),
    db
      .selectFrom('fixtures')
      .select(['week', 'home_code', 'away_code', 'home_goals', 'away_goals'])
      .orderBy('week')
      .orderBy('kickoff')
      .orderBy('id_fixture')
      .execute(),
  ]);
  return {
    players: players.map((p) => ({ id: p.id_player, club: p.club_code })),
    points: points.map((p) => ({ week: p.week, id: p.id_player, points: p.points, minutes: p.minutes })),
    fixtures: fixtures.map((f) => ({
      week: f.week,
      home: f.home_code,
      away: f.away_code,
      homeGoals: f.home_goals,
      awayGoals: f.away_goals,
    })),
    currentWeek,
  };
}

/**
 * The /players/facts answer as the bytes sent, rebuilt when players, points,
 * scores or the current gameweek change (here or in another process: the
 * league's data versions are read at most every CACHE_CHECK_MS).
 */
export class PlayerFactsAnswer {
  private readonly cache: VersionedCache<Buffer>;

  constructor(db: Db, versions: DataVersions<LeagueState>, now: () => number) {
    let week = 0;
    const version = async (): Promise<string> => {
      const v = await versions.get();
      week = v.current_week;
      return `${v.current_week}:${v.players_version}:${v.standings_version}`;
    };
    const build = async (): Promise<Buffer> => Buffer.from(JSON.stringify({ players: playerFacts(await readFactsInput(db, week)) }));
    this.cache = new VersionedCache(version, build, 0, now);
  }

  json(): Promise<Buffer> {
    return this.cache.get();
  }

  invalidate(): void {
    this.cache.invalidate();
  }
}
