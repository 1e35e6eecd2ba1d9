/*
 * Checks that the hub's first reads fill the request cache and that `homeHubAtStart` then finds
 * them there without waiting. Each test starts the reads with `prefetchHomeHub` on fresh ports and
 * looks at the cache before they answer, after they answer or after a store write. The user record
 * comes first throughout, because the ranking is asked for and looked up by its id.
 */
import { createTestPorts } from '../../testing/testPorts';
import { homeHubAtStart, prefetchHomeHub } from './firstReads';

const signedIn = JSON.stringify({ status: 1, id_user: 7, team: 'ARS', team_selected: false });
const ranking = { status: 1, week: 12, weekAvg: 40, weekMax: 88, user_rank_week: null, user_rank: null };
const week = { gameweek: 12, current_week: 12, fixture: [] };

/**
 * Registers good answers for both paths; a test that needs a failure registers its own over them
 * before the reads start.
 */
function started(storeValues: Parameters<typeof createTestPorts>[0] = {}) {
  const ports = createTestPorts(storeValues);
  ports.server.on('/user_ranking_epl.php', ranking);
  ports.server.on('/fixture_epl.php', week);
  return ports;
}

describe("the Home hub's first reads", () => {
  it.each([
    ['the stored user', { storeValues: { UserData: signedIn } }, '{"id_user":7}', { id_user: 7 }],
    ['the id 0 when nobody is signed in', {}, '{"id_user":0}', null],
  ])('ask the ranking of %s and the opening week before any screen asks', async (_name, options, data, user) => {
    const ports = started(options);
    await prefetchHomeHub(ports);
    expect(ports.server.sentTo('/user_ranking_epl.php').map((request) => request.form.get('data'))).toEqual([data]);
    expect(ports.server.sentTo('/fixture_epl.php')).toHaveLength(1);
    const atStart = homeHubAtStart(ports);
    expect(atStart.user).toEqual(user === null ? null : expect.objectContaining(user));
    expect(atStart.ranking?.result).toEqual({ kind: 'ok', answer: ranking });
    expect(atStart.openingWeek).toEqual({ kind: 'ok', answer: week });
  });

  it('give nothing to look at before they answer, and a failed read as its failure', async () => {
    const ports = started({ storeValues: { UserData: signedIn } });
    ports.server.on('/user_ranking_epl.php', { offline: true });
    // Deliberately not awaited yet: the look on the next line happens before any read can have
    // answered, so all three fields are undefined.
    const reads = prefetchHomeHub(ports);
    expect(homeHubAtStart(ports)).toEqual({ user: undefined, ranking: undefined, openingWeek: undefined });
    await reads;
    // A failed request is kept as a result like any other, so `reads` still resolves and the
    // ranking is defined, with the kind `failed`.
    expect(homeHubAtStart(ports).ranking?.result.kind).toBe('failed');
  });

  it('give no ranking once the stored user has been written: it no longer says whose it is', async () => {
    const ports = started({ storeValues: { UserData: signedIn } });
    await prefetchHomeHub(ports);
    // Writing `gameweek` is enough for the cached user record to be no longer found. Without it
    // `homeHubAtStart` has no id to look the ranking up by, so both come back undefined.
    await ports.store.writeNumber('gameweek', 12);
    expect(homeHubAtStart(ports)).toMatchObject({ user: undefined, ranking: undefined });
  });
});
