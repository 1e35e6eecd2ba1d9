// What each league endpoint answers. Bodies arrive already read into values
// (routes.ts); every write goes through the one write path, where a refusal
// stores nothing.
import type { Db } from '../db/database.js';
import { Refusal } from '../http/refusal.js';
import type { AuthenticatedUser, ProvenPhone, Viewer } from '../signIn/index.js';
import { maskPhone } from '../signIn/phone.js';
import type { WritePath } from '../writes/index.js';
import { CLUB_CODES } from './clubs.js';
import { carriedOver, chipsPlayedElsewhere, isOpen, latestSquad, latestSquadRow, type SquadRow } from './data.js';
import { deadlineText, kickOff, matchDay } from './format.js';
import { LeagueCaches, type PlayerPool, type PlayerRecord } from './leagueCaches.js';
import {
  fixturesOfWeek,
  hasSquad,
  isUser,
  overallScoreQuery,
  overallTop,
  placesUpTo,
  playersWithPoints,
  pointsOfWeeks,
  scoredWeeksLatestFirst,
  squadsUpTo,
  weekScoreQuery,
  weekTop,
} from './queries.js';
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

export type { Viewer } from '../signIn/index.js';

export type { PlayerPool, PlayerRecord } from './leagueCaches.js';

export interface LeagueOptions {
  db: Db;
  /** The one write path: every write of the league goes through it. */
  writes: WritePath;
  /**
   * One clock for the stamp on writes, the deadline checks and the caches, so all of them agree on
   * the time.
   */
  now: () => number;
  /**
   * Decides which day a match is listed under and how kick-offs and deadlines read. Whether a
   * gameweek is open does not depend on it.
   */
  timeZone: string;
  cacheCheckMs: number;
}

/** The Bangladeshi numbers the league takes: 880 and a ten-digit national number. */
export const LEAGUE_PHONE = /^880\d{10}$/;
export const LEAGUE_PHONE_WORDS = 'The league takes Bangladeshi mobile numbers: 880 followed by 10 digits.';

/**
 * Answers shared by all callers (fixtures, players, standings) leave as ready JSON bytes from the
 * caches; answers about one user are built per request from queries plus the cached player pool.
 * Refusals are thrown before any write is started, while a lookup that finds nothing returns
 * status 0 with a sentence.
 */
export class LeagueService {
  readonly db: Db;
  private readonly writes: WritePath;
  private readonly now: () => number;
  private readonly timeZone: string;
  /** What the service keeps between requests. */
  readonly caches: LeagueCaches;

  constructor(options: LeagueOptions) {
    this.db = options.db;
    this.writes = options.writes;
    this.now = options.now;
    this.timeZone = options.timeZone;
    // The builders are arrow functions so that `this` is still the service when the caches call
    // them; a bare `this.buildPool` would lose it. They read `this.db`, which is assigned above.
    this.caches = new LeagueCaches(
      options.db,
      { pool: () => this.buildPool(), standings: () => this.buildStandings() },
      { cacheCheckMs: options.cacheCheckMs, now: options.now },
    );
  }

  /**
   * One read yields both the lookup by id and the JSON bytes, so squads and the player list show
   * the same names and prices. An unrecognised position code is shown as the code itself.
   */
  private async buildPool(): Promise<PlayerPool> {
    const rows = await playersWithPoints(this.db);
    const records: PlayerRecord[] = rows.map((r) => ({
      player_id: r.id_player,
      name: r.name,
      first_name: r.first_name,
      last_name: r.last_name,
      position: isPositionCode(r.position_code) ? POSITION_WORDS[r.position_code] : r.position_code,
      position_code: r.position_code,
      team_code: r.club_code,
      cost: creditsOf(r.cost_tenths),
      point: r.point,
    }));
    return { byId: new Map(records.map((p) => [p.player_id, p])), json: Buffer.from(JSON.stringify(records satisfies LeaguePlayer[])) };
  }

  /** Forgets cached answers after a change made in this process. */
  invalidateCaches(): void {
    this.caches.invalidate();
  }

  // ---- /user.php ----------------------------------------------------------

  async signUp(proven: ProvenPhone | null, fields: { name: string; email: string; mobile: string }): Promise<UserRecord> {
    // Every refusal of /user.php answers status 0: any other status counts as success.
    if (!LEAGUE_PHONE.test(fields.mobile)) throw new Refusal('invalid_request', LEAGUE_PHONE_WORDS, 200, 0);
    if (proven === null) throw leagueRefusal('not_authorized', 401, 0);
    // A plain string comparison, so the proven phone must have the same form as the field: 880 and
    // ten digits without a plus sign. No proof at all gives 401, proof of another number 403.
    if (proven.phone !== fields.mobile) throw leagueRefusal('not_authorized', 403, 0);
    const { user, created, renamed } = await this.writes.run('signUp', { ...fields, at: this.now() });
    // The cached standings contain user names, so a rename would otherwise keep showing the old
    // one.
    if (renamed) this.caches.invalidateNames();
    return {
      status: created ? 1 : 2,
      id_user: user.id_user,
      name_user: user.name,
      email: user.email,
      phone: user.phone,
      team: user.team_code,
      team_name: user.team_name,
      team_selected: await hasSquad(this.db, user.id_user),
    };
  }

  // ---- /favoriteteam.php --------------------------------------------------

  async registerTeam(auth: AuthenticatedUser | null, userId: number, club: string, teamName: string): Promise<RegisteredTeam> {
    // The null test comes first, so `auth.id_user` is read only when someone is signed in: 401
    // without a sign-in, 403 for someone else's id.
    if (auth === null || auth.id_user !== userId) throw leagueRefusal('not_authorized', auth === null ? 401 : 403);
    if (!CLUB_CODES.has(club)) throw leagueRefusal('unknown_club');
    await this.writes.run('registerTeam', { id_user: userId, club, team_name: teamName, at: this.now() });
    return { status: 1, team: club, team_name: teamName };
  }

  // ---- /fixture_epl.php ---------------------------------------------------

  /** The fixtures answer as JSON bytes, kept per gameweek until a data version moves. */
  async fixturesJson(week: number): Promise<Buffer> {
    // The map is fetched before the build and written through the same reference, so if the cache
    // swaps in a new map meanwhile, the older answer does not enter it.
    const answers = await this.caches.fixtureAnswers.get();
    const { current_week } = await this.caches.versions.get();
    // Week 0 is resolved before the lookup: with 12 current, requests for 0 and 12 share one
    // entry. The bytes also contain current_week, so an entry must not outlive a change of the
    // current gameweek.
    const shown = week === 0 ? current_week : week;
    let answer = answers.get(shown);
    if (answer === undefined) {
      answer = Buffer.from(JSON.stringify(await this.fixtures(shown, current_week)));
      answers.set(shown, answer);
    }
    return answer;
  }

  private async fixtures(shown: number, current_week: number): Promise<FixturesAnswer> {
    const rows = await fixturesOfWeek(this.db, shown);
    const days: FixturesAnswer['fixture'] = [];
    for (const row of rows) {
      const date = matchDay(row.kickoff, this.timeZone);
      // Only the last day is compared, so the rows must arrive in kick-off order. Saturday,
      // Saturday, Sunday gives two days; Saturday, Sunday, Saturday would give three. For the
      // first row `day` is undefined, which differs from any date and opens the first day.
      let day = days[days.length - 1];
      if (day?.date !== date) {
        day = { date, matches: [] };
        days.push(day);
      }
      // Compared with null rather than tested for truth, so a goalless match counts as played and
      // shows "0 - 0".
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
    return (await this.caches.pool.get()).json;
  }

  // ---- /get_user_team.php -------------------------------------------------

  async userTeam(userId: number, week: number, viewer: Viewer): Promise<UserTeamSquad | Nothing> {
    const squad = await latestSquad(this.db, userId, week);
    // The same answer serves a missing squad and one the viewer may not see yet, so the reply does
    // not reveal that a hidden squad exists.
    const none = { status: 0, message: 'No squad for this gameweek.' };
    if (squad === null) return none;
    // The gameweek asked for decides, not the one the squad was stored in: a week 4 squad
    // requested for an open week 5 goes only to its owner. `viewer()` comes last, so the caller is
    // identified only when the answer depends on it.
    if (!(await this.isPublicWeek(week)) && (await viewer()) !== userId) return none;
    const row = carriedOver(squad, week);
    const pool = await this.caches.pool.get();
    const records = row.slots.map((id) => pool.byId.get(id));
    const present = records.filter((r): r is PlayerRecord => r !== undefined);
    // Summed in whole tenths over all slots, substitutes included: prices of 5.5 and 12 add 55 and
    // 120, so 175 comes off the budget. Rounding removes floating-point residue, and an id the
    // pool lacks adds 0.
    const spent = row.slots.reduce((sum, id) => sum + Math.round((pool.byId.get(id)?.cost ?? 0) * 10), 0);
    // The lists are cut by place, not by position_code: 0 is the goalkeeper, 1 to 4 defenders, 5
    // to 8 midfielders, 9 and 10 forwards, 11 to 14 substitutes. The stored slot order therefore
    // has to follow this layout.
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
    const stats = await this.caches.weekStats.get();
    if (stats === null) return { status: 0, message: 'No gameweek has been scored yet.' };
    // Taken from the statistics, so the user's own score is read for the same gameweek as the
    // average and maximum.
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

  // ---- /transfercheck.php -------------------------------------------------

  async transferCheck(userId: number): Promise<TransferState | Nothing> {
    if (!(await this.caches.userExists(userId))) return { status: 0, message: 'Unknown user.' };
    const { current_week } = await this.caches.versions.get();
    const week = (await this.caches.gameweeks.get()).get(current_week);
    if (week === undefined) return { status: 0, message: 'The season has no current gameweek.' };
    // The places are not part of the answer: only the squad row is read.
    const squad = await latestSquadRow(this.db, userId, current_week);
    // carriedOver takes a squad with slots; the empty list fills that member, since only the
    // transfer counts are used below.
    const row = squad === null ? null : carriedOver({ ...squad, slots: [] }, current_week);
    const chips = await chipsPlayedElsewhere(this.db, userId, current_week);
    const transfers = row?.transfers ?? 0;
    // Without a squad there is no row to compute from, so the answer is one free transfer and none
    // made.
    const free = row === null ? 1 : transferState(row.free_transfers, transfers).freeLeft;
    // Uses the same isOpen test and clock as isPublicWeek: status 2 starts at the moment the
    // gameweek's squads become public.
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
    // Keyed by the exact statuses, so the compiler objects if the write path gains a status
    // without a message.
    const messages: Record<1 | 3 | 6, string> = { 1: 'Your squad is saved.', 3: 'Your squad is updated.', 6: 'Transfer Successful' };
    return { status, message: messages[status] };
  }

  // ---- /user_result.php ---------------------------------------------------

  /**
   * A week's squads and chips are public once its deadline has passed (or the
   * operator closed it); before that they go only to their owner.
   */
  private async isPublicWeek(week: number): Promise<boolean> {
    const row = (await this.caches.gameweeks.get()).get(week);
    // A gameweek without a row counts as not public, which leaves its squads to their owner.
    return row !== undefined && !isOpen(row, this.now());
  }

  async userResult(userId: number, viewer: Viewer): Promise<UserResults | Nothing> {
    if (!(await isUser(this.db, userId))) return { status: 0, message: 'Unknown user.' };
    const { current_week } = await this.caches.versions.get();
    const rows = await squadsUpTo(this.db, userId, current_week);
    const slots = await placesUpTo(this.db, userId, current_week);
    const entries: SquadRow[] = rows.map((r) => ({ ...r, slots: slots.get(r.week) ?? [] }));
    const latest = entries[0];
    // Relies on the rows coming latest first. With a last squad in week 5 and week 7 current, one
    // entry for week 7 is put in front and none is made for week 6. A user without squads gets an
    // empty list.
    if (latest !== undefined && latest.week < current_week) entries.unshift(carriedOver(latest, current_week));
    // Only the current week can still be before its deadline.
    if (entries[0]?.week === current_week && !(await this.isPublicWeek(current_week)) && (await viewer()) !== userId) {
      // Drops only the current gameweek; earlier entries stay visible to everyone.
      entries.shift();
    }
    const weeks = [...new Set(entries.map((e) => e.week))];
    const points = await pointsOfWeeks(this.db, weeks);
    const pool = await this.caches.pool.get();
    // The transfer cost is worked out with the same transferState call that scoredSquad uses for
    // scoring, so both follow one rule.
    return {
      status: 1,
      result: entries.map((e) => ({
        week: e.week,
        total: e.points ?? 0,
        transfer_cost: transferState(e.free_transfers, e.transfers).cost,
        team: {
          players: e.slots.map((id) => {
            // A player the pool lacks keeps the place and id, with blank texts. Points are looked
            // up by week and id together, as in "7:12" for player 12 in week 7.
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
    return this.caches.standings.get();
  }

  private async buildStandings(): Promise<Buffer> {
    const overall = await overallTop(this.db, OVERALL_CUT);
    const week = [];
    // One query per scored gameweek, awaited in turn, which keeps the weeks in latest-first order.
    for (const w of await scoredWeeksLatestFirst(this.db)) {
      const winners = await weekTop(this.db, w, WEEK_CUT);
      week.push({
        week: w,
        winners: winners.map((r) => ({ name: r.name, phone: maskPhone(r.phone, r.country_code), points: r.points, rank: r.week_rank })),
      });
    }
    // Phones are masked before the answer becomes bytes, so the cached standings hold no full
    // numbers.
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
