// Private leagues: create, join, leave, remove and rename, each write in one
// transaction, and the standings of a league's members.
import { inTransaction, type Db, type Tx } from '../db/database.js';
import { Refusal } from '../http/refusal.js';
import { leagueStandings, newInviteCode, normalizeInviteCode, type StandingRow } from './rules.js';

export interface PrivateLeagueLimits {
  maxLeaguesPerUser: number;
  maxMembers: number;
  pageSize: number;
}

export interface PrivateLeagueOptions extends PrivateLeagueLimits {
  db: Db;
  now: () => number;
  maskPhone: (phone: string) => string;
}

export interface LeagueSummary {
  id: number;
  name: string;
  code: string;
  members: number;
  /** The asking user's rank among the members. */
  rank: number;
  is_creator: boolean;
}

export interface StandingsPage {
  id: number;
  name: string;
  code: string;
  is_creator: boolean;
  week: number | null;
  members: number;
  page: number;
  pages: number;
  page_size: number;
  /** The asking user's own row, wherever it falls. */
  own: StandingRow | null;
  rows: StandingRow[];
}

/** The league user a request's token proves, as this service needs it. */
export interface LeagueUser {
  id_user: number;
}

const notFound = (): Refusal => new Refusal('not_found', 'This league does not exist, or you are not one of its members.', 404);

export class PrivateLeagueService {
  constructor(private readonly options: PrivateLeagueOptions) {}

  capabilities(): { private_leagues: true; max_leagues_per_user: number; max_members: number } {
    return { private_leagues: true, max_leagues_per_user: this.options.maxLeaguesPerUser, max_members: this.options.maxMembers };
  }

  async create(user: LeagueUser, name: string): Promise<{ id: number; name: string; code: string }> {
    return inTransaction(this.options.db, async (tx) => {
      await this.requireTeam(tx, user);
      await this.requireRoomForUser(tx, user);
      const at = new Date(this.options.now()).toISOString();
      for (let attempt = 0; ; attempt += 1) {
        const code = newInviteCode();
        const taken = await tx.selectFrom('private_leagues').select('id_league').where('code', '=', code).executeTakeFirst();
        if (taken !== undefined) {
          if (attempt >= 10) throw new Error('no free invite code found');
          continue;
        }
        const row = await tx
          .insertInto('private_leagues')
          .values({ name, code, id_creator: user.id_user, created_at: at })
          .returning('id_league')
          .executeTakeFirstOrThrow();
        await tx.insertInto('private_league_members').values({ id_league: row.id_league, id_user: user.id_user, joined_at: at }).execute();
        return { id: row.id_league, name, code };
      }
    });
  }

  async join(user: LeagueUser, typedCode: string): Promise<LeagueSummary> {
    const code = normalizeInviteCode(typedCode);
    const unknown = new Refusal('unknown_code', 'No league has this invite code. Check the code and try again.', 404);
    if (code === null) throw unknown;
    const id = await inTransaction(this.options.db, async (tx) => {
      const league = await tx.selectFrom('private_leagues').select('id_league').where('code', '=', code).executeTakeFirst();
      if (league === undefined) throw unknown;
      if (await this.isMember(tx, league.id_league, user.id_user)) return league.id_league;
      await this.requireTeam(tx, user);
      await this.requireRoomForUser(tx, user);
      const members = await this.memberCount(tx, league.id_league);
      if (members >= this.options.maxMembers) {
        throw new Refusal(
          'league_full',
          `This league is full: it has the most members a league may have (${this.options.maxMembers}).`,
          409,
        );
      }
      const at = new Date(this.options.now()).toISOString();
      await tx.insertInto('private_league_members').values({ id_league: league.id_league, id_user: user.id_user, joined_at: at }).execute();
      return league.id_league;
    });
    const summary = (await this.list(user)).find((l) => l.id === id);
    if (summary === undefined) throw notFound();
    return summary;
  }

  /** Leaves a league. When the creator leaves, the longest-standing member takes over; the last member's leaving removes the league. */
  async leave(user: LeagueUser, id: number): Promise<{ left: true }> {
    await inTransaction(this.options.db, async (tx) => {
      const league = await this.memberLeague(tx, id, user);
      await tx.deleteFrom('private_league_members').where('id_league', '=', id).where('id_user', '=', user.id_user).execute();
      const next = await tx
        .selectFrom('private_league_members')
        .select('id_user')
        .where('id_league', '=', id)
        .orderBy('joined_at')
        .orderBy('id_user')
        .executeTakeFirst();
      if (next === undefined) {
        await tx.deleteFrom('private_leagues').where('id_league', '=', id).execute();
      } else if (league.id_creator === user.id_user) {
        await tx.updateTable('private_leagues').set({ id_creator: next.id_user }).where('id_league', '=', id).execute();
      }
    });
    return { left: true };
  }

  async remove(user: LeagueUser, id: number, member: number): Promise<{ removed: true }> {
    await inTransaction(this.options.db, async (tx) => {
      await this.creatorLeague(tx, id, user, 'Only the league’s creator may remove members.');
      if (member === user.id_user) throw new Refusal('remove_self', 'You cannot remove yourself: leave the league instead.', 400);
      const result = await tx
        .deleteFrom('private_league_members')
        .where('id_league', '=', id)
        .where('id_user', '=', member)
        .executeTakeFirst();
      if (Number(result.numDeletedRows) === 0) throw new Refusal('not_member', 'This user is not a member of the league.', 404);
    });
    return { removed: true };
  }

  async rename(user: LeagueUser, id: number, name: string): Promise<{ id: number; name: string; code: string }> {
    return inTransaction(this.options.db, async (tx) => {
      const league = await this.creatorLeague(tx, id, user, 'Only the league’s creator may rename it.');
      await tx.updateTable('private_leagues').set({ name }).where('id_league', '=', id).execute();
      return { id, name, code: league.code };
    });
  }

  async list(user: LeagueUser): Promise<LeagueSummary[]> {
    const db = this.options.db;
    const leagues = await db
      .selectFrom('private_league_members as mine')
      .innerJoin('private_leagues as l', 'l.id_league', 'mine.id_league')
      .select(['l.id_league', 'l.name', 'l.code', 'l.id_creator'])
      .where('mine.id_user', '=', user.id_user)
      .orderBy('mine.joined_at')
      .orderBy('l.id_league')
      .execute();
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
    const league = await this.memberLeague(db, id, user);
    const standings = await this.standingsOf(db, id, week);
    const size = this.options.pageSize;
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

  private async standingsOf(db: Db | Tx, id: number, week: number | null): Promise<ReturnType<typeof leagueStandings>> {
    const members = await db
      .selectFrom('private_league_members as m')
      .innerJoin('users as u', 'u.id_user', 'm.id_user')
      .select(['u.id_user', 'u.name', 'u.team_name', 'u.phone'])
      .where('m.id_league', '=', id)
      .execute();
    const ids = members.map((m) => m.id_user);
    const points =
      ids.length === 0
        ? []
        : await db
            .selectFrom('squads')
            .select(['id_user', 'week', 'points'])
            .where('id_user', 'in', ids)
            .where('points', 'is not', null)
            .execute();
    const scored = await db.selectFrom('gameweeks').select('week').where('scored', '=', 1).execute();
    return leagueStandings(
      members.map((m) => ({ id_user: m.id_user, name: m.name, team_name: m.team_name ?? '', phone: this.options.maskPhone(m.phone) })),
      points.map((p) => ({ id_user: p.id_user, week: p.week, points: p.points ?? 0 })),
      scored.map((w) => w.week),
      week,
    );
  }

  private async isMember(db: Db | Tx, id: number, idUser: number): Promise<boolean> {
    const row = await db
      .selectFrom('private_league_members')
      .select('id_user')
      .where('id_league', '=', id)
      .where('id_user', '=', idUser)
      .executeTakeFirst();
    return row !== undefined;
  }

  private async memberCount(db: Db | Tx, id: number): Promise<number> {
    const row = await db
      .selectFrom('private_league_members')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('id_league', '=', id)
      .executeTakeFirstOrThrow();
    return Number(row.n);
  }

  private async memberLeague(db: Db | Tx, id: number, user: LeagueUser): Promise<{ name: string; code: string; id_creator: number }> {
    const league = await db
      .selectFrom('private_leagues')
      .select(['name', 'code', 'id_creator'])
      .where('id_league', '=', id)
      .executeTakeFirst();
    if (league === undefined || !(await this.isMember(db, id, user.id_user))) throw notFound();
    return league;
  }

  private async creatorLeague(db: Db | Tx, id: number, user: LeagueUser, message: string): Promise<{ code: string }> {
    const league = await this.memberLeague(db, id, user);
    if (league.id_creator !== user.id_user) throw new Refusal('not_creator', message, 403);
    return league;
  }

  private async requireTeam(db: Db | Tx, user: LeagueUser): Promise<void> {
    const row = await db.selectFrom('users').select('team_name').where('id_user', '=', user.id_user).executeTakeFirst();
    if (row?.team_name === null || row?.team_name === undefined) {
      throw new Refusal('no_team', 'Register your team before you create or join a league.', 403);
    }
  }

  private async requireRoomForUser(db: Db | Tx, user: LeagueUser): Promise<void> {
    const row = await db
      .selectFrom('private_league_members')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('id_user', '=', user.id_user)
      .executeTakeFirstOrThrow();
    if (Number(row.n) >= this.options.maxLeaguesPerUser) {
      throw new Refusal(
        'too_many_leagues',
        `You are already in ${this.options.maxLeaguesPerUser} leagues, the most one team may be in. Leave one to join another.`,
        409,
      );
    }
  }
}
