/**
 * The contest service: `/api/fixture`, `/api/submit-team`, `/api/win-team`
 * and `/api/result`, as one encapsulated Fastify plugin. Its form-body
 * parser and error handler apply to its own routes only.
 */
import type { FastifyError, FastifyPluginCallback, FastifyReply, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import { inTransaction } from '../db/database.js';
import { parseFormBody, readField } from './body.js';
import { findFixture, listFixtures, listPublishedFixtures, playersOf, rolesOf, saveTeam, teamsOf } from './queries.js';
import { fixtureRecord, pointsRecord, storedTeamPoints } from './records.js';
import { checkTeam, rankByPoints, REFUSALS, ROLE_COUNT, type PoolPlayer, type RefusalCode, type TeamRules } from './rules.js';
import type { ContestTables } from './tables.js';
import { defaultMaskPhone, readId, sportFromCode } from './values.js';

export interface ContestUser {
  id_user: number;
  phone: string;
}

/**
 * Source of names and phones for the standings. The answer may come in any order and may lack ids,
 * since /api/result indexes it by id_user and leaves blanks for the rest.
 */
export interface ContestUsersPort {
  getUsers(ids: number[]): Promise<{ id_user: number; name: string; phone: string }[]>;
}

export interface ContestPluginOptions {
  db: Kysely<ContestTables>;
  /** Resolves the request's `Authorization: Bearer` token to its user; null when none or invalid. */
  authenticate: (request: FastifyRequest) => Promise<ContestUser | null>;
  users: ContestUsersPort;
  /** Masks phone numbers in standings; defaults to keeping the country code and last three digits. */
  maskPhone?: (phone: string) => string;
  /**
   * Absolute base address (scheme and host, no trailing slash) of picture
   * addresses. Defaults to the request's own scheme and host.
   */
  publicBaseUrl?: string | ((request: FastifyRequest) => string);
  /** Clock used to close entries at a match's start. */
  now?: () => Date;
  /** Largest accepted form body in bytes (default 64 KiB). */
  bodyLimit?: number;
}

const FORM = 'application/x-www-form-urlencoded';
const UNSUPPORTED_MESSAGE = `Send the body as ${FORM}.`;
/**
 * Caps list lengths before the rules run: a role with 50 ids is read, one with 51 makes the whole
 * submission a bad request.
 */
const MAX_PICKS_PER_ROLE = 50;

/**
 * Carries a refusal code out of the transaction callback in /api/submit-team, where the catch
 * block turns it into a reply.
 */
class Refusal extends Error {
  constructor(readonly code: RefusalCode) {
    super(code);
  }
}

/**
 * Two numbers come from REFUSALS: http is the response status, status is the protocol's own field
 * in the body.
 */
function refuse(reply: FastifyReply, code: RefusalCode): FastifyReply {
  const { status, http, message } = REFUSALS[code];
  return reply.code(http).send({ status, error: code, message });
}

function badRequest(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send({ status: 0, error: 'bad_request', message });
}

/** A match has started (entries closed, teams public) at its start time or once it is finished. */
function hasStarted(fixture: { is_finished: number; starts_at: string }, at: number): boolean {
  // The start itself counts as started: with starts_at equal to at, entries are closed and the
  // team is visible.
  return fixture.is_finished === 1 || Date.parse(fixture.starts_at) <= at;
}

function requestBaseUrl(request: FastifyRequest): string {
  const host: unknown = request.host;
  // The host comes from the request, so it goes into picture addresses only if it looks like a
  // name, an IPv4 address or a bracketed IPv6 address, each with an optional port. localhost:3000
  // passes; a/b or a missing host becomes localhost.
  const safeHost =
    typeof host === 'string' && /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host) ? host : 'localhost';
  return `${request.protocol}://${safeHost}`;
}

interface Submission {
  idUser: number;
  idFixture: number;
  formation: number[][];
  team: number[];
  captainId: number;
}

/**
 * All or nothing: one item that readId rejects voids the list. An empty array is accepted and
 * gives an empty list, so a role without picks gets through to checkTeam.
 */
function readIdList(value: unknown, max: number): number[] | null {
  if (!Array.isArray(value) || value.length > max) return null;
  const ids: number[] = [];
  for (const item of value) {
    const id = readId(item);
    if (id === null) return null;
    ids.push(id);
  }
  return ids;
}

/** Reads `player_post_data` from the `data` field; null when it is not one. */
export function readSubmission(data: unknown): Submission | null {
  if (typeof data !== 'string') return null;
  let post: unknown;
  try {
    post = JSON.parse(data);
  } catch {
    return null;
  }
  // JSON.parse also accepts null, numbers, strings and arrays; null needs its own test because
  // typeof null is 'object'.
  if (post === null || typeof post !== 'object' || Array.isArray(post)) return null;
  const record = post as Record<string, unknown>;
  const idUser = readId(record.id_user);
  const idFixture = readId(record.id_fixture);
  const captainId = readId(record.captain_id);
  if (idUser === null || idFixture === null || captainId === null) return null;
  const formationRaw = record.formation;
  // The position in formation is the role index, so the list must have exactly ROLE_COUNT entries,
  // with an empty array for a role without picks.
  if (!Array.isArray(formationRaw) || formationRaw.length !== ROLE_COUNT) return null;
  const formation: number[][] = [];
  for (const role of formationRaw) {
    const ids = readIdList(role, MAX_PICKS_PER_ROLE);
    if (ids === null) return null;
    formation.push(ids);
  }
  const team = readIdList(record.team, ROLE_COUNT * MAX_PICKS_PER_ROLE);
  if (team === null) return null;
  return { idUser, idFixture, formation, team, captainId };
}

/**
 * Registers the parser, the error handler and four POST routes, which share the options through
 * this closure. Each route first reads its fields with readField and readId, or readSubmission,
 * and refuses unreadable ones before touching the database. Time comes from now(), so a caller can
 * supply another clock.
 */
export const contestPlugin: FastifyPluginCallback<ContestPluginOptions> = (app, options, done) => {
  const { db, authenticate, users } = options;
  const maskPhone = options.maskPhone ?? defaultMaskPhone;
  const now = options.now ?? (() => new Date());
  const baseSetting = options.publicBaseUrl;
  const baseUrl = (request: FastifyRequest): string => {
    // A function is called for each request, a string is used as given, and only without either
    // does the request's own host count. Trailing slashes are cut from whichever is used.
    const base = typeof baseSetting === 'function' ? baseSetting(request) : (baseSetting ?? requestBaseUrl(request));
    return base.replace(/\/+$/, '');
  };

  // The protocol's bodies are forms; every other content type is refused with 415.
  app.removeAllContentTypeParsers();
  // A body over the limit, 65,536 bytes by default, fails before this callback and reaches the
  // error handler as 413. The done here is the parser's, not the plugin's.
  app.addContentTypeParser(FORM, { parseAs: 'string', bodyLimit: options.bodyLimit ?? 64 * 1024 }, (_request, body, done) => {
    done(null, parseFormBody(typeof body === 'string' ? body : body.toString('utf8')));
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const code = error.statusCode;
    // Client errors keep their status and message, except that 415 gets the fixed text. An error
    // without a statusCode, such as a plain Error, falls through to 500, and its details go to the
    // log only.
    if (code !== undefined && code >= 400 && code < 500) {
      const reason = code === 413 ? 'body_too_large' : code === 415 ? 'unsupported_media_type' : 'bad_request';
      const message = code === 415 ? UNSUPPORTED_MESSAGE : error.message;
      return reply.code(code).send({ status: 0, error: reason, message });
    }
    request.log.error({ err: error }, 'contest request failed');
    return reply.code(500).send({ status: 0, error: 'internal_error', message: 'Something went wrong on the server.' });
  });

  app.post('/api/fixture', async (request, reply) => {
    const idUser = readId(readField(request.body, 'id_user'));
    const sport = sportFromCode(readField(request.body, 'type'));
    if (idUser === null) return badRequest(reply, 'id_user must be a whole number.');
    if (sport === null) return badRequest(reply, 'type must be 1 (football) or 2 (cricket).');

    const fixtures = await listFixtures(db, sport);
    const ids = fixtures.map((f) => f.id_fixture);
    // One query per table covers all matches; the rows are split by id_fixture below. For id_user
    // 0 no team is looked up.
    const [roles, players, teams] = await Promise.all([
      rolesOf(db, ids),
      playersOf(db, ids),
      idUser === 0 ? Promise.resolve([]) : teamsOf(db, ids, idUser),
    ]);
    // Until a match starts its teams are private: another caller sees the
    // user's record as not entered, so nobody can copy or counter a team.
    const viewer = teams.length > 0 ? await authenticate(request) : null;
    // authenticate runs only if the user has a team in the list, since otherwise there is nothing
    // to hide.
    const ownerAsking = viewer !== null && viewer.id_user === idUser;
    const at = now().getTime();
    const base = baseUrl(request);
    return fixtures.map((f) => {
      const team = teams.find((t) => t.id_fixture === f.id_fixture);
      // Undefined stands both for no team and for a hidden one, so fixtureRecord gets the same
      // input in both cases.
      const visible = ownerAsking || hasStarted(f, at) ? team : undefined;
      return fixtureRecord(
        base,
        f,
        roles.filter((r) => r.id_fixture === f.id_fixture),
        players.filter((p) => p.id_fixture === f.id_fixture),
        visible,
      );
    });
  });

  app.post('/api/submit-team', async (request, reply) => {
    const submission = readSubmission(readField(request.body, 'data'));
    if (submission === null) return refuse(reply, 'bad_request');
    const user = await authenticate(request);
    if (user === null) return refuse(reply, 'not_signed_in');
    if (user.id_user !== submission.idUser) return refuse(reply, 'wrong_user');

    try {
      // Reading the rules, checking and saving share trx. Refusals are thrown rather than
      // returned, which ends the callback before saveTeam.
      await inTransaction(db, async (trx) => {
        const fixture = await findFixture(trx, submission.idFixture);
        if (fixture === undefined) throw new Refusal('unknown_fixture');
        // One reading of the clock serves both the start check and the stored updated_at.
        const at = now();
        if (hasStarted(fixture, at.getTime())) {
          throw new Refusal('entries_closed');
        }
        const [roles, players] = await Promise.all([rolesOf(trx, [fixture.id_fixture]), playersOf(trx, [fixture.id_fixture])]);
        const rules: TeamRules = {
          selectionTotal: fixture.selection_total,
          creditLimitTenths: fixture.credit_limit_tenths,
          quotas: [...Array(ROLE_COUNT).keys()].map((i): [number, number] => {
            const role = roles.find((r) => r.role_index === i);
            return role ? [role.min_picks, role.max_picks] : [0, 0];
          }),
          players: new Map(
            players.map((p): [number, PoolPlayer] => [
              p.id_player,
              { id: p.id_player, role: p.role_index, team: p.team, creditTenths: p.credit_tenths },
            ]),
          ),
        };
        const check = checkTeam(rules, submission);
        if (!check.ok) throw new Refusal(check.code);
        // The total comes from checkTeam, as the client sends none. Of the picks only formation is
        // stored, not the flat team list.
        await saveTeam(
          trx,
          {
            id_user: submission.idUser,
            id_fixture: submission.idFixture,
            captain_id: submission.captainId,
            total_credit_tenths: check.totalCreditTenths,
            formation: submission.formation,
          },
          at,
        );
      });
    } catch (error) {
      if (error instanceof Refusal) return refuse(reply, error.code);
      throw error;
    }
    return { status: 1, message: 'Your team has been saved.' };
  });

  app.post('/api/win-team', async (request, reply) => {
    const idUser = readId(readField(request.body, 'id_user'));
    const idFixture = readId(readField(request.body, 'id_fixture'));
    if (idUser === null) return badRequest(reply, 'id_user must be a whole number.');
    if (idFixture === null) return badRequest(reply, 'id_fixture must be a whole number.');
    const fixture = await findFixture(db, idFixture);
    if (fixture === undefined) {
      return reply.code(404).send({ status: 0, error: 'unknown_fixture', message: REFUSALS.unknown_fixture.message });
    }
    // Before the start a team is private to its owner, so nobody can copy it.
    if (!hasStarted(fixture, now().getTime())) {
      const viewer = await authenticate(request);
      // Without a valid token viewer is null, viewer?.id_user is undefined and the test refuses,
      // so one comparison covers other users and anonymous callers.
      if (viewer?.id_user !== idUser) {
        return reply.code(403).send({
          status: 0,
          error: 'team_hidden',
          message: 'Other teams are shown once the match has started.',
        });
      }
    }
    const [players, teams] = await Promise.all([
      playersOf(db, [idFixture]),
      idUser === 0 ? Promise.resolve([]) : teamsOf(db, [idFixture], idUser),
    ]);
    // The key of contest_team allows one team per user and match, so teams[0] is that team, or
    // undefined if there is none.
    return pointsRecord(baseUrl(request), idUser, fixture, players, teams[0]);
  });

  app.post('/api/result', async (request, reply) => {
    const idUser = readId(readField(request.body, 'id_user'));
    const sport = sportFromCode(readField(request.body, 'type'));
    if (idUser === null) return badRequest(reply, 'id_user must be a whole number.');
    if (sport === null) return badRequest(reply, 'type must be 1 (football) or 2 (cricket).');

    const fixtures = await listPublishedFixtures(db, sport);
    const ids = fixtures.map((f) => f.id_fixture);
    // Null asks for everyone's teams, since a place can only be worked out against all entrants.
    const [players, teams] = await Promise.all([playersOf(db, ids), teamsOf(db, ids, null)]);
    const userIds = [...new Set(teams.map((t) => t.id_user))];
    const known = new Map((userIds.length > 0 ? await users.getUsers(userIds) : []).map((u) => [u.id_user, u]));

    return fixtures.map((fixture) => {
      const fixturePlayers = players.filter((p) => p.id_fixture === fixture.id_fixture);
      const ranked = rankByPoints(
        teams
          .filter((t) => t.id_fixture === fixture.id_fixture)
          .map((t) => ({ id_user: t.id_user, points: storedTeamPoints(t, fixturePlayers) })),
      );
      // Taken after ranking, so the place is the one in the full list; without a team, place and
      // points are null.
      const own = ranked.find((r) => r.id_user === idUser);
      return {
        match: `${fixture.home_team} vs ${fixture.away_team}`,
        match_id: fixture.id_fixture,
        result: ranked.map((r) => {
          // A team whose user getUsers did not return stays in the standings with empty name and
          // phone, which leaves the places unchanged.
          const u = known.get(r.id_user);
          return {
            id_user: r.id_user,
            username: u?.name ?? '',
            phone: u ? maskPhone(u.phone) : '',
            points: r.points,
            place: r.place,
          };
        }),
        user_result: {
          id_user: idUser,
          place: own?.place ?? null,
          points: own?.points ?? null,
        },
      };
    });
  });
  // Fastify waits for this call, so it comes after all routes are registered.
  done();
};
