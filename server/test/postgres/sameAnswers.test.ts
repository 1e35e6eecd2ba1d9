// The same seed and the same requests on SQLite and on PostgreSQL give the
// same answers, byte for byte, on every endpoint of both protocols.
import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedContests } from '../../src/contest/index.js';
import { openDatabase } from '../../src/db/database.js';
import { importPoints, importScores, nextGameweek } from '../../src/league/operator.js';
import { freshDatabase } from '../database.js';
import { cheapSquad, playerPool, post, squadSubmission, submit, testAppOn, type SignedUser, type TestApp } from '../helpers.js';

/**
 * Both apps sign with the same secret, so the signing key cannot be a source of difference between
 * them.
 */
const SECRET = 'the-same-signing-secret-for-both-databases';

/**
 * What is compared for each request. The step labels a failure and also serves as the key for
 * looking up single answers at the end; headers other than the content type are not compared.
 */
interface Answer {
  step: string;
  status: number;
  type: string | undefined;
  body: string;
}

/**
 * The body stays the raw text instead of parsed JSON, so a different key order or a number sent as
 * a string counts as a difference.
 */
function answer(step: string, response: LightMyRequestResponse): Answer {
  return { step, status: response.statusCode, type: response.headers['content-type'] as string | undefined, body: response.body };
}

/** Every protocol road, in one order, on one app; each answer recorded as sent. */
async function road({ app, clock }: TestApp): Promise<Answer[]> {
  // Answers are later paired by position, so both runs must push the same steps in the same order.
  const out: Answer[] = [];
  const get = async (url: string): Promise<LightMyRequestResponse> => app.inject({ method: 'GET', url });
  // The payload is sent as given under a form content type, so callers pass text of the form
  // name=value. Without a token no authorization header is sent at all.
  const contest = async (url: string, payload: string, token?: string): Promise<LightMyRequestResponse> =>
    app.inject({
      method: 'POST',
      url,
      payload,
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        host: 'contest.test',
        ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
      },
    });

  // Sign-in: the request id is random, everything else is the service's own.
  const started = await post(app, '/signin/start', { country_code: '880', number: '1811111111' });
  const requestId = started.json<{ request_id: string }>().request_id;
  // The random id is replaced only in the recorded copy; the real one is still needed for the
  // verify request below.
  out.push({ ...answer('signin/start', started), body: started.body.replace(requestId, '<id>') });
  out.push(answer('signin/start again', await post(app, '/signin/start', { country_code: '880', number: '1811111111' })));
  out.push(answer('signin/verify wrong', await post(app, '/signin/verify', { request_id: requestId, code: '000000' })));
  out.push(answer('signin/verify unknown', await post(app, '/signin/verify', { request_id: 'nope', code: '123456' })));

  const users: SignedUser[] = [];
  // Users sign up one after another, not in parallel, so that both databases see the same order of
  // inserts and can hand out the same ids, which appear in later bodies.
  for (const number of ['1811111112', '1811111113', '1811111114']) {
    // The token is issued directly, so these users need no code from the sign-in steps. For
    // 1811111112 the phone below becomes 8801811111112.
    const token = await app.signIn.issueToken({ countryCode: '880', number });
    const phone = `880${number}`;
    const signedUp = await post(app, '/user.php', { user_name: `User ${number}`, user_email: 'u@example.com', user_mobile: phone }, token);
    out.push(answer('user.php', signedUp));
    const id = signedUp.json<{ id_user: number }>().id_user;
    users.push({ id_user: id, phone, token });
    out.push(
      answer('favoriteteam.php', await post(app, '/favoriteteam.php', { user_id: id, user_team: 'CHE', team_name: 'Blues' }, token)),
    );
  }
  out.push(
    answer('account', await app.inject({ method: 'GET', url: '/signin/account', headers: { authorization: `Bearer ${users[0]!.token}` } })),
  );
  out.push(
    answer(
      'user.php renamed',
      await post(app, '/user.php', { user_name: 'Renamed', user_email: 'r@example.com', user_mobile: users[0]!.phone }, users[0]!.token),
    ),
  );

  out.push(answer('player_epl.php', await post(app, '/player_epl.php', '')));
  out.push(answer('players/facts', await get('/players/facts')));
  for (const week of [0, 1, 12, 38]) out.push(answer(`fixture_epl.php ${week}`, await post(app, '/fixture_epl.php', { week })));

  const pool = await playerPool(app);
  const [first, second, third] = users as [SignedUser, SignedUser, SignedUser];
  const squad = cheapSquad(pool);
  // From here the steps build on each other: this squad is changed by the next step and then used
  // for the transfer, and the later result and ranking requests read what was stored.
  out.push(answer('submit new', await submit(app, squadSubmission(first, squad), first.token)));
  out.push(
    answer(
      'submit again',
      await submit(app, squadSubmission(first, squad, { captain_id: squad[3]!.player_id, bench_boost: 1 }), first.token),
    ),
  );
  out.push(answer('submit club cap', await submit(app, squadSubmission(second, cheapSquad(pool, [], 4)), second.token)));
  out.push(answer('submit wrong week', await submit(app, squadSubmission(second, squad, { week: 11 }), second.token)));
  // The body names the second user while the token belongs to the first.
  out.push(answer('submit other user', await submit(app, squadSubmission(second, squad), first.token)));
  out.push(answer('submit second', await submit(app, squadSubmission(second, cheapSquad(pool, [squad[0]!.player_id])), second.token)));
  // The spare has the position of the player it replaces and is not yet in the squad, so the swap
  // at index 5 keeps the number of players in each position.
  const spare = pool.find((p) => p.position_code === squad[5]!.position_code && !squad.some((s) => s.player_id === p.player_id));
  const moved = squad.map((p, i) => (i === 5 ? spare!.player_id : p.player_id));
  out.push(
    answer(
      'transfer',
      await submit(
        app,
        { ...squadSubmission(first, squad), team: moved, transfer: 1, player_in: spare!.player_id, player_out: squad[5]!.player_id },
        first.token,
      ),
    ),
  );
  const thirdSquad = cheapSquad(pool, [squad[0]!.player_id, squad[1]!.player_id]);
  out.push(
    answer(
      'submit vice-captain',
      await submit(app, squadSubmission(third, thirdSquad, { vice_captain_id: thirdSquad[9]!.player_id }), third.token),
    ),
  );
  // This comes after the accepted squad of the same user and names an id outside the team, so it
  // also shows whether a refusal leaves the stored vice-captain alone for the ledger later on.
  out.push(
    answer('submit vice-captain refused', await submit(app, squadSubmission(third, thirdSquad, { vice_captain_id: 999_999 }), third.token)),
  );
  // Besides the three new users, two fixed ids are asked for. 4,000,000,000 is above
  // 2,147,483,647, the largest PostgreSQL integer, while SQLite integers hold 64 bits, so an
  // unguarded comparison could behave differently on the two.
  for (const user of [first, second, third, { id_user: 1 }, { id_user: 4_000_000_000 }]) {
    out.push(answer(`get_user_team ${user.id_user}`, await post(app, '/get_user_team.php', { user_id: user.id_user, week: 12 })));
    out.push(answer(`transfercheck ${user.id_user}`, await post(app, '/transfercheck.php', { id_user: user.id_user })));
    out.push(answer(`user_result ${user.id_user}`, await post(app, '/user_result.php', { id_user: user.id_user })));
    out.push(
      answer(`ranking ${user.id_user}`, await post(app, '/user_ranking_epl.php', { data: JSON.stringify({ id_user: user.id_user }) })),
    );
  }
  out.push(answer('standings', await get('/overall_winner_epl.php')));

  // The operator closes the week and imports its points and scores.
  clock.advance(7 * 24 * 3600_000);
  // The clock has just moved on by seven days, and the week is closed at that new time before its
  // points and scores are imported.
  await nextGameweek(app.db, clock.now());
  // Points come from the index, so both runs import the same file: indexes 0, 1 and 2 get 0, 7 and
  // 1, and no value exceeds 12.
  const points = ['player_id,points', ...pool.slice(0, 200).map((p, i) => `${p.player_id},${(i * 7) % 13}`)].join('\n');
  await importPoints(app.db, 12, points);
  // Goals are dealt out by position, and SQL promises no row order without an order by, so sorting
  // by id gives each fixture the same score on both databases.
  const fixtures = await app.db.selectFrom('fixtures').selectAll().where('week', '=', 12).orderBy('id_fixture').execute();
  // The two remainders give 0-0, 1-1, 2-0, 0-1, 1-0 and 2-1 in turn, so draws, home wins and away
  // wins all occur given enough fixtures.
  await importScores(
    app.db,
    12,
    ['home,away,home_goals,away_goals', ...fixtures.map((f, i) => `${f.home_code},${f.away_code},${i % 3},${i % 2}`)].join('\n'),
  );
  for (const user of [first, second, { id_user: 2 }]) {
    out.push(answer(`scored user_result ${user.id_user}`, await post(app, '/user_result.php', { id_user: user.id_user })));
    out.push(
      answer(
        `scored ranking ${user.id_user}`,
        await post(app, '/user_ranking_epl.php', { data: JSON.stringify({ id_user: user.id_user }) }),
      ),
    );
  }
  out.push(answer('scored standings', await get('/overall_winner_epl.php')));
  out.push(answer('scored player_epl.php', await post(app, '/player_epl.php', '')));
  out.push(answer('scored fixture_epl.php', await post(app, '/fixture_epl.php', { week: 12 })));
  // Points again, with minutes: the captain of the third squad did not play.
  const benched = thirdSquad[1]!.player_id;
  // This import covers the whole pool and adds a third column. Index 2 gets 10 points and 74
  // minutes, while the benched captain gets 0 and 0 whatever the index.
  const minutes = pool.map((p, i) => (p.player_id === benched ? `${benched},0,0` : `${p.player_id},${(i * 5) % 11},${(i * 37) % 131}`));
  await importPoints(app.db, 12, ['player_id,points,minutes', ...minutes].join('\n'));
  out.push(answer('players/facts with minutes', await get('/players/facts')));
  for (const user of [first, second, third]) {
    out.push(answer(`ledger ${user.id_user}`, await get(`/squads/${user.id_user}/weeks/12/ledger`)));
    out.push(answer(`minutes user_result ${user.id_user}`, await post(app, '/user_result.php', { id_user: user.id_user })));
  }
  out.push(answer('minutes standings', await get('/overall_winner_epl.php')));

  // Contests, seeded for the league's users.
  const ids = (await app.db.selectFrom('users').select('id_user').orderBy('id_user').execute()).map((u) => u.id_user);
  // Ids are passed in sorted order and the time comes from the app's clock, which is a week ahead
  // by now, so the seed does not depend on row order or on the real time.
  await seedContests(app.db, { userIds: ids, now: new Date(clock.now()) });
  for (const type of ['1', '2']) {
    out.push(answer(`api/fixture ${type}`, await contest('/api/fixture', `id_user=${first.id_user}&type=${type}`)));
    out.push(answer(`api/result ${type}`, await contest('/api/result', `id_user=${first.id_user}&type=${type}`)));
  }
  const fixtureRows = await app.db.selectFrom('contest_fixture').selectAll().orderBy('id_fixture').execute();
  for (const fixture of fixtureRows) {
    out.push(answer(`api/win-team ${fixture.id_fixture}`, await contest('/api/win-team', `id_user=1&id_fixture=${fixture.id_fixture}`)));
  }
  // The fixture must be unfinished and still to start by the app's clock, so that the submissions
  // below are not turned down for being late.
  const open = fixtureRows.find((f) => f.is_finished === 0 && Date.parse(f.starts_at) > clock.now());
  const openPlayers = await app.db
    .selectFrom('contest_player')
    .selectAll()
    .where('id_fixture', '=', open!.id_fixture)
    .orderBy('id_player')
    .execute();
  // Player ids are grouped by role index 0 to 3, and the ordered query above keeps the order
  // within each group fixed.
  const byRole = [0, 1, 2, 3].map((role) => openPlayers.filter((p) => p.role_index === role).map((p) => p.id_player));
  // The team is every player of the fixture, not a selection, which makes it too large. The same
  // data then goes out with and without a token.
  const data = { id_user: first.id_user, id_fixture: open!.id_fixture, formation: byRole, team: byRole.flat(), captain_id: byRole[0]![0] };
  out.push(answer('api/submit-team too many', await contest('/api/submit-team', `data=${JSON.stringify(data)}`, first.token)));
  out.push(answer('api/submit-team unsigned', await contest('/api/submit-team', `data=${JSON.stringify(data)}`)));
  return out;
}

describe('the same answers on SQLite and PostgreSQL', () => {
  let onSqlite: TestApp;
  let onPostgres: TestApp;

  beforeAll(async () => {
    // Settings and the last argument are identical for both apps, which leaves the database as the
    // intended difference.
    const settings = { jwtSecret: SECRET, signInResendSeconds: 30 };
    onSqlite = await testAppOn(openDatabase(null), settings, 20);
    onPostgres = await testAppOn(await freshDatabase(), settings, 20);
  });
  afterAll(async () => {
    await onSqlite.app.close();
    await onPostgres.app.close();
  });

  it('answers every road of both protocols byte for byte alike', async () => {
    // The two runs follow each other, each on its own app and clock, so advancing the time in one
    // does not touch the other.
    const sqlite = await road(onSqlite);
    const postgres = await road(onPostgres);
    // The loop below would pass without checking anything if no answers had been recorded, so a
    // minimum number is required first.
    expect(sqlite.length).toBeGreaterThan(50);
    // The step name is the failure message. If the PostgreSQL run recorded fewer answers, the
    // missing entry is undefined and fails here.
    for (const [i, expected] of sqlite.entries()) expect(postgres[i], expected.step).toEqual(expected);
    // The road went through the stored data, not only through refusals.
    expect(sqlite.find((a) => a.step === 'transfer')?.body).toContain('"status":6');
    // Week 12 is the week whose points were imported, so the standings must show it after the
    // gameweek was closed.
    expect(sqlite.find((a) => a.step === 'scored standings')?.body).toContain('"week":12');
  });
});
