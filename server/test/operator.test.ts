/*
 * Exercises the operator's side of the league directly against the database: reading CSV,
 * importing players and points, and moving on to the next gameweek. Each test gets a new app with
 * six demo users, and the effects are read back through the same routes the players use. Refusals
 * follow one pattern: take a snapshot of the tables, run the command, check the reason, then
 * compare the snapshot again. The order of the commands matters, because points can be imported
 * for a week only after it has been closed.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CsvError, parseCsv } from '../src/league/csv.js';
import { importPlayers, importPoints, nextGameweek, OperatorError } from '../src/league/operator.js';
import { cheapSquad, playerPool, post, signedUpUser, squadSubmission, submit, testApp, type TestApp } from './helpers.js';

/**
 * Built anew for each test, since the commands change league-wide state such as the current
 * gameweek.
 */
let t: TestApp;
let app: FastifyInstance;

beforeEach(async () => {
  t = await testApp({}, 6);
  app = t.app;
});
afterEach(async () => {
  await app.close();
});

/**
 * A snapshot of the tables the operator's commands could touch. Tables with several rows per user
 * or week are ordered by both columns, so unchanged data compares equal.
 */
async function everything(): Promise<unknown> {
  const db = app.db;
  return Promise.all([
    db.selectFrom('players').selectAll().orderBy('id_player').execute(),
    db.selectFrom('player_points').selectAll().orderBy('week').orderBy('id_player').execute(),
    db.selectFrom('squads').selectAll().orderBy('id_user').orderBy('week').execute(),
    db.selectFrom('gameweeks').selectAll().orderBy('week').execute(),
    db.selectFrom('league_state').selectAll().execute(),
    db.selectFrom('overall_scores').selectAll().orderBy('id_user').execute(),
  ]);
}

const HEADER = 'player_id,first_name,last_name,name,position_code,team_code,cost';

describe('parseCsv', () => {
  it('reads quoted fields with commas and doubled quotes', () => {
    expect(parseCsv('a,b\n"x, y","say ""hi"""\r\n\n1,2\n', ['a', 'b'])).toEqual([
      { line: 2, values: { a: 'x, y', b: 'say "hi"' } },
      { line: 4, values: { a: '1', b: '2' } },
    ]);
  });
});

describe('import-players', () => {
  it('adds new players and updates existing ones, and the pool follows', async () => {
    // Player 1 is in the seed and 9001 is not, which gives one update and one addition.
    const result = await importPlayers(app.db, `${HEADER}\n1,Ana,Bel,"A. Bel",GLK,ARS,5.5\n9001,Cai,Dov,C. Dov,FWD,LIV,7.0\n`);
    expect(result).toEqual({ added: 1, updated: 1 });
    // Read through the app after the import, so this also checks that the app does not go on
    // serving a pool from before it.
    const pool = await playerPool(app);
    expect(pool.find((p) => p.player_id === 1)).toMatchObject({ name: 'A. Bel', cost: 5.5 });
    expect(pool.find((p) => p.player_id === 9001)).toMatchObject({ position_code: 'FWD', position: 'Forward', team_code: 'LIV', cost: 7 });
  });

  // The last element of each row is a fragment, since toThrow with a string looks for it within
  // the message. The unknown club and the repeated id come after a valid row, so those cases also
  // show that a good line is not kept when a later one fails.
  it.each([
    ['a wrong header', 'player_id,name\n1,x', 'line 1'],
    ['an unknown club', `${HEADER}\n1,A,B,A B,GLK,ARS,5\n2,A,B,A B,GLK,XYZ,5`, 'line 3: team_code "XYZ"'],
    ['an unknown position', `${HEADER}\n1,A,B,A B,GK,ARS,5`, 'line 2: position_code "GK"'],
    ['a cost with two decimals', `${HEADER}\n1,A,B,A B,GLK,ARS,5.25`, 'line 2: cost "5.25"'],
    ['an id twice', `${HEADER}\n1,A,B,A B,GLK,ARS,5\n1,A,B,A B,GLK,ARS,5`, 'line 3: player_id 1 is listed twice'],
    ['too few fields', `${HEADER}\n1,A,B,GLK,ARS,5`, 'line 2: 6 fields'],
    ['an empty name', `${HEADER}\n1,A,B,,GLK,ARS,5`, 'line 2: name'],
  ])('refuses %s with its line and changes nothing', async (_name, csv, reason) => {
    const before = await everything();
    // Runs the import once for its message and once more for its error class, as each expectation
    // consumes its own promise. The second run also has to fail in the same way after the first.
    await expect(importPlayers(app.db, csv)).rejects.toThrow(reason);
    await expect(importPlayers(app.db, csv)).rejects.toBeInstanceOf(CsvError);
    expect(await everything()).toEqual(before);
  });

  it('refuses to move a player held in squads to another position', async () => {
    // Takes the holder of slot 0 in one of the seeded demo squads, as this test submits none
    // itself. Apart from the position the row is valid, so holding the player is what gets it
    // refused.
    const held = await app.db.selectFrom('squad_players').select('id_player').where('slot', '=', 0).executeTakeFirstOrThrow();
    const before = await everything();
    await expect(importPlayers(app.db, `${HEADER}\n${held.id_player},A,B,A B,FWD,ARS,5`)).rejects.toThrow('line 2: player');
    expect(await everything()).toEqual(before);
  });
});

describe('next-gameweek and import-points', () => {
  it('closes the week, carries squads over, and scores the imported points into ranks', async () => {
    const user = await signedUpUser(app);
    const pool = await playerPool(app);
    const squad = cheapSquad(pool);
    // Captain and chip are chosen to make the total easy to work out: the captain is the first
    // player, who will get a single point.
    await submit(app, squadSubmission(user, squad, { captain_id: squad[0]?.player_id, triple_captain: 1 }), user.token);

    // Week 12 is still open, so its points are refused. This must come before nextGameweek, which
    // closes the week.
    await expect(importPoints(app.db, 12, 'player_id,points\n1,3')).rejects.toBeInstanceOf(OperatorError);
    expect(await nextGameweek(app.db, t.clock.now())).toEqual({ closed: 12, current: 13 });
    expect((await post(app, '/fixture_epl.php', { week: 0 })).json()).toMatchObject({ gameweek: 13, current_week: 13 });
    // The squad stays the user's in the new week; the chips do not.
    const team = (await post(app, '/get_user_team.php', { user_id: user.id_user, week: 13 }, user.token)).json();
    expect(team).toMatchObject({ status: 1, captain_id: squad[0]?.player_id, triple_captain: 0 });
    // squadSubmission still says week 12, which is closed by now, so the answer is status 7 and
    // not another save.
    expect((await submit(app, squadSubmission(user, squad), user.token)).json()).toMatchObject({ status: 7 });

    // Gives the player in slot i exactly i + 1 points, from 1 up to 15. The four bench places get
    // 12 to 15, so if any of them counted the total would be clearly off.
    const lines = squad.map((p, i) => `${p.player_id},${i + 1}`).join('\n');
    await importPoints(app.db, 12, `player_id,points\n${lines}\n`);
    // Starters 1..11 = 66, captain (place 1, 1 point) twice more under the triple captain.
    const result = (await post(app, '/user_result.php', { id_user: user.id_user }, user.token)).json();
    // Weeks come newest first, so the scored week 12 is at index 1 behind the running week 13.
    expect(result.result.map((e: { week: number }) => e.week)).toEqual([13, 12]);
    expect(result.result[1]).toMatchObject({ week: 12, total: 68 });
    // The ranking is for week 12 although 13 is current, because 12 is the week that has points.
    // The id is sent as a string here and is taken just like a number.
    const ranking = (await post(app, '/user_ranking_epl.php', { data: JSON.stringify({ id_user: String(user.id_user) }) })).json();
    expect(ranking).toMatchObject({ status: 1, week: 12, user_rank_week: { fantasy_points: 68, rank_fantasy: 1 }, weekMax: 68 });
    const standings = (await app.inject({ method: 'GET', url: '/overall_winner_epl.php' })).json();
    expect(standings.week[0].week).toBe(12);
    expect(standings.week[0].winners[0]).toMatchObject({ name: 'Test User', points: 68, rank: 1 });
  });

  // The limit on minutes is inclusive, so 131 is the first value refused. Fields are quoted in the
  // message as written in the file, which lets the operator find them by searching.
  it.each([
    ['an unknown player', 'player_id,points\n1,3\n999999,2', 'line 3: player_id 999999'],
    ['points that are not whole', 'player_id,points\n1,3.5', 'line 2: points "3.5"'],
    ['a player twice', 'player_id,points\n1,3\n1,4', 'line 3'],
    ['minutes over 130', 'player_id,points,minutes\n1,3,90\n2,3,131', 'line 3: minutes "131" must be a whole number from 0 to 130'],
    ['negative minutes', 'player_id,points,minutes\n1,3,-1', 'line 2: minutes "-1"'],
    ['minutes that are not whole', 'player_id,points,minutes\n1,3,45.5', 'line 2: minutes "45.5"'],
    ['minutes in words', 'player_id,points,minutes\n1,3,ninety', 'line 2: minutes "ninety"'],
    ['a minutes field missing', 'player_id,points,minutes\n1,3', 'line 2: 2 fields'],
    [
      'another third column',
      'player_id,points,mins\n1,3,90',
      'line 1: the header must be "player_id,points" or "player_id,points,minutes"',
    ],
  ])('refuses a points file with %s and changes nothing', async (_name, csv, reason) => {
    const before = await everything();
    // Week 11 is already closed in the seed, so the refusal comes from the file and not from the
    // week still being open.
    await expect(importPoints(app.db, 11, csv)).rejects.toThrow(reason);
    expect(await everything()).toEqual(before);
  });

  it('refuses a past deadline for the next week and changes nothing', async () => {
    const before = await everything();
    // The first call gives a deadline that has long passed. The second gives none, but the clock
    // has then moved 30 days on, beyond the deadline stored for the next week, and the message
    // points the operator to the --deadline option.
    await expect(nextGameweek(app.db, t.clock.now(), '2020-01-01T00:00:00Z')).rejects.toThrow('not in the future');
    t.clock.advance(30 * 24 * 3600 * 1000);
    await expect(nextGameweek(app.db, t.clock.now())).rejects.toThrow('--deadline');
    expect(await everything()).toEqual(before);
  });
});
