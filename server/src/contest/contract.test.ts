/*
 * Sends requests to the contest endpoints and checks the exact answers clients depend on: field
 * names, numbers against texts, status codes and error reasons. One database and one app are built
 * before the tests and shared by them, with four teams in the started match and one in the open
 * match. The expected points, places and credits below all follow from those teams, so changing a
 * team means recalculating them. Tests that need other options build a second app on the same
 * database and close just that app. The order matters in one place: a later test stores a team for
 * user 2, who must still be without one in the open match when the fixture tests run.
 */
import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { itAnswersAsDocumented } from '../../test/apiDocument.js';
import {
  contestApp,
  encodedBody,
  fakeAuthenticate,
  fakeUsers,
  form,
  freshDb,
  insertFixtures,
  NOW,
  OPEN,
  postData,
  STARTED,
} from '../../test/contestKit.js';
import { saveTeam } from './queries.js';
import { contestPlugin } from './routes.js';
import type { ContestTables } from './tables.js';

let db: Kysely<ContestTables>;
let app: FastifyInstance;

/**
 * Stores a team through saveTeam directly instead of the submit endpoint, which is how teams get
 * into a match that has already started. The credit is a fixed 565 tenths whatever the players
 * cost; the win-team test reads it back as 56.5.
 */
async function insertTeam(idUser: number, idFixture: number, formation: number[][], captain: number) {
  await db
    .transaction()
    .execute((trx) =>
      saveTeam(trx, { id_user: idUser, id_fixture: idFixture, captain_id: captain, total_credit_tenths: 565, formation }, NOW),
    );
}

beforeAll(async () => {
  db = await freshDb();
  await insertFixtures(db);
  app = await contestApp(db);
  // Points in the started match are 2 × (id − 100) − 6: 101 → −4 … 113 → 20.
  await insertTeam(1, STARTED, [[101], [103, 105], [107], [110, 111, 112]], 112); // 56 + 18 = 74
  await insertTeam(2, STARTED, [[102], [104, 106], [108, 109], [110, 111]], 109); // 58 + 12 = 70
  // The same team as user 2 on purpose: the tie at 70 is what the shared place in the ranking test
  // rests on.
  await insertTeam(3, STARTED, [[102], [104, 106], [108, 109], [110, 111]], 109); // 70
  // The same players as user 1 but with the captain on −4 points, which shows that a captain's
  // points count a second time even when they are negative.
  await insertTeam(4, STARTED, [[101], [103, 105], [107], [110, 111, 112]], 101); // 56 − 4 = 52
  // The one team in the open match goes through the real endpoint, signed in as user 1. If it is
  // not accepted, the setup fails here rather than in the tests that read this team.
  const res = await form(app, '/api/submit-team', encodedBody(postData({ captain_id: 5 })), 1);
  expect(res.json()).toMatchObject({ status: 1 });
});
// The app goes first because its routes use the database.
afterAll(async () => {
  await app.close();
  await db.destroy();
});

describe('/api/fixture', () => {
  // The same request twice: %31 and %32 are the escapes of the digits 1 and 2, so both bodies must
  // decode to equal fields and give equal answers.
  const bodies = [
    ['raw', 'id_user=1&type=2'],
    ['percent-encoded', 'id_user=%31&type=%32'],
  ];

  it.each(bodies)('lists the sport’s matches with the user’s team (%s body)', async (_name, body) => {
    const res = await form(app, '/api/fixture', body, 1);
    expect(res.statusCode).toBe(200);
    const list = res.json<Record<string, unknown>[]>();
    // The football match is left out, and the started match comes before the open one. Other tests
    // rely on this order when they take index 0 or 1 of the list.
    expect(list.map((f) => f.id_fixture)).toEqual([STARTED, OPEN]);
    const open = list[1]!;
    // The team has 1, 2, 1 and 3 players in its four groups. That adds up to the selection total
    // of 7, and each count lies within the pair at the same place in selection_limit. user_team
    // keeps the groups, while user_team_all is the same ids in one flat list.
    expect(open).toMatchObject({
      type: 'cricket',
      home_team: 'India',
      home_team_code: 'IN',
      home_team_flag: 'http://contest.test:8080/images/flags/in.png',
      away_team_flag: 'http://contest.test:8080/images/flags/pk.png',
      pretext: 'ASIA CUP, 16 September',
      posttext: 'Group stage, Dubai Stadium',
      is_finished: false,
      is_played: true,
      user_team: [[1], [3, 5], [7], [10, 11, 12]],
      user_team_all: [1, 3, 5, 7, 10, 11, 12],
      user_total_credit: 56,
      captain_id: 5,
      credit_limit: 60,
      selection_total: 7,
      selection_limit: [
        [1, 1],
        [2, 3],
        [1, 2],
        [2, 3],
      ],
      player_types: ['Wicket Keeper', 'Batsman', 'All Rounder', 'Bowler'],
    });
    const pools = open.players as Record<string, unknown>[][];
    // Players come in four groups, in the order of player_types. Their ids are texts here,
    // although user_team and captain_id hold numbers.
    expect(pools.map((p) => p.map((player) => player.id))).toEqual([
      ['1', '2'],
      ['3', '4', '5', '6'],
      ['7', '8', '9'],
      ['10', '11', '12', '13'],
    ]);
    // toEqual also fails on an extra key, so this fixes the full shape of a player. Credit is a
    // text, and points are null in this match, which has not started.
    expect(pools[0]![0]).toEqual({
      id: '1',
      name: 'Player 1',
      team: 'India',
      points: null,
      image: 'http://contest.test:8080/images/player/1.png',
      credit: '8',
      is_selected: 1,
      position: 'Wicket Keeper',
    });
    expect(pools[0]![1]).toMatchObject({ id: '2', credit: '8.5', is_selected: 0 });
    // Player 3 is in the user's team as well, so being selected is not what adds the position key.
    expect(pools[1]![0]).not.toHaveProperty('position');
    // Points of a started match travel as texts.
    expect((list[0]!.players as Record<string, unknown>[][])[0]![0]!.points).toBe('-4');
  });

  it.each([
    ['a user without a team', 'id_user=2&type=2'],
    ['nobody signed in (id 0)', 'id_user=0&type=2'],
  ])('gives %s empty teams and no team members', async (_name, body) => {
    const open = (await form(app, '/api/fixture', body)).json<Record<string, unknown>[]>()[1]!;
    expect(open).toMatchObject({ is_played: false, user_team: [], user_total_credit: 0 });
    // The keys must be absent, not empty or zero. The win-team endpoint differs: without a team it
    // answers captain_id 0.
    expect(open).not.toHaveProperty('user_team_all');
    expect(open).not.toHaveProperty('captain_id');
  });

  it('answers the football matches for sport code 1', async () => {
    const list = (await form(app, '/api/fixture', 'id_user=1&type=1')).json<{ type: string }[]>();
    expect(list.map((f) => f.type)).toEqual(['football']);
  });

  // inject sends an object as application/json. The fields are the right ones, so it is the
  // content type alone that is refused.
  it('refuses a JSON body with 415', async () => {
    const res = await app.inject({ method: 'POST', url: '/api/fixture', payload: { id_user: '1', type: 2 } });
    expect(res.statusCode).toBe(415);
    expect(res.json()).toMatchObject({ status: 0, error: 'unsupported_media_type' });
  });

  // In turn: no user, no sport, an unknown sport code, a user id that is not a number, a negative
  // one, and an empty body. An id of 0 is missing from the list because it is accepted as nobody
  // signed in. %j prints the empty body as "" in the test name.
  it.each(['type=2', 'id_user=1', 'id_user=1&type=3', 'id_user=x&type=2', 'id_user=-1&type=2', ''])(
    'refuses the body %j with 400 and a reason',
    async (body) => {
      const res = await form(app, '/api/fixture', body);
      expect(res.statusCode).toBe(400);
      expect(res.json()).toMatchObject({ status: 0, error: 'bad_request' });
    },
  );

  it('builds picture addresses from the configured base address', async () => {
    const configured = await contestApp(db, { publicBaseUrl: 'https://pics.example.org/' });
    const open = (await form(configured, '/api/fixture', 'id_user=1&type=2')).json<{ home_team_flag: string }[]>()[1]!;
    // The configured address ends in a slash and the picture path follows it, yet the result has
    // one slash between them.
    expect(open.home_team_flag).toBe('https://pics.example.org/images/flags/in.png');
    await configured.close();
  });
});

describe('/api/win-team', () => {
  // In the encoded body %3 and the digit of STARTED together form one escape, as %31 stands for 1.
  // This works while STARTED is a single digit; a longer id would decode to something else.
  it.each([
    ['raw', `id_user=1&id_fixture=${STARTED}`],
    ['percent-encoded', `id_user=%31&id_fixture=%3${STARTED}`],
  ])('answers a user’s team with the players’ points (%s body)', async (_name, body) => {
    const res = await form(app, '/api/win-team', body);
    expect(res.statusCode).toBe(200);
    const record = res.json<Record<string, unknown>>();
    // 56.5 is the 565 tenths stored by insertTeam, and 74 is the players' 56 points plus the
    // captain's 18 again.
    expect(record).toMatchObject({
      home_team: 'India',
      away_team: 'Pakistan',
      user_team: [[101], [103, 105], [107], [110, 111, 112]],
      captain_id: 112,
      user_total_credit: 56.5,
      points: 74,
    });
    const players = record.players as { id: string; points: string | null; image: string }[];
    // The answer lists the whole pool of 13 players, not just the 7 in the team.
    expect(players).toHaveLength(13);
    // Player 112 is the captain, but his own points stay 18: the second count goes into the team
    // total alone. His picture is number 12, so it does not follow from his id.
    expect(players.find((p) => p.id === '112')).toMatchObject({ points: '18', image: 'http://contest.test:8080/images/player/12.png' });
  });

  it('shows another user’s team once the match has started, without a token', async () => {
    const record = (await form(app, '/api/win-team', `id_user=2&id_fixture=${STARTED}`)).json<{ captain_id: number }>();
    expect(record.captain_id).toBe(109);
  });

  // The same request is sent as user 2 and then as user 1. User 2 is refused with 403, while the
  // owner gets the team, so the answer depends on who is signed in and not just on the id_user in
  // the body.
  it('keeps a team private to its owner before the match starts', async () => {
    const hidden = await form(app, '/api/win-team', `id_user=1&id_fixture=${OPEN}`, 2);
    expect(hidden.statusCode).toBe(403);
    expect(hidden.json()).toMatchObject({ status: 0, error: 'team_hidden' });
    const own = await form(app, '/api/win-team', `id_user=1&id_fixture=${OPEN}`, 1);
    expect(own.json()).toMatchObject({ user_team: [[1], [3, 5], [7], [10, 11, 12]], captain_id: 5 });
  });

  // Having no team is not an error: the answer is a 200-style record with empty and zero values,
  // unlike the unknown match below, which gives 404.
  it('answers an empty team for a user who did not enter', async () => {
    const record = (await form(app, '/api/win-team', `id_user=3&id_fixture=${OPEN}`, 3)).json<Record<string, unknown>>();
    expect(record).toMatchObject({ user_team: [], captain_id: 0, user_total_credit: 0, points: 0 });
  });

  // A well-formed id that matches no match gives 404; a missing id or one that is not a number
  // gives 400.
  it.each([
    [404, 'id_user=1&id_fixture=999'],
    [400, 'id_user=1'],
    [400, 'id_user=1&id_fixture=abc'],
  ])('refuses with %i: %s', async (code, body) => {
    const res = await form(app, '/api/win-team', body);
    expect(res.statusCode).toBe(code);
    expect(res.json()).toMatchObject({ status: 0 });
  });
});

describe('/api/result', () => {
  it.each([
    ['raw', 'id_user=3&type=2'],
    ['percent-encoded', 'id_user=%33&type=%32'],
  ])('ranks the published match by points with shared places and masked phones (%s body)', async (_name, body) => {
    const res = await form(app, '/api/result', body);
    expect(res.statusCode).toBe(200);
    // Points of 74, 70, 70 and 52 give places 1, 2, 2 and 4: a tie shares its place and the next
    // place is skipped. The open match is absent although user 1 has a team in it, because it has
    // no published points.
    expect(res.json()).toEqual([
      {
        match: 'India vs Pakistan',
        match_id: STARTED,
        result: [
          { id_user: 1, username: 'Rafi Karim', phone: '880*******001', points: 74, place: 1 },
          { id_user: 2, username: 'Nadia Sultan', phone: '880*******002', points: 70, place: 2 },
          { id_user: 3, username: 'Tanvir Alam', phone: '880*******003', points: 70, place: 2 },
          { id_user: 4, username: '', phone: '', points: 52, place: 4 },
        ],
        user_result: { id_user: 3, place: 2, points: 70 },
      },
    ]);
  });

  it('answers an empty list while no match of the sport has published points', async () => {
    const res = await form(app, '/api/result', 'id_user=1&type=1');
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual([]);
  });

  // The standing itself is still answered; just the user's own place and points are null, so a
  // client can show the ranking to someone who did not enter.
  it('gives a user without a team in the match no place', async () => {
    const [standing] = (await form(app, '/api/result', 'id_user=0&type=2')).json<{ user_result: unknown }[]>();
    expect(standing!.user_result).toEqual({ id_user: 0, place: null, points: null });
  });

  it('uses the masking it is given', async () => {
    const masked = await contestApp(db, { maskPhone: () => 'hidden' });
    const [standing] = (await form(masked, '/api/result', 'id_user=1&type=2')).json<{ result: { phone: string }[] }[]>();
    // The fourth phone stays empty: the masking function is not applied where there is no number
    // to mask.
    expect(standing!.result.map((r) => r.phone)).toEqual(['hidden', 'hidden', 'hidden', '']);
    await masked.close();
  });

  it('answers a failing user directory with a 500 that leaks nothing', async () => {
    const failing = await contestApp(db, {
      users: { getUsers: () => Promise.reject(new Error('directory offline at /secret/path')) },
    });
    const res = await form(failing, '/api/result', 'id_user=1&type=2');
    expect(res.statusCode).toBe(500);
    // The thrown message holds a path. Comparing the whole body with toEqual shows that neither
    // the message nor any further detail reaches the client.
    expect(res.json()).toEqual({ status: 0, error: 'internal_error', message: 'Something went wrong on the server.' });
    await failing.close();
  });
});

describe('inside a server that already parses forms', () => {
  // Both parsers handle the same content type, so this checks that the contest parser stays within
  // the plugin's own routes. It also stores a team for user 2 in the shared database, so it has to
  // come after the tests that expect none.
  it('parses its own routes’ bodies and leaves the other routes’ parser alone', async () => {
    const server = Fastify({ logger: false });
    await server.register(formbody);
    server.post('/other', (request) => request.body);
    server.decorate('contestOptions', { db, authenticate: fakeAuthenticate, users: fakeUsers, now: () => NOW });
    await server.register(contestPlugin);
    // Raw JSON after data=, without percent-encoding, which is the form that parseFormBody tries
    // as JSON first.
    const raw = `data=${JSON.stringify({ ...postData({ id_user: 2 }), note: 'a+b' })}`;
    const stored = await form(server, '/api/submit-team', raw, 2);
    expect(stored.json()).toMatchObject({ status: 1 });
    const other = await form(server, '/other', 'a=1+2&b=%26');
    // The outer route still gets ordinary form decoding: the plus becomes a space and %26 becomes
    // an ampersand.
    expect(other.json()).toEqual({ a: '1 2', b: '&' });
    await server.close();
  });
});

describe('transport refusals', () => {
  // A repeated field reaches the schemas as a list and is refused, even when both values are
  // equal, as in type=2&type=2. In the last case the text after data= is percent-encoded and so
  // not JSON; the body is then read as a form, where data holds two texts.
  it.each([
    ['/api/fixture', 'id_user=1&type=2&type=1'],
    ['/api/fixture', 'id_user=1&id_user=2&type=2'],
    ['/api/win-team', `id_user=1&id_fixture=${STARTED}&id_fixture=${OPEN}`],
    ['/api/result', 'id_user=3&type=2&type=2'],
    ['/api/submit-team', `data=${encodeURIComponent(JSON.stringify(postData()))}&data=x`],
  ])('refuses %s with a field given twice (%s)', async (url, body) => {
    // Every stored team player is read before and after the request, so a refusal that had already
    // written something would show.
    const before = await db.selectFrom('contest_team_player').selectAll().execute();
    const res = await form(app, url, body, 1);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ status: 0, error: 'bad_request' });
    expect(await db.selectFrom('contest_team_player').selectAll().execute()).toEqual(before);
  });

  // The first body carries 70 × 1024 = 71680 characters after data=, which is over the size limit.
  // Broken JSON gets 415 and not 400, so the content type decides before the text is parsed.
  it.each([
    ['a body over the limit', 'application/x-www-form-urlencoded', `data=${'x'.repeat(70 * 1024)}`, 413, 'body_too_large'],
    ['an unknown content type', 'application/xml', 'id_user=1&type=2', 415, 'unsupported_media_type'],
    ['broken JSON', 'application/json', '{"id_user":', 415, 'unsupported_media_type'],
  ])('answers %s with JSON', async (_name, type, payload, code, reason) => {
    const res = await app.inject({ method: 'POST', url: '/api/fixture', payload, headers: { 'content-type': type } });
    expect(res.statusCode).toBe(code);
    expect(res.json()).toMatchObject({ status: 0, error: reason });
  });

  it('does not put a malformed host header into picture addresses', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/fixture',
      payload: 'id_user=1&type=2',
      headers: { 'content-type': 'application/x-www-form-urlencoded', host: 'evil.example/"><x' },
    });
    // The header's quote and angle brackets must not end up in an address that a page may print.
    // The whole host is dropped for localhost, and the picture path stays as usual.
    expect(res.json<{ home_team_flag: string }[]>()[0]!.home_team_flag).toBe('http://localhost/images/flags/in.png');
  });
});

itAnswersAsDocumented();
