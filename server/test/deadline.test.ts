// The gameweek deadline answer: its figures, its cache, the weeks the
// operator closes, and the last week of the season.
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { GameweekTable } from '../src/db/schema.js';
import { deadlineAnswer } from '../src/league/deadline.js';
import { closeGameweek, nextGameweek } from '../src/league/operator.js';
import { itAnswersAsDocumented } from './apiDocument.js';
import { cheapSquad, playerPool, post, signedUpUser, squadSubmission, submit, testApp, type TestApp } from './helpers.js';

const DAY = 24 * 3600 * 1000;
/**
 * The answer's max-age is this interval in seconds, hence max-age=1 below. Tests advance the clock
 * by it when they need a change in the database to show.
 */
const CHECK_MS = 1000;

let t: TestApp;
let app: FastifyInstance;

// A new app for each test, because the tests move the clock and open or close gameweeks.
beforeEach(async () => {
  t = await testApp({ cacheCheckMs: CHECK_MS });
  app = t.app;
});
afterEach(async () => {
  await app.close();
});

async function deadline(authorization?: string): Promise<{ status: number; cache: unknown; body: Record<string, unknown> }> {
  const answer = await app.inject({
    method: 'GET',
    url: '/leagues/deadline',
    headers: authorization === undefined ? {} : { authorization },
  });
  return { status: answer.statusCode, cache: answer.headers['cache-control'], body: answer.json() };
}

/**
 * Reads the stored deadline straight from the table and rewrites it through Date, so that it
 * compares equal to the answer however the stored text spells the time.
 */
async function plannedDeadline(week: number): Promise<string> {
  const row = await app.db.selectFrom('gameweeks').select('deadline').where('week', '=', week).executeTakeFirstOrThrow();
  return new Date(row.deadline).toISOString();
}

describe('GET /leagues/deadline', () => {
  it('answers the open week and the next one alike to every caller, cacheable for the check interval', async () => {
    const user = await signedUpUser(app);
    const expected = { week: 12, deadline: await plannedDeadline(12), open: true, next_week: 13, next_deadline: await plannedDeadline(13) };
    // Makes sure the seeded deadline is still ahead of the test clock; otherwise open: true would
    // be the wrong expectation.
    expect(Date.parse(expected.deadline)).toBeGreaterThan(t.clock.now());
    // No token, a valid one and a forged one all get the same 200: a publicly cached answer must
    // not depend on who asks.
    for (const authorization of [undefined, `Bearer ${user.token}`, 'Bearer forged.token.here']) {
      expect(await deadline(authorization)).toEqual({ status: 200, cache: 'public, max-age=1', body: expected });
    }
  });

  it('says the week is closed once its deadline passes, before the operator opens the next', async () => {
    const { body } = await deadline();
    // One millisecond before the deadline the week is open; the advance by 1 below lands exactly
    // on it, and the week is closed.
    t.clock.ms = Date.parse(String(body.deadline)) - 1;
    expect((await deadline()).body).toMatchObject({ week: 12, open: true });
    t.clock.advance(1);
    expect((await deadline()).body).toEqual({ ...body, open: false });
  });

  it('follows next-gameweek run by another process within the check interval', async () => {
    const before = (await deadline()).body;
    const newDeadline = new Date(t.clock.now() + 3 * DAY).toISOString();
    // Called on the database directly, not through the app, so the app is not told and can learn
    // of it only by checking again. The date given replaces the one planned for week 13.
    await nextGameweek(app.db, t.clock.now(), newDeadline);
    // Still the kept answer until the versions are read again.
    expect((await deadline()).body).toEqual(before);
    t.clock.advance(CHECK_MS);
    expect((await deadline()).body).toEqual({
      week: 13,
      deadline: newDeadline,
      open: true,
      next_week: 14,
      next_deadline: await plannedDeadline(14),
    });
  });

  it('says the week is closed once the operator closes it, refuses squads in words, and opens the next week after', async () => {
    const user = await signedUpUser(app);
    const squad = cheapSquad(await playerPool(app));
    const before = (await deadline()).body;
    // Moves a day on, so that the closing time differs from the first answer's time but still
    // precedes the planned deadline.
    t.clock.advance(DAY);
    const closedAt = new Date(t.clock.now()).toISOString();
    expect(await closeGameweek(app.db, t.clock.now())).toEqual({ closed: 12 });
    await expect(closeGameweek(app.db, t.clock.now())).rejects.toThrow('gameweek 12 is already closed');
    t.clock.advance(CHECK_MS);
    // Closing early moves the deadline to the moment of closing; the next week's figures stay as
    // they were.
    expect((await deadline()).body).toEqual({ ...before, deadline: closedAt, open: false });
    expect((await submit(app, squadSubmission(user, squad), user.token)).json()).toEqual({
      status: 8,
      error: 'deadline_passed',
      message: 'The deadline of this gameweek has passed.',
    });
    // Closing does not move the season on: the current week is still 12 until the next one is
    // opened.
    expect((await post(app, '/transfercheck.php', { id_user: user.id_user })).json()).toMatchObject({ status: 2, week: 12 });
    // Without a date, week 13 keeps its planned deadline, as checked below.
    await nextGameweek(app.db, t.clock.now());
    t.clock.advance(CHECK_MS);
    expect((await deadline()).body).toMatchObject({ week: 13, deadline: before.next_deadline, open: true, next_week: 14 });
  });

  it('has no next week in the last gameweek of the season', async () => {
    // Opens weeks 13 to 38 while the clock stands still. The step from 12 sets a deadline 2 days
    // ahead, the step from 37 one 27 days ahead, so each opened week is still open and the
    // deadlines rise.
    for (let week = 12; week < 38; week += 1)
      await nextGameweek(app.db, t.clock.now(), new Date(t.clock.now() + (week - 10) * DAY).toISOString());
    t.clock.advance(CHECK_MS);
    const last = (await deadline()).body;
    expect(last).toEqual({ week: 38, deadline: await plannedDeadline(38), open: true, next_week: null, next_deadline: null });
    // The last week closes at its deadline like any other, even with no week to follow.
    t.clock.ms = Date.parse(String(last.deadline));
    expect((await deadline()).body).toEqual({ ...last, open: false });
  });
});

describe('deadlineAnswer', () => {
  const week = (n: number, deadline: string, closed = 0): GameweekTable => ({ week: n, deadline, closed, scored: 0 });
  const at = Date.parse('2025-01-04T11:00:00Z');
  // Measured against 11:00:00Z: one second later is open, the same instant is closed, and the
  // closed flag wins even with a full day left.
  it.each([
    ['before the deadline', week(5, '2025-01-04T11:00:01Z'), true],
    ['at the deadline', week(5, '2025-01-04T11:00:00Z'), false],
    ['closed by the operator before its deadline', week(5, '2025-01-05T11:00:00Z', 1), false],
  ])('%s', (_name, current, open) => {
    // The next deadline is given with +00:00 and expected with .000Z, so the answer has one date
    // format whatever the stored one is.
    expect(deadlineAnswer(current, week(6, '2025-01-11T11:00:00+00:00'), at)).toEqual({
      week: 5,
      deadline: new Date(current.deadline).toISOString(),
      open,
      next_week: 6,
      next_deadline: '2025-01-11T11:00:00.000Z',
    });
  });
});

itAnswersAsDocumented();
