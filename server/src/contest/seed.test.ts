/*
 * Seeds a fresh database once with a fixed clock and fixed users, then looks at the result mostly
 * through the HTTP endpoints, as a client would. The tests share that database and app, so they
 * must leave the rows as they found them; a test that needs its own data opens a second database.
 * Seeded teams are rebuilt from the answers and put through `checkTeam`, which ties the demo data
 * to the same rules a submission has to meet.
 */
import { existsSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contestApp, form, freshDb, NOW } from '../../test/contestKit.js';
import { checkTeam, type PoolPlayer } from './rules.js';
import { seedContests } from './seed.js';
import type { ContestTables } from './tables.js';

/**
 * Lists the members of the answer that matter to these tests. `json<...>()` only casts, so the
 * types prove nothing at run time; the expectations do.
 */
interface Player {
  id: string;
  name: string;
  team: string;
  points: string | null;
  image: string;
  credit: string;
}
interface Fixture {
  id_fixture: number;
  type: string;
  home_team: string;
  home_team_flag: string;
  away_team_flag: string;
  starts_at: string;
  is_finished: boolean;
  is_played: boolean;
  user_team: number[][];
  user_team_all?: number[];
  user_total_credit: number;
  captain_id?: number;
  player_selection_msg: string[];
  player_types: string[];
  credit_limit: number;
  selection_total: number;
  selection_limit: [number, number][];
  players: Player[][];
}

/**
 * The tests ask as the first of these users, so that user must have at least one team in an
 * upcoming match of each sport.
 */
const USER_IDS = [11, 12, 13, 14, 15, 16, 17, 18];
let db: Kysely<ContestTables>;
let app: FastifyInstance;

async function fixtures(idUser: number, type: 1 | 2): Promise<Fixture[]> {
  // Asked with the user's own token: teams of matches not started are private to their owner.
  return (await form(app, '/api/fixture', `id_user=${idUser}&type=${type}`, idUser)).json<Fixture[]>();
}

// Seeding comes before the app is built, and the count of 12 stops the run early if the seed did
// nothing.
beforeAll(async () => {
  db = await freshDb();
  const result = await seedContests(db, { userIds: USER_IDS, now: NOW });
  expect(result).toMatchObject({ seeded: true, fixtures: 12 });
  // The seeded demo users sign in with "token-<id_user>".
  app = await contestApp(db, {
    authenticate: (request) => {
      // "Bearer token-11" signs in user 11. A missing or different header leaves the id undefined
      // and gives null, which means nobody is signed in.
      const id = /^Bearer token-(\d+)$/.exec(request.headers.authorization ?? '')?.[1];
      return Promise.resolve(id === undefined ? null : { id_user: Number(id), phone: '' });
    },
  });
});
// The app goes first, so that it no longer serves requests when its database is closed.
afterAll(async () => {
  await app.close();
  await db.destroy();
});

/**
 * Each query has a full sort order, since SQL promises none without it and two equal databases
 * could otherwise compare as different. Picks need three keys because one user has several players
 * in several matches.
 */
async function dump(target: Kysely<ContestTables>) {
  return {
    fixtures: await target.selectFrom('contest_fixture').selectAll().orderBy('id_fixture').execute(),
    players: await target.selectFrom('contest_player').selectAll().orderBy('id_player').execute(),
    picks: await target
      .selectFrom('contest_team_player')
      .selectAll()
      .orderBy('id_user')
      .orderBy('id_fixture')
      .orderBy('id_player')
      .execute(),
  };
}

describe('seedContests', () => {
  it('gives the same rows for the same users and time', async () => {
    const other = await freshDb();
    await seedContests(other, { userIds: USER_IDS, now: NOW });
    expect(await dump(other)).toEqual(await dump(db));
    await other.destroy();
  });

  // The second call passes another user and the real time, so if it wrote anything, the rows would
  // differ from the first dump.
  it('leaves a seeded database alone unless asked to replace it', async () => {
    const before = await dump(db);
    expect(await seedContests(db, { userIds: [99], now: new Date() })).toMatchObject({ seeded: false });
    expect(await dump(db)).toEqual(before);
  });

  it.each([
    [
      1,
      'football',
      [
        [1, 1],
        [2, 3],
        [2, 3],
        [1, 2],
      ],
      ['Pick 1 Goalkeeper', 'Pick 2/3 Defender', 'Pick 2/3 Midfielder', 'Pick 1/2 Forward'],
    ],
    [
      2,
      'cricket',
      [
        [1, 1],
        [2, 3],
        [1, 2],
        [2, 3],
      ],
      ['Pick 1 Wicket Keeper', 'Pick 2/3 Batsman', 'Pick 1/2 All Rounder', 'Pick 2/3 Bowler'],
    ],
  ] as const)('seeds %s-coded %s matches that keep the record rules', async (code, sport, limits, messages) => {
    const list = await fixtures(USER_IDS[0]!, code);
    const now = NOW.getTime();
    // Finished is tested first, because a finished match has usually also started and would
    // otherwise count as running. A start exactly at `now` is running, not upcoming.
    const states = list.map((f) => (f.is_finished ? 'finished' : Date.parse(f.starts_at) <= now ? 'running' : 'upcoming'));
    expect(new Set(states)).toEqual(new Set(['finished', 'running', 'upcoming']));

    for (const f of list) {
      expect(f.type).toBe(sport);
      expect(f.selection_limit).toEqual(limits);
      expect(f.player_selection_msg).toEqual(messages);
      expect(f.player_types).toHaveLength(4);
      // The size must be reachable within the quotas. For football the minimums add up to 1 + 2 +
      // 2 + 1 = 6 and the maximums to 1 + 3 + 3 + 2 = 9; cricket has the same range.
      expect(f.selection_total).toBeGreaterThanOrEqual(limits.reduce((s, [min]) => s + min, 0));
      expect(f.selection_total).toBeLessThanOrEqual(limits.reduce((s, [, max]) => s + max, 0));
      for (const flag of [f.home_team_flag, f.away_team_flag]) {
        const file = /\/images\/flags\/([a-z]{2}\.png)$/.exec(flag)?.[1];
        // When the address does not match the pattern, `file` is undefined and the expectation
        // fails too, so this covers both the form of the address and the picture on disk.
        expect(file && existsSync(new URL(`../../assets/images/flags/${file}`, import.meta.url))).toBe(true);
      }

      const ids = f.players.flat().map((p) => p.id);
      // Ids must be unique across all four pools, because the map built for `checkTeam` below is
      // keyed by id alone.
      expect(new Set(ids).size).toBe(ids.length);
      const started = Date.parse(f.starts_at) <= now;
      for (const p of f.players.flat()) {
        expect(p.id).toMatch(/^\d+$/);
        expect(p.credit).toMatch(/^\d+(\.\d)?$/);
        expect(p.image).toMatch(/^http:\/\/contest\.test:8080\/images\/player\/(\d+)\.png$/);
        expect(Number(/(\d+)\.png$/.exec(p.image)?.[1])).toBeLessThanOrEqual(120);
        // Points appear from the start of a match on and may be negative; before that they must be
        // null, not "0".
        if (started) expect(p.points).toMatch(/^-?\d+$/);
        else expect(p.points).toBeNull();
      }

      if (f.is_played) {
        expect(f.user_team).toHaveLength(4);
        expect(f.user_team_all).toEqual(f.user_team.flat());
        const players = new Map<number, PoolPlayer>(
          f.players.flatMap((pool, role) =>
            pool.map((p): [number, PoolPlayer] => [
              Number(p.id),
              { id: Number(p.id), role, team: p.team, creditTenths: Math.round(Number(p.credit) * 10) },
            ]),
          ),
        );
        // Credits are turned back into tenths with rounding, as a decimal such as 7.9 times 10
        // need not be exact in floating point. A missing captain becomes -1, which matches no
        // player and so fails the check.
        const check = checkTeam(
          { selectionTotal: f.selection_total, creditLimitTenths: Math.round(f.credit_limit * 10), quotas: f.selection_limit, players },
          { formation: f.user_team, team: f.user_team.flat(), captainId: f.captain_id ?? -1 },
        );
        expect(check).toEqual({ ok: true, totalCreditTenths: Math.round(f.user_total_credit * 10) });
      } else {
        expect(f.user_team).toEqual([]);
        expect(f).not.toHaveProperty('user_team_all');
      }
    }
    // Proves that the owner's token reveals a team before the start; without such a match the
    // private case would go untested.
    expect(list.some((f) => f.is_played && Date.parse(f.starts_at) > now)).toBe(true);
  });

  it.each([1, 2])('publishes standings with content for sport code %i', async (code) => {
    const standings = (await form(app, '/api/result', `id_user=${USER_IDS[0]}&type=${code}`)).json<
      { match_id: number; result: { points: number }[] }[]
    >();
    expect(standings.length).toBeGreaterThanOrEqual(2);
    for (const s of standings) {
      expect(s.result.length).toBeGreaterThan(0);
      const points = s.result.map((r) => r.points);
      // The copy matters: sorting `points` itself would reorder the very list being checked, and
      // the comparison would pass for any order.
      expect(points).toEqual([...points].sort((a, b) => b - a));
    }
  });
});
