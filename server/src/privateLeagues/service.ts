// Private leagues: create, join, leave, remove and rename through the one
// write path (writes.ts), and the lists and standings of a league's members.
import type { Db } from '../db/database.js';
import { Refusal } from '../http/refusal.js';
import type { WritePath } from '../writes/index.js';
import type { WrongCodeThrottle } from './codeThrottle.js';
import { leagueOfCode, leaguesOf, memberCount, memberLeague, membersOf, notFound, scoredPointsOf, scoredWeeks } from './queries.js';
import { CODE_WORDS, isInviteCodeForm, leagueStandings, normalizeInviteCode } from './rules.js';
import type { Capabilities, LeagueRef, LeagueSummary, StandingsPage } from './schemas.js';
import { unknownCode, type LeagueLimits } from './writes.js';

/**
 * The first two limits are checked inside the writes; the page size matters only to standings.
 */
export interface PrivateLeagueLimits {
  maxLeaguesPerUser: number;
  maxMembers: number;
  pageSize: number;
}

export interface PrivateLeagueOptions extends PrivateLeagueLimits {
  db: Db;
  /** The one write path: every write of a league goes through it. */
  writes: WritePath;
  now: () => number;
  maskPhone: (phone: string) => string;
  /** The limit of wrong invite codes; every join is a try of it. */
  wrongCodes: WrongCodeThrottle;
}

/** The league user a request's token proves, as this service needs it. */
export interface LeagueUser {
  id_user: number;
}

/** The league service's other extensions, declared beside private leagues. */
export const LEAGUE_EXTENSIONS = { player_facts: true, vice_captain: true, auto_subs: true, ledger: true } as const;

export class PrivateLeagueService {
  constructor(private readonly options: PrivateLeagueOptions) {}

  capabilities(): Capabilities {
    return {
      private_leagues: true,
      max_leagues_per_user: this.options.maxLeaguesPerUser,
      max_members: this.options.maxMembers,
      // GET and PUT /reminders, and the SMS before each deadline.
      reminders: true,
      messages: true,
      deadlines: true,
      ...LEAGUE_EXTENSIONS,
    };
  }

  async create(user: LeagueUser, name: string): Promise<LeagueRef> {
    return this.options.writes.run('createLeague', { id_user: user.id_user, name, at: this.options.now(), ...this.limits() });
  }

  /** Joins the league of a code, sent from a client address; wrong codes count against the sender's limits. */
  async join(user: LeagueUser, typedCode: string, address: string): Promise<LeagueSummary> {
    const { id } = await this.withCode(user, address, typedCode, (code) =>
      this.options.writes.run('joinLeague', { id_user: user.id_user, code, at: this.options.now(), ...this.limits() }),
    );
    const summary = (await this.list(user)).find((l) => l.id === id);
    if (summary === undefined) throw notFound();
    return summary;
  }

  /** The name and size of the league a code opens, shown before the user joins it; a try of the wrong-code limit as a join is. */
  async preview(user: LeagueUser, typedCode: string, address: string): Promise<{ name: string; members: number }> {
    return this.withCode(user, address, typedCode, async (code) => {
      const { db } = this.options;
      const league = await leagueOfCode(db, code);
      if (league === undefined) throw unknownCode();
      return { name: league.name, members: await memberCount(db, league.id_league) };
    });
  }

  /**
   * The one path of a typed code, for joins and previews alike: one try of
   * the sender's wrong-code limit, a code that cannot be one refused in words
   * that say so, and `use` run on the code in its stored form.
   */
  private withCode<T>(user: LeagueUser, address: string, typedCode: string, use: (code: string) => Promise<T>): Promise<T> {
    const isWrongCode = (error: unknown) => error instanceof Refusal && error.reason === 'unknown_code';
    return this.options.wrongCodes.attempt({ id_user: user.id_user, address }, isWrongCode, async () => {
      const code = normalizeInviteCode(typedCode);
      // A code of the invite code's form (ZZZZ1111) may still hold a character no code is made of.
      if (code === null) throw unknownCode(isInviteCodeForm(typedCode) ? CODE_WORDS.noLeague : CODE_WORDS.form);
      return use(code);
    });
  }

  /** Leaves a league. When the creator leaves, the longest-standing member takes over; the last member's leaving removes the league. */
  async leave(user: LeagueUser, id: number): Promise<{ left: true }> {
    return this.options.writes.run('leaveLeague', { id_user: user.id_user, id });
  }

  async remove(user: LeagueUser, id: number, member: number): Promise<{ removed: true }> {
    return this.options.writes.run('removeMember', { id_user: user.id_user, id, member });
  }

  async rename(user: LeagueUser, id: number, name: string): Promise<LeagueRef> {
    return this.options.writes.run('renameLeague', { id_user: user.id_user, id, name });
  }

  async list(user: LeagueUser): Promise<LeagueSummary[]> {
    const db = this.options.db;
    const leagues = await leaguesOf(db, user.id_user);
    const summaries: LeagueSummary[] = [];
    for (const league of leagues) {
      const standings = await this.standingsOf(db, league.id_league, null);
      summaries.push({
        id: league.id_league,
        name: league.name,
        code: league.code,
        members: standings.rows.length,
        rank: standings.rows.find((r) => r.id_user === user.id_user)?.rank ?? standings.rows.length,
        is_creator: league.id_creator === user.id_user,
      });
    }
    return summaries;
  }

  async standings(user: LeagueUser, id: number, week: number | null, page: number): Promise<StandingsPage> {
    const db = this.options.db;
    // Must come before the standings are read: it refuses anyone who is not a member, and
    // standingsOf itself checks nothing.
    const league = await memberLeague(db, id, user.id_user);
    const standings = await this.standingsOf(db, id, week);
    const size = this.options.pageSize;
    // With 45 members and a page size of 20 there are 3 pages, and page 2 takes the rows from
    // index 20 up to 40. An empty table still counts as one page.
    const pages = Math.max(1, Math.ceil(standings.rows.length / size));
    return {
      id,
      name: league.name,
      code: league.code,
      is_creator: league.id_creator === user.id_user,
      week: standings.week,
      members: standings.rows.length,
      page,
      pages,
      page_size: size,
      own: standings.rows.find((r) => r.id_user === user.id_user) ?? null,
      rows: standings.rows.slice((page - 1) * size, page * size),
    };
  }

  private async standingsOf(db: Db, id: number, week: number | null): Promise<ReturnType<typeof leagueStandings>> {
    const members = await membersOf(db, id);
    const points = await scoredPointsOf(
      db,
      members.map((m) => m.id_user),
    );
    const scored = await scoredWeeks(db);
    return leagueStandings(
      members.map((m) => ({ id_user: m.id_user, name: m.name, team_name: m.team_name ?? '', phone: this.options.maskPhone(m.phone) })),
      points,
      scored,
      week,
    );
  }

  /**
   * Picks out just the two limits the writes check, leaving the page size and the other options
   * behind.
   */
  private limits(): LeagueLimits {
    return { maxLeaguesPerUser: this.options.maxLeaguesPerUser, maxMembers: this.options.maxMembers };
  }
}
