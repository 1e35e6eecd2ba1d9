/*
 * Checks how a contest match passes from upcoming to live to finished, first on the bare rule and
 * then through HTTP answers. The HTTP tests share a database, an app and a clock variable, all set
 * anew before each test. Operator commands act directly on that database, and the requests that
 * follow must show their effect. The app gets the clock as a function and the commands get its
 * current number, so both work at the same moment.
 */
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { itAnswersAsDocumented } from '../../test/apiDocument.js';
import { contestApp, encodedBody, form, freshDb, insertFixtures, NOW, OPEN, postData, STARTED } from '../../test/contestKit.js';
import { ContestOperatorError, finishMatch, startMatch } from './operator.js';
import { matchState } from './states.js';
import type { ContestTables } from './tables.js';

describe('matchState', () => {
  const at = Date.parse('2030-09-15T12:00:00.000Z');
  // The first two rows sit one millisecond apart around `at`: a start equal to `at` is already
  // live. The last row starts a day later yet is finished, because the flag is tested before the
  // time.
  it.each([
    ['a match before its start', '2030-09-15T12:00:00.001Z', 0, 'upcoming'],
    ['a match at its start', '2030-09-15T12:00:00.000Z', 0, 'live'],
    ['a match after its start', '2030-09-15T09:00:00.000Z', 0, 'live'],
    ['a finished match', '2030-09-15T09:00:00.000Z', 1, 'finished'],
    ['a match finished before its planned start', '2030-09-16T09:00:00.000Z', 1, 'finished'],
  ])('%s', (_name, starts_at, is_finished, state) => {
    expect(matchState({ starts_at, is_finished }, at)).toBe(state);
  });
});

describe('match states over HTTP', () => {
  let db: Kysely<ContestTables>;
  let app: FastifyInstance;
  let now: number;

  beforeEach(async () => {
    db = await freshDb();
    await insertFixtures(db);
    now = NOW.getTime();
    // The closure reads `now` at each call, so a test can move time by assigning the variable
    // without building a new app.
    app = await contestApp(db, { now: () => new Date(now) });
  });
  afterEach(async () => {
    await app.close();
    await db.destroy();
  });

  const fixtures = async (): Promise<{ id_fixture: number; state: string; starts_at: string; is_finished: boolean }[]> =>
    (await form(app, '/api/fixture', 'id_user=1&type=2', 1)).json();
  const standings = async (): Promise<number[]> =>
    (await form(app, '/api/result', 'id_user=1&type=2')).json<{ match_id: number }[]>().map((m) => m.match_id);

  it('declares its extensions', async () => {
    const answer = await app.inject({ method: 'GET', url: '/api/capabilities' });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ messages: true, match_states: true });
  });

  it('gives each fixture its start time and state, which follow the clock', async () => {
    expect((await fixtures()).map((f) => [f.id_fixture, f.state, f.starts_at])).toEqual([
      [STARTED, 'live', '2030-09-15T11:00:00.000Z'],
      [OPEN, 'upcoming', '2030-09-16T12:00:00.000Z'],
    ]);
    // This is exactly the start of OPEN, so the inclusive comparison turns it live with nothing
    // written to the database.
    now = Date.parse('2030-09-16T12:00:00.000Z');
    expect((await fixtures()).map((f) => f.state)).toEqual(['live', 'live']);
  });

  it('starts a match on the operator’s word: live, entries refused in words, standings listed', async () => {
    expect(await standings()).toEqual([STARTED]);
    expect(await startMatch(db, OPEN, now)).toEqual({ name: 'India vs Pakistan', starts_at: NOW.toISOString() });
    expect((await fixtures()).find((f) => f.id_fixture === OPEN)).toMatchObject({ state: 'live', starts_at: NOW.toISOString() });
    // The match now starts at the very moment the clock shows, which already counts as started, so
    // the entry is refused without time moving on.
    const entry = await form(app, '/api/submit-team', encodedBody(postData()), 1);
    expect(entry.statusCode).toBe(409);
    expect(entry.json()).toEqual({
      status: 5,
      error: 'entries_closed',
      message: 'The match has started; teams can no longer be changed.',
    });
    // Both sides are sorted the same way, so only membership counts here, not the order of the
    // standings.
    expect((await standings()).sort()).toEqual([OPEN, STARTED].sort());
    // A match already under way keeps its start time.
    expect(await startMatch(db, STARTED, now)).toMatchObject({ starts_at: '2030-09-15T11:00:00.000Z' });
  });

  it('finishes a match on the operator’s word, listed after the others', async () => {
    await finishMatch(db, STARTED, now);
    expect((await fixtures()).map((f) => [f.id_fixture, f.state, f.is_finished])).toEqual([
      [OPEN, 'upcoming', false],
      [STARTED, 'finished', true],
    ]);
    // OPEN was due the next day; finishing it early brings its start back to the present moment.
    await finishMatch(db, OPEN, now);
    expect((await fixtures()).find((f) => f.id_fixture === OPEN)).toMatchObject({ state: 'finished', starts_at: NOW.toISOString() });
  });

  // Commands are wrapped in functions because `db` and `now` are still unset when this table is
  // built. In the last row the comma expression finishes the match first, then yields its id to
  // `startMatch`.
  it.each([
    ['an unknown match', () => startMatch(db, 999, now), 'there is no contest match 999'],
    ['finishing an unknown match', () => finishMatch(db, 999, now), 'there is no contest match 999'],
    ['starting a finished match', async () => startMatch(db, (await finishMatch(db, STARTED, now), STARTED), now), 'already finished'],
  ])('refuses %s', async (_name, command, reason) => {
    // Each assertion issues the command anew, so it must be refused on a second run too; the
    // reason need only be part of the message.
    await expect(command()).rejects.toThrow(ContestOperatorError);
    await expect(command()).rejects.toThrow(reason);
  });
});

itAnswersAsDocumented();
