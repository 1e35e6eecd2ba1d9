/*
 * Checks when the request cache sends a request and when it answers from what it holds. The first
 * group drives the cache directly, mostly with reads whose answers the test releases by hand, so
 * it can look at the cache while a request is still open. The later tests go through the test
 * ports, where a scripted server records what was sent and the number of recorded requests shows
 * whether an ask reached the service. The last group performs writes and checks that the reads
 * they affect are asked again.
 */
import { createTestPorts } from '../testing/testPorts';
import type { RequestResult } from './http';
import { queryKeys } from './queryKeys';
import { ask, createRequestCache, leagueReads, peek, prefetch, privateLeagueReads, takeOnce, type Read } from './requestCache';

/** A read whose answers the test hands out one by one. */
function heldRead(key: string) {
  // One resolver per started request, in order, so the length of this list is the number of
  // requests the cache has made.
  const pending: ((value: string) => void)[] = [];
  const read: Read<string> = {
    queryKey: ['test', key],
    // The promise stays open until the test calls answer() with its index; awaiting an ask before
    // that would hang.
    queryFn: () => new Promise<string>((resolve) => pending.push(resolve)),
  };
  return { read, pending, answer: (index: number, value: string) => pending[index]!(value) };
}

/**
 * The ids in the order they were sent, as JSON texts; most tests use only the length, as a count
 * of ranking requests.
 */
const rankingIds = (ports: ReturnType<typeof createTestPorts>) =>
  ports.server.sentTo('/user_ranking_epl.php').map((request) => request.form.get('data'));

describe('the request cache', () => {
  it('shares one request between the asks of one key made while it is on its way, and asks again afterwards', async () => {
    const cache = createRequestCache();
    const { read, pending, answer } = heldRead('a');
    const both = Promise.all([ask(cache, read), ask(cache, read, 'cached')]);
    // Nothing was awaited since the asks, so this also requires that ask() starts its request
    // before it returns.
    expect(pending).toHaveLength(1);
    answer(0, 'first');
    await expect(both).resolves.toEqual(['first', 'first']);

    // Without 'cached' an ask goes to the service even though 'first' is held.
    const again = ask(cache, read);
    expect(pending).toHaveLength(2);
    answer(1, 'second');
    await expect(again).resolves.toBe('second');
    expect(peek(cache, read)).toBe('second');
  });

  it('gives a cached ask what it holds without a request, and asks when it holds nothing', async () => {
    const cache = createRequestCache();
    const { read, pending, answer } = heldRead('b');
    expect(peek(cache, read)).toBeUndefined();
    const first = ask(cache, read, 'cached');
    answer(0, 'held');
    await first;
    await expect(ask(cache, read, 'cached')).resolves.toBe('held');
    // One request in total: neither the peek at the empty cache nor the second cached ask started
    // another.
    expect(pending).toHaveLength(1);
  });

  it('lets a held answer stand for one ask only when taken once', async () => {
    const cache = createRequestCache();
    const { read, pending, answer } = heldRead('c');
    // Not awaited, because the prefetch cannot finish until the answer is released on the next
    // line.
    void prefetch(cache, read);
    answer(0, 'at start');
    await expect(takeOnce(cache, read)).resolves.toBe('at start');
    // takeOnce has used up the held answer, so even a cached ask must send a second request.
    const next = ask(cache, read, 'cached');
    expect(pending).toHaveLength(2);
    answer(1, 'later');
    await expect(next).resolves.toBe('later');
  });

  it('holds nothing of a request that threw, and asks again on the next ask', async () => {
    const cache = createRequestCache();
    const queryFn = jest.fn<Promise<string>, []>().mockRejectedValueOnce(new Error('broken')).mockResolvedValueOnce('mended');
    const read: Read<string> = { queryKey: ['test', 'throws'], queryFn };
    // prefetch swallows the error and resolves to undefined, so a caller that ignores its promise
    // gets no unhandled rejection.
    await expect(prefetch(cache, read)).resolves.toBeUndefined();
    expect(peek(cache, read)).toBeUndefined();
    await expect(ask(cache, read, 'cached')).resolves.toBe('mended');
    expect(queryFn).toHaveBeenCalledTimes(2);
  });

  it('drops a family by its whole first members, and one key alone when exact', async () => {
    const cache = createRequestCache();
    const keys = [queryKeys.league.players, queryKeys.league.userRanking(7), queryKeys.privateLeagues.list];
    // Each ask gives 'old' if its key survived and 'new' if it was dropped. Asking also stores
    // 'new' for the dropped keys, so the order of the two rounds matters.
    const cachedAsks = () => Promise.all(keys.map((key) => ask(cache, { queryKey: key, queryFn: () => Promise.resolve('new') }, 'cached')));
    keys.forEach((key) => cache.setQueryData(key, 'old'));
    cache.invalidateQueries({ queryKey: queryKeys.league.userRanking(7), exact: true });
    // A member is matched whole: 'privateLeague' is not the family 'privateLeagues'.
    cache.invalidateQueries({ queryKey: ['privateLeague'] });
    await expect(cachedAsks()).resolves.toEqual(['old', 'new', 'old']);
    cache.invalidateQueries({ queryKey: queryKeys.league.all });
    // The ranking was already 'new' from the first round; it is the players key turning from 'old'
    // to 'new' that shows the family was dropped.
    await expect(cachedAsks()).resolves.toEqual(['new', 'new', 'old']);
  });

  it('forgets the answer of a request still on its way when its key is removed', async () => {
    const cache = createRequestCache();
    const { read, answer } = heldRead('removed');
    const asked = ask(cache, read);
    // The key is removed while the request is open. The waiting caller still gets its answer, but
    // the cache must not store it afterwards.
    cache.removeQueries({ queryKey: read.queryKey });
    answer(0, 'late');
    await expect(asked).resolves.toBe('late');
    expect(peek(cache, read)).toBeUndefined();
  });

  it('keys asks by what they ask: two users, two requests', async () => {
    const ports = createTestPorts();
    ports.server.on('/user_ranking_epl.php', { status: 1 });
    const reads = leagueReads(ports.league);
    // The third ask passes the id as text. idPart gives 7 and '7' the same key, so it shares the
    // first request and only two are sent.
    await Promise.all([
      ask(ports.queries, reads.userRanking(7)),
      ask(ports.queries, reads.userRanking(8)),
      ask(ports.queries, reads.userRanking('7')),
    ]);
    expect(rankingIds(ports)).toEqual(['{"id_user":7}', '{"id_user":8}']);
  });

  it('keeps a failed answer as what it is, a failed result, and asks again on the next fresh ask', async () => {
    const ports = createTestPorts();
    ports.server.on('/user_ranking_epl.php', { offline: true });
    const read = leagueReads(ports.league).userRanking(7);
    // An offline service makes the ask resolve with a failed result, not reject; that sets this
    // case apart from the read that threw above.
    const failed: RequestResult<unknown> = await ask(ports.queries, read);
    expect(failed.kind).toBe('failed');
    ports.server.on('/user_ranking_epl.php', { status: 1, week: 3 });
    await expect(ask(ports.queries, read)).resolves.toEqual({ kind: 'ok', answer: { status: 1, week: 3 } });
    expect(rankingIds(ports)).toHaveLength(2);
  });
});

describe('writes drop the reads they change', () => {
  // The cast skips the other members the payload type requires; the test looks only at what the
  // write does to the ranking read.
  const squadPayload = { id_user: 7 } as unknown as Parameters<ReturnType<typeof createTestPorts>['league']['submitTeam']>[0];

  it.each([
    ['a squad submission', '/submit_team_epl.php', (ports: ReturnType<typeof createTestPorts>) => ports.league.submitTeam(squadPayload)],
    [
      'a team registration',
      '/favoriteteam.php',
      (ports: ReturnType<typeof createTestPorts>) => ports.league.favoriteTeam(7, 'ARS', 'Gunners'),
    ],
  ])('%s: a cached ask of the ranking asks the service again', async (_name, path, write) => {
    const ports = createTestPorts();
    ports.server.on('/user_ranking_epl.php', { status: 1 });
    ports.server.on(path, { status: 1 });
    const read = leagueReads(ports.league).userRanking(7);
    await ask(ports.queries, read);
    await ask(ports.queries, read, 'cached');
    // The baseline: the cached ask sent nothing, so a second request after the write can only come
    // from the write dropping the key.
    expect(rankingIds(ports)).toHaveLength(1);
    await write(ports);
    await ask(ports.queries, read, 'cached');
    expect(rankingIds(ports)).toHaveLength(2);
  });

  it.each([
    ['joining', (ports: ReturnType<typeof createTestPorts>) => ports.privateLeagues.join('ABCD')],
    ['creating', (ports: ReturnType<typeof createTestPorts>) => ports.privateLeagues.create('Friends')],
    ['leaving', (ports: ReturnType<typeof createTestPorts>) => ports.privateLeagues.leave(3)],
  ])('%s a private league: a cached ask of the list asks again, even when the write failed', async (_name, write) => {
    const ports = createTestPorts();
    // This path serves both the list (GET) and creation (POST). The scripted answer has no id,
    // name or code, which decodeRef needs, so creating does not succeed either.
    ports.server.on('/leagues', { leagues: [] });
    ports.server.on('/leagues/join', { offline: true });
    ports.server.on('/leagues/3/leave', { offline: true });
    const read = privateLeagueReads(ports.privateLeagues).list();
    await ask(ports.queries, read);
    await write(ports);
    await ask(ports.queries, read, 'cached');
    // Creating posts to the same path, so only GET requests are counted: one before the write and
    // one after it.
    expect(ports.server.sentTo('/leagues').filter((request) => request.method === 'GET')).toHaveLength(2);
  });

  it('a store write drops the stored user record, and nothing else', async () => {
    const ports = createTestPorts();
    // A held null differs from undefined, so the check below can tell a dropped key from one that
    // still holds its value.
    ports.queries.setQueryData(queryKeys.storedUser, null);
    ports.queries.setQueryData(queryKeys.league.players, 'players');
    // The number written is not the user record itself, yet the write must still drop the stored
    // user key.
    await ports.store.writeNumber('gameweek', 4);
    expect(ports.queries.getQueryData(queryKeys.storedUser)).toBeUndefined();
    expect(ports.queries.getQueryData(queryKeys.league.players)).toBe('players');
  });
});
