/*
 * Checks who can see a user's team through /api/fixture and /api/win-team. User 1's teams are
 * saved straight to the database, then two apps with different clocks share that database, so the
 * same open match is seen before and after its start. The requests ask for user 1 throughout and
 * vary the token, the clock and the match. A last group covers tokens that the sign-in service
 * refuses.
 */
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contestApp, form, freshDb, insertFixtures, NOW, OPEN, STARTED } from '../../test/contestKit.js';
import { saveTeam } from './queries.js';
import type { ContestTables } from './tables.js';

// User 1 has a team in the open match (starting a day after NOW) and in the
// started one; the app's clock is moved to show the open match before and
// after its start.
let db: Kysely<ContestTables>;
let before: FastifyInstance;
let after: FastifyInstance;

/**
 * The position in the outer list is the role, so this team has 1, 2, 1 and 3 picks.
 */
const OPEN_TEAM = [[1], [3, 5], [7], [10, 11, 12]];
const STARTED_TEAM = [[101], [103, 105], [107], [110, 111, 112]];

beforeAll(async () => {
  db = await freshDb();
  await insertFixtures(db);
  await db.transaction().execute(async (trx) => {
    // saveTeam does not run checkTeam, so captain and total are simply stored; 560 tenths comes
    // back as user_total_credit 56.
    await saveTeam(trx, { id_user: 1, id_fixture: OPEN, captain_id: 5, total_credit_tenths: 560, formation: OPEN_TEAM }, NOW);
    await saveTeam(trx, { id_user: 1, id_fixture: STARTED, captain_id: 112, total_credit_tenths: 560, formation: STARTED_TEAM }, NOW);
  });
  before = await contestApp(db);
  // The open match starts 24 hours after NOW, so 25 hours puts this clock one hour past it.
  after = await contestApp(db, { now: () => new Date(NOW.getTime() + 25 * 3600_000) });
});
afterAll(async () => {
  await before.close();
  await after.close();
  await db.destroy();
});

type Fixture = Record<string, unknown> & { id_fixture: number };

/**
 * A user without a team gets the same values, so the answer does not tell that a team exists.
 */
const hidden = { is_played: false, user_team: [], user_total_credit: 0 };

describe('teams in /api/fixture before and after the start', () => {
  // Before the start only the owner's token shows the team in the open match; the started match,
  // or the later clock, shows it to anyone.
  it.each([
    ['the owner’s token', 1, 'before', OPEN, true],
    ['another user’s token', 2, 'before', OPEN, false],
    ['no token', undefined, 'before', OPEN, false],
    ['the owner’s token', 1, 'before', STARTED, true],
    ['another user’s token', 2, 'before', STARTED, true],
    ['no token', undefined, 'before', STARTED, true],
    ['another user’s token', 2, 'after', OPEN, true],
    ['no token', undefined, 'after', OPEN, true],
  ] as const)('with %s, %s the start of match %i, shows the team: %s', async (_who, token, when, fixture, shown) => {
    const app = when === 'before' ? before : after;
    const res = await form(app, '/api/fixture', 'id_user=1&type=2', token);
    expect(res.statusCode).toBe(200);
    const record = res.json<Fixture[]>().find((f) => f.id_fixture === fixture)!;
    const team = fixture === OPEN ? OPEN_TEAM : STARTED_TEAM;
    if (shown) {
      expect(record).toMatchObject({ is_played: true, user_team: team, user_team_all: team.flat(), user_total_credit: 56 });
      expect(record).toHaveProperty('captain_id');
    } else {
      expect(record).toMatchObject(hidden);
      expect(record).not.toHaveProperty('user_team_all');
      expect(record).not.toHaveProperty('captain_id');
      // Nor do the pools tell the picks.
      const pools = record.players as { is_selected: number }[][];
      // The pool lists players whether picked or not, so a single is_selected of 1 would give away
      // a pick.
      expect(pools.flat().every((p) => p.is_selected === 0)).toBe(true);
    }
  });

  it.each([
    ['another user’s token', 2, 403],
    ['no token', undefined, 403],
    ['the owner’s token', 1, 200],
  ] as const)('agrees with /api/win-team for a match not started (%s)', async (_who, token, code) => {
    // 403 here matches the hidden record above: /api/fixture blanks the team and still answers
    // 200, while this route refuses outright.
    const res = await form(before, '/api/win-team', `id_user=1&id_fixture=${OPEN}`, token);
    expect(res.statusCode).toBe(code);
  });
});

describe('a token the sign-in service refuses, on a read that hides a team', () => {
  it('asks for a new sign-in (401) before the start, and hides nothing after it', async () => {
    const strict = await contestApp(db, {
      tokenRefused: (request) => Promise.resolve(request.headers.authorization === 'Bearer token-99'),
    });
    // This app refuses every token, yet the call below succeeds because /api/win-team skips
    // authenticate once a match has started.
    const lenient = await contestApp(db, { now: () => new Date(NOW.getTime() + 25 * 3600_000), tokenRefused: () => Promise.resolve(true) });
    try {
      const fixture = await form(strict, '/api/fixture', 'id_user=1&type=2', 99);
      expect(fixture.statusCode).toBe(401);
      expect(fixture.body).not.toContain('user_team_all');
      const points = await form(strict, '/api/win-team', `id_user=1&id_fixture=${OPEN}`, 99);
      expect(points.statusCode).toBe(401);
      // After the start nothing is hidden: the points of the team are anyone's, whatever the token.
      expect((await form(lenient, '/api/win-team', `id_user=1&id_fixture=${OPEN}`, 99)).statusCode).toBe(200);
      // The token of a number without a user is no refused token: that caller reads as anyone.
      expect((await form(strict, '/api/fixture', 'id_user=1&type=2', 98)).statusCode).toBe(200);
    } finally {
      await strict.close();
      await lenient.close();
    }
  });
});
