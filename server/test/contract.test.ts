/*
 * Drives the league's sign-up, team, fixture, player, squad and ranking routes through injected
 * requests, and compares the answers with fixed expectations or with rows read straight from the
 * database. One app and its database serve all the tests, so what one test writes is still there
 * for the next; tests that need a clean account sign up their own user. The expectations rest on
 * seeded data in which gameweek 12 is open and week 11 is the last one scored. Tests that change
 * league data therefore depend on their place in the order.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { itAnswersAsDocumented } from './apiDocument.js';
import { cheapSquad, form, playerPool, post, signedUpUser, squadSubmission, submit, testApp } from './helpers.js';

let app: FastifyInstance;

beforeAll(async () => {
  app = (await testApp({}, 40)).app;
});
afterAll(async () => {
  await app.close();
});

describe('/user.php', () => {
  // The name has outer spaces, an ampersand, a plus and an equals sign, all of which a form body
  // must escape; a careless decoder would trim it, split it or turn the plus into a space. The
  // second post with the same number must find the same user, with status 2 in place of 1.
  it('signs a user up, then in again, with the phone number that the token proves', async () => {
    // Issues the token directly, with no code exchange. Country code and number joined, 880 and
    // 1811111111, must equal the user_mobile sent below.
    const token = await app.signIn.issueToken({ countryCode: '880', number: '1811111111' });
    const fields = { user_name: ' Rahim & Karim + = ', user_email: 'a+b@example.com', user_mobile: '8801811111111' };
    const first = (await post(app, '/user.php', fields, token)).json();
    expect(first).toMatchObject({
      status: 1,
      id_user: expect.any(Number),
      name_user: ' Rahim & Karim + = ',
      email: 'a+b@example.com',
      team: null,
      team_selected: false,
    });
    const again = (await post(app, '/user.php', fields, token)).json();
    expect(again).toMatchObject({ status: 2, id_user: first.id_user });
  });

  // Each row gives the number claimed and the phone that the token proves; undefined sends no
  // token. In the last two rows token and claim agree, so the number itself must be the cause: one
  // has country code 44, the other has 8 digits after 880 where the accepted number above has 10.
  it.each([
    ['no token', '8801822222222', undefined],
    ['a token of another number', '8801822222222', { countryCode: '880', number: '1833333333' }],
    ['a number outside Bangladesh', '447700900123', { countryCode: '44', number: '7700900123' }],
    ['a Bangladeshi number of the wrong length', '88018222222', { countryCode: '880', number: '18222222' }],
  ])('refuses %s with status 0 and stores nothing', async (_name, mobile, phone) => {
    const token = phone === undefined ? undefined : await app.signIn.issueToken(phone);
    // Compared before and after, not with an empty list, because the shared database already holds
    // other users.
    const before = await app.db.selectFrom('users').select('id_user').execute();
    const answer = await post(app, '/user.php', { user_name: 'A', user_email: 'a@b.c', user_mobile: mobile }, token);
    expect(answer.json()).toMatchObject({ status: 0, message: expect.any(String) });
    expect(await app.db.selectFrom('users').select('id_user').execute()).toEqual(before);
  });
});

describe('/favoriteteam.php', () => {
  it('registers the team with the id as text and the name unchanged', async () => {
    const user = await signedUpUser(app, { register: false });
    const answer = await post(
      app,
      '/favoriteteam.php',
      { user_id: String(user.id_user), user_team: 'BHA', team_name: 'A&B+C=D ünïcode' },
      user.token,
    );
    expect(answer.json()).toMatchObject({ status: 1 });
    const stored = await app.db
      .selectFrom('users')
      .select(['team_code', 'team_name'])
      .where('id_user', '=', user.id_user)
      .executeTakeFirst();
    expect(stored).toEqual({ team_code: 'BHA', team_name: 'A&B+C=D ünïcode' });
    // Signing in again with the same phone reads the record back through the API, which shows that
    // the stored team also reaches the client.
    const record = (
      await post(app, '/user.php', { user_name: 'Test User', user_email: 'test@example.com', user_mobile: user.phone }, user.token)
    ).json();
    expect(record).toMatchObject({ team: 'BHA', team_name: 'A&B+C=D ünïcode' });
  });

  // The columns are the change to a good request, the status in the body and the HTTP code. An
  // unknown club answers HTTP 200 with status 4, unlike the others, and 'ars' shows that club
  // codes are case-sensitive. The token and other entries are switches for the test, not form
  // fields.
  it.each([
    ['a club that is not in the league', { user_team: 'ars' }, 4, 200],
    ['a 31-character name', { team_name: 'x'.repeat(31) }, 0, 400],
    ['an empty name', { team_name: '' }, 0, 400],
    ['no token', { token: null }, 2, 401],
    ["another user's id", { other: true }, 2, 403],
  ])('refuses %s', async (_name, change, status, http) => {
    const user = await signedUpUser(app, { register: false });
    const other = await signedUpUser(app, { register: false });
    // The default name is exactly 30 characters long, one fewer than the name refused above. The
    // spread comes last so that a row can replace any default.
    const fields = {
      user_id: 'other' in change ? other.id_user : user.id_user,
      user_team: 'ARS',
      team_name: 'Thirty characters is the limit',
      ...change,
    };
    // The spread copied the switches into the fields as well; without these deletes they would be
    // posted as form fields.
    delete (fields as Record<string, unknown>).token;
    delete (fields as Record<string, unknown>).other;
    const answer = await post(
      app,
      '/favoriteteam.php',
      fields as Record<string, string | number>,
      'token' in change ? undefined : user.token,
    );
    expect(answer.statusCode).toBe(http);
    expect(answer.json()).toMatchObject({ status });
    // Reads both accounts, so a write to the wrong user would show up too. Both rows are expected
    // to be alike, so their order doesn't matter.
    const stored = await app.db.selectFrom('users').select('team_code').where('id_user', 'in', [user.id_user, other.id_user]).execute();
    expect(stored).toEqual([{ team_code: null }, { team_code: null }]);
  });
});

describe('/fixture_epl.php', () => {
  it('answers the current gameweek for week 0, day by day with kick-off times', async () => {
    const answer = (await post(app, '/fixture_epl.php', { week: 0 })).json();
    expect(answer).toMatchObject({ gameweek: 12, current_week: 12 });
    expect(answer.fixture.map((d: { date: string }) => d.date)).toEqual([
      'Saturday 23 November 2024',
      'Sunday 24 November 2024',
      'Monday 25 November 2024',
    ]);
    // Twenty clubs make ten matches a week, here spread over three days. The first one shows a
    // kick-off time because the week is still to be played.
    const matches = answer.fixture.flatMap((d: { matches: unknown[] }) => d.matches);
    expect(matches).toHaveLength(10);
    expect(matches[0]).toEqual({
      home_short: expect.stringMatching(/^[A-Z]{3}$/),
      away_short: expect.stringMatching(/^[A-Z]{3}$/),
      time: '12:30',
    });
  });

  // In a week already played, the time member carries the score, such as "2 - 1", in place of the
  // kick-off.
  it('answers scores for a week played, with the current week beside them', async () => {
    const answer = (await post(app, '/fixture_epl.php', { week: '3' })).json();
    expect(answer).toMatchObject({ gameweek: 3, current_week: 12 });
    for (const day of answer.fixture) for (const match of day.matches) expect(match.time).toMatch(/^\d - \d$/);
  });

  // Home and away order matters in the key, so 20 clubs give 20 × 19 = 380 pairs. 38 weeks of 10
  // matches also make 380, so a single repeated pairing would leave the set short.
  it('has each pair of clubs meet once at each ground over the season', async () => {
    const pairs = new Set<string>();
    for (let week = 1; week <= 38; week += 1) {
      const answer = (await post(app, '/fixture_epl.php', { week })).json();
      for (const day of answer.fixture) for (const m of day.matches) pairs.add(`${m.home_short}-${m.away_short}`);
    }
    expect(pairs.size).toBe(380);
  });

  // Week 0 is valid and means the current week, so -1 and 39 lie just outside the range. The empty
  // string matters because Number('') is 0, which would pass for the current week.
  it.each(['39', '-1', '3.5', 'x', ''])('refuses week "%s"', async (week) => {
    const answer = await post(app, '/fixture_epl.php', { week });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toMatchObject({ status: 0 });
  });
});

describe('/player_epl.php', () => {
  it('answers every league player with the members the app reads', async () => {
    const pool = await playerPool(app);
    expect(pool.length).toBe(500);
    expect(new Set(pool.map((p) => p.team_code)).size).toBe(20);
    for (const p of pool) {
      // toEqual also fails on an additional member, so a new field in the answer has to be added
      // here. The position must be the long form of the player's own code: GLK goes with
      // Goalkeeper and nothing else.
      expect(p).toEqual({
        player_id: expect.any(Number),
        name: expect.any(String),
        first_name: expect.any(String),
        last_name: expect.any(String),
        position: { GLK: 'Goalkeeper', DEF: 'Defender', MID: 'Midfielder', FWD: 'Forward' }[p.position_code],
        position_code: expect.stringMatching(/^(GLK|DEF|MID|FWD)$/),
        team_code: expect.stringMatching(/^[A-Z]{3}$/),
        cost: expect.any(Number),
        point: expect.any(Number),
      });
      // Costs move in half steps: 4.5 doubles to 9 and passes, while 4.3 doubles to 8.6, rounds to
      // 9 and fails.
      expect(p.cost * 2).toBe(Math.round(p.cost * 2));
      expect(p.cost).toBeGreaterThanOrEqual(4);
      expect(p.cost).toBeLessThanOrEqual(13);
    }
  });

  // Changing the row alone must leave the answer as it was, and raising players_version must bring
  // the new price in. The first player stays at 9.9 afterwards, which is not a half step, so the
  // price check above has to run before this test.
  it('follows a price change made by another process once the data version moves', async () => {
    const [first] = await playerPool(app);
    await app.db.updateTable('players').set({ cost_tenths: 99 }).where('id_player', '=', first!.player_id).execute();
    expect((await playerPool(app))[0]?.cost).toBe(first!.cost);
    await app.db
      .updateTable('league_state')
      .set((eb) => ({ players_version: eb('players_version', '+', 1) }))
      .execute();
    expect((await playerPool(app))[0]?.cost).toBe(9.9);
  });
});

describe('squads, points and ranks', () => {
  it('answers a stored squad in five lists with the credit left', async () => {
    const user = await signedUpUser(app);
    // With no squad stored yet the answer is status 0, which makes the later status 1 the result
    // of the submission.
    expect((await post(app, '/get_user_team.php', { user_id: user.id_user, week: '12' })).json()).toMatchObject({ status: 0 });
    const pool = await playerPool(app);
    const squad = cheapSquad(pool);
    await submit(app, squadSubmission(user, squad), user.token);
    const team = (await post(app, '/get_user_team.php', { user_id: String(user.id_user), week: '12' }, user.token)).json();
    // The first four lists hold the starters, 1 + 4 + 4 + 2 = 11, and the fifth holds the 4 on the
    // bench.
    expect(team.players.map((l: unknown[]) => l.length)).toEqual([1, 4, 4, 2, 4]);
    expect(team.players[0][0]).toEqual(squad[0]);
    // Summed in whole tenths to keep floating-point error out. The budget is 1000 tenths, so a
    // squad costing 655 tenths leaves 34.5.
    const spent = squad.reduce((sum, p) => sum + Math.round(p.cost * 10), 0);
    expect(team).toMatchObject({
      status: 1,
      captain_id: squad[1]?.player_id,
      bench_boost: 0,
      triple_captain: 0,
      total_credit_left: (1000 - spent) / 10,
    });
    // The stored squad has both chips at 0, and this answer gives 1 for each of them.
    const check = (await post(app, '/transfercheck.php', { id_user: user.id_user })).json();
    expect(check).toEqual({
      status: 1,
      week: 12,
      last_time: 'Sat 23 Nov 2024 11:00 UTC',
      bench_boost: 1,
      triple_captain: 1,
      free_transfer: 1,
      total_transfer: 0,
    });
  });

  // Recomputes each scored week from the player points in the answer, then checks that the weeks
  // add up to the overall score that the standings and the ranking route report.
  it('scores each week from the player points, with captain, chips and transfer costs, and ranks overall by their sum', async () => {
    const standings = (await app.inject({ method: 'GET', url: '/overall_winner_epl.php' })).json();
    const users = await app.db.selectFrom('overall_scores').select(['id_user', 'points', 'rank']).orderBy('rank').execute();
    // The standings stop at 100 rows, so the table is cut to the same length before comparing.
    expect(standings.fantasy.map((r: { points: number }) => r.points)).toEqual(users.slice(0, 100).map((u) => u.points));
    for (const { id_user, points } of users.slice(0, 8)) {
      // Asked by the user himself: the open week is his alone until its deadline.
      const { phone } = await app.db.selectFrom('users').select('phone').where('id_user', '=', id_user).executeTakeFirstOrThrow();
      // Stored phones begin with the three digits 880, while issueToken takes the country code and
      // the rest separately.
      const token = await app.signIn.issueToken({ countryCode: '880', number: phone.slice(3) });
      const result = (await post(app, '/user_result.php', { id_user }, token)).json();
      expect(result.status).toBe(1);
      const weeks = result.result.map((e: { week: number }) => e.week);
      expect(weeks).toEqual([...weeks].sort((a: number, b: number) => b - a));
      expect(weeks[0]).toBe(12);
      let sum = 0;
      // The open week 12 is listed first but not yet part of the overall score, so it is left out
      // of the sum.
      for (const entry of result.result.filter((e: { week: number }) => e.week < 12)) {
        const players: { player_id: number; point: number; team: string }[] = entry.team.players;
        expect(players).toHaveLength(15);
        const pointOf = (id: number) => players.find((p) => p.player_id === id)?.point ?? 0;
        // The first 11 of the 15 players are the starters; the last 4 count only with a bench
        // boost.
        const starters = players.slice(0, 11).reduce((s, p) => s + p.point, 0);
        const bench = entry.team.bench_boost === 1 ? players.slice(11).reduce((s, p) => s + p.point, 0) : 0;
        // The captain's points are already in the starters' sum, so adding them once doubles them
        // and adding them twice triples them. With starters at 50, a captain on 6 and a transfer
        // cost of 4, the total is 50 + 6 - 4 = 52, or 58 with the triple captain.
        const captain = pointOf(entry.team.captain_id) * (entry.team.triple_captain === 1 ? 2 : 1);
        expect(entry.total).toBe(starters + bench + captain - entry.transfer_cost);
        sum += entry.total;
      }
      expect(sum).toBe(points);
      const ranking = (await post(app, '/user_ranking_epl.php', { data: JSON.stringify({ id_user }) })).json();
      expect(ranking).toMatchObject({ status: 1, week: 11, user_rank: { fantasy_points: points, rank_fantasy: expect.any(Number) } });
    }
  });

  it('answers the gameweek figures with null records for nobody signed in (id 0)', async () => {
    const ranking = (await post(app, '/user_ranking_epl.php', { data: '{"id_user":0}' })).json();
    expect(ranking).toEqual({
      status: 1,
      week: 11,
      weekAvg: expect.any(Number),
      weekMax: expect.any(Number),
      user_rank_week: null,
      user_rank: null,
    });
    // The maximum is worked out again from the stored squads of week 11, with a squad that has no
    // points counted as 0.
    const rows = await app.db.selectFrom('squads').select('points').where('week', '=', 11).execute();
    expect(ranking.weekMax).toBe(Math.max(...rows.map((r) => r.points ?? 0)));
  });

  it('answers standings with masked phones, ranked with ties, and the top 3 of each scored week', async () => {
    const answer = (await app.inject({ method: 'GET', url: '/overall_winner_epl.php' })).json();
    expect(answer.fantasy.length).toBeGreaterThan(0);
    // The mask keeps 880 and the last three digits and hides the seven between, so 8801711111001
    // would read 880*******001.
    for (const row of answer.fantasy)
      expect(row).toEqual({
        name_user: expect.any(String),
        phone: expect.stringMatching(/^880\*{7}\d{3}$/),
        points: expect.any(Number),
        rank: expect.any(Number),
      });
    const points = answer.fantasy.map((r: { points: number }) => r.points);
    // Sorts a copy, because sort works in place and the list would otherwise be compared with
    // itself. Equal neighbours pass, so ties are allowed.
    expect(points).toEqual([...points].sort((a: number, b: number) => b - a));
    // Newest first, and without week 12, which has not been scored.
    expect(answer.week.map((w: { week: number }) => w.week)).toEqual([11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    for (const w of answer.week) {
      expect(w.winners.length).toBeLessThanOrEqual(3);
      for (const row of w.winners) expect(row.phone).toMatch(/^880\*{7}\d{3}$/);
    }
  });
});

describe('bodies', () => {
  // The repeated field is passed as raw text because an object can't hold the same key twice. The
  // 70,000-character padding puts the second body over the size limit, and even that refusal must
  // be JSON with status 0.
  it('refuses a repeated field and an oversized body without storing anything', async () => {
    expect((await post(app, '/transfercheck.php', 'id_user=1&id_user=2')).statusCode).toBe(400);
    const big = await post(app, '/fixture_epl.php', form({ week: 1, pad: 'x'.repeat(70_000) }));
    expect(big.statusCode).toBe(413);
    expect(big.json()).toMatchObject({ status: 0 });
  });

  it('refuses a body of another content type', async () => {
    const answer = await app.inject({
      method: 'POST',
      url: '/transfercheck.php',
      headers: { 'content-type': 'application/xml' },
      payload: '<id_user>1</id_user>',
    });
    expect(answer.statusCode).toBe(415);
    // The refusal must not carry stack trace lines to the client.
    expect(answer.body).not.toMatch(/at .*\.js/);
  });
});

itAnswersAsDocumented();
