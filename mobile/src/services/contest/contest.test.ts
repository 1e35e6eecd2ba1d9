/*
 * Checks the contest client from its value rules up to the bytes it sends. The first groups fix
 * how loosely typed ids, flags, numbers and statuses are read, since the service mixes numbers and
 * texts. The later ones resolve picks into a submission and send requests through the real
 * transport over a fake fetch, which records what was sent and replies with a prepared body. The
 * network is therefore never touched, while encoding and answer checks run as they do in the app.
 */
import { silentLogger } from '../../log';
import { createFakeFetch, rawText } from '../../testing/fakeFetch';
import { createTransport } from '../http';
import { createContestClient } from './client';
import { playerPostData, resolvePicks } from './payloads';
import type { ContestPlayer } from './records';
import { displayValue, findById, includesId, indexOfId, isSet, readCount, readCredit, sameId, teamStored } from './values';

/**
 * The id keeps the type it is given, so a test can mix number and text ids on purpose; the credit
 * is a text.
 */
const p = (id: string | number, team = 'IND'): ContestPlayer => ({
  id,
  name: `P${id}`,
  team,
  points: null,
  image: `http://img.test/images/player/${id}.png`,
  credit: '7.5',
});

/**
 * The default reply is an empty list because `fixtures` and `results` accept only a list. Each
 * call builds its own fake, so recorded requests do not leak between tests.
 */
function setup(body = '[]') {
  const fake = createFakeFetch();
  fake.reply(rawText(body));
  const contest = createContestClient({
    transport: createTransport({ fetch: fake.fetch, logger: silentLogger }),
    baseUrl: 'http://contest.test',
  });
  return { fake, contest };
}

describe('id rule', () => {
  test.each<[unknown, unknown, boolean]>([
    [4, '4', true],
    ['4', 4, true],
    [4, 4, true],
    ['4', '4', true],
    [4, 5, false],
    ['4', '5', false],
    [4, '4a', false],
    [0, '', false],
    [0, ' ', false],
    [null, 0, false],
    [undefined, undefined, false],
    [1, true, false],
  ])('%p and %p: %p', (a, b, same) => {
    // Number and text forms of one id match. A plain `==` would not do: it calls 0 equal to an
    // empty text and 1 equal to true. Two undefined ids do not match either, so a missing id
    // cannot find a record that has none.
    expect(sameId(a, b)).toBe(same);
  });

  test('look-ups across numbers and texts', () => {
    const picked: (string | number)[] = [4, '5', 6];
    expect(indexOfId(picked, '4')).toBe(0);
    expect(indexOfId(picked, 5)).toBe(1);
    expect(includesId(picked, 7)).toBe(false);
    // The returned record holds the text id '4' although the number 4 was asked for.
    expect(findById([p('3'), p('4')], 4)?.name).toBe('P4');
  });
});

describe('flag rule', () => {
  test.each<[unknown, boolean]>([
    [false, false],
    [0, false],
    [null, false],
    ['', false],
    [undefined, false],
    ['0', true],
    [true, true],
    [1, true],
    ['false', true],
  ])('%p is set: %p', (value, set) => {
    // The texts '0' and 'false' count as set because they are not empty; only the number 0 and the
    // boolean are off.
    expect(isSet(value)).toBe(set);
  });
});

describe('number rule', () => {
  test.each<[unknown, number]>([
    ['7.9', 7.9],
    ['7', 7],
    [43, 43],
    ['458', 458],
    ['7.9 cr', 7.9],
    [' 6.5', 6.5],
    ['-1.5', -1.5],
  ])('credit %p reads %p', (value, n) => {
    // Reading stops at the first character that does not belong to the number, so '7.9 cr' gives
    // 7.9, while 'cr7' in the next table gives NaN.
    expect(readCredit(value)).toBe(n);
  });

  test.each<[unknown]>([[undefined], [null], [''], ['abc'], ['cr7'], [{}], [true]])(
    'credit %p gives NaN, which fails every comparison',
    (value) => {
      // NaN makes even `n >= n` false. A limit check written as `sum <= limit` thus refuses an
      // unreadable credit, whereas the reverse test `sum > limit` would let it pass.
      const n = readCredit(value);
      expect(n).toBeNaN();
      expect(n <= 100).toBe(false);
      expect(n > 0).toBe(false);
      expect(n >= n).toBe(false);
    },
  );

  test('a running sum is a double', () => {
    // Decimal credits have no exact binary form, so the sum is compared to a precision and not
    // with `toBe`.
    expect(readCredit('7.9') + readCredit('7.8')).toBeCloseTo(15.7, 10);
  });

  test.each<[unknown, number]>([
    [7, 7],
    ['7', 7],
    [' 3 ', 3],
    ['0', 0],
  ])('count %p reads %p', (value, n) => {
    expect(readCount(value)).toBe(n);
  });

  test.each<[unknown]>([['7.5'], [''], [null], [undefined], ['seven']])('count %p gives NaN', (value) => {
    // Counts are stricter than credits: '7.5' is a readable credit but no count. An empty text
    // gives NaN too, not the 0 that `Number('')` would return.
    expect(readCount(value)).toBeNaN();
  });

  test.each<[unknown, string]>([
    [43, '43'],
    [7.5, '7.5'],
    ['-6', '-6'],
    [null, ''],
    [undefined, ''],
  ])('%p shows as %p', (value, shown) => {
    expect(displayValue(value)).toBe(shown);
  });
});

describe('status of a submission', () => {
  test.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [2, false],
    [undefined, false],
    [null, false],
    ['01', false],
  ])('status %p stored: %p', (status, stored) => {
    // Being truthy is not enough, as 2 shows, and neither is a numeric reading, as '01' shows.
    expect(teamStored({ status })).toBe(stored);
  });
});

describe('player_post_data', () => {
  // One pool per role, by position: ids 2 and 3 can be found only as role 1, id 4 only as role 2.
  const pools: ContestPlayer[][] = [[p('1')], [p('2'), p('3')], [p('4')], [p('5'), p('6')]];

  test('picks resolve in their role pool; an id missing from its pool is left out of the team', () => {
    // 40 is in no pool. 5 does exist, but in the pool of role 3 while it is picked for role 2, so
    // it is not found and role 2 ends up empty.
    const picked = [[1], ['3', 2, 40], [5], ['6']];
    const resolved = resolvePicks(picked, pools);
    expect(resolved.ids).toEqual(['1', '3', '2', '6']);
    expect(resolved.records.map((list) => list.map((r) => r.id))).toEqual([['1'], ['3', '2'], [], ['6']]);
  });

  test('records that break the rules give what can be found', () => {
    expect(resolvePicks([], []).ids).toEqual([]);
    // `null as never` gets a broken list past the type checker. Role 1 is null on both sides and
    // is read as empty, and the pick of role 0 still resolves.
    expect(resolvePicks([[1], null as never], [[p('1')], null as never, [null as never]]).ids).toEqual(['1']);
  });

  test('members in order, compact, each id in its received form', async () => {
    const picked = [[1], ['3', 2, 40], [5], ['6']];
    // `formation` takes the raw picks and `team` only the resolved ids, so 40 and 5 appear in the
    // first but not in the second. The text '12' and the number 3 must keep their types up to the
    // JSON.
    const post = playerPostData({
      id_user: '12',
      id_fixture: 3,
      formation: picked,
      team: resolvePicks(picked, pools).ids,
      captain_id: 2,
    });
    const { fake, contest } = setup('{"status":"1"}');
    const result = await contest.submitTeam(post);
    expect(fake.sent[0]!.url).toBe('http://contest.test/api/submit-team');
    // "data=" and the JSON text, nothing percent-encoded.
    expect(fake.sent[0]!.body).toBe(
      'data={"id_user":"12","id_fixture":3,"formation":[[1],["3",2,40],[5],["6"]],"team":["1","3","2","6"],"captain_id":2}',
    );
    // The `kind` check comes first because only an `ok` result carries an answer.
    expect(result.kind === 'ok' && teamStored(result.answer)).toBe(true);
  });
});

describe('endpoints', () => {
  // Each row passes its call as a function, so that it runs on the client made inside the test.
  // The type field is '2' for cricket and '1' for football, and a null user id goes out as '0'.
  test.each<[string, (c: ReturnType<typeof setup>['contest']) => Promise<unknown>, string, [string, string][]]>([
    [
      'fixtures, cricket',
      (c) => c.fixtures('12', 'cricket'),
      '/api/fixture',
      [
        ['id_user', '12'],
        ['type', '2'],
      ],
    ],
    [
      'fixtures, football, signed out',
      (c) => c.fixtures(null, 'football'),
      '/api/fixture',
      [
        ['id_user', '0'],
        ['type', '1'],
      ],
    ],
    [
      'results',
      (c) => c.results(12, 'football'),
      '/api/result',
      [
        ['id_user', '12'],
        ['type', '1'],
      ],
    ],
    [
      'win-team',
      (c) => c.winTeam('7', 3),
      '/api/win-team',
      [
        ['id_user', '7'],
        ['id_fixture', '3'],
      ],
    ],
  ])('%s', async (_case, call, path, fields) => {
    const { fake, contest } = setup();
    await call(contest);
    expect(fake.sent[0]!.url).toBe(`http://contest.test${path}`);
    expect(fake.sent[0]!.method).toBe('POST');
    expect(fake.sent[0]!.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    // Fields are compared as a list of pairs, so their order counts as well as their values.
    expect(fake.lastFields()).toEqual(fields);
  });

  test('a value holding "&", "=" or "+" cannot add or change a field', async () => {
    const { fake, contest } = setup('{}');
    await contest.winTeam('1&id_fixture=99+', 3);
    // Parsing the body shows what a form reader would see. Had the `&` gone out raw, `id_fixture`
    // would come back twice, as 99 and 3.
    const parsed = new URLSearchParams(fake.sent[0]!.body);
    expect(parsed.getAll('id_fixture')).toEqual(['3']);
    expect(parsed.get('id_user')).toBe('1&id_fixture=99+');
  });

  test.each<[string, string, unknown]>([
    ['an empty standings list is an answer', '[]', { kind: 'ok', answer: [] }],
    ['an answer that is not a list is unusable', '{"a":1}', { kind: 'failed', reason: 'unexpected-answer' }],
    ['a non-JSON answer fails', 'Internal Error', { kind: 'failed', reason: 'not-json' }],
  ])('%s', async (_case, body, expected) => {
    const { contest } = setup(body);
    // `toMatchObject` lets a failed result carry more members than the ones named in the table.
    expect(await contest.results(1, 'cricket')).toMatchObject(expected as object);
  });

  test('a submission answered with JSON of another form has no status', async () => {
    const { contest } = setup('true');
    // `true` is valid JSON but no record, so the answer becomes an empty one and the kind stays
    // `ok`. A caller must therefore ask `teamStored` as well, since `ok` alone does not mean that
    // the team was stored.
    const result = await contest.submitTeam(playerPostData({ id_user: 1, id_fixture: 1, formation: [], team: [], captain_id: 1 }));
    expect(result).toEqual({ kind: 'ok', answer: {} });
  });
});
