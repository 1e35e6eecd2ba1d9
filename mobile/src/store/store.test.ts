/*
 * Checks the device store from its text forms up to its queue. The codec tests call the encoders
 * and decoders directly; the store tests go through `createDeviceStore` over AsyncStorage, a
 * memory back-end, or hand-made back-ends that are slow or failing. The order tests issue
 * operations without awaiting them, since only overlapping calls show that the queue keeps their
 * order. The failure tests rely on errors ending inside the store, so that callers see null, false
 * or a plain resolved write.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { silentLogger } from '../log';
import type { Squad } from '../services/league/records';
import { createMemoryBackend, createMemoryStore } from '../testing/memoryStore';
import { createAsyncStorageStore } from './asyncStorageStore';
import { decodeDecimal, decodeFlag, decodeInteger, decodeJson, encodeFlag, encodeJson, encodeNumber } from './codec';
import { createDeviceStore, storeEntry, type KeyValueBackend } from './deviceStore';
import { ALL_STORE_KEYS, STORE_KEYS } from './keys';

/**
 * Built anew on each call, so no test can alter another's squad. It has the five lists the decoder
 * demands, and mixes ids and costs as numbers and as text, because both must survive storage.
 */
const squad = (): Squad => [
  [{ player_id: 1, name: 'A', position_code: 'GLK', team_code: 'ARS', cost: 5 }],
  [{ player_id: '2', name: 'B', position_code: 'DEF', team_code: 'CHE', cost: '4.5' }],
  [],
  [],
  [],
];

describe('key table', () => {
  test('ten keys with their forms', () => {
    // The table is spelled out again on purpose: a renamed key would leave values already on a
    // device unread, and a changed form would have them read by another rule.
    expect(STORE_KEYS).toEqual({
      UserData: 'json',
      LoggedIn: 'flag',
      gameweek: 'number',
      user_team: 'json',
      captain_id: 'number',
      bench_boost: 'flag',
      bench_boost_on: 'flag',
      triple_captain: 'flag',
      triple_captain_on: 'flag',
      total_credit_left: 'number',
    });
    expect(ALL_STORE_KEYS).toHaveLength(10);
  });
});

describe('encoding', () => {
  // Numbers take their shortest text that reads back to the same value, so 0.1 + 0.2 keeps all its
  // digits. Text passes through untouched: '7.50' keeps its final zero.
  test.each<[number | string, string]>([
    [7, '7'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [100 - 99.5, '0.5'],
    ['12', '12'],
    ['7.50', '7.50'],
  ])('number %p is written as %p', (value, text) => {
    expect(encodeNumber(value)).toBe(text);
  });

  test.each<[boolean, string]>([
    [true, 'true'],
    [false, 'false'],
  ])('flag %p is written as %p', (value, text) => {
    expect(encodeFlag(value)).toBe(text);
  });

  test('JSON is compact and keeps member order as received or built', () => {
    const record = JSON.parse('{"status":1,"id_user":"12","team":null,"a":{"z":1,"b":[1, 2]}}') as unknown;
    // Only the space inside `[1, 2]` goes; the order of members, the null and the text id "12"
    // stay as received.
    expect(encodeJson(record)).toBe('{"status":1,"id_user":"12","team":null,"a":{"z":1,"b":[1,2]}}');
    expect(encodeJson({ z: 0.1 + 0.2, a: 7 })).toBe('{"z":0.30000000000000004,"a":7}');
  });
});

describe('decoding', () => {
  // Only the exact text counts, so other case, '1' or a leading space all read as false, just like
  // a missing value.
  test.each<[string | null, boolean]>([
    ['true', true],
    ['false', false],
    [null, false],
    ['TRUE', false],
    ['1', false],
    [' true', false],
  ])('flag text %p reads %p', (text, value) => {
    expect(decodeFlag(text)).toBe(value);
  });

  // Reading stops at the first character that does not fit: '12.5' gives the integer 12 but the
  // decimal 12.5, and '3abc' gives 3 for both. Without leading digits the result is null, not 0.
  test.each<[string | null, number | null, number | null]>([
    ['12', 12, 12],
    ['12.5', 12, 12.5],
    ['0.30000000000000004', 0, 0.30000000000000004],
    ['3abc', 3, 3],
    ['', null, null],
    ['abc', null, null],
    [null, null, null],
  ])('number text %p reads integer %p, decimal %p', (text, integer, decimal) => {
    expect(decodeInteger(text)).toBe(integer);
    expect(decodeDecimal(text)).toBe(decimal);
  });

  // Text that parses is not enough: 'null', a list and a quoted text are valid JSON, yet none of
  // them is an object.
  test.each<[string | null, boolean]>([
    ['{"id_user":1}', true],
    [null, false],
    ['not json', false],
    ['null', false],
    ['[1,2]', false],
    ['"text"', false],
  ])('UserData text %p gives a record: %p', (text, found) => {
    expect(decodeJson('UserData', text) !== null).toBe(found);
  });

  // The second case has four lists instead of five; the third has five, but its last one holds the
  // number 1 where a record is needed.
  test.each<[string, boolean]>([
    [JSON.stringify(squad()), true],
    ['[[],[],[],[]]', false],
    ['[[],[],[],[],[1]]', false],
    ['{}', false],
  ])('user_team text %p gives a squad: %p', (text, found) => {
    expect(decodeJson('user_team', text) !== null).toBe(found);
  });
});

describe('store operations', () => {
  test('a read issued right after a write sees it, on AsyncStorage', async () => {
    // AsyncStorage is shared by every store built on it, so values left by earlier use have to go
    // first.
    await AsyncStorage.clear();
    const store = createAsyncStorageStore();
    // Left pending on purpose: awaiting the write before the read would pass even without the
    // queue.
    const write = store.writeJson('UserData', { id_user: 5, team_selected: true });
    const read = store.readUser();
    const flagWrite = store.writeFlag('LoggedIn', true);
    const flagRead = store.readText('LoggedIn');
    await Promise.all([write, flagWrite]);
    expect(await read).toEqual({ id_user: 5, team_selected: true });
    expect(await flagRead).toBe('true');
  });

  test('operations take effect in the order issued even when the back-end answers out of order', async () => {
    const map = new Map<string, string>();
    // Writes complete late, reads at once: without the queue the read would miss the write.
    const slow: KeyValueBackend = {
      getItem: (key) => Promise.resolve(map.get(key) ?? null),
      setItem: (key, value) =>
        new Promise((resolve) => {
          // The value lands in a later turn of the event loop, whereas `getItem` looks into the
          // map at once, so an unqueued read would find the old state.
          setImmediate(() => {
            map.set(key, value);
            resolve();
          });
        }),
      multiGet: (keys) => Promise.resolve(keys.map((k) => [k, map.get(k) ?? null] as const)),
      multiSet: (pairs) =>
        new Promise((resolve) => {
          setImmediate(() => {
            for (const [k, v] of pairs) map.set(k, v);
            resolve();
          });
        }),
    };
    const store = createDeviceStore(slow, silentLogger);
    // `void` marks the promise as deliberately not awaited; the queue alone must put these five
    // operations in order.
    void store.writeNumber('gameweek', 3);
    void store.writeMany([storeEntry.number('captain_id', '12'), storeEntry.json('user_team', squad())]);
    const one = store.readInteger('gameweek');
    void store.writeNumber('gameweek', 4);
    const many = store.readMany(['user_team', 'gameweek', 'captain_id']);
    // This read was issued between the writes of 3 and 4, so it must see 3 although 4 was already
    // requested; the multi-read issued after both sees 4.
    expect(await one).toBe(3);
    const snapshot = await many;
    expect(snapshot.integer('gameweek')).toBe(4);
    expect(snapshot.text('captain_id')).toBe('12');
    expect(snapshot.json('user_team')).toEqual(squad());
  });

  test('a multi-read answers in the order of the keys asked for, never-written keys as no value', async () => {
    const store = createMemoryStore({ gameweek: '7', bench_boost: 'true' });
    const snapshot = await store.readMany(['UserData', 'gameweek', 'bench_boost', 'captain_id']);
    expect(snapshot.pairs).toEqual([
      ['UserData', null],
      ['gameweek', '7'],
      ['bench_boost', 'true'],
      ['captain_id', null],
    ]);
    expect(snapshot.json('UserData')).toBeNull();
    expect(snapshot.flag('bench_boost')).toBe(true);
    // `triple_captain` was not among the keys asked for; the snapshot treats it as having no
    // value, which reads as false.
    expect(snapshot.flag('triple_captain')).toBe(false);
  });

  test('values are stored in their text forms', async () => {
    const store = createMemoryStore();
    await store.writeMany([
      storeEntry.json('user_team', squad()),
      storeEntry.number('captain_id', 12),
      storeEntry.flag('bench_boost_on', false),
      storeEntry.number('total_credit_left', 100 - 99.5),
    ]);
    await store.writeNumber('gameweek', '5');
    // Nothing is stored as a bare number or boolean: 12 becomes '12', false becomes 'false', and
    // 100 - 99.5 becomes '0.5'.
    expect(store.texts()).toEqual({
      user_team: JSON.stringify(squad()),
      captain_id: '12',
      bench_boost_on: 'false',
      total_credit_left: '0.5',
      gameweek: '5',
    });
  });

  test('a captain id received as 12 and as "12" is stored alike', async () => {
    const store = createMemoryStore();
    await store.writeNumber('captain_id', 12);
    const fromNumber = await store.readText('captain_id');
    await store.writeNumber('captain_id', '12');
    // Equal texts mean that a later comparison of captain ids does not depend on how the service
    // sent them.
    expect(await store.readText('captain_id')).toBe(fromNumber);
  });

  test('a failed read counts as no value; a failed write is not reported and later operations still run', async () => {
    const backend = createMemoryBackend({ gameweek: '9' });
    // Three calls fail, while `multiSet` still comes from the working back-end; the last step
    // needs it to prove that the queue goes on.
    const broken: KeyValueBackend = {
      ...backend,
      getItem: () => Promise.reject(new Error('disk')),
      multiGet: () => Promise.reject(new Error('disk')),
      setItem: () => Promise.reject(new Error('disk')),
    };
    const store = createDeviceStore(broken, silentLogger);
    await expect(store.readText('gameweek')).resolves.toBeNull();
    await expect(store.readUser()).resolves.toBeNull();
    await expect(store.readFlag('LoggedIn')).resolves.toBe(false);
    // The store logs the failure and resolves, so a screen awaiting a write does not have to
    // handle a rejection.
    await expect(store.writeNumber('gameweek', 3)).resolves.toBeUndefined();
    const snapshot = await store.readMany(['gameweek']);
    // After a failed multi-read the requested key is still listed, with null as its text.
    expect(snapshot.pairs).toEqual([['gameweek', null]]);
    await store.writeMany([storeEntry.flag('LoggedIn', true)]);
    // Looks into the back-end's map directly, because `getItem` and `multiGet` of this store
    // always fail.
    expect(backend.map.get('LoggedIn')).toBe('true');
  });

  test('a stored text that is not JSON reads as no record', async () => {
    // The two texts fail at different points: '{broken' does not parse at all, while 'null' parses
    // but is not a list of five lists.
    const store = createMemoryStore({ UserData: '{broken', user_team: 'null' });
    expect(await store.readUser()).toBeNull();
    expect(await store.readSquad()).toBeNull();
  });
});
