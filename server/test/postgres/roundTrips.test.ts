// Each named write on PostgreSQL takes one transaction of at most two round
// trips: its reads go out with the BEGIN, its writes with the COMMIT. A read
// awaited between two others, or a write awaited before the next, shows up
// here as a third round trip.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import type { Kysely } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ContestTables } from '../../src/contest/tables.js';
import { pipelineCounts } from '../../src/db/pipeline.js';
import type { PlayerRecord } from '../../src/league/service.js';
import { contestApp, encodedBody, form, freshDb, insertFixtures, postData } from '../contestKit.js';
import { cheapSquad, playerPool, post, signedUpUser, squadSubmission, submit, testApp, type SignedUser } from '../helpers.js';

/**
 * One app and one player pool serve both tests, so whatever a test stores stays for the next one.
 * Each test therefore signs up its own users instead of relying on an untouched database.
 */
let app: FastifyInstance;
let pool: PlayerRecord[];

beforeAll(async () => {
  app = (await testApp()).app;
  pool = await playerPool(app);
});
afterAll(async () => {
  await app.close();
});

/** The transactions and round trips that one request took. */
async function counted(
  request: () => Promise<LightMyRequestResponse>,
): Promise<{ status: number; transactions: number; roundTrips: number }> {
  // The spread takes a copy, because a plain reference would follow the live counters and each
  // difference would come out as 0. The counters belong to the module, not to a request, so
  // requests have to be measured one at a time: a second request running alongside would be
  // counted too.
  const before = { ...pipelineCounts };
  const answer = await request();
  return {
    status: answer.statusCode,
    transactions: pipelineCounts.transactions - before.transactions,
    roundTrips: pipelineCounts.roundTrips - before.roundTrips,
  };
}

/**
 * Without a body the payload key is left out altogether, as for the leave request, rather than
 * sent as undefined.
 */
function call(method: 'POST' | 'DELETE', url: string, user: SignedUser, body?: Record<string, unknown>): Promise<LightMyRequestResponse> {
  return app.inject({ method, url, headers: { authorization: `Bearer ${user.token}` }, ...(body === undefined ? {} : { payload: body }) });
}

describe('round trips of the named writes on PostgreSQL', () => {
  it('takes one transaction of at most two round trips for every league and private-league write', async () => {
    const creator = await signedUpUser(app);
    const other = await signedUpUser(app);
    const squad = cheapSquad(pool);
    // The writer reads the player facts once (and again when they change): not counted here.
    await submit(app, squadSubmission(other, squad), other.token);
    // The incoming forward must not already be in the squad, or the swap below would list one
    // player twice.
    const taken = new Set(squad.map((p) => p.player_id));
    const incoming = pool.find((p) => p.position_code === 'FWD' && !taken.has(p.player_id)) as PlayerRecord;
    const out = squad[9] as PlayerRecord;
    // The team differs from the stored squad in exactly the player that player_in and player_out
    // name, so the two descriptions of the transfer agree.
    const transfer = squadSubmission(
      creator,
      squad.map((p) => (p === out ? incoming : p)),
      { transfer: 1, player_in: incoming.player_id, player_out: out.player_id },
    );
    // Placeholders until the create step fills them in. The later steps build their URLs and
    // bodies inside closures, so they read the id and code when they run, not when the list is
    // built.
    let league = { id: 0, code: '' };
    // The clock's last nine digits make a fresh number: 1700000123456 gives 8801000123456, and
    // slice(3) leaves 1000123456 for the token, whose country code is passed separately.
    const number = `8801${String(Date.now()).slice(-9)}`;
    const newcomer = await app.signIn.issueToken({ countryCode: '880', number: number.slice(3) });
    // The order is part of the test: the rename needs the sign-up, the transfer needs a stored
    // squad, and the other user must join before being removed.
    const writes: [string, () => Promise<LightMyRequestResponse>][] = [
      ['sign-up', () => post(app, '/user.php', { user_name: 'New User', user_email: 'new@example.com', user_mobile: number }, newcomer)],
      [
        'rename on sign-up',
        () => post(app, '/user.php', { user_name: 'Renamed', user_email: 'new@example.com', user_mobile: number }, newcomer),
      ],
      [
        'favourite team',
        () => post(app, '/favoriteteam.php', { user_id: other.id_user, user_team: 'CHE', team_name: 'Others' }, other.token),
      ],
      ['first squad', () => submit(app, squadSubmission(creator, squad), creator.token)],
      ['changed squad', () => submit(app, squadSubmission(creator, squad, { captain_id: squad[3]?.player_id }), creator.token)],
      ['transfer', () => submit(app, transfer, creator.token)],
      [
        'create league',
        async () => {
          const answer = await call('POST', '/leagues', creator, { name: 'Trips' });
          league = answer.json();
          return answer;
        },
      ],
      ['join league', () => call('POST', '/leagues/join', other, { code: league.code })],
      ['rename league', () => call('POST', `/leagues/${league.id}/rename`, creator, { name: 'Trips 2' })],
      ['remove member', () => call('POST', `/leagues/${league.id}/remove`, creator, { id_user: other.id_user })],
      ['leave league', () => call('POST', `/leagues/${league.id}/leave`, creator)],
    ];
    const seen: Record<string, unknown> = {};
    for (const [name, write] of writes) {
      const { status, transactions, roundTrips } = await counted(write);
      // Results are gathered and compared at the end, so one failure shows the figures of all
      // writes. Three trips in one transaction give fewTrips false; four trips in two transactions
      // pass that check but fail on the transaction count.
      seen[name] = { ok: status < 300, transactions, fewTrips: roundTrips <= 2 * transactions };
    }
    const expected = Object.fromEntries(writes.map(([name]) => [name, { ok: true, transactions: 1, fewTrips: true }]));
    expect(seen).toEqual(expected);
  });

  it('takes at most two round trips for a refused squad and for a contest team', async () => {
    const user = await signedUpUser(app);
    // A refusal is also expected to cost a transaction, since the squad is turned down for its
    // week only after the request has reached the database.
    const refused = await counted(() => submit(app, squadSubmission(user, cheapSquad(pool), { week: 11 }), user.token));
    expect(refused).toMatchObject({ transactions: 1 });
    expect(refused.roundTrips).toBeLessThanOrEqual(2);

    // The contest app gets a database of its own, yet its traffic lands in the same module-wide
    // counters, so counted works for it unchanged.
    const db: Kysely<ContestTables> = await freshDb();
    await insertFixtures(db);
    const contest = await contestApp(db);
    try {
      const saved = await counted(() => form(contest, '/api/submit-team', encodedBody(postData()), 1));
      expect(saved).toMatchObject({ status: 200, transactions: 1 });
      expect(saved.roundTrips).toBeLessThanOrEqual(2);
    } finally {
      // The app closes before the database it uses is destroyed, and the finally block does both
      // even when an expectation above has thrown.
      await contest.close();
      await db.destroy();
    }
  });
});
