/*
 * Runs warmStart against test ports and checks which calls are given a read begun at start and
 * which go on to the service. Every test builds its own ports, so request counts start from
 * nothing; a count of 1 means the held read was shared, a count of 2 that a call went past it.
 * Staleness is driven by a clock moved by hand, while the end of a hand-out depends on real
 * zero-delay timers.
 */
import { createTestPorts } from '../testing/testPorts';
import { WARM_START_FRESH_MS, warmStart } from './warmStart';

const RANKING = '/user_ranking_epl.php';
const FIXTURES = '/fixture_epl.php';
const signedIn = { UserData: JSON.stringify({ id_user: 7, user_name: 'Ann', team: 'ARS' }) };

/**
 * The answers are registered before warmStart runs, because it already calls league.fixtures(0)
 * before it returns. Pass {} for a store with no user record.
 */
function started(storeValues: Record<string, string> = signedIn) {
  const ports = createTestPorts({ storeValues });
  ports.server.on(RANKING, { status: 1, user_point: 10 });
  ports.server.on(FIXTURES, { gameweek: 3, current_week: 3, fixture: [] });
  // Stays at 0 until advance() is called, so a read that settles before that is stamped 0 and its
  // age equals the milliseconds advanced.
  let clock = 0;
  const warm = warmStart(ports, () => clock);
  return { ports, warm, advance: (ms: number) => (clock += ms) };
}

const askedAbout = (ports: ReturnType<typeof createTestPorts>) =>
  ports.server.sentTo(RANKING).map((request) => (JSON.parse(request.form.get('data') ?? '{}') as { id_user: unknown }).id_user);
/**
 * Lets pending promise callbacks run first. Its timer is also queued behind one that handedOut()
 * has already set, so awaiting it after a hand-out finds the ranking dropped.
 */
const settled = () => new Promise((done) => setTimeout(done, 0));

describe('reads begun at start', () => {
  it('sends the ranking of the stored user and the opening week before any screen asks', async () => {
    const { ports } = started();
    await settled();
    expect(askedAbout(ports)).toEqual([7]);
    expect(ports.server.sentTo(FIXTURES)).toHaveLength(1);
  });

  it('asks about the id 0 when nobody is signed in', async () => {
    const { ports } = started({});
    await settled();
    expect(askedAbout(ports)).toEqual([0]);
  });

  it('are handed to the Home hub calls that match them, with no second request', async () => {
    const { ports, warm } = started();
    const record = await warm.store.readUser();
    expect(record?.id_user).toBe(7);
    // Both calls check freshness before either gives way, and the drop waits for a timer, so the
    // two share one answer.
    const [box, table] = await Promise.all([warm.league.userRanking(7), warm.league.userRanking(7)]);
    expect(box).toEqual(table);
    expect(box.kind).toBe('ok');
    expect((await warm.league.fixtures(0)).kind).toBe('ok');
    expect(ports.server.sentTo(RANKING)).toHaveLength(1);
    expect(ports.server.sentTo(FIXTURES)).toHaveLength(1);
  });

  it.each([
    ['another user', (warm: ReturnType<typeof started>['warm']) => warm.league.userRanking(8), RANKING],
    ['another week', (warm: ReturnType<typeof started>['warm']) => warm.league.fixtures(5), FIXTURES],
  ])('do not stand for a call about %s', async (_case, call, path) => {
    const { ports, warm } = started();
    await settled();
    await call(warm);
    // One request from the start and one from the call itself: id 8 is not the stored 7, and week
    // 5 is not the opening week 0.
    expect(ports.server.sentTo(path)).toHaveLength(2);
  });

  it('stand for the opening week once: picking it again asks the service', async () => {
    const { ports, warm } = started();
    // The opening week is dropped in the very call that hands it out, so no wait is needed before
    // the second ask.
    await warm.league.fixtures(0);
    await warm.league.fixtures(0);
    expect(ports.server.sentTo(FIXTURES)).toHaveLength(2);
  });

  it('stand for the ranking only in the moment the hub first asks: shown again, the hub asks the service', async () => {
    const { ports, warm } = started();
    await settled();
    await Promise.all([warm.league.userRanking(7), warm.league.userRanking(7)]);
    expect(ports.server.sentTo(RANKING)).toHaveLength(1);
    await settled();
    await warm.league.userRanking(7);
    expect(ports.server.sentTo(RANKING)).toHaveLength(2);
  });

  it('go stale a while after they settled', async () => {
    const { ports, warm, advance } = started();
    await settled();
    // An age of 3001 ms is just past the limit; at exactly 3000 the read would still be handed
    // out.
    advance(WARM_START_FRESH_MS + 1);
    await warm.league.userRanking(7);
    expect(ports.server.sentTo(RANKING)).toHaveLength(2);
  });

  it('read the user record again after any write to the store', async () => {
    const { warm } = started();
    await settled();
    await warm.store.writeJson('UserData', { id_user: 9, user_name: 'Bo', team: 'CHE' });
    expect((await warm.store.readUser())?.id_user).toBe(9);
  });
});

describe('what the reads begun at start have answered, looked at synchronously', () => {
  it('is nothing before they settle, then the record, the ranking with that record, and the opening week', async () => {
    const { warm } = started();
    // Looked at before any await, so no promise callback can have stored an answer yet.
    expect([warm.settled.user(), warm.settled.ranking(), warm.settled.openingWeek()]).toEqual([undefined, undefined, undefined]);
    await warm.settled.allIn;
    expect(warm.settled.user()?.id_user).toBe(7);
    expect(warm.settled.ranking()).toEqual({
      record: expect.objectContaining({ id_user: 7 }),
      result: { kind: 'ok', answer: { status: 1, user_point: 10 } },
    });
    expect(warm.settled.openingWeek()?.kind).toBe('ok');
  });

  it('gives what the calls are handed: the same answers, with no request of its own', async () => {
    const { ports, warm } = started();
    await warm.settled.allIn;
    // Identity, not equality: the look and the call give the very object that the one read
    // resolved to.
    expect(warm.settled.ranking()?.result).toBe(await warm.league.userRanking(7));
    expect(ports.server.sentTo(RANKING)).toHaveLength(1);
  });

  it('gives nobody signed in as null, with the ranking asked about the id 0', async () => {
    const { warm } = started({});
    await warm.settled.allIn;
    // Null is an answer (nobody signed in) and undefined means no answer to give; the held value
    // is wrapped in an object so that a null record still counts as settled.
    expect(warm.settled.user()).toBeNull();
    expect(warm.settled.ranking()?.record).toBeNull();
  });

  it('stops giving a read once it no longer stands for a new call', async () => {
    const { warm, advance } = started();
    await warm.settled.allIn;
    await warm.league.fixtures(0);
    expect(warm.settled.openingWeek()).toBeUndefined();
    // Any write drops the user record, whatever its key. The ranking then disappears from the look
    // too, since it is only given together with its record.
    await warm.store.writeNumber('gameweek', 3);
    expect(warm.settled.user()).toBeUndefined();
    expect(warm.settled.ranking()).toBeUndefined();
    advance(WARM_START_FRESH_MS + 1);
    expect(warm.settled.openingWeek()).toBeUndefined();
  });

  it('counts a read that failed as in, and gives its failure', async () => {
    // Built without started(), which would register a good answer for the fixtures. The offline
    // request resolves to a result of kind 'failed'; a rejected read would show as undefined
    // instead.
    const ports = createTestPorts({ storeValues: signedIn });
    ports.server.on(RANKING, { status: 1 });
    ports.server.on(FIXTURES, { offline: true });
    const warm = warmStart(ports);
    await warm.settled.allIn;
    expect(warm.settled.openingWeek()?.kind).toBe('failed');
  });
});
