/*
 * Sends squad submissions to a test app and judges each one by the status number in the JSON
 * answer and by what the database holds afterwards. One app, one database, one clock and one list
 * of players are set up once and shared, so a test that raises prices or moves the clock has to
 * put them back. The tests here sign up users of their own, so a squad stored in one does not get
 * in the way of the next. Refusals compare a snapshot from just before the request with one from
 * just after it; accepted squads are read back through the endpoints or straight from the tables.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bumpVersions } from '../src/league/data.js';
import type { PlayerRecord } from '../src/league/service.js';
import { itAnswersAsDocumented } from './apiDocument.js';
import {
  cheapSquad,
  playerPool,
  post,
  signedUpUser,
  squadSnapshot,
  squadSubmission,
  submit,
  testApp,
  type SignedUser,
  type Submission,
  type TestApp,
} from './helpers.js';

let t: TestApp;
let app: FastifyInstance;
/**
 * Read once and not refreshed, so its costs stay those from before any test changes prices. The
 * restore loops below rely on that.
 */
let pool: PlayerRecord[];

beforeAll(async () => {
  t = await testApp();
  app = t.app;
  pool = await playerPool(app);
});
afterAll(async () => {
  await app.close();
});

/**
 * Gives the players of one position who are not in notIn, in pool order. The same arguments give
 * the same players again, so separate calls within one case agree on who comes in.
 */
function byPosition(position: string, notIn: readonly PlayerRecord[]): PlayerRecord[] {
  const taken = new Set(notIn.map((p) => p.player_id));
  return pool.filter((p) => p.position_code === position && !taken.has(p.player_id));
}

describe('refused squad submissions store nothing', () => {
  interface Case {
    name: string;
    /**
     * The status field of the JSON answer, not the HTTP status code.
     */
    status: number;
    /** Prepares the user (optional) and gives the body and token to send. */
    make: (user: SignedUser, squad: PlayerRecord[]) => Promise<{ data: Submission; token?: string }> | { data: Submission; token?: string };
    /** Whether the user first stores a valid squad. */
    withSquad?: boolean;
    /**
     * Left out counts as true; only the case without a team sets it to false.
     */
    register?: boolean;
  }
  // Filtering yields a new array, so the sort leaves the order of pool alone. It is a function
  // because pool is still unset while the tests are being collected.
  const dearest = (position: string) => [...pool].filter((p) => p.position_code === position).sort((a, b) => b.cost - a.cost);

  // This table is built while vitest collects the tests, before beforeAll has run. Whatever needs
  // app, pool or a user must therefore stay inside make, which runs later within the test.
  const cases: Case[] = [
    { name: 'no access token', status: 2, make: (u, s) => ({ data: squadSubmission(u, s), token: '' }) },
    { name: 'a forged access token', status: 2, make: (u, s) => ({ data: squadSubmission(u, s), token: `${u.token}x` }) },
    {
      name: "another user's id",
      status: 2,
      // The body names the second user while the token belongs to the first, so each is valid by
      // itself and only the pairing is wrong.
      make: async (u, s) => {
        const other = await signedUpUser(app);
        return { data: squadSubmission(other, s), token: u.token };
      },
    },
    { name: 'a week that is not the current one', status: 7, make: (u, s) => ({ data: squadSubmission(u, s, { week: 11 }) }) },
    { name: 'no gameweek stored in the app (week 0)', status: 7, make: (u, s) => ({ data: squadSubmission(u, s, { week: 0 }) }) },
    { name: 'no registered team', status: 9, register: false, make: (u, s) => ({ data: squadSubmission(u, s) }) },
    { name: '14 players', status: 11, make: (u, s) => ({ data: squadSubmission(u, s.slice(0, 14)) }) },
    { name: 'a player twice', status: 11, make: (u, s) => ({ data: squadSubmission(u, [...s.slice(0, 14), s[0] as PlayerRecord]) }) },
    {
      name: 'an unknown player',
      status: 10,
      // Fourteen real players plus one unknown id still make 15 entries. With fewer, the count
      // check would answer 11 before the unknown player is noticed.
      make: (u, s) => ({ data: { ...squadSubmission(u, s), team: [...s.slice(0, 14).map((p) => p.player_id), 999_999] } }),
    },
    {
      name: 'a forward in a defender place',
      status: 12,
      make: (u, s) => {
        const team = s.map((p) => p.player_id);
        // Places follow a fixed order: 0 is the goalkeeper, 1 to 4 defenders, 5 to 8 midfielders,
        // 9 and 10 forwards, 11 to 14 substitutes. Swapping 1 and 9 keeps the same 15 players, so
        // cost and clubs do not change and only the positions are wrong.
        [team[1], team[9]] = [team[9] as number, team[1] as number];
        return { data: { ...squadSubmission(u, s), team } };
      },
    },
    {
      name: 'more than 100 credits',
      status: 13,
      make: (u) => {
        const order = ['GLK', 'DEF', 'DEF', 'DEF', 'DEF', 'MID', 'MID', 'MID', 'MID', 'FWD', 'FWD', 'GLK', 'DEF', 'MID', 'FWD'];
        const used = new Map<string, number>();
        const clubs = new Map<string, number>();
        // Picks the dearest players place by place, leaving out clubs that already have three, so
        // that the club limit (status 14) is not broken as well.
        const squad = order.map((position) => {
          const list = dearest(position).filter((p) => (clubs.get(p.team_code) ?? 0) < 3);
          // The number of players already picked for this position serves as the index. When a
          // full club drops out of the list, earlier picks can only move to lower indexes, so
          // nobody is picked twice, though an unused player may be passed over.
          const index = used.get(position) ?? 0;
          used.set(position, index + 1);
          const player = list[index] as PlayerRecord;
          clubs.set(player.team_code, (clubs.get(player.team_code) ?? 0) + 1);
          return player;
        });
        return { data: squadSubmission(u, squad) };
      },
    },
    {
      name: 'four players of one club',
      status: 14,
      make: (u, s) => {
        const club = s[0]?.team_code as string;
        const defenders = byPosition('DEF', s)
          .filter((p) => p.team_code === club)
          .slice(0, 3);
        const squad = [...s];
        // Places 1 to 3 go to defenders from the goalkeeper's club, which makes at least four from
        // that club while every position stays right.
        defenders.forEach((p, i) => (squad[1 + i] = p));
        return { data: squadSubmission(u, squad) };
      },
    },
    {
      name: 'a captain outside the squad',
      status: 15,
      make: (u, s) => ({ data: squadSubmission(u, s, { captain_id: byPosition('MID', s)[0]?.player_id }) }),
    },
    {
      name: 'different players in an existing squad',
      status: 18,
      withSquad: true,
      make: (u, s) => {
        const squad = [...s];
        // A defender replaces a defender, so the positions still fit. What is wrong is that the
        // players differ from the stored squad and no transfer is declared.
        squad[2] = byPosition('DEF', s)[0] as PlayerRecord;
        return { data: squadSubmission(u, squad) };
      },
    },
    {
      name: 'a transfer without a squad',
      status: 19,
      make: (u, s) => ({ data: squadSubmission(u, s, { transfer: 1, player_in: 1, player_out: 2 }) }),
    },
    {
      name: 'a transfer whose outgoing player is not in the squad',
      status: 20,
      withSquad: true,
      make: (u, s) => {
        // The team really does swap place 1 for incoming, but player_out names a defender who was
        // never in the squad.
        const [incoming, stranger] = byPosition('DEF', s) as [PlayerRecord, PlayerRecord];
        const squad = s.map((p, i) => (i === 1 ? incoming : p));
        return { data: squadSubmission(u, squad, { transfer: 1, player_in: incoming.player_id, player_out: stranger.player_id }) };
      },
    },
    {
      name: 'a transfer whose team changes more than the one place',
      status: 20,
      withSquad: true,
      make: (u, s) => {
        const [in1, in2] = byPosition('DEF', s) as [PlayerRecord, PlayerRecord];
        // Places 1 and 2 both change, while player_in and player_out account for place 1 only.
        const squad = s.map((p, i) => (i === 1 ? in1 : i === 2 ? in2 : p));
        return { data: squadSubmission(u, squad, { transfer: 1, player_in: in1.player_id, player_out: s[1]?.player_id }) };
      },
    },
    {
      name: 'a transfer over the budget',
      status: 13,
      withSquad: true,
      make: async (u, s) => {
        // Fill the squad up to 99.5 credits first is not possible with one transfer, so raise every price.
        await app.db.updateTable('players').set({ cost_tenths: 200 }).where('position_code', '=', 'FWD').execute();
        // Each direct write to player prices in these tests is followed by this call, both when
        // raising and when restoring them.
        await bumpVersions(app.db, { players: true });
        // This record comes from pool and still shows the old cost; the price of 200 tenths, or 20
        // credits, exists only in the database.
        const incoming = byPosition('FWD', s)[0] as PlayerRecord;
        const squad = s.map((p, i) => (i === 9 ? incoming : p));
        return { data: squadSubmission(u, squad, { transfer: 1, player_in: incoming.player_id, player_out: s[9]?.player_id }) };
      },
    },
  ];

  it.each(cases)('$name: status $status', async ({ status, make, withSquad, register }) => {
    const user = await signedUpUser(app, { register: register ?? true });
    const squad = cheapSquad(pool);
    if (withSquad === true) expect((await submit(app, squadSubmission(user, squad), user.token)).json()).toMatchObject({ status: 1 });
    const { data, token } = await make(user, squad);
    // Taken after make, because make may sign up another user or raise prices. Earlier, those
    // writes would show up as a difference although the refused request stored nothing.
    const before = await squadSnapshot(app);
    // The user's own token is used only when the case leaves token out; a token given by the case
    // is sent as it stands.
    const answer = await submit(app, data, token ?? user.token);
    expect(answer.json()).toMatchObject({ status });
    expect(answer.json<{ message: string }>().message).toEqual(expect.any(String));
    expect(await squadSnapshot(app)).toEqual(before);
    // Costs in pool are credits and the column holds tenths, so 5.5 goes back as 55; rounding
    // keeps the stored number whole.
    for (const p of pool.filter((p) => p.position_code === 'FWD')) {
      await app.db
        .updateTable('players')
        .set({ cost_tenths: Math.round(p.cost * 10) })
        .where('id_player', '=', p.player_id)
        .execute();
    }
    await bumpVersions(app.db, { players: true });
  });

  it('refuses every submission after the deadline', async () => {
    const user = await signedUpUser(app);
    const before = await squadSnapshot(app);
    // Four days, 345,600,000 ms, take the shared clock past the deadline. The finally block moves
    // it back by the same amount, or the later tests would be refused with 8 too.
    t.clock.advance(4 * 24 * 3600 * 1000);
    try {
      expect((await submit(app, squadSubmission(user, cheapSquad(pool)), user.token)).json()).toMatchObject({ status: 8 });
      // This endpoint has its own status numbers: 2 is its answer after the deadline, whereas a
      // submission gets 2 for a token that does not fit.
      expect((await post(app, '/transfercheck.php', { id_user: user.id_user })).json()).toMatchObject({ status: 2 });
    } finally {
      t.clock.advance(-4 * 24 * 3600 * 1000);
    }
    expect(await squadSnapshot(app)).toEqual(before);
  });
});

describe('a submission that breaks several rules gets the status of the first check that fails', () => {
  // Each row gives a name, the expected status, whether a squad is stored first, and the fields to
  // overwrite. The rows show that the checks do not run in the order of their numbers: 11 comes
  // before 10, and 18 before 15.
  it.each([
    ['14 players, one of them unknown', 11, false, (s: PlayerRecord[]) => ({ team: [...s.slice(0, 13).map((p) => p.player_id), 999_999] })],
    [
      'an existing squad with other players and a captain outside the squad',
      18,
      true,
      (s: PlayerRecord[]) => ({
        team: s.map((p, i) => (i === 2 ? (byPosition('DEF', s)[0] as PlayerRecord) : p).player_id),
        captain_id: byPosition('MID', s)[0]?.player_id as number,
      }),
    ],
    [
      'a transfer that changes two places of a squad over the budget',
      20,
      true,
      (s: PlayerRecord[]) => {
        // Two forwards come in at places 9 and 10 but only the first is declared. The raised
        // prices would also break the budget, yet 20 is expected rather than 13.
        const [in1, in2] = byPosition('FWD', s) as [PlayerRecord, PlayerRecord];
        return {
          team: s.map((p, i) => (i === 9 ? in1 : i === 10 ? in2 : p).player_id),
          transfer: 1,
          player_in: in1.player_id,
          player_out: s[9]?.player_id as number,
        };
      },
    ],
  ])('%s: status %i', async (_name, status, withSquad, change) => {
    const user = await signedUpUser(app);
    const squad = cheapSquad(pool);
    if (withSquad) expect((await submit(app, squadSubmission(user, squad), user.token)).json()).toMatchObject({ status: 1 });
    // Prices go up after the first squad is stored, so that submission is still judged at normal
    // prices. This happens for all three rows, not just the budget one.
    await app.db.updateTable('players').set({ cost_tenths: 200 }).where('position_code', '=', 'FWD').execute();
    await bumpVersions(app.db, { players: true });
    try {
      const before = await squadSnapshot(app);
      // The changed fields are spread last so that they replace those of an otherwise valid
      // submission.
      expect((await submit(app, { ...squadSubmission(user, squad), ...change(squad) }, user.token)).json()).toMatchObject({ status });
      expect(await squadSnapshot(app)).toEqual(before);
    } finally {
      for (const p of pool.filter((p) => p.position_code === 'FWD')) {
        await app.db
          .updateTable('players')
          .set({ cost_tenths: Math.round(p.cost * 10) })
          .where('id_player', '=', p.player_id)
          .execute();
      }
      await bumpVersions(app.db, { players: true });
    }
  });
});

describe('accepted squads', () => {
  it('answers 1 for a first squad and 3 for a changed one, and keeps chips to one week a season', async () => {
    const user = await signedUpUser(app);
    const squad = cheapSquad(pool);
    // The user id goes out as a string here, and the captain's id does below; both must be
    // accepted just like numbers.
    expect((await submit(app, squadSubmission(user, squad, { id_user: String(user.id_user) }), user.token)).json()).toMatchObject({
      status: 1,
    });
    // Starters and substitutes swapped, a new captain, both chips on.
    const swapped = [...squad];
    // Places 1 and 12 both hold defenders, so the positions still fit. The 15 players stay the
    // same, which makes this a change (3) and not an undeclared transfer (18).
    [swapped[1], swapped[12]] = [squad[12] as PlayerRecord, squad[1] as PlayerRecord];
    const changed = squadSubmission(user, swapped, { captain_id: String(squad[5]?.player_id), bench_boost: 1, triple_captain: 1 });
    expect((await submit(app, changed, user.token)).json()).toMatchObject({ status: 3 });
    const team = (await post(app, '/get_user_team.php', { user_id: user.id_user, week: 12 }, user.token)).json<{
      players: PlayerRecord[][];
      captain_id: number;
      bench_boost: number;
      triple_captain: number;
    }>();
    // The answer groups the places into five lists of 1, 4, 4, 2 and 4 players, with the
    // substitutes last, and keeps the submitted order within each.
    expect(team.players.map((list) => list.map((p) => p.player_id))).toEqual([
      [swapped[0]?.player_id],
      swapped.slice(1, 5).map((p) => p.player_id),
      swapped.slice(5, 9).map((p) => p.player_id),
      swapped.slice(9, 11).map((p) => p.player_id),
      swapped.slice(11).map((p) => p.player_id),
    ]);
    expect(team).toMatchObject({ captain_id: squad[5]?.player_id, bench_boost: 1, triple_captain: 1 });
    // The chips may still be switched off and on again in the week they are played.
    expect((await post(app, '/transfercheck.php', { id_user: user.id_user })).json()).toMatchObject({ bench_boost: 1, triple_captain: 1 });

    // In a later week the chips are spent.
    const row = await app.db.selectFrom('squads').selectAll().where('id_user', '=', user.id_user).executeTakeFirstOrThrow();
    // The row is copied to week 5 while both chips are still on, and only then are they cleared in
    // week 12. The other way round, no week would show a played chip.
    await app.db
      .insertInto('squads')
      .values({ ...row, week: 5 })
      .execute();
    await app.db
      .updateTable('squads')
      .set({ bench_boost: 0, triple_captain: 0 })
      .where('id_user', '=', user.id_user)
      .where('week', '=', 12)
      .execute();
    expect((await post(app, '/transfercheck.php', { id_user: user.id_user })).json()).toMatchObject({ bench_boost: 0, triple_captain: 0 });
    // Each chip is sent alone, so that each refusal shows its own status: 16 for the bench boost,
    // 17 for the triple captain.
    expect((await submit(app, squadSubmission(user, swapped, { bench_boost: 1 }), user.token)).json()).toMatchObject({ status: 16 });
    expect((await submit(app, squadSubmission(user, swapped, { triple_captain: 1 }), user.token)).json()).toMatchObject({ status: 17 });
    expect((await submit(app, squadSubmission(user, swapped), user.token)).json()).toMatchObject({ status: 3 });
  });

  it('counts free transfers, charges 4 points for each further one and passes the captaincy on', async () => {
    const user = await signedUpUser(app);
    const squad = cheapSquad(pool);
    await submit(app, squadSubmission(user, squad, { captain_id: squad[1]?.player_id }), user.token);
    const check = async () => (await post(app, '/transfercheck.php', { id_user: user.id_user })).json<Record<string, unknown>>();
    expect(await check()).toMatchObject({ status: 1, free_transfer: 1, total_transfer: 0, last_time: 'Sat 23 Nov 2024 11:00 UTC' });

    let current = squad.map((p) => p.player_id);
    const incoming = byPosition('DEF', squad).slice(0, 2);
    for (const [n, player] of incoming.entries()) {
      // Place 1 changes in both rounds: first the captain leaves, then the defender who had just
      // replaced him.
      const out = current[1] as number;
      current = current.map((id) => (id === out ? player.player_id : id));
      // The app sends the stored captain even when he leaves.
      const body = {
        ...squadSubmission(user, squad),
        team: current.map(String),
        transfer: 1,
        player_in: String(player.player_id),
        player_out: out,
        captain_id: squad[1]?.player_id as number,
      };
      expect((await submit(app, body, user.token)).json()).toMatchObject({ status: 6 });
      // The single free transfer is used up in the first round, so free_transfer reads 0 both
      // times while the total goes from 1 to 2.
      expect(await check()).toMatchObject({ free_transfer: 0, total_transfer: n + 1 });
    }
    const row = await app.db
      .selectFrom('squads')
      .selectAll()
      .where('id_user', '=', user.id_user)
      .where('week', '=', 12)
      .executeTakeFirstOrThrow();
    // The stored free_transfers stays at 1 although the endpoint reports 0 left. The captaincy has
    // passed twice and ends with the second incoming defender.
    expect(row).toMatchObject({ transfers: 2, free_transfers: 1, captain_id: incoming[1]?.player_id });
  });

  it('keeps one consistent squad after 50 parallel submissions of one user', async () => {
    const user = await signedUpUser(app);
    const squad = cheapSquad(pool);
    // All 50 name the same 15 players and differ only in the captain, who goes round the squad:
    // index 14 picks the last player, 15 the first again, and 49 the one at place 4.
    const variants = Array.from({ length: 50 }, (_, i) => squadSubmission(user, squad, { captain_id: squad[i % 15]?.player_id }));
    const answers = await Promise.all(variants.map((v) => submit(app, v, user.token)));
    const statuses = answers.map((a) => a.json<{ status: number }>().status).sort();
    // Whichever submission is handled first creates the squad and gets 1; the other 49 must find
    // it there and get 3.
    expect(statuses.filter((s) => s === 1)).toHaveLength(1);
    expect(statuses.filter((s) => s === 3)).toHaveLength(49);
    const rows = await app.db.selectFrom('squads').selectAll().where('id_user', '=', user.id_user).execute();
    expect(rows).toHaveLength(1);
    const places = await app.db
      .selectFrom('squad_players')
      .select(['slot', 'id_player'])
      .where('id_user', '=', user.id_user)
      .orderBy('slot')
      .execute();
    expect(places.map((p) => p.id_player)).toEqual(squad.map((p) => p.player_id));
    // Which submission is stored last is not fixed, so the test only asks that the captain is one
    // of the squad.
    expect(squad.map((p) => p.player_id)).toContain(rows[0]?.captain_id);
  });
});

itAnswersAsDocumented();
