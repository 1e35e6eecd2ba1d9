// What each league endpoint answers. Bodies arrive already read into values
// (routes.ts); every write goes through the one write path, where a refusal
// stores nothing.
import type { Db } from '../db/database.js';
import { prepared } from '../db/prepared.js';
import type { GameweekTable } from '../db/schema.js';
import { Refusal } from '../http/refusal.js';
import type { AuthenticatedUser, ProvenPhone, Viewer } from '../signIn/index.js';
import { maskPhone } from '../signIn/phone.js';
import type { WritePath } from '../writes/index.js';
import { DataVersions, VersionedCache } from './cache.js';
import { CLUB_CODES } from './clubs.js';
import {
  carriedOver,
  chipsPlayedElsewhere,
  isOpen,
  latestSquad,
  latestSquadRow,
  leagueState,
  type LeagueState,
  type SquadRow,
} from './data.js';
import { deadlineText, kickOff, matchDay } from './format.js';
import { leagueRefusal } from './refusal.js';
import { BUDGET_TENTHS, creditsOf, isPositionCode, POSITION_WORDS, transferState } from './rules.js';
import type {
  FixturesAnswer,
  LeaguePlayer,
  Nothing,
  RankingFigures,
  RegisteredTeam,
  StandingsAnswer,
  SubmitAnswer,
  TransferState,
  UserRecord,
  UserResults,
  UserTeamSquad,
} from './schemas.js';
import type { SquadSubmission } from './writes.js';

export { leagueRefusal } from './refusal.js';
export type { SquadSubmission } from './writes.js';

/** A league player record as the app reads it. */
export type { Viewer } from '../signIn/index.js';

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

export interface LeagueOptions {
  db: Db;
  /** The one write path: every write of the league goes through it. */
  writes: WritePath;
  now: () => number;
  timeZone: string;
  cacheCheckMs: number;
}

/** The Bangladeshi numbers the league takes: 880 and a ten-digit national number. */
export const LEAGUE_PHONE = /^880\d{10}$/;
export const LEAGUE_PHONE_WORDS = 'The league takes Bangladeshi mobile numbers: 880 followed by 10 digits.';

/** How many user ids `userExists` remembers at most. */
const KNOWN_USERS_HELD = 200_000;

const userIdQuery = prepared<[number], { id_user: number }>(1, (db, userId) =>
  db.selectFrom('users').select('id_user').where('id_user', '=', userId),
);
const weekScoreQuery = prepared<[number, number], { points: number | null; week_rank: number | null }>(2, (db, userId, week) =>
  db.selectFrom('squads').select(['points', 'week_rank']).where('id_user', '=', userId).where('week', '=', week),
);
const overallScoreQuery = prepared<[number], { points: number; rank: number }>(1, (db, userId) =>
  db.selectFrom('overall_scores').select(['points', 'rank']).where('id_user', '=', userId),
);

export class LeagueService {
  readonly db: Db;
  private readonly knownUsers = new Set<number>();
  private readonly writes: WritePath;
  private readonly now: () => number;
  private readonly timeZone: string;
  /** The data versions and current week that every cache below compares against. */
  readonly versions: DataVersions<LeagueState>;
  readonly pool: VersionedCache<PlayerPool>;
  readonly standings: VersionedCache<Buffer>;
  /** Fixture answers by gameweek, as JSON texts. */
  private readonly fixtureAnswers: VersionedCache<Map<number, Buffer>>;
  /** The gameweeks (deadline, closed, scored), by week. */
  private readonly gameweeks: VersionedCache<Map<number, GameweekTable>>;
  /** Average and best points of the latest scored gameweek. */
  private readonly weekStats: VersionedCache<{ week: number; avg: number; max: number } | null>;

  constructor(options: LeagueOptions) {
    this.db = options.db;
    this.writes = options.writes;
    this.now = options.now;
    this.timeZone = options.timeZone;
    this.versions = new DataVersions(() => leagueState(this.db), options.cacheCheckMs, options.now);
    const players = async (): Promise<number> => (await this.versions.get()).players_version;
    const standings = async (): Promise<number> => (await this.versions.get()).standings_version;
    // Gameweek changes (next-gameweek, scores) raise both versions.
    const both = async (): Promise<string> => {
      const v = await this.versions.get();
      return `${v.current_week}:${v.players_version}:${v.standings_version}`;
    };
    this.pool = new VersionedCache(players, () => this.buildPool(), 0, options.now);
    this.standings = new VersionedCache(standings, () => this.buildStandings(), 0, options.now);
    this.fixtureAnswers = new VersionedCache(both, () => Promise.resolve(new Map<number, Buffer>()), 0, options.now);
    this.weekStats = new VersionedCache(standings, () => this.buildWeekStats(), 0, options.now);
    this.gameweeks = new VersionedCache(
      both,
      async () => new Map((await this.db.selectFrom('gameweeks').selectAll().execute()).map((g) => [g.week, g])),
      0,
      options.now,
    );
  }

  private async buildPool(): Promise<PlayerPool> {
    const rows = await this.db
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
    const records: PlayerRecord[] = rows.map((r) => ({
      player_id: r.id_player,
      name: r.name,
      first_name: r.first_name,
      last_name: r.last_name,
      position: isPositionCode(r.position_code) ? POSITION_WORDS[r.position_code] : r.position_code,
      position_code: r.position_code,
      team_code: r.club_code,
      cost: creditsOf(r.cost_tenths),
      point: Number(r.point),
    }));
    return { byId: new Map(records.map((p) => [p.player_id, p])), json: Buffer.from(JSON.stringify(records satisfies LeaguePlayer[])) };
  }

  /**
   * Whether a league user has the id. Users are never removed, so an id once
   * found is remembered; an unknown one is looked up every time.
   */
  private async userExists(userId: number): Promise<boolean> {
    if (this.knownUsers.has(userId)) return true;
    const [user] = await userIdQuery(this.db, userId);
    if (user === undefined) return false;
    if (this.knownUsers.size >= KNOWN_USERS_HELD) this.knownUsers.clear();
    this.knownUsers.add(userId);
    return true;
  }

  /** Forgets cached answers after a change made in this process. */
  invalidateCaches(): void {
    this.versions.invalidate();
    this.pool.invalidate();
    this.standings.invalidate();
    this.fixtureAnswers.invalidate();
    this.weekStats.invalidate();
    this.gameweeks.invalidate();
  }

  // ---- /user.php ----------------------------------------------------------

  async signUp(proven: ProvenPhone | null, fields: { name: string; email: string; mobile: string }): Promise<UserRecord> {
    // Every refusal of /user.php answers status 0: any other status counts as success.
    if (!LEAGUE_PHONE.test(fields.mobile)) throw new Refusal('invalid_request', LEAGUE_PHONE_WORDS, 200, 0);
    if (proven === null) throw leagueRefusal('not_authorized', 401, 0);
    if (proven.phone !== fields.mobile) throw leagueRefusal('not_authorized', 403, 0);
    const { user, created, renamed } = await this.writes.run('signUp', { ...fields, at: this.now() });
    if (renamed) {
      this.versions.invalidate();
      this.standings.invalidate();
    }
    const squad = await this.db.selectFrom('squads').select('week').where('id_user', '=', user.id_user).limit(1).executeTakeFirst();
    return {
      status: created ? 1 : 2,
      id_user: user.id_user,
      name_user: user.name,
      email: user.email,
      phone: user.phone,
      team: user.team_code,
      team_name: user.team_name,
      team_selected: squad !== undefined,
    };
  }

  // ---- /favoriteteam.php --------------------------------------------------

  async registerTeam(auth: AuthenticatedUser | null, userId: number, club: string, teamName: string): Promise<RegisteredTeam> {
    if (auth === null || auth.id_user !== userId) throw leagueRefusal('not_authorized', auth === null ? 401 : 403);
    if (!CLUB_CODES.has(club)) throw leagueRefusal('unknown_club');
    await this.writes.run('registerTeam', { id_user: userId, club, team_name: teamName, at: this.now() });
    return { status: 1, team: club, team_name: teamName };
  }

  // ---- /fixture_epl.php ---------------------------------------------------

  /** The fixtures answer as JSON bytes, kept per gameweek until a data version moves. */
  async fixturesJson(week: number): Promise<Buffer> {
    const answers = await this.fixtureAnswers.get();
    const { current_week } = await this.versions.get();
    const shown = week === 0 ? current_week : week;
    let answer = answers.get(shown);
    if (answer === undefined) {
      answer = Buffer.from(JSON.stringify(await this.fixtures(shown, current_week)));
      answers.set(shown, answer);
    }
    return answer;
  }

  private async fixtures(shown: number, current_week: number): Promise<FixturesAnswer> {
    const rows = await this.db
      .selectFrom('fixtures')
      .selectAll()
      .where('week', '=', shown)
      .orderBy('kickoff')
      .orderBy('id_fixture')
      .execute();
    const days: FixturesAnswer['fixture'] = [];
    for (const row of rows) {
      const date = matchDay(row.kickoff, this.timeZone);
      let day = days[days.length - 1];
      if (day?.date !== date) {
        day = { date, matches: [] };
        days.push(day);
      }
      const played = row.home_goals !== null && row.away_goals !== null;
      day.matches.push({
        home_short: row.home_code,
        away_short: row.away_code,
        time: played ? `${row.home_goals} - ${row.away_goals}` : kickOff(row.kickoff, this.timeZone),
      });
    }
    return { gameweek: shown, current_week, fixture: days };
  }

  // ---- /player_epl.php ----------------------------------------------------

  async playersJson(): Promise<Buffer> {
    return (await this.pool.get()).json;
  }

  // ---- /get_user_team.php -------------------------------------------------

  async userTeam(userId: number, week: number, viewer: Viewer): Promise<UserTeamSquad | Nothing> {
    const squad = await latestSquad(this.db, userId, week);
    const none = { status: 0, message: 'No squad for this gameweek.' };
    if (squad === null) return none;
    if (!(await this.isPublicWeek(week)) && (await viewer()) !== userId) return none;
    const row = carriedOver(squad, week);
    const pool = await this.pool.get();
    const records = row.slots.map((id) => pool.byId.get(id));
    const present = records.filter((r): r is PlayerRecord => r !== undefined);
    const spent = row.slots.reduce((sum, id) => sum + Math.round((pool.byId.get(id)?.cost ?? 0) * 10), 0);
    return {
      status: 1,
      week,
      players: [present.slice(0, 1), present.slice(1, 5), present.slice(5, 9), present.slice(9, 11), present.slice(11, 15)],
      captain_id: row.captain_id,
      ...(row.vice_captain_id === null ? {} : { vice_captain_id: row.vice_captain_id }),
      bench_boost: row.bench_boost,
      triple_captain: row.triple_captain,
      total_credit_left: creditsOf(BUDGET_TENTHS - spent),
    };
  }

  // ---- /user_ranking_epl.php ----------------------------------------------

  async ranking(userId: number): Promise<RankingFigures | Nothing> {
    const stats = await this.weekStats.get();
    if (stats === null) return { status: 0, message: 'No gameweek has been scored yet.' };
    const week = stats.week;
    const [own] = await weekScoreQuery(this.db, userId, week);
    const [overall] = await overallScoreQuery(this.db, userId);
    return {
      status: 1,
      week,
      weekAvg: stats.avg,
      weekMax: stats.max,
      user_rank_week:
        own?.points === null || own?.points === undefined ? null : { fantasy_points: own.points, rank_fantasy: own.week_rank },
      user_rank: overall === undefined ? null : { fantasy_points: overall.points, rank_fantasy: overall.rank },
    };
  }

  /** The latest scored gameweek with its average and best points, rebuilt when the standings move. */
  private async buildWeekStats(): Promise<{ week: number; avg: number; max: number } | null> {
    const latest = await this.db
      .selectFrom('gameweeks')
      .select('week')
      .where('scored', '=', 1)
      .orderBy('week', 'desc')
      .limit(1)
      .executeTakeFirst();
    if (latest === undefined) return null;
    const stats = await this.db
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

  // ---- /transfercheck.php -------------------------------------------------

  async transferCheck(userId: number): Promise<TransferState | Nothing> {
    if (!(await this.userExists(userId))) return { status: 0, message: 'Unknown user.' };
    const { current_week } = await this.versions.get();
    const week = (await this.gameweeks.get()).get(current_week);
    if (week === undefined) return { status: 0, message: 'The season has no current gameweek.' };
    // The places are not part of the answer: only the squad row is read.
    const squad = await latestSquadRow(this.db, userId, current_week);
    const row = squad === null ? null : carriedOver({ ...squad, slots: [] }, current_week);
    const chips = await chipsPlayedElsewhere(this.db, userId, current_week);
    const transfers = row?.transfers ?? 0;
    const free = row === null ? 1 : transferState(row.free_transfers, transfers).freeLeft;
    return {
      status: isOpen(week, this.now()) ? 1 : 2,
      week: current_week,
      last_time: deadlineText(week.deadline, this.timeZone),
      bench_boost: chips.benchBoost ? 0 : 1,
      triple_captain: chips.tripleCaptain ? 0 : 1,
      free_transfer: free,
      total_transfer: transfers,
    };
  }

  // ---- /submit_team_epl.php -----------------------------------------------

  async submit(auth: AuthenticatedUser | null, s: SquadSubmission): Promise<SubmitAnswer> {
    if (auth === null || auth.id_user !== s.id_user) throw leagueRefusal('not_authorized', auth === null ? 401 : 403);
    const status = await this.writes.run('submitSquad', { ...s, at: this.now() });
    const messages: Record<1 | 3 | 6, string> = { 1: 'Your squad is saved.', 3: 'Your squad is updated.', 6: 'Transfer Successful' };
    return { status, message: messages[status] };
  }

  // ---- /user_result.php ---------------------------------------------------

  /**
   * A week's squads and chips are public once its deadline has passed (or the
   * operator closed it); before that they go only to their owner.
   */
  private async isPublicWeek(week: number): Promise<boolean> {
    const row = (await this.gameweeks.get()).get(week);
    return row !== undefined && !isOpen(row, this.now());
  }

  async userResult(userId: number, viewer: Viewer): Promise<UserResults | Nothing> {
    const user = await this.db.selectFrom('users').select('id_user').where('id_user', '=', userId).executeTakeFirst();
    if (user === undefined) return { status: 0, message: 'Unknown user.' };
    const { current_week } = await this.versions.get();
    const rows = await this.db
      .selectFrom('squads')
      .selectAll()
      .where('id_user', '=', userId)
      .where('week', '<=', current_week)
      .orderBy('week', 'desc')
      .execute();
    const slotRows = await this.db
      .selectFrom('squad_players')
      .select(['week', 'slot', 'id_player'])
      .where('id_user', '=', userId)
      .where('week', '<=', current_week)
      .orderBy('slot')
      .execute();
    const slots = new Map<number, number[]>();
    for (const r of slotRows) slots.set(r.week, [...(slots.get(r.week) ?? []), r.id_player]);
    const entries: SquadRow[] = rows.map((r) => ({ ...r, slots: slots.get(r.week) ?? [] }));
    const latest = entries[0];
    if (latest !== undefined && latest.week < current_week) entries.unshift(carriedOver(latest, current_week));
    // Only the current week can still be before its deadline.
    if (entries[0]?.week === current_week && !(await this.isPublicWeek(current_week)) && (await viewer()) !== userId) {
      entries.shift();
    }
    const weeks = [...new Set(entries.map((e) => e.week))];
    const pointRows = await this.db
      .selectFrom('player_points')
      .select(['week', 'id_player', 'points'])
      .where('week', 'in', weeks.length > 0 ? weeks : [-1])
      .execute();
    const points = new Map(pointRows.map((r) => [`${r.week}:${r.id_player}`, r.points]));
    const pool = await this.pool.get();
    return {
      status: 1,
      result: entries.map((e) => ({
        week: e.week,
        total: e.points ?? 0,
        transfer_cost: transferState(e.free_transfers, e.transfers).cost,
        team: {
          players: e.slots.map((id) => {
            const p = pool.byId.get(id);
            return {
              player_id: id,
              name: p?.name ?? '',
              team: p?.team_code ?? '',
              position_code: p?.position_code ?? '',
              point: points.get(`${e.week}:${id}`) ?? 0,
            };
          }),
          captain_id: e.captain_id,
          bench_boost: e.bench_boost,
          triple_captain: e.triple_captain,
        },
      })),
    };
  }

  // ---- /overall_winner_epl.php --------------------------------------------

  async standingsJson(): Promise<Buffer> {
    return this.standings.get();
  }

  private async buildStandings(): Promise<Buffer> {
    const overall = await this.db
      .selectFrom('overall_scores')
      .innerJoin('users', 'users.id_user', 'overall_scores.id_user')
      .select(['users.name', 'users.phone', 'users.country_code', 'overall_scores.points', 'overall_scores.rank'])
      .orderBy('overall_scores.rank')
      .orderBy('users.id_user')
      .limit(OVERALL_CUT)
      .execute();
    const scored = await this.db.selectFrom('gameweeks').select('week').where('scored', '=', 1).orderBy('week', 'desc').execute();
    const week = [];
    for (const { week: w } of scored) {
      const winners = await this.db
        .selectFrom('squads')
        .innerJoin('users', 'users.id_user', 'squads.id_user')
        .select(['users.name', 'users.phone', 'users.country_code', 'squads.points', 'squads.week_rank'])
        .where('squads.week', '=', w)
        .where('squads.points', 'is not', null)
        // The same order as by rank, but read from the index of the week's points.
        .orderBy('squads.points', 'desc')
        .orderBy('users.id_user')
        .limit(WEEK_CUT)
        .execute();
      week.push({
        week: w,
        winners: winners.map((r) => ({ name: r.name, phone: maskPhone(r.phone, r.country_code), points: r.points, rank: r.week_rank })),
      });
    }
    const answer: StandingsAnswer = {
      fantasy: overall.map((r) => ({ name_user: r.name, phone: maskPhone(r.phone, r.country_code), points: r.points, rank: r.rank })),
      week,
    };
    return Buffer.from(JSON.stringify(answer));
  }
}

/** Rows of the overall standings answered; ties at the cut go by earlier sign-up. */
export const OVERALL_CUT = 100;
/** Rows per scored gameweek in the weekly standings. */
export const WEEK_CUT = 3;
