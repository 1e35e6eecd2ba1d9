// The deterministic seed: clubs, players, the 38 gameweeks with fixtures,
// scores and player points of the weeks played, and demo users with squads
// and histories. The same options always give the same league.
import type { Kysely } from 'kysely';
import { inTransaction, type Db } from '../db/database.js';
import type { Database, SquadTable } from '../db/schema.js';
import { CLUBS } from '../league/clubs.js';
import { leagueState } from '../league/data.js';
import {
  checkComposition,
  GAMEWEEKS,
  SLOT_POSITIONS,
  STARTERS,
  transferState,
  type PlayerFacts,
  type PositionCode,
} from '../league/rules.js';
import { rankOverall, scoreWeek } from '../league/scoring.js';
import { firstName, lastName, teamName } from './names.js';
import { createRandom, type Random } from './random.js';

export { createRandom, type Random } from './random.js';

export interface SeedOptions {
  /** The gameweek open for squads; the weeks before it are played and scored. */
  currentWeek: number;
  /** Number of demo users. */
  demoUsers: number;
  /** The day the league is seeded on; dates of the season are laid out around it. */
  anchor: Date;
  /** Seed of the random source. */
  seed?: number;
}

export interface SeedContext {
  options: SeedOptions;
  /** A random source of its own for each step, derived from the seed. */
  random: Random;
  /** The demo users, in id order. */
  users: { id_user: number; name: string; phone: string }[];
}

/** A step that seeds more data after the league's users exist. Runs inside the seed's transaction. */
export type SeedStep = (db: Kysely<Database>, context: SeedContext) => Promise<void>;

/** Further seed steps, run in order after the league seed (the place to add a contest seed). */
export const seedSteps: SeedStep[] = [];

const SQUAD_PER_CLUB: Record<PositionCode, number> = { GLK: 3, DEF: 8, MID: 8, FWD: 6 };
const COST_RANGE: Record<PositionCode, [number, number]> = { GLK: [40, 60], DEF: [40, 75], MID: [45, 130], FWD: [45, 130] };
const DAY = 24 * 3600 * 1000;

/** Saturday of the current gameweek: the first Saturday at least three days after the anchor day. */
export function currentSaturday(anchor: Date): number {
  const day = Date.UTC(anchor.getUTCFullYear(), anchor.getUTCMonth(), anchor.getUTCDate());
  let saturday = day + 3 * DAY;
  while (new Date(saturday).getUTCDay() !== 6) saturday += DAY;
  return saturday;
}

/** Kick-offs of a gameweek's ten matches, as offsets from its Saturday midnight (UTC). */
const KICK_OFFS = [
  12.5,
  15,
  15,
  15,
  15,
  15,
  17.5, // Saturday
  24 + 14,
  24 + 16.5, // Sunday
  48 + 20, // Monday
].map((hours) => hours * 3600 * 1000);
const DEADLINE_OFFSET = 11 * 3600 * 1000;

/** Pairs of each of the 38 rounds: each club meets each other once at home and once away. */
export function roundRobin(codes: readonly string[]): [string, string][][] {
  const n = codes.length;
  const rotating = codes.slice(1);
  const first: [string, string][][] = [];
  for (let round = 0; round < n - 1; round += 1) {
    const order = [codes[0] as string, ...rotating];
    const pairs: [string, string][] = [];
    for (let i = 0; i < n / 2; i += 1) {
      const a = order[i] as string;
      const b = order[n - 1 - i] as string;
      pairs.push(round % 2 === 0 ? [a, b] : [b, a]);
    }
    first.push(pairs);
    rotating.unshift(rotating.pop() as string);
  }
  return [...first, ...first.map((pairs) => pairs.map(([home, away]): [string, string] => [away, home]))];
}

function randomSquad(random: Random, byPosition: Map<string, PlayerFacts[]>, facts: Map<number, PlayerFacts>): number[] {
  for (let attempt = 0; attempt < 500; attempt += 1) {
    const chosen = new Set<number>();
    const slots = SLOT_POSITIONS.map((position) => {
      const options = (byPosition.get(position) ?? []).filter((p) => !chosen.has(p.id));
      const player = random.pick(options);
      chosen.add(player.id);
      return player.id;
    });
    if (checkComposition(slots, facts) === null) return slots;
  }
  throw new Error('no squad within the budget could be drawn');
}

function randomTransfer(
  random: Random,
  slots: number[],
  byPosition: Map<string, PlayerFacts[]>,
  facts: Map<number, PlayerFacts>,
): number[] | null {
  for (let attempt = 0; attempt < 20; attempt += 1) {
    const place = random.int(0, STARTERS - 1);
    const out = facts.get(slots[place] as number);
    if (out === undefined) return null;
    const candidate = random.pick(byPosition.get(out.position) ?? []);
    if (slots.includes(candidate.id)) continue;
    const next = slots.map((id, i) => (i === place ? candidate.id : id));
    if (checkComposition(next, facts) === null) return next;
  }
  return null;
}

async function insertChunks<T extends keyof Database>(db: Kysely<Database>, table: T, rows: readonly object[]): Promise<void> {
  for (let i = 0; i < rows.length; i += 400) {
    await db
      .insertInto(table)
      .values(rows.slice(i, i + 400) as never)
      .execute();
  }
}

/** Seeds the league into an empty, migrated database. */
export async function seedLeague(db: Kysely<Database>, options: SeedOptions): Promise<SeedContext> {
  const random = createRandom(options.seed ?? 20_181_110);
  const current = options.currentWeek;
  if (!(current >= 1 && current <= GAMEWEEKS)) throw new Error(`the current gameweek must be 1 to ${GAMEWEEKS}`);

  await insertChunks(
    db,
    'clubs',
    CLUBS.map((club, index) => ({ ...club, ordinal: index + 1 })),
  );

  // Players: about 25 per club, their price telling their quality.
  const players: Database['players'][] = [];
  const quality = new Map<number, number>();
  for (const club of CLUBS) {
    for (const position of Object.keys(SQUAD_PER_CLUB) as PositionCode[]) {
      for (let i = 0; i < SQUAD_PER_CLUB[position]; i += 1) {
        const [low, high] = COST_RANGE[position];
        const steps = (high - low) / 5;
        const cost = low + 5 * Math.floor(random.next() ** 1.8 * (steps + 1));
        const first = firstName(random);
        const last = lastName(random);
        const id = players.length + 1;
        players.push({
          id_player: id,
          first_name: first,
          last_name: last,
          name: `${first.charAt(0)}. ${last}`,
          position_code: position,
          club_code: club.code,
          cost_tenths: Math.min(high, cost),
        });
        quality.set(id, (Math.min(high, cost) - low) / (high - low));
      }
    }
  }
  await insertChunks(db, 'players', players);

  // Gameweeks and fixtures around the anchor day.
  const saturday = currentSaturday(options.anchor);
  const rounds = roundRobin(random.shuffle(CLUBS.map((c) => c.code)));
  const weeks: Database['gameweeks'][] = [];
  const fixtures: Omit<Database['fixtures'], 'id_fixture'>[] = [];
  rounds.forEach((pairs, index) => {
    const week = index + 1;
    const base = saturday + (week - current) * 7 * DAY;
    const played = week < current;
    weeks.push({ week, deadline: new Date(base + DEADLINE_OFFSET).toISOString(), closed: played ? 1 : 0, scored: 0 });
    random.shuffle(pairs).forEach(([home, away], match) => {
      fixtures.push({
        week,
        kickoff: new Date(base + (KICK_OFFS[match] ?? 0)).toISOString(),
        home_code: home,
        away_code: away,
        home_goals: played ? Math.floor(random.next() ** 1.5 * 5) : null,
        away_goals: played ? Math.floor(random.next() ** 1.7 * 4) : null,
      });
    });
  });
  await insertChunks(db, 'gameweeks', weeks);
  await insertChunks(db, 'fixtures', fixtures);
  await db.insertInto('league_state').values({ id: 1, current_week: current, players_version: 1, standings_version: 1 }).execute();

  // Player points of every week played.
  const points: Database['player_points'][] = [];
  for (let week = 1; week < current; week += 1) {
    for (const player of players) {
      const q = quality.get(player.id_player) ?? 0;
      const playedMatch = random.next() < 0.55 + 0.4 * q;
      let value = 0;
      if (playedMatch) {
        value = 1 + random.int(0, 1) + Math.floor(random.next() ** 2 * (4 + 11 * q));
        if (random.next() < 0.08) value -= random.int(1, 3);
      }
      points.push({ week, id_player: player.id_player, points: value, minutes: null });
    }
  }
  await insertChunks(db, 'player_points', points);

  // Demo users with squads from the week they joined.
  const facts = new Map<number, PlayerFacts>(
    players.map((p) => [p.id_player, { id: p.id_player, position: p.position_code, club: p.club_code, costTenths: p.cost_tenths }]),
  );
  const byPosition = new Map<string, PlayerFacts[]>();
  for (const p of facts.values()) byPosition.set(p.position, [...(byPosition.get(p.position) ?? []), p]);
  const at = options.anchor.toISOString();
  const users: SeedContext['users'] = [];
  const squads: SquadTable[] = [];
  const slotsRows: Database['squad_players'][] = [];
  for (let n = 1; n <= options.demoUsers; n += 1) {
    const name = `${firstName(random)} ${lastName(random)}`;
    const phone = `8801000${String(n).padStart(6, '0')}`;
    const inserted = await db
      .insertInto('users')
      .values({
        name,
        email: `demo${n}@example.com`,
        phone,
        country_code: '880',
        team_code: random.pick(CLUBS).code,
        team_name: teamName(random),
        created_at: at,
        updated_at: at,
      })
      .returning('id_user')
      .executeTakeFirstOrThrow();
    users.push({ id_user: inserted.id_user, name, phone });
    if (random.next() < 0.1 || current === 1) continue; // registered, no squad yet
    const joined = random.int(1, Math.max(1, Math.min(current - 1, Math.ceil(current / 2))));
    const benchBoostWeek = random.next() < 0.35 ? random.int(joined, current - 1) : 0;
    const tripleCaptainWeek = random.next() < 0.35 ? random.int(joined, current - 1) : 0;
    let slots = randomSquad(random, byPosition, facts);
    let free = 1;
    for (let week = joined; week < current; week += 1) {
      let transfers = 0;
      if (week > joined) {
        const wanted = random.next() < 0.35 ? (random.next() < 0.2 ? 2 : 1) : 0;
        for (let t = 0; t < wanted; t += 1) {
          const next = randomTransfer(random, slots, byPosition, facts);
          if (next !== null) {
            slots = next;
            transfers += 1;
          }
        }
      }
      const captain = slots[random.int(0, STARTERS - 1)] as number;
      squads.push({
        id_user: inserted.id_user,
        week,
        captain_id: captain,
        bench_boost: week === benchBoostWeek ? 1 : 0,
        triple_captain: week === tripleCaptainWeek ? 1 : 0,
        vice_captain_id: null,
        free_transfers: free,
        transfers,
        points: null,
        week_rank: null,
      });
      slots.forEach((id_player, slot) => slotsRows.push({ id_user: inserted.id_user, week, slot, id_player }));
      free = Math.min(2, transferState(free, transfers).freeLeft + 1);
    }
  }
  await insertChunks(db, 'squads', squads);
  await insertChunks(db, 'squad_players', slotsRows);
  for (let week = 1; week < current; week += 1) await scoreWeek(db, week);
  await rankOverall(db);
  return { options, random: createRandom((options.seed ?? 20_181_110) + 1), users };
}

/** True when the database holds a seeded league. */
export async function isSeeded(db: Db): Promise<boolean> {
  try {
    await leagueState(db);
    return true;
  } catch {
    return false;
  }
}

/** Seeds the league and every further seed step in one transaction. */
export async function runSeed(db: Db, options: SeedOptions): Promise<SeedContext> {
  return inTransaction(db, async (tx) => {
    const context = await seedLeague(tx, options);
    for (const step of seedSteps) await step(tx, context);
    return context;
  });
}

/** Seeds a migrated database unless it already holds a league; answers whether it seeded. */
export async function seedIfEmpty(db: Db, options: SeedOptions): Promise<boolean> {
  if (await isSeeded(db)) return false;
  await runSeed(db, options);
  return true;
}
