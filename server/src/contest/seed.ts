/**
 * Deterministic demo data of the contest service: for each sport finished,
 * running and upcoming matches between national sides, four role pools per
 * match, published points and demo users' teams. The same `now` and users
 * give the same rows.
 */
import type { Insertable, Kysely } from 'kysely';
import { inTransaction } from '../db/database.js';
import { checkTeam, ROLE_COUNT, type PoolPlayer } from './rules.js';
import type {
  ContestFixtureTable,
  ContestPlayerTable,
  ContestRoleTable,
  ContestTables,
  ContestTeamPlayerTable,
  ContestTeamTable,
} from './tables.js';
import type { Sport } from './values.js';

/**
 * The same `now`, ids and image count give the same rows only if `userIds` also keeps its order,
 * because a user's position in the list decides which random draws they get.
 */
export interface SeedContestsOptions {
  /** Users who get demo teams. */
  userIds: number[];
  /** Match times are laid out around this moment. */
  now: Date;
  /** Number of player pictures `/images/player/1.png` … (default 120). */
  playerImageCount?: number;
  /** Delete existing contest data first; otherwise an already seeded database is left alone. */
  replace?: boolean;
}

/**
 * The numbers count rows written by this call, not rows in the database, so a call that leaves
 * existing data alone reports `seeded: false` with zeros.
 */
export interface SeedContestsResult {
  seeded: boolean;
  fixtures: number;
  players: number;
  teams: number;
}

/**
 * `name` also ties players to their side: it is stored as the player's `team` and in the fixture's
 * `home_team` or `away_team`, so both come from the same entry here.
 */
export interface ContestSide {
  name: string;
  code: string;
}

/** The sides of the demo matches; flag pictures are `/images/flags/<code in lower case>.png`. */
export const CONTEST_SIDES: Record<Sport, readonly ContestSide[]> = {
  cricket: [
    { name: 'India', code: 'IN' },
    { name: 'Pakistan', code: 'PK' },
    { name: 'Sri Lanka', code: 'LK' },
    { name: 'Bangladesh', code: 'BD' },
    { name: 'Afghanistan', code: 'AF' },
    { name: 'Hong Kong', code: 'HK' },
  ],
  football: [
    { name: 'Brazil', code: 'BR' },
    { name: 'Argentina', code: 'AR' },
    { name: 'Germany', code: 'DE' },
    { name: 'France', code: 'FR' },
    { name: 'Spain', code: 'ES' },
    { name: 'England', code: 'EN' },
  ],
};

/**
 * Credits are whole tenths, so 600 means 60.0 and sums stay exact. `quota` holds the fewest and
 * the most picks of a role, both inclusive, and `perSide` is the number of players each of the two
 * sides brings to that role's pool.
 */
interface SportSetup {
  competition: string;
  /**
   * Needs three entries, because the seeding clamps its index into this list at 2.
   */
  stage: string[];
  venues: string[];
  roles: { type: string; msg: string; quota: [number, number]; perSide: number; positions: string[] }[];
  selectionTotal: number;
  creditLimitTenths: number;
  points: { min: number; max: number };
}

/**
 * `selectionTotal` has to lie between the sum of the lower quotas and the sum of the upper ones,
 * or no team can be drawn. In both sports the sums are 6 and 9 around a total of 7. The order of
 * `roles` is stored as `role_index`, so reordering them changes the index of each role in the rows
 * and in a formation.
 */
export const SPORT_SETUP: Record<Sport, SportSetup> = {
  cricket: {
    competition: 'ASIA CUP',
    stage: ['Group stage', 'Super four', 'Final'],
    venues: ['Dubai Stadium', 'Abu Dhabi Ground', 'Sharjah Stadium'],
    roles: [
      { type: 'Wicket Keeper', msg: 'Pick 1 Wicket Keeper', quota: [1, 1], perSide: 2, positions: ['Wicket Keeper'] },
      { type: 'Batsman', msg: 'Pick 2/3 Batsman', quota: [2, 3], perSide: 4, positions: ['Opening Batsman', 'Middle-order Batsman'] },
      {
        type: 'All Rounder',
        msg: 'Pick 1/2 All Rounder',
        quota: [1, 2],
        perSide: 3,
        positions: ['Batting All Rounder', 'Bowling All Rounder'],
      },
      { type: 'Bowler', msg: 'Pick 2/3 Bowler', quota: [2, 3], perSide: 4, positions: ['Fast Bowler', 'Spin Bowler'] },
    ],
    selectionTotal: 7,
    creditLimitTenths: 600,
    points: { min: -6, max: 110 },
  },
  football: {
    competition: 'NATIONS CUP',
    stage: ['Group stage', 'Quarter-final', 'Semi-final'],
    venues: ['Riverside Arena', 'Harbour Park', 'Northgate Stadium'],
    roles: [
      { type: 'Goalkeeper', msg: 'Pick 1 Goalkeeper', quota: [1, 1], perSide: 2, positions: ['Goalkeeper'] },
      { type: 'Defender', msg: 'Pick 2/3 Defender', quota: [2, 3], perSide: 4, positions: ['Centre Back', 'Full Back'] },
      { type: 'Midfielder', msg: 'Pick 2/3 Midfielder', quota: [2, 3], perSide: 4, positions: ['Central Midfielder', 'Winger'] },
      { type: 'Forward', msg: 'Pick 1/2 Forward', quota: [1, 2], perSide: 3, positions: ['Striker', 'Second Striker'] },
    ],
    selectionTotal: 7,
    creditLimitTenths: 600,
    points: { min: -3, max: 18 },
  },
};

/** Offsets of the match starts in hours from `now`, with the state of each match. */
const SCHEDULE: { hours: number; finished: boolean }[] = [
  { hours: -24 * 6, finished: true },
  { hours: -24 * 3, finished: true },
  { hours: -2, finished: false },
  { hours: 24 + 6, finished: false },
  { hours: 24 * 3 + 6, finished: false },
  { hours: 24 * 6 + 6, finished: false },
];

/**
 * With 16 first and 16 last names there are 256 combinations for 312 seeded players, so names
 * repeat and only `id_player` identifies a player. Changing the length of either list changes the
 * generated names.
 */
const FIRST = [
  'Arin',
  'Tamsel',
  'Joric',
  'Ravan',
  'Oskel',
  'Danir',
  'Mirek',
  'Sanjo',
  'Teodin',
  'Kaelo',
  'Bastir',
  'Lunor',
  'Fendal',
  'Izaro',
  'Corvin',
  'Hadrel',
];
const LAST = [
  'Varleth',
  'Ostrun',
  'Mendaro',
  'Kalvisk',
  'Torren',
  'Belasco',
  'Quintal',
  'Ravensel',
  'Dorwick',
  'Samaran',
  'Ilvento',
  'Petrovan',
  'Gallimor',
  'Sorenza',
  'Achterin',
  'Noveld',
];
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** Small deterministic random source (mulberry32). */
function random(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit number. The state belongs to this closure, so two
  // sources do not disturb each other, and each call moves its own source one step on.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a result from 0 up to but not including 1.
    // `between` and `shuffled` rely on that upper bound to stay inside their ranges.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Both ends are included. For 60 to 105 there are 46 values, so a draw of 0.5 gives 60 + floor(23)
 * = 83.
 */
function between(rand: () => number, min: number, max: number): number {
  return min + Math.floor(rand() * (max - min + 1));
}

/**
 * Fisher-Yates shuffle on a copy, so the pools keep their order for the next attempt and the next
 * user. It uses one draw per item except the first.
 */
function shuffled<T>(rand: () => number, items: readonly T[]): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(rand() * (i + 1));
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}

/**
 * Splits rows so that one insert statement carries at most 500 of them. An empty list gives no
 * chunks, so the loops that write them issue no statement at all.
 */
function chunks<T>(rows: readonly T[], size = 500): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < rows.length; i += size) out.push(rows.slice(i, i + size));
  return out;
}

/** Picks a valid team from the pools, or null when none was found in a few tries. */
function demoTeam(
  rand: () => number,
  setup: SportSetup,
  pools: PoolPlayer[][],
): { formation: number[][]; captain: number; creditTenths: number } | null {
  const players = new Map(pools.flat().map((p) => [p.id, p]));
  // Picks are random and may break a rule such as the credit limit: seven players cost between 420
  // and 735 tenths against a limit of 600. A failed attempt is thrown away whole, and the bound
  // keeps the loop finite.
  for (let attempt = 0; attempt < 200; attempt++) {
    // Starts from the lowest count each role allows, then hands out what is missing. For cricket
    // that is 1 + 2 + 1 + 2 = 6, which leaves one spare pick for a role still below its upper
    // quota.
    const counts = setup.roles.map((r) => r.quota[0]);
    let spare = setup.selectionTotal - counts.reduce((a, b) => a + b, 0);
    while (spare > 0) {
      const open = counts.flatMap((c, i) => (c < (setup.roles[i]?.quota[1] ?? 0) ? [i] : []));
      const role = open[Math.floor(rand() * open.length)];
      // When every role is full, `open` is empty and the index finds nothing. Without this exit
      // the loop would not end, since `spare` could not fall.
      if (role === undefined) break;
      counts[role] = (counts[role] ?? 0) + 1;
      spare--;
    }
    const formation = counts.map((c, role) =>
      shuffled(rand, pools[role] ?? [])
        .slice(0, c)
        .map((p) => p.id),
    );
    const ids = formation.flat();
    const captain = ids[Math.floor(rand() * ids.length)] ?? 0;
    // Uses the same check as the contest rules, so a seeded team meets them too, and takes the
    // credit total from its result instead of adding it up here.
    const check = checkTeam(
      {
        selectionTotal: setup.selectionTotal,
        creditLimitTenths: setup.creditLimitTenths,
        quotas: setup.roles.map((r) => r.quota),
        players,
      },
      { formation, team: ids, captainId: captain },
    );
    if (check.ok) return { formation, captain, creditTenths: check.totalCreditTenths };
  }
  return null;
}

/**
 * Builds all rows in memory first and writes them at the end, within one `inTransaction` call. Ids
 * are assigned here, so roles, players, teams and picks can refer to each other without reading
 * anything back.
 */
export async function seedContests(db: Kysely<ContestTables>, options: SeedContestsOptions): Promise<SeedContestsResult> {
  const imageCount = Math.max(1, options.playerImageCount ?? 120);
  return inTransaction(db, async (trx) => {
    if (options.replace === true) {
      // Rows that carry the ids of others go first: picks, teams, players, roles, then fixtures.
      // This is the reverse of the insert order below.
      await trx.deleteFrom('contest_team_player').execute();
      await trx.deleteFrom('contest_team').execute();
      await trx.deleteFrom('contest_player').execute();
      await trx.deleteFrom('contest_role').execute();
      await trx.deleteFrom('contest_fixture').execute();
    } else {
      const existing = await trx.selectFrom('contest_fixture').select('id_fixture').limit(1).execute();
      if (existing.length > 0) return { seeded: false, fixtures: 0, players: 0, teams: 0 };
    }

    const fixtures: Insertable<ContestFixtureTable>[] = [];
    const roles: Insertable<ContestRoleTable>[] = [];
    const players: Insertable<ContestPlayerTable>[] = [];
    const teams: Insertable<ContestTeamTable>[] = [];
    const picks: Insertable<ContestTeamPlayerTable>[] = [];
    const hour = 3600 * 1000;
    // Rounded down to the full hour so that matches start on the hour. Since `base` is not later
    // than `now`, a slot with negative hours has begun.
    const base = Math.floor(options.now.getTime() / hour) * hour;
    let nextFixture = 1;
    let nextPlayer = 1;

    for (const sport of ['cricket', 'football'] as const) {
      const setup = SPORT_SETUP[sport];
      const sides = CONTEST_SIDES[sport];
      for (const [n, slot] of SCHEDULE.entries()) {
        const id_fixture = nextFixture++;
        // Each match has its own source, so extra draws in one match do not shift the next. Within
        // a match the order of draws matters: a draw added between two others changes what follows
        // it.
        const rand = random(id_fixture * 7919);
        const home = sides[(2 * n) % sides.length] as ContestSide;
        // The added `floor(n / 3)` gives new pairs in the second half of the schedule. With six
        // sides, the indexes run 0-1, 2-3, 4-5, then 0-2, 2-4, 4-0, so no side meets itself.
        const away = sides[(2 * n + 1 + Math.floor(n / 3)) % sides.length] as ContestSide;
        const start = new Date(base + slot.hours * hour);
        const started = slot.hours < 0;
        fixtures.push({
          id_fixture,
          sport,
          home_team: home.name,
          home_team_code: home.code,
          away_team: away.name,
          away_team_code: away.code,
          pretext: `${setup.competition}, ${start.getUTCDate()} ${MONTHS[start.getUTCMonth()]}`,
          posttext: `${setup.stage[Math.min(2, Math.floor(n / 2))]}, ${setup.venues[n % setup.venues.length]}`,
          starts_at: start.toISOString(),
          is_finished: slot.finished ? 1 : 0,
          points_published: started ? 1 : 0,
          selection_total: setup.selectionTotal,
          credit_limit_tenths: setup.creditLimitTenths,
        });

        const pools: PoolPlayer[][] = [[], [], [], []];
        for (const [role_index, role] of setup.roles.entries()) {
          roles.push({
            id_fixture,
            role_index,
            player_type: role.type,
            selection_msg: role.msg,
            min_picks: role.quota[0],
            max_picks: role.quota[1],
          });
          // Both sides fill the same pool, home players first. In fixture 1 the keepers are ids 1
          // and 2 at home and 3 and 4 away, and the batsmen follow from 5.
          for (const side of [home, away]) {
            for (let k = 0; k < role.perSide; k++) {
              const id_player = nextPlayer++;
              const credit_tenths = between(rand, 60, 105);
              // Squaring the draw makes low scores more common than high ones: in cricket a draw
              // of 0.5 gives -6 + floor(0.25 × 117) = 23. Before the start, points stay null.
              // Picture numbers wrap, so with 120 pictures player 121 gets picture 1.
              players.push({
                id_player,
                id_fixture,
                role_index,
                name: `${FIRST[between(rand, 0, FIRST.length - 1)]} ${LAST[between(rand, 0, LAST.length - 1)]}`,
                team: side.name,
                position: role.positions[k % role.positions.length] ?? null,
                credit_tenths,
                points: started ? setup.points.min + Math.floor(rand() ** 2 * (setup.points.max - setup.points.min + 1)) : null,
                image_number: ((id_player - 1) % imageCount) + 1,
              });
              pools[role_index]?.push({ id: id_player, role: role_index, team: side.name, creditTenths: credit_tenths });
            }
          }
        }

        // Started matches: most demo users entered; the next match: every other user.
        const enters = (index: number): boolean =>
          started ? rand() < 0.75 : n === SCHEDULE.findIndex((s) => s.hours > 0) && index % 2 === 0;
        // Runs after the pools are complete, because `demoTeam` draws from them. A user for whom
        // no valid team turned up is skipped.
        for (const [index, id_user] of options.userIds.entries()) {
          if (!enters(index)) continue;
          const team = demoTeam(rand, setup, pools);
          if (team === null) continue;
          teams.push({
            id_user,
            id_fixture,
            captain_id: team.captain,
            total_credit_tenths: team.creditTenths,
            updated_at: new Date(Math.min(start.getTime(), options.now.getTime()) - 2 * hour).toISOString(),
          });
          for (let role_index = 0; role_index < ROLE_COUNT; role_index++) {
            // `pick_order` counts from 0 within each role, so a formation can be rebuilt in its
            // original order.
            for (const [pick_order, id_player] of (team.formation[role_index] ?? []).entries()) {
              picks.push({ id_user, id_fixture, id_player, role_index, pick_order });
            }
          }
        }
      }
    }

    for (const rows of chunks(fixtures)) await trx.insertInto('contest_fixture').values(rows).execute();
    for (const rows of chunks(roles)) await trx.insertInto('contest_role').values(rows).execute();
    for (const rows of chunks(players)) await trx.insertInto('contest_player').values(rows).execute();
    for (const rows of chunks(teams)) await trx.insertInto('contest_team').values(rows).execute();
    for (const rows of chunks(picks)) await trx.insertInto('contest_team_player').values(rows).execute();
    return { seeded: true, fixtures: fixtures.length, players: players.length, teams: teams.length };
  });
}
