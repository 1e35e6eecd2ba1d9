// The answers and facts the league service keeps between requests, in one
// holder: each is rebuilt when the data version it depends on moves, and
// every one compares against the same versions, read at most once per
// check interval for all of them together.
import type { Db } from '../db/database.js';
import type { GameweekTable } from '../db/schema.js';
import { DataVersions, VersionedCache } from './cache.js';
import { leagueState, type LeagueState } from './data.js';
import { gameweeksByWeek, latestWeekStats, userIdQuery, type WeekStats } from './queries.js';

/** A league player record as the app reads it. */
export interface PlayerRecord {
  player_id: number;
  name: string;
  first_name: string;
  last_name: string;
  position: string;
  position_code: string;
  team_code: string;
  cost: number;
  point: number;
}

export interface PlayerPool {
  byId: Map<number, PlayerRecord>;
  /** The /player_epl.php answer, as the bytes sent. */
  json: Buffer;
}

/** How the answers that the holder keeps are built (the service shapes them). */
export interface KeptAnswers {
  pool: () => Promise<PlayerPool>;
  /** The /overall_winner_epl.php answer, as the bytes sent. */
  standings: () => Promise<Buffer>;
}

/** How many user ids `userExists` remembers at most. */
const KNOWN_USERS_HELD = 200_000;

export class LeagueCaches {
  /** The data versions and current week that every cache below compares against. */
  readonly versions: DataVersions<LeagueState>;
  readonly pool: VersionedCache<PlayerPool>;
  readonly standings: VersionedCache<Buffer>;
  /** Fixture answers by gameweek, as JSON texts. */
  readonly fixtureAnswers: VersionedCache<Map<number, Buffer>>;
  /** The gameweeks (deadline, closed, scored), by week. */
  readonly gameweeks: VersionedCache<Map<number, GameweekTable>>;
  /** Average and best points of the latest scored gameweek. */
  readonly weekStats: VersionedCache<WeekStats | null>;
  private readonly knownUsers = new Set<number>();

  constructor(
    private readonly db: Db,
    build: KeptAnswers,
    options: { cacheCheckMs: number; now: () => number },
  ) {
    const { now } = options;
    this.versions = new DataVersions(() => leagueState(db), options.cacheCheckMs, now);
    const players = async (): Promise<number> => (await this.versions.get()).players_version;
    const standings = async (): Promise<number> => (await this.versions.get()).standings_version;
    // Gameweek changes (next-gameweek, scores) raise both versions.
    const both = async (): Promise<string> => {
      const v = await this.versions.get();
      return `${v.current_week}:${v.players_version}:${v.standings_version}`;
    };
    this.pool = new VersionedCache(players, build.pool, 0, now);
    this.standings = new VersionedCache(standings, build.standings, 0, now);
    this.fixtureAnswers = new VersionedCache(both, () => Promise.resolve(new Map<number, Buffer>()), 0, now);
    this.weekStats = new VersionedCache(standings, () => latestWeekStats(db), 0, now);
    this.gameweeks = new VersionedCache(both, () => gameweeksByWeek(db), 0, now);
  }

  /**
   * Whether a league user has the id. Users are never removed, so an id once
   * found is remembered; an unknown one is looked up every time.
   */
  async userExists(userId: number): Promise<boolean> {
    if (this.knownUsers.has(userId)) return true;
    const [user] = await userIdQuery(this.db, userId);
    if (user === undefined) return false;
    if (this.knownUsers.size >= KNOWN_USERS_HELD) this.knownUsers.clear();
    this.knownUsers.add(userId);
    return true;
  }

  /** Forgets what is kept after a change made in this process. */
  invalidate(): void {
    this.versions.invalidate();
    this.pool.invalidate();
    this.standings.invalidate();
    this.fixtureAnswers.invalidate();
    this.weekStats.invalidate();
    this.gameweeks.invalidate();
  }

  /** Forgets what shows user names (after a rename). */
  invalidateNames(): void {
    this.versions.invalidate();
    this.standings.invalidate();
  }
}
