// What each contest endpoint answers. Requests arrive already read into
// values (routes.ts); the one write goes through the server's write path,
// and a refusal stores nothing.
import type { Kysely } from 'kysely';
import { Refusal } from '../http/refusal.js';
import type { WritePath } from '../writes/index.js';
import { findFixture, listFixtures, listPublishedFixtures, playersOf, rolesOf, teamsOf } from './queries.js';
import { fixtureRecord, pointsRecord, storedTeamPoints, type ContestFixtureRecord, type ContestPointsRecord } from './records.js';
import { rankByPoints, REFUSALS } from './rules.js';
import { matchState } from './states.js';
import type { ContestTables } from './tables.js';
import type { Sport, Submission } from './values.js';
import { contestRefusal, hasStarted } from './writes.js';

/**
 * What a token resolves to. submit compares this id with the one in the submission.
 */
export interface ContestUser {
  id_user: number;
  phone: string;
}

/**
 * The answer may come in another order or lack some ids: results looks users up by id and leaves
 * name and phone empty for one it does not find.
 */
export interface ContestUsersPort {
  getUsers(ids: number[]): Promise<{ id_user: number; name: string; phone: string }[]>;
}

/** The signed-in user of the request, looked up only when an answer depends on it. */
export type Viewer = () => Promise<number | null>;

export interface ContestServiceOptions {
  db: Kysely<ContestTables>;
  /** The one write path: the team of a submission is stored through it. */
  writes: WritePath;
  users: ContestUsersPort;
  maskPhone: (phone: string) => string;
  now: () => Date;
}

/**
 * The place and points in user_result are null when the asking user has no team in the match.
 */
export interface MatchStanding {
  match: string;
  match_id: number;
  result: { id_user: number; username: string; phone: string; points: number; place: number }[];
  user_result: { id_user: number; place: number | null; points: number | null };
}

export { contestRefusal } from './writes.js';

/**
 * Keeps nothing between calls except its options, so one instance serves all requests and each
 * answer is read afresh from the database.
 */
export class ContestService {
  constructor(private readonly options: ContestServiceOptions) {}

  // ---- /api/fixture -------------------------------------------------------

  async fixtures(idUser: number, sport: Sport, viewer: Viewer, baseUrl: string): Promise<ContestFixtureRecord[]> {
    const { db } = this.options;
    const fixtures = await listFixtures(db, sport);
    const ids = fixtures.map((f) => f.id_fixture);
    // User id 0 stands for nobody signed in, so the team query is skipped. That also leaves teams
    // empty, and the viewer is then never asked for.
    const [roles, players, teams] = await Promise.all([
      rolesOf(db, ids),
      playersOf(db, ids),
      idUser === 0 ? Promise.resolve([]) : teamsOf(db, ids, idUser),
    ]);
    // Until a match starts its teams are private: another caller sees the
    // user's record as not entered, so nobody can copy or counter a team.
    const ownerAsking = teams.length > 0 && (await viewer()) === idUser;
    // One clock reading serves the whole list, so a record's visibility and its state are judged
    // at the same instant.
    const at = this.options.now().getTime();
    return fixtures.map((f) => {
      const team = teams.find((t) => t.id_fixture === f.id_fixture);
      // Ten minutes before the start another caller gets undefined here and sees no entry; ten
      // minutes after it the same caller gets the team. The owner gets it both times.
      const visible = ownerAsking || hasStarted(f, at) ? team : undefined;
      return fixtureRecord(
        baseUrl,
        f,
        roles.filter((r) => r.id_fixture === f.id_fixture),
        players.filter((p) => p.id_fixture === f.id_fixture),
        visible,
        matchState(f, at),
      );
    });
  }

  // ---- /api/submit-team ---------------------------------------------------

  async submit(user: ContestUser | null, submission: Submission): Promise<{ status: number; message: string }> {
    // Both checks come before the write path is touched. The token decides who is asking; the id
    // in the submission merely has to agree with it.
    if (user === null) throw contestRefusal('not_signed_in');
    if (user.id_user !== submission.idUser) throw contestRefusal('wrong_user');
    // The time is taken here and travels with the command as milliseconds. A rejected write passes
    // its error on, so the success answer is given only after the run has resolved.
    await this.options.writes.run('saveContestTeam', { ...submission, at: this.options.now().getTime() });
    return { status: 1, message: 'Your team has been saved.' };
  }

  // ---- /api/win-team ------------------------------------------------------

  async winTeam(idUser: number, idFixture: number, viewer: Viewer, baseUrl: string): Promise<ContestPointsRecord> {
    const { db } = this.options;
    const fixture = await findFixture(db, idFixture);
    // This has to come first, because the privacy check below needs the fixture's start.
    if (fixture === undefined) throw new Refusal('unknown_fixture', REFUSALS.unknown_fixture.message, 404, 0);
    // Before the start a team is private to its owner, so nobody can copy it.
    if (!hasStarted(fixture, this.options.now().getTime()) && (await viewer()) !== idUser) {
      // The fixture list blanks a hidden team, but here the whole request is refused. The viewer
      // is asked for only before the start, so later requests do not depend on a token.
      throw new Refusal('team_hidden', 'Other teams are shown once the match has started.', 403, 0);
    }
    const [players, teams] = await Promise.all([
      playersOf(db, [idFixture]),
      idUser === 0 ? Promise.resolve([]) : teamsOf(db, [idFixture], idUser),
    ]);
    // With one fixture and one user there is at most one team; without any, teams[0] is undefined
    // and the record shows zeros.
    return pointsRecord(baseUrl, idUser, fixture, players, teams[0]);
  }

  // ---- /api/result --------------------------------------------------------

  async results(idUser: number, sport: Sport): Promise<MatchStanding[]> {
    const { db, users, maskPhone } = this.options;
    const fixtures = await listPublishedFixtures(db, sport);
    const ids = fixtures.map((f) => f.id_fixture);
    // Passing null instead of a user id reads the teams of everyone in these matches.
    const [players, teams] = await Promise.all([playersOf(db, ids), teamsOf(db, ids, null)]);
    // A user with teams in three matches is asked for once.
    const userIds = [...new Set(teams.map((t) => t.id_user))];
    const known = new Map((userIds.length > 0 ? await users.getUsers(userIds) : []).map((u) => [u.id_user, u]));

    return fixtures.map((fixture) => {
      // Player ids are promised unique within one fixture only, so points must be looked up among
      // this match's own rows.
      const fixturePlayers = players.filter((p) => p.id_fixture === fixture.id_fixture);
      const ranked = rankByPoints(
        teams
          .filter((t) => t.id_fixture === fixture.id_fixture)
          .map((t) => ({ id_user: t.id_user, points: storedTeamPoints(t, fixturePlayers) })),
      );
      // Taken from the ranked rows, so the user's place agrees with the list, ties included.
      const own = ranked.find((r) => r.id_user === idUser);
      return {
        match: `${fixture.home_team} vs ${fixture.away_team}`,
        match_id: fixture.id_fixture,
        result: ranked.map((r) => {
          // A user the port does not return still keeps a row, so nobody else's place changes.
          const u = known.get(r.id_user);
          return { id_user: r.id_user, username: u?.name ?? '', phone: u ? maskPhone(u.phone) : '', points: r.points, place: r.place };
        }),
        user_result: { id_user: idUser, place: own?.place ?? null, points: own?.points ?? null },
      };
    });
  }
}
