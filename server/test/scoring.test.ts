// Vice-captain, automatic substitutes and the points ledger, through the
// league endpoints and the operator's imports.
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { importPoints, nextGameweek } from '../src/league/operator.js';
import type { PlayerRecord } from '../src/league/service.js';
import { cheapSquad, playerPool, post, signedUpUser, squadSubmission, submit, testApp, type SignedUser, type TestApp } from './helpers.js';

let t: TestApp;
let app: FastifyInstance;

// Each test gets an app of its own, because closing a week and importing points change stored data
// that the next test would otherwise start from. The variables t and app always point at the
// current one.
beforeEach(async () => {
  t = await testApp({}, 6);
  app = t.app;
});
afterEach(async () => {
  await app.close();
});

/**
 * The JSON shape of the ledger endpoint as the tests read it. A null in minutes means the import
 * gave none, which the scoring treats differently from 0. The type is checked at compile time
 * only; json<LedgerAnswer>() does not validate the body.
 */
interface LedgerAnswer {
  week: number;
  total: number;
  scored: boolean;
  transfer_cost: number;
  lines: {
    player_id: number;
    name: string;
    role: string;
    minutes: number | null;
    points: number;
    multiplier: number;
    counted: boolean;
    reason: string;
  }[];
}

/**
 * Gives back the whole response, so that callers can check refusals as well as bodies. Without a
 * token no authorization header is sent at all. Only id_user is needed, so a row of the squads
 * table serves as well as a signed-up user.
 */
async function ledger(user: { id_user: number }, week: number, token?: string) {
  return app.inject({
    method: 'GET',
    url: `/squads/${user.id_user}/weeks/${week}/ledger`,
    headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
  });
}

/**
 * Skips the status code and returns the parsed body, so a user without a squad shows up as status
 * 0 in it.
 */
async function team(user: SignedUser, week = 12): Promise<Record<string, unknown>> {
  return (await post(app, '/get_user_team.php', { user_id: user.id_user, week }, user.token)).json();
}

/** A user with a first squad: captain in place 5 (a midfielder), vice-captain in place 9 (a forward) unless told. */
async function squadOwner(extra: Record<string, unknown> = {}): Promise<{ user: SignedUser; squad: PlayerRecord[] }> {
  const user = await signedUpUser(app);
  const squad = cheapSquad(await playerPool(app));
  // The extra fields are spread last, so a test can replace the captain or vice-captain here or
  // add a chip such as bench_boost.
  const answer = await submit(
    app,
    squadSubmission(user, squad, { captain_id: squad[5]!.player_id, vice_captain_id: squad[9]!.player_id, ...extra }),
    user.token,
  );
  // Checked here so that a refused squad fails at the setup and not in a later, unrelated
  // expectation.
  expect(answer.json()).toMatchObject({ status: 1 });
  return { user, squad };
}

describe('the vice-captain of a submission', () => {
  it('is stored and answered by /get_user_team.php, and not there when none was chosen', async () => {
    const { user, squad } = await squadOwner();
    expect(await team(user)).toMatchObject({ captain_id: squad[5]!.player_id, vice_captain_id: squad[9]!.player_id });
    // Submitted again without one: none any more, and the answer is as it always was.
    await submit(app, squadSubmission(user, squad, { captain_id: squad[5]!.player_id }), user.token);
    const answer = await team(user);
    // Comparing the key list proves that vice_captain_id is absent, not merely null, and it pins
    // the order of the fields too.
    expect(Object.keys(answer)).toEqual(['status', 'week', 'players', 'captain_id', 'bench_boost', 'triple_captain', 'total_credit_left']);
  });

  // The vice-captain is given as a function because the squad's ids are known only once the test
  // has its app. A wrong choice is answered with HTTP 200 and status 21 in the body, while a
  // malformed id gets HTTP 400 and status 0.
  it.each([
    ['a player outside the squad', (squad: PlayerRecord[]) => squad[14]!.player_id + 100_000, 200, 21],
    ['the captain', (squad: PlayerRecord[]) => squad[5]!.player_id, 200, 21],
    ['not an id', () => 'nine', 400, 0],
  ])('refuses %s as vice-captain and stores nothing', async (_name, vice, http, status) => {
    const user = await signedUpUser(app);
    const squad = cheapSquad(await playerPool(app));
    const answer = await submit(
      app,
      squadSubmission(user, squad, { captain_id: squad[5]!.player_id, vice_captain_id: vice(squad) }),
      user.token,
    );
    expect(answer.statusCode).toBe(http);
    expect(answer.json()).toMatchObject({ status, error: status === 21 ? 'bad_vice_captain' : 'invalid_request' });
    // The user is new, so status 0 here can only mean that the refused submission left no squad
    // behind.
    expect(await team(user)).toMatchObject({ status: 0 });
  });

  it('passes to the incoming player when the vice-captain is transferred out', async () => {
    const { user, squad } = await squadOwner();
    const pool = await playerPool(app);
    const out = squad[9]!;
    // Same position, not yet in the squad and no dearer than the player leaving, so the swap
    // upsets neither the formation nor the credit.
    const incoming = pool.find(
      (p) => p.position_code === out.position_code && !squad.some((s) => s.player_id === p.player_id) && p.cost <= out.cost,
    )!;
    // The order of the squad is kept, so the incoming player takes over place 9.
    const moved = squad.map((p) => (p.player_id === out.player_id ? incoming.player_id : p.player_id));
    // The request names a captain but no vice-captain. The role has to be carried over from the
    // stored squad, unlike in a plain resubmission, where leaving it out clears it.
    const answer = await submit(
      app,
      {
        ...squadSubmission(user, squad),
        team: moved,
        transfer: 1,
        player_in: incoming.player_id,
        player_out: out.player_id,
        captain_id: squad[5]!.player_id,
      },
      user.token,
    );
    expect(answer.json()).toMatchObject({ status: 6 });
    expect(await team(user)).toMatchObject({ vice_captain_id: incoming.player_id });
  });
});

describe('a week scored with minutes', () => {
  /** Closes week 12 and imports its points: player n of the squad scores n + 1, the captain did not play. */
  async function scoreWithCaptainOut(squad: PlayerRecord[], header = 'player_id,points,minutes'): Promise<string> {
    await nextGameweek(app.db, t.clock.now());
    // Place 0 becomes "id,1,90", the captain in place 5 "id,0,0" and place 13 "id,14,12". The odd
    // 12 minutes let the ledger test tell the substitute's own minutes from the 90 of the others.
    const lines = squad.map((p, i) => (i === 5 ? `${p.player_id},0,0` : `${p.player_id},${i + 1},${i === 13 ? 12 : 90}`));
    const csv = [header, ...lines].join('\n');
    await importPoints(app.db, 12, csv);
    // Returned so that a test can import exactly the same text a second time.
    return csv;
  }

  it('brings the substitute on for the captain and doubles the vice-captain, in the standings and the ledger alike', async () => {
    const { user, squad } = await squadOwner();
    await scoreWithCaptainOut(squad);
    // Starters 1..11 without the captain's 6, the midfield substitute's 14, the vice-captain's 10 once more.
    const expected = 66 - 6 + 14 + 10;
    // The total is 84. The standings and the ledger are asked separately and must both arrive at
    // it. Places 11, 12 and 14 also played 90 minutes, so their points would show up in the sum if
    // the wrong substitute came on.
    const result = (await post(app, '/user_result.php', { id_user: user.id_user })).json();
    expect(result.result.find((r: { week: number }) => r.week === 12)).toMatchObject({ total: expected });
    const answer = await ledger(user, 12);
    expect(answer.statusCode).toBe(200);
    const body = answer.json<LedgerAnswer>();
    expect(body).toMatchObject({ week: 12, total: expected, scored: true, transfer_cost: 0 });
    expect(body.lines).toHaveLength(15);
    // Compared in full with toEqual, so an extra or missing field fails. The multiplier is 1
    // although the role is still captain, because the doubling has moved to the vice-captain.
    expect(body.lines[5]).toEqual({
      player_id: squad[5]!.player_id,
      role: 'captain',
      minutes: 0,
      points: 0,
      multiplier: 1,
      counted: false,
      reason: 'did not play',
      name: squad[5]!.name,
    });
    expect(body.lines[9]).toMatchObject({
      role: 'vice_captain',
      points: 10,
      multiplier: 2,
      counted: true,
      reason: 'captain did not play: vice-captain doubled',
    });
    expect(body.lines[13]).toMatchObject({
      role: 'substitute',
      minutes: 12,
      points: 14,
      counted: true,
      reason: `came on for ${squad[5]!.name}`,
    });
    // A substitute who is not needed keeps an empty reason, even though he played.
    expect(body.lines[14]).toMatchObject({ role: 'substitute', counted: false, reason: '' });
  });

  it('scores the same totals and ranks when the same file is imported twice', async () => {
    const { squad } = await squadOwner();
    const csv = await scoreWithCaptainOut(squad);
    // A function, so the same tables can be read before and after the second import. The fixed
    // ordering keeps the comparison independent of the order in which the database returns rows.
    const scores = () =>
      Promise.all([
        app.db.selectFrom('squads').select(['id_user', 'week', 'points', 'week_rank']).orderBy('id_user').orderBy('week').execute(),
        app.db.selectFrom('overall_scores').selectAll().orderBy('id_user').execute(),
      ]);
    const once = await scores();
    // An import that added to the stored points instead of replacing them would change the totals
    // here.
    await importPoints(app.db, 12, csv);
    expect(await scores()).toEqual(once);
  });

  it('scores as before when the file gives no minutes', async () => {
    const { user, squad } = await squadOwner();
    await nextGameweek(app.db, t.clock.now());
    // Without a minutes column, the captain's 0 points must not be taken as a sign that he was
    // absent. The vice-captain's 10 therefore stays single and the total is 60.
    await importPoints(app.db, 12, ['player_id,points', ...squad.map((p, i) => `${p.player_id},${i === 5 ? 0 : i + 1}`)].join('\n'));
    const body = (await ledger(user, 12)).json<LedgerAnswer>();
    // The captain's 0 doubled; no substitute comes on.
    expect(body.total).toBe(66 - 6);
    expect(body.lines.every((l) => l.minutes === null && l.reason === '')).toBe(true);
  });

  it('replaces nobody under the bench boost', async () => {
    // With all fifteen places counting, the points 1 to 15 add up to 120, which already includes
    // the 14 from the bench. The captain's 6 goes, and the triple captain chip gives the
    // vice-captain two more tens: 134.
    const { user, squad } = await squadOwner({ bench_boost: 1, triple_captain: 1 });
    await scoreWithCaptainOut(squad);
    // Everyone counts; the vice-captain's 10 three times.
    expect((await ledger(user, 12)).json<LedgerAnswer>().total).toBe(120 - 6 + 20);
  });
});

describe('the ledger', () => {
  it("is the owner's alone before the deadline and everyone's after it", async () => {
    const { user } = await squadOwner();
    const other = await signedUpUser(app);
    expect((await ledger(user, 12, user.token)).statusCode).toBe(200);
    // A visitor without a token and another signed-in user get the same 404, worded as if no squad
    // existed, so the answer does not reveal that there is one.
    for (const answer of [await ledger(user, 12), await ledger(user, 12, other.token)]) {
      expect(answer.statusCode).toBe(404);
      expect(answer.json()).toEqual({ error: 'not_found', message: 'No squad for this gameweek.' });
    }
    // Moving to the next gameweek puts week 12 past its deadline, after which no token is needed.
    await nextGameweek(app.db, t.clock.now());
    expect((await ledger(user, 12)).statusCode).toBe(200);
    // Before any points: every line 0, not scored.
    expect((await ledger(user, 12)).json()).toMatchObject({ total: 0, scored: false });
  });

  // A well-formed address with nothing behind it gives 404. A week or user id that fails
  // validation gives 400.
  it.each([
    ['an unknown user', '/squads/999999/weeks/11/ledger', 404],
    ['week 0', '/squads/1/weeks/0/ledger', 400],
    ['week 39', '/squads/1/weeks/39/ledger', 400],
    ['a user id that is not a number', '/squads/x/weeks/11/ledger', 400],
  ])('answers %s with a refusal', async (_name, url, status) => {
    const answer = await app.inject({ method: 'GET', url });
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toHaveProperty('error');
  });

  it('adds up to the stored week points of every squad over a whole season with minutes and vice-captains', async () => {
    // The points are read once before any import, so every file below is built from the seeded
    // values. Ordering by week and player makes the row numbers, and with them the blank minutes,
    // the same on each run.
    const db = app.db;
    // Minutes for the seeded weeks: 0 for a player without points, else 90, and some not known.
    const stored = await db.selectFrom('player_points').selectAll().where('week', '<', 12).orderBy('week').orderBy('id_player').execute();
    const squads = await db.selectFrom('squads').selectAll().where('week', '<', 12).execute();
    // Guards against an empty seed, with which the loops below would pass without checking
    // anything.
    expect(squads.length).toBeGreaterThan(20);
    for (const squad of squads) {
      const places = await db
        .selectFrom('squad_players')
        .select(['slot', 'id_player'])
        .where('id_user', '=', squad.id_user)
        .where('week', '=', squad.week)
        .orderBy('slot')
        .execute();
      // Takes the first starter who is not the captain: slot 0 as a rule, or the next one when the
      // captain stands there.
      const vice = places.find((p) => p.slot < 11 && p.id_player !== squad.captain_id);
      // Written before the imports, because the points of a week are worked out during its import
      // and must already see the vice-captain.
      await db
        .updateTable('squads')
        .set({ vice_captain_id: vice!.id_player })
        .where('id_user', '=', squad.id_user)
        .where('week', '=', squad.week)
        .execute();
    }
    for (let week = 1; week < 12; week += 1) {
      const rows = stored.filter((r) => r.week === week);
      // Rows 0, 7, 14 and so on leave the minutes blank. Of the others, a player with 0 or
      // negative points gets 0 minutes and the rest get 90. A week thus mixes unknown, absent and
      // playing players.
      const csv = [
        'player_id,points,minutes',
        ...rows.map((r, i) => `${r.id_player},${r.points},${i % 7 === 0 ? '' : r.points <= 0 ? 0 : 90}`),
      ];
      await importPoints(db, week, csv.join('\n'));
    }
    // Read again after the imports, since the squads loaded earlier still hold the old points.
    const scored = await db.selectFrom('squads').select(['id_user', 'week', 'points']).where('week', '<', 12).execute();
    const reasons = new Set<string>();
    for (const row of scored) {
      // No token is sent, as weeks before 12 are already open to everyone.
      const body = (await ledger(row, row.week)).json<LedgerAnswer>();
      expect(body.total, `user ${row.id_user} week ${row.week}`).toBe(row.points);
      // The player's name is cut off so that all substitutions collapse into one entry of the set.
      for (const line of body.lines) reasons.add(line.reason.replace(/came on for .*/, 'came on for'));
    }
    // The season went through every rule.
    expect([...reasons].sort()).toEqual(
      expect.arrayContaining(['bench boost', 'came on for', 'captain did not play: vice-captain doubled', 'did not play']),
    );
    const overall = await db.selectFrom('overall_scores').selectAll().execute();
    // The overall score must equal the sum of the weekly points, with a week that has none counted
    // as 0.
    for (const o of overall) {
      expect(o.points).toBe(scored.filter((s) => s.id_user === o.id_user).reduce((sum, s) => sum + (s.points ?? 0), 0));
    }
  });
});
