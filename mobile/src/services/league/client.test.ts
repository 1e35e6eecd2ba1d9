/*
 * The league client runs here over the real transport and a fake fetch, so the endpoint tests
 * check the request as it leaves: address, method, headers and form fields. A client call builds
 * its fields, posts them, and narrows the parsed answer to a record or a list. The status rules
 * and payload builders are plain functions and are also tested without any request.
 */
import { silentLogger } from '../../log';
import { createFakeFetch, rawText } from '../../testing/fakeFetch';
import { createTransport } from '../http';
import {
  createLeagueClient,
  rankingShown,
  squadSubmitted,
  teamRegistered,
  transferAccepted,
  transferCheckUsable,
  userAccepted,
  userResultUsable,
  userTeamFound,
} from './client';
import { squadPayload, squadTeamIds, transferPayload } from './payloads';
import type { Id, LeaguePlayer, Squad } from './records';

/**
 * Queues a single answer, by default a record with status 1, for the one call a test makes. The
 * base address ends in "/" on purpose of the join: the expected addresses still have one slash
 * before the path.
 */
function setup(body = '{"status":1}') {
  const fake = createFakeFetch();
  fake.reply(rawText(body));
  const league = createLeagueClient({
    transport: createTransport({ fetch: fake.fetch, logger: silentLogger }),
    baseUrl: 'http://league.test/',
  });
  return { fake, league };
}

/**
 * Ids may be numbers or texts, and the squad below mixes both, so a payload that converts one to
 * the other shows up in the comparisons.
 */
const player = (player_id: Id, position_code = 'MID'): LeaguePlayer => ({
  player_id,
  name: `P${player_id}`,
  position_code,
  team_code: 'ARS',
  cost: 5,
});

/** A full squad whose ids show where each entry came from. */
const fullSquad = (): Squad => [
  [player(1, 'GLK'), player(99, 'GLK')],
  [player(2), player('3'), player(4), player(5), player(98)],
  [player(6), player(7), player(8), player(9), player(97)],
  [player(10), player('11'), player(96)],
  [player(12), player(13), player(14), player('15')],
];

describe('endpoints', () => {
  // Each row gives a name, the call, the path and the decoded form fields. Fields are listed as
  // pairs because their order is checked too. A missing user id is expected as 0, in the plain
  // fields as well as inside the `data` JSON.
  test.each<[string, (c: ReturnType<typeof setup>['league']) => Promise<unknown>, string, [string, string][]]>([
    [
      'user',
      (c) => c.user({ user_name: ' Ann & Bo ', user_email: 'a+b=c@x.io', user_mobile: '8801711111111' }),
      '/user.php',
      [
        ['user_name', ' Ann & Bo '],
        ['user_email', 'a+b=c@x.io'],
        ['user_mobile', '8801711111111'],
      ],
    ],
    [
      'favoriteTeam',
      (c) => c.favoriteTeam('12', 'BHA', 'Brighton & Hove = +1'),
      '/favoriteteam.php',
      [
        ['user_id', '12'],
        ['user_team', 'BHA'],
        ['team_name', 'Brighton & Hove = +1'],
      ],
    ],
    ['fixtures', (c) => c.fixtures(0), '/fixture_epl.php', [['week', '0']]],
    [
      'userTeam',
      (c) => c.userTeam(undefined, '7'),
      '/get_user_team.php',
      [
        ['user_id', '0'],
        ['week', '7'],
      ],
    ],
    ['userRanking', (c) => c.userRanking('12'), '/user_ranking_epl.php', [['data', '{"id_user":12}']]],
    ['userRanking signed out', (c) => c.userRanking(null), '/user_ranking_epl.php', [['data', '{"id_user":0}']]],
    ['transferCheck', (c) => c.transferCheck(12), '/transfercheck.php', [['id_user', '12']]],
    ['userResult', (c) => c.userResult('12'), '/user_result.php', [['id_user', '12']]],
  ])('%s posts its fields in order', async (_case, call, path, fields) => {
    const { fake, league } = setup();
    await call(league);
    // One client call must cause exactly one request.
    expect(fake.sent).toHaveLength(1);
    expect(fake.sent[0]!.url).toBe(`http://league.test${path}`);
    expect(fake.sent[0]!.method).toBe('POST');
    // The comparison is exact, so an added header fails it. No bearer header appears because setup
    // passes no token provider.
    expect(fake.sent[0]!.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    expect(fake.lastFields()).toEqual(fields);
  });

  test('the player list is a POST with an empty body', async () => {
    const { fake, league } = setup('[{"player_id":1,"name":"A"}]');
    const result = await league.players();
    expect(fake.sent[0]).toEqual({
      url: 'http://league.test/player_epl.php',
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: '',
    });
    // The record comes back with just the two members it had: the list check looks only at whether
    // an item is an object, not at which fields it holds.
    expect(result).toEqual({ kind: 'ok', answer: [{ player_id: 1, name: 'A' }] });
  });

  // This is the one endpoint that uses `get`, so it has no form content type either.
  test('the standings are a GET without body and without header', async () => {
    const { fake, league } = setup('{"fantasy":[],"week":[]}');
    await league.overallWinner();
    expect(fake.sent[0]).toEqual({ url: 'http://league.test/overall_winner_epl.php', method: 'GET', headers: {} });
  });

  test('a numeric id goes in its shortest form, a text id unchanged', async () => {
    const { fake, league } = setup();
    // The leading blank would be lost if the text were turned into a number on the way.
    await league.transferCheck(' 12');
    expect(fake.lastFields()).toEqual([['id_user', ' 12']]);
  });
});

// Most status answers are read leniently: JSON that is not an object becomes an empty record, and
// the status rules then decide. For `favoriteTeam` an absent status means not registered.
describe('answers of other forms', () => {
  test.each<[string, string, unknown]>([
    ['a status-only answer that is not an object has no status', '5', { kind: 'ok', answer: {} }],
    ['null has no status', 'null', { kind: 'ok', answer: {} }],
  ])('%s', async (_case, body, expected) => {
    const { league } = setup(body);
    expect(await league.favoriteTeam(1, 'ARS', 'x')).toEqual(expected);
  });

  // `user` is stricter than the other record calls. An empty record would count as accepted, since
  // `userAccepted` only rules out status 0, so a list has to fail here instead.
  test('a user answer that is not a record is unusable', async () => {
    const { league } = setup('[]');
    expect(await league.user({ user_name: 'a', user_email: 'b', user_mobile: 'c' })).toMatchObject({
      kind: 'failed',
      reason: 'unexpected-answer',
    });
  });

  test('a player list answer that is not a list is unusable; items that are not records are dropped', async () => {
    expect(await setup('{"status":1}').league.players()).toMatchObject({ kind: 'failed' });
    // Of the three items, null and 3 are dropped and the record stays; bad items do not fail the
    // whole list.
    expect(await setup('[{"player_id":1},null,3]').league.players()).toEqual({ kind: 'ok', answer: [{ player_id: 1 }] });
  });
});

describe('success rules', () => {
  // Statuses compare loosely: "0", false and empty text count as 0, true and "1" count as 1. The
  // first result column holds the rules that only exclude 0, so an absent or null status passes
  // them, while the rules that ask for a given number reject it.
  test.each<[unknown, boolean, boolean, boolean, boolean, boolean, boolean]>([
    // status, userAccepted/userTeamFound/rankingShown, teamRegistered, transferCheckUsable, squadSubmitted, transferAccepted, userResultUsable
    [0, false, false, false, false, false, false],
    ['0', false, false, false, false, false, false],
    [false, false, false, false, false, false, false],
    ['', false, false, false, false, false, false],
    [undefined, true, false, false, false, false, false],
    [null, true, false, false, false, false, false],
    [1, true, true, true, true, false, true],
    [true, true, true, true, true, false, true],
    ['1', true, true, true, true, false, true],
    [2, true, false, true, false, false, false],
    [3, true, false, false, true, false, false],
    ['6', true, false, false, false, true, false],
  ])('status %p', (status, accepted, registered, usable, submitted, transferred, result) => {
    // The undefined row leaves the member out altogether, which is the shape an answer without a
    // status has.
    const answer = status === undefined ? {} : { status };
    expect(userAccepted(answer)).toBe(accepted);
    expect(userTeamFound(answer)).toBe(accepted);
    expect(rankingShown(answer)).toBe(accepted);
    expect(teamRegistered(answer)).toBe(registered);
    expect(transferCheckUsable(answer)).toBe(usable);
    expect(squadSubmitted(answer)).toBe(submitted);
    expect(transferAccepted(answer)).toBe(transferred);
    expect(userResultUsable(answer)).toBe(result);
  });
});

describe('data payloads', () => {
  // Ids 96 to 99, the last entries of the first four lists, are not submitted. What remains is 1 +
  // 4 + 4 + 2 from those lists and all 4 of the fifth, 15 in total.
  test('the 15 ids of a squad in submission order, each in its received form', () => {
    expect(squadTeamIds(fullSquad())).toEqual([1, 2, '3', 4, 5, 6, 7, 8, 9, 10, '11', 12, 13, 14, '15']);
  });

  test('a squad submission: members in order, a text user id stays a JSON text', async () => {
    const { fake, league } = setup();
    const payload = squadPayload({
      id_user: '12',
      week: 5,
      squad: fullSquad(),
      bench_boost_on: true,
      triple_captain_on: false,
      captain_id: '7',
    });
    await league.submitTeam(payload);
    // The JSON is compared as text, so key order and quoting count: captain "7" keeps its quotes,
    // and the two chip flags become 1 and 0.
    expect(fake.lastFields()).toEqual([
      [
        'data',
        '{"id_user":"12","week":5,"team":[1,2,"3",4,5,6,7,8,9,10,"11",12,13,14,"15"],"formation":1,"bench_boost":1,"triple_captain":0,"transfer":0,"captain_id":"7"}',
      ],
    ]);
    expect(fake.sent[0]!.url).toBe('http://league.test/submit_team_epl.php');
  });

  // The team is read from the squad as passed in: the outgoing player 6 is still listed and the
  // incoming "40" is not, so building the payload does not swap them. Both ids keep their received
  // form, and a null captain gives 0.
  test('a transfer: chips 0, transfer 1, players in and out, stored captain as an integer, no week gives 0', () => {
    const text = JSON.stringify(
      transferPayload({
        id_user: 12,
        week: null,
        squad: fullSquad(),
        player_in: '40',
        player_out: 6,
        captain_id: null,
      }),
    );
    expect(text).toBe(
      '{"id_user":12,"week":0,"team":[1,2,"3",4,5,6,7,8,9,10,"11",12,13,14,"15"],"formation":1,"bench_boost":0,"triple_captain":0,"transfer":1,"player_in":"40","player_out":6,"captain_id":0}',
    );
  });

  // Unlike the squad payload, where the text "12" stays quoted, the ranking request writes 12 and
  // "12" identically.
  test.each<[unknown, string]>([
    [12, '{"id_user":12}'],
    ['12', '{"id_user":12}'],
    [null, '{"id_user":0}'],
    [undefined, '{"id_user":0}'],
  ])('the ranking id %p is written as bare digits', async (id, data) => {
    const { fake, league } = setup();
    await league.userRanking(id);
    expect(fake.lastFields()).toEqual([['data', data]]);
  });
});
