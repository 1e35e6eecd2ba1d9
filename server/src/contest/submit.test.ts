/*
 * Sends form requests to the team submission endpoint of a running app and then reads the stored
 * teams and picks back from the database. Most tests share one database and app, and what they
 * store stays there, so some of them build on earlier ones and must put back a fixture setting
 * that later tests need. The refusal table compares the whole stored state before and after each
 * request. The busy-database tests use a database and an app of their own.
 */
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { itAnswersAsDocumented } from '../../test/apiDocument.js';
import {
  busySqliteDb,
  contestApp,
  encodedBody,
  ENCODINGS,
  FOOTBALL,
  form,
  freshDb,
  insertFixtures,
  OPEN,
  postData,
  rawBody,
  STARTED,
  storedTeams,
} from '../../test/contestKit.js';
import { REFUSALS, type RefusalCode } from './rules.js';
import type { ContestTables } from './tables.js';

let db: Kysely<ContestTables>;
let app: FastifyInstance;

beforeAll(async () => {
  db = await freshDb();
  await insertFixtures(db);
  app = await contestApp(db);
});
afterAll(async () => {
  await app.close();
  await db.destroy();
});

/**
 * Reduces each pick to a pair of role index and player id. The pairs keep the order in which they
 * were read, so comparing them also checks the pick order.
 */
async function teamOf(idUser: number, idFixture: number) {
  const { teams, picks } = await storedTeams(db);
  return {
    team: teams.filter((t) => t.id_user === idUser && t.id_fixture === idFixture),
    picks: picks.filter((p) => p.id_user === idUser && p.id_fixture === idFixture).map((p) => [p.role_index, p.id_player]),
  };
}

describe('storing a team', () => {
  // Runs once per body encoding. Each run submits the same team for user 2, so the later ones
  // replace it with an equal one and the expected rows stay the same.
  it.each(ENCODINGS)('stores a valid team sent %s, with its credit and captain', async (_name, encode) => {
    const res = await form(app, '/api/submit-team', encode(postData({ id_user: 2 })), 2);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ status: 1 });
    const stored = await teamOf(2, OPEN);
    expect(stored.team).toMatchObject([{ captain_id: 1, total_credit_tenths: 560 }]);
    expect(stored.picks).toEqual([
      [0, 1],
      [1, 3],
      [1, 5],
      [2, 7],
      [3, 10],
      [3, 11],
      [3, 12],
    ]);
  });

  // Mixes texts and numbers even within one role list. Matching the captain as the number 7 shows
  // that the text was converted before it was stored.
  it('reads ids sent as texts and as numbers alike', async () => {
    const formation = [['1'], [3, '5'], ['7'], [10, '11', 12]];
    const body = rawBody(postData({ id_user: '3', id_fixture: String(OPEN), formation, captain_id: '7' }));
    const res = await form(app, '/api/submit-team', body, 3);
    expect(res.json()).toMatchObject({ status: 1 });
    expect((await teamOf(3, OPEN)).team).toMatchObject([{ captain_id: 7 }]);
  });

  // The body is put together by hand without form encoding, so `&` and `=` inside the JSON could
  // be taken for field separators and `%20` for an escape. The extra `note` field only carries
  // these characters.
  it('accepts a raw body whose JSON text holds "&", "=", "+" and "%"', async () => {
    const data = { ...postData({ id_user: 2 }), note: 'a&b=c+d%20e' };
    const res = await form(app, '/api/submit-team', `data=${JSON.stringify(data)}`, 2);
    expect(res.json()).toMatchObject({ status: 1 });
  });

  // The second team differs in every role but shares players 10 and 11 with the first. Picks 1, 3,
  // 5, 7 and 12 must be gone, so adding the new picks to the old ones would fail the comparison.
  it('replaces a team submitted twice instead of adding a second one', async () => {
    await form(app, '/api/submit-team', encodedBody(postData({ id_user: 2 })), 2);
    const second = [[2], [4, 6], [8, 9], [10, 11]];
    const res = await form(app, '/api/submit-team', rawBody(postData({ id_user: 2, formation: second, captain_id: 6 })), 2);
    expect(res.json()).toMatchObject({ status: 1 });
    const stored = await teamOf(2, OPEN);
    expect(stored.team).toHaveLength(1);
    expect(stored.team[0]).toMatchObject({ captain_id: 6, total_credit_tenths: 575 });
    expect(stored.picks).toEqual([
      [0, 2],
      [1, 4],
      [1, 6],
      [2, 8],
      [2, 9],
      [3, 10],
      [3, 11],
    ]);
  });
});

describe('refused submissions store nothing', () => {
  // Runs after the tests of the block above and before the first refusal row.
  beforeAll(async () => {
    // User 1 already has a team, so a refusal must also leave it untouched.
    const res = await form(app, '/api/submit-team', rawBody(postData()), 1);
    expect(res.json()).toMatchObject({ status: 1 });
  });

  const valid = postData();
  // Each row is meant to trip one rule while meeting those that would hide it. The quota row, for
  // example, picks 1 + 4 + 0 + 2 = 7 players, so the team size is right and only the role counts
  // are wrong. A row without `token` is sent without a signed-in user.
  const rows: { rule: string; code: RefusalCode; body: string; token?: number }[] = [
    { rule: 'no bearer token', code: 'not_signed_in', body: rawBody(valid) },
    { rule: 'token of another user', code: 'wrong_user', body: rawBody(valid), token: 2 },
    { rule: 'id_user of another user', code: 'wrong_user', body: rawBody(postData({ id_user: 2 })), token: 1 },
    { rule: 'unknown fixture', code: 'unknown_fixture', body: rawBody(postData({ id_fixture: 99 })), token: 1 },
    {
      rule: 'match already started',
      code: 'entries_closed',
      body: rawBody(postData({ id_fixture: STARTED, formation: [[101], [103, 105], [107], [110, 111, 112]], captain_id: 101 })),
      token: 1,
    },
    {
      rule: 'unknown player id',
      code: 'unknown_player',
      body: rawBody(postData({ formation: [[1], [3, 999], [7], [10, 11, 12]] })),
      token: 1,
    },
    {
      rule: 'player of another role',
      code: 'unknown_player',
      body: rawBody(postData({ formation: [[3], [1, 5], [7], [10, 11, 12]] })),
      token: 1,
    },
    {
      rule: 'player of another fixture',
      code: 'unknown_player',
      body: rawBody(postData({ formation: [[201], [3, 5], [7], [10, 11, 12]] })),
      token: 1,
    },
    {
      rule: 'player picked twice',
      code: 'duplicate_player',
      body: rawBody(postData({ formation: [[1], [3, 3], [7], [10, 11, 12]] })),
      token: 1,
    },
    {
      rule: 'team list not matching formation',
      code: 'team_mismatch',
      body: rawBody({ ...valid, team: [1, 3, 5, 7, 10, 11, 13] }),
      token: 1,
    },
    {
      rule: 'fewer than selection_total',
      code: 'team_size',
      body: rawBody(postData({ formation: [[1], [3, 5], [7], [10, 11]] })),
      token: 1,
    },
    {
      rule: 'more than selection_total',
      code: 'team_size',
      body: rawBody(postData({ formation: [[1], [3, 5], [7, 8], [10, 11, 12]] })),
      token: 1,
    },
    {
      rule: 'role over its quota',
      code: 'role_quota',
      body: rawBody(postData({ formation: [[1], [3, 4, 5, 6], [], [10, 11]] })),
      token: 1,
    },
    {
      rule: 'credit over the limit',
      code: 'credit_limit',
      body: rawBody(postData({ formation: [[1], [3, 5], [7], [13, 11, 12]] })),
      token: 1,
    },
    {
      rule: 'five players of one side',
      code: 'side_cap',
      body: rawBody(postData({ formation: [[1], [3, 4], [7], [10, 11, 12]] })),
      token: 1,
    },
    { rule: 'captain outside the team', code: 'captain_not_in_team', body: rawBody(postData({ captain_id: 2 })), token: 1 },
    { rule: 'data that is not JSON', code: 'bad_request', body: 'data={"id_user":1,', token: 1 },
    { rule: 'no data field', code: 'bad_request', body: 'id_user=1', token: 1 },
    { rule: 'three role lists', code: 'bad_request', body: rawBody(postData({ formation: [[1], [3, 5], [7, 10, 11, 12]] })), token: 1 },
    {
      rule: 'an id that is not a whole number',
      code: 'bad_request',
      body: rawBody(postData({ formation: [[1], [3, '5.5'], [7], [10, 11, 12]] })),
      token: 1,
    },
  ];

  // Compares all teams and picks, not just those of user 1, so a stray row for any user would
  // show. Status, code and message are read from `REFUSALS`, so changing a text there needs no
  // change here.
  it.each(rows)('$rule: status of $code', async ({ code, body, token }) => {
    const before = await storedTeams(db);
    const res = await form(app, '/api/submit-team', body, token);
    expect(res.statusCode).toBe(REFUSALS[code].http);
    expect(res.json()).toEqual({ status: REFUSALS[code].status, error: code, message: REFUSALS[code].message });
    expect(await storedTeams(db)).toEqual(before);
  });

  // Clients can tell refusals apart by `status` alone, and 1 is the value of a saved team, so a
  // new refusal needs a number not yet in use.
  it('gives every refusal its own status, none of them 1', () => {
    const statuses = Object.values(REFUSALS).map((r) => r.status);
    expect(new Set(statuses).size).toBe(statuses.length);
    expect(statuses).not.toContain(1);
  });

  it('accepts a team that uses the credit limit exactly', async () => {
    // 8.5 + 8 + 9 + 8 + 8 + 8 + 8 = 57.5, the limit for this check.
    await db.updateTable('contest_fixture').set({ credit_limit_tenths: 575 }).where('id_fixture', '=', OPEN).execute();
    const formation = [[2], [4, 6], [8, 9], [10, 11]];
    const res = await form(app, '/api/submit-team', encodedBody(postData({ formation, captain_id: 2 })), 1);
    expect(res.json()).toMatchObject({ status: 1 });
    // Puts the limit back, because later tests submit to the same fixture. User 3's team further
    // down would otherwise be held to 57.5 credits.
    await db.updateTable('contest_fixture').set({ credit_limit_tenths: 600 }).where('id_fixture', '=', OPEN).execute();
  });

  it('refuses a team once the match is marked finished, even before its start time', async () => {
    // The mark is not taken back, so a test added after this one cannot submit to this fixture in
    // the shared database unless it resets the flag first.
    await db.updateTable('contest_fixture').set({ is_finished: 1 }).where('id_fixture', '=', FOOTBALL).execute();
    const formation = [[201], [203, 205], [207, 208], [210]];
    const res = await form(app, '/api/submit-team', rawBody(postData({ id_fixture: FOOTBALL, formation, captain_id: 201 })), 1);
    expect(res.json()).toMatchObject({ status: REFUSALS.entries_closed.status });
    expect((await teamOf(1, FOOTBALL)).team).toEqual([]);
  });
});

describe('authentication', () => {
  it('refuses a bearer token that the sign-in service does not know', async () => {
    // Built by hand because `form` takes a user number, while this request needs a token text that
    // belongs to no user.
    const res = await app.inject({
      method: 'POST',
      url: '/api/submit-team',
      payload: rawBody(postData({ id_user: 3 })),
      headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: 'Bearer forged' },
    });
    expect(res.json()).toMatchObject({ status: REFUSALS.not_signed_in.status });
  });
});

// The ids are deliberately out of numeric order within two roles, so storing or reading them
// sorted by player id would fail. User 3 already has a team from an earlier test, which this one
// replaces.
it('keeps the picks in the order sent', async () => {
  const formation = [[1], [5, 3], [7], [12, 10, 11]];
  await form(app, '/api/submit-team', rawBody(postData({ id_user: 3, formation, captain_id: 12 })), 3);
  expect((await teamOf(3, OPEN)).picks).toEqual([
    [0, 1],
    [1, 5],
    [1, 3],
    [2, 7],
    [3, 12],
    [3, 10],
    [3, 11],
  ]);
});

describe('a busy database', () => {
  // The number says how many transaction starts fail. One failure is overcome by a retry, while a
  // million outlasts the retries, so the request has to give up.
  it.each([
    ['is tried again and the team stored once', 1, 200],
    ['that stays busy past the bounded wait answers a retryable 503 and stores nothing', 1_000_000, 503],
  ])('%s', async (_name, busyBegins, http) => {
    const { db: db2, failNextBegins } = await busySqliteDb();
    await insertFixtures(db2);
    const busyApp = await contestApp(db2);
    // Armed only after the fixtures are in and the app is up, so that the failures hit the
    // submission and not the setup.
    failNextBegins(busyBegins);
    const res = await form(busyApp, '/api/submit-team', rawBody(postData()), 1);
    expect(res.statusCode).toBe(http);
    if (http === 503) {
      expect(res.headers['retry-after']).toBe('1');
      expect(res.json()).toMatchObject({ status: 0, error: 'busy' });
    }
    const { teams } = await storedTeams(db2);
    // Counting the rows shows that the retry did not store the team twice and that giving up left
    // nothing behind.
    expect(teams).toHaveLength(http === 200 ? 1 : 0);
    // The shared `afterAll` closes only the shared app and database, so this pair is closed here,
    // the app before the database it uses.
    await busyApp.close();
    await db2.destroy();
  });
});

itAnswersAsDocumented();
