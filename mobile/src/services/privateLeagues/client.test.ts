/*
 * Drives the private league client against a fake server that answers by path, and checks both
 * directions: the requests it sends and the results it makes of the answers. Every test registers
 * its answers before calling the client. Each creates its own ports, so answers and recorded
 * requests do not carry over between tests.
 */
import { offline, rawText } from '../../testing/fakeFetch';
import { createTestPorts } from '../../testing/testPorts';

/**
 * Shared by two tests and only read. The second row has null week points and a negative movement,
 * so decoding must keep both as they are.
 */
const standingsAnswer = {
  id: 7,
  name: 'Office',
  code: 'ABCD2345',
  is_creator: true,
  week: 11,
  members: 2,
  page: 1,
  pages: 1,
  page_size: 50,
  own: { id_user: 3, rank: 1, name: 'Ana', team_name: 'Aces', phone: '880*******123', total: 70, week_points: 40, movement: 1 },
  rows: [
    { id_user: 3, rank: 1, name: 'Ana', team_name: 'Aces', phone: '880*******123', total: 70, week_points: 40, movement: 1 },
    { id_user: 4, rank: 2, name: 'Bo', team_name: 'Bees', phone: '880*******456', total: 65, week_points: null, movement: -1 },
  ],
};

describe('private league client', () => {
  it('sends JSON with the method and path of each call', async () => {
    const ports = createTestPorts();
    // The 201 shows that creation succeeds on a 2xx status other than 200.
    ports.server.on('/leagues', { id: 1, name: 'Office', code: 'ABCD2345' }, 201);
    ports.server.on('/leagues/join', { id: 1, name: 'Office', code: 'ABCD2345', members: 2, rank: 2, is_creator: false });
    ports.server.on('/leagues/1/remove', { removed: true });
    ports.server.on('/leagues/1/standings', standingsAnswer);
    await ports.privateLeagues.create('Office');
    await ports.privateLeagues.join('ABCD2345');
    await ports.privateLeagues.remove(1, 4);
    await ports.privateLeagues.standings(1, { week: 3, page: 2 });
    // Requests are compared in call order. The GET carries neither a body nor a content type, and
    // its query puts week before page.
    expect(ports.server.sent.map((r) => [r.method, r.url, r.headers['Content-Type'], r.body])).toEqual([
      ['POST', 'http://league.test/leagues', 'application/json', '{"name":"Office"}'],
      ['POST', 'http://league.test/leagues/join', 'application/json', '{"code":"ABCD2345"}'],
      ['POST', 'http://league.test/leagues/1/remove', 'application/json', '{"id_user":4}'],
      ['GET', 'http://league.test/leagues/1/standings?week=3&page=2', undefined, undefined],
    ]);
  });

  it('decodes standings into typed rows', async () => {
    const ports = createTestPorts();
    ports.server.on('/leagues/7/standings', standingsAnswer);
    const result = await ports.privateLeagues.standings(7);
    // toMatchObject compares just the members listed here, so a change to names, phones or totals
    // would not fail this test. The null weekPoints must not turn into 0.
    expect(result).toMatchObject({
      kind: 'ok',
      answer: {
        id: 7,
        isCreator: true,
        week: 11,
        own: { idUser: 3 },
        rows: [
          { idUser: 3, weekPoints: 40 },
          { idUser: 4, weekPoints: null, movement: -1 },
        ],
      },
    });
  });

  it.each([
    [
      'a refusal with its message',
      { error: 'league_full', message: 'This league is full.' },
      409,
      { kind: 'refused', status: 409, error: 'league_full', message: 'This league is full.' },
    ],
    ['a 4xx without a message', { nope: true }, 404, { kind: 'failed', reason: 'unexpected-answer' }],
    ['a 500', { error: 'internal', message: 'x' }, 500, { kind: 'failed', reason: 'unexpected-answer' }],
    ['a success of the wrong shape', { id: 'seven' }, 200, { kind: 'failed', reason: 'unexpected-answer' }],
    ['no connection', offline, 200, { kind: 'failed', reason: 'no-connection' }],
    ['an answer that is not JSON', rawText('<html>'), 200, { kind: 'failed', reason: 'not-json' }],
  ])('reads %s', async (_, body, status, expected) => {
    const ports = createTestPorts();
    ports.server.on('/leagues/join', body, status);
    // A refusal needs both a 4xx status and a text message: the 404 lacks the message, and the 500
    // has one but is outside the range. The id 'seven' fails because ids must be JSON integers.
    expect(await ports.privateLeagues.join('ABCD2345')).toEqual(expected);
  });

  it.each([
    ['the extension', { private_leagues: true, max_leagues_per_user: 10, max_members: 50 }, 200, { maxLeaguesPerUser: 10, maxMembers: 50 }],
    ['a service without it (JSON 404)', { error: 'not_found', message: 'Not found.' }, 404, null],
    ['a service without it (its web page)', rawText('<!doctype html>'), 200, null],
    ['a record that does not say so', { private_leagues: 'yes' }, 200, null],
    ['no connection', offline, 200, null],
  ])('capabilities of %s', async (_, body, status, expected) => {
    const ports = createTestPorts();
    ports.server.on('/leagues/capabilities', body, status);
    // Every case but the first ends in null, so callers cannot tell a lost connection from a
    // service without the extension. The text 'yes' is not accepted for true.
    expect(await ports.privateLeagues.capabilities()).toEqual(expected);
  });
});
