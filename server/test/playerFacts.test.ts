// The player facts answer and the minutes of the operator's points import.
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PlayerFactsRecord } from '../src/league/facts.js';
import { importPlayers, importPoints, importScores, nextGameweek } from '../src/league/operator.js';
import { playerPool, testApp, type TestApp } from './helpers.js';

/**
 * A new league for each test, because the later ones import points, change scores and wipe
 * results.
 */
let t: TestApp;
let app: FastifyInstance;

beforeEach(async () => {
  t = await testApp({}, 4);
  app = t.app;
});
afterEach(async () => {
  await app.close();
});

/**
 * Fetches the facts anew on each call, so a test can compare the answers before and after a
 * command. A Map keeps the order of insertion, so its keys still show the order in which the
 * players were sent.
 */
async function facts(): Promise<Map<number, PlayerFactsRecord>> {
  const answer = await app.inject({ method: 'GET', url: '/players/facts' });
  expect(answer.statusCode).toBe(200);
  expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
  return new Map(answer.json<{ players: PlayerFactsRecord[] }>().players.map((p) => [p.player_id, p]));
}

describe('/players/facts', () => {
  it('gives every player of the pool his season points, weeks and the next three gameweeks', async () => {
    const pool = await playerPool(app);
    const all = await facts();
    // Compares the order as well as the members: the facts must list the players just as the pool
    // does.
    expect([...all.keys()]).toEqual(pool.map((p) => p.player_id));
    for (const player of pool) {
      const f = all.get(player.player_id)!;
      expect(f.points_total).toBe(player.point);
      // The seed makes week 12 current, so weeks 1 to 11 have points. Their minutes are null,
      // meaning unknown, and not 0, which would say the player did not play.
      expect(f.weeks.map((w) => w.week)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
      expect(f.weeks.every((w) => w.minutes === null)).toBe(true);
      // Form is the average of the last five weeks: points of 2, 6, 1, 3 and 5 add up to 17 and
      // give 3.4. The comparison allows a difference below 0.05.
      const last5 = f.weeks.slice(-5).reduce((s, w) => s + w.points, 0) / 5;
      expect(f.form).toBeCloseTo(last5, 1);
      // The current week counts among the next three, because it has not been closed yet.
      expect(f.next.map((n) => n.week)).toEqual([12, 13, 14]);
    }
    // Eleven played weeks of results spread the clubs over every band.
    const bands = new Set([...all.values()].flatMap((f) => f.next.map((n) => n.difficulty)));
    // The default sort compares as text, which is fine here because each band is a single digit.
    expect([...bands].sort()).toEqual([1, 2, 3, 4, 5]);
  });

  it('follows the operator: points with minutes, a player who joined late, a new gameweek and new scores', async () => {
    const pool = await playerPool(app);
    const [a, b] = pool as [(typeof pool)[0], (typeof pool)[0]];
    await importPlayers(app.db, 'player_id,first_name,last_name,name,position_code,team_code,cost\n9001,Late,Comer,L. Comer,FWD,ARS,5.0\n');
    // A player without any points yet has zeros and an empty list, not eleven made-up weeks.
    expect((await facts()).get(9001)).toMatchObject({ points_total: 0, form: 0, weeks: [] });
    // Closes week 12, without which the import of its points would be refused.
    await nextGameweek(app.db, t.clock.now());
    // The second line ends in a comma: the minutes field is there but empty, and is stored as
    // null. Leaving out the comma as well would make the line one field short, which the import
    // refuses.
    await importPoints(app.db, 12, `player_id,points,minutes\n${a.player_id},7,90\n${b.player_id},1,\n9001,4,23\n`);
    const after = await facts();
    expect(after.get(a.player_id)?.weeks.at(-1)).toEqual({ week: 12, points: 7, minutes: 90 });
    expect(after.get(b.player_id)?.weeks.at(-1)).toEqual({ week: 12, points: 1, minutes: null });
    // Form divides by the weeks the player actually has: one week of 4 points gives 4, not 4 / 5 =
    // 0.8.
    expect(after.get(9001)).toMatchObject({ points_total: 4, form: 4, weeks: [{ week: 12, points: 4, minutes: 23 }] });
    expect(after.get(a.player_id)?.next.map((n) => n.week)).toEqual([13, 14, 15]);

    // A home side that wins every match of week 12 is harder to visit.
    const fixtures = await app.db.selectFrom('fixtures').selectAll().where('week', '=', 12).execute();
    // Builds a score file from the stored fixtures, in which every home side wins 9-0. Only the
    // results change here; the weeks shown in `next` stay 13 to 15.
    await importScores(
      app.db,
      12,
      ['home,away,home_goals,away_goals', ...fixtures.map((f) => `${f.home_code},${f.away_code},9,0`)].join('\n'),
    );
    const scored = await facts();
    // The home sides' new wins change what visiting them means.
    expect(JSON.stringify([...scored.values()].map((f) => f.next))).not.toBe(JSON.stringify([...after.values()].map((f) => f.next)));
  });

  it('answers 3 for every fixture before any result', async () => {
    // Clears every result directly in the table, which the app does not notice by itself.
    await app.db.updateTable('fixtures').set({ home_goals: null, away_goals: null }).execute();
    // The operator's commands raise the data versions; a change made behind them is seen after the next one.
    await importPlayers(app.db, 'player_id,first_name,last_name,name,position_code,team_code,cost\n9002,New,One,N. One,MID,LIV,5.0\n');
    const all = await facts();
    // Collapsing the values into a set shows that no fixture differs: with no results to tell the
    // clubs apart, each one gets the middle band.
    expect(new Set([...all.values()].flatMap((f) => f.next.map((n) => n.difficulty)))).toEqual(new Set([3]));
  });

  it('is declared by the league capabilities', async () => {
    // The number is only signed in, never signed up with the league, so the capabilities must not
    // depend on a league account.
    const token = await app.signIn.issueToken({ countryCode: '880', number: '1000000001' });
    const answer = await app.inject({ method: 'GET', url: '/leagues/capabilities', headers: { authorization: `Bearer ${token}` } });
    expect(answer.json()).toMatchObject({ player_facts: true, vice_captain: true, auto_subs: true, ledger: true });
  });
});
