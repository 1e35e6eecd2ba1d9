/** Fixtures and fakes for the contest tests: a fresh database of the run (in-memory SQLite or a PostgreSQL schema), fake ports, body builders. */
import Database from 'better-sqlite3';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { Kysely, SqliteDialect, type Insertable, type SqliteDatabase } from 'kysely';
import { contestMigrations } from '../src/contest/migrations.js';
import { contestPlugin, type ContestPluginOptions, type ContestUser } from '../src/contest/routes.js';
import type { ContestPlayerTable, ContestTables } from '../src/contest/tables.js';
import { migrateToLatest } from '../src/migrations.js';
import { recordAnswers } from './answers.js';
import { freshDatabase } from './database.js';

export async function freshDb(): Promise<Kysely<ContestTables>> {
  const db = (await freshDatabase()) as unknown as Kysely<ContestTables>;
  await migrateToLatest(db, [{ first: 1000, last: 9999, migrations: contestMigrations }]);
  return db;
}

export interface BusyDatabase {
  db: Kysely<ContestTables>;
  /** The next `count` transactions fail to begin with SQLITE_BUSY. */
  failNextBegins: (count: number) => void;
}

/**
 * A migrated in-memory SQLite database whose transactions can be made to fail
 * to begin, as when another process holds the write lock past the busy timeout.
 */
export async function busySqliteDb(): Promise<BusyDatabase> {
  const sqlite = new Database(':memory:');
  sqlite.pragma('foreign_keys = ON');
  let left = 0;
  const connection: SqliteDatabase = {
    close: () => sqlite.close(),
    prepare: (sql: string) => {
      if (left > 0 && /^begin\b/i.test(sql)) {
        left -= 1;
        throw Object.assign(new Error('database is locked'), { code: 'SQLITE_BUSY' });
      }
      return sqlite.prepare(sql);
    },
  };
  const db = new Kysely<ContestTables>({ dialect: new SqliteDialect({ database: connection }) });
  await migrateToLatest(db, [{ first: 1000, last: 9999, migrations: contestMigrations }]);
  return { db, failNextBegins: (count) => void (left = count) };
}

export const USERS = [
  { id_user: 1, name: 'Rafi Karim', phone: '8801711111001' },
  { id_user: 2, name: 'Nadia Sultan', phone: '8801722222002' },
  { id_user: 3, name: 'Tanvir Alam', phone: '8801733333003' },
];

/** Tokens of the fake sign-in: "token-<id_user>". */
export function tokenOf(idUser: number): string {
  return `token-${idUser}`;
}

export function fakeAuthenticate(request: FastifyRequest): Promise<ContestUser | null> {
  const match = /^Bearer token-(\d+)$/.exec(request.headers.authorization ?? '');
  const user = USERS.find((u) => String(u.id_user) === match?.[1]);
  return Promise.resolve(user ? { id_user: user.id_user, phone: user.phone } : null);
}

export const fakeUsers = {
  getUsers: (ids: number[]) => Promise.resolve(USERS.filter((u) => ids.includes(u.id_user))),
};

export const NOW = new Date('2030-09-15T12:00:00.000Z');

export async function contestApp(db: Kysely<ContestTables>, overrides: Partial<ContestPluginOptions> = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  recordAnswers(app);
  app.decorate('contestOptions', { db, authenticate: fakeAuthenticate, users: fakeUsers, now: () => NOW, ...overrides });
  await app.register(contestPlugin);
  await app.ready();
  return app;
}

/**
 * Fixture 1: an open cricket match, India v Pakistan, starting a day after
 * NOW, quotas [[1,1],[2,3],[1,2],[2,3]], 7 players, credit limit 60.
 * Pools (id side credit): role 0: 1 IN 8, 2 PK 8.5; role 1: 3 IN 8, 4 IN 8,
 * 5 PK 8, 6 PK 9; role 2: 7 IN 8, 8 PK 8, 9 IN 8; role 3: 10 IN 8, 11 PK 8,
 * 12 PK 8, 13 IN 15.
 */
export const OPEN = 1;
/** Fixture 2: the same pools' shape, started an hour before NOW, points published. */
export const STARTED = 2;
/** Fixture 3: an open football match. */
export const FOOTBALL = 3;

/** A valid team for fixture 1: India 4, Pakistan 3, credit 56. */
export const VALID_FORMATION = [[1], [3, 5], [7], [10, 11, 12]];

const CRICKET_POOLS: [number, string, number][][] = [
  [
    [1, 'India', 80],
    [2, 'Pakistan', 85],
  ],
  [
    [3, 'India', 80],
    [4, 'India', 80],
    [5, 'Pakistan', 80],
    [6, 'Pakistan', 90],
  ],
  [
    [7, 'India', 80],
    [8, 'Pakistan', 80],
    [9, 'India', 80],
  ],
  [
    [10, 'India', 80],
    [11, 'Pakistan', 80],
    [12, 'Pakistan', 80],
    [13, 'India', 150],
  ],
];

export async function insertFixtures(db: Kysely<ContestTables>): Promise<void> {
  const hour = 3600_000;
  const fixture = (id: number, sport: string, startsIn: number, published: number) => ({
    id_fixture: id,
    sport,
    home_team: sport === 'cricket' ? 'India' : 'Brazil',
    home_team_code: sport === 'cricket' ? 'IN' : 'BR',
    away_team: sport === 'cricket' ? 'Pakistan' : 'Spain',
    away_team_code: sport === 'cricket' ? 'PK' : 'ES',
    pretext: 'ASIA CUP, 16 September',
    posttext: 'Group stage, Dubai Stadium',
    starts_at: new Date(NOW.getTime() + startsIn * hour).toISOString(),
    is_finished: 0,
    points_published: published,
    selection_total: 7,
    credit_limit_tenths: 600,
  });
  await db
    .insertInto('contest_fixture')
    .values([fixture(OPEN, 'cricket', 24, 0), fixture(STARTED, 'cricket', -1, 1), fixture(FOOTBALL, 'football', 48, 0)])
    .execute();
  const quotas: [number, number][][] = [
    [
      [1, 1],
      [2, 3],
      [1, 2],
      [2, 3],
    ],
    [
      [1, 1],
      [2, 3],
      [1, 2],
      [2, 3],
    ],
    [
      [1, 1],
      [2, 3],
      [2, 3],
      [1, 2],
    ],
  ];
  const types = ['Wicket Keeper', 'Batsman', 'All Rounder', 'Bowler'];
  await db
    .insertInto('contest_role')
    .values(
      [OPEN, STARTED, FOOTBALL].flatMap((id_fixture, f) =>
        types.map((type, role_index) => ({
          id_fixture,
          role_index,
          player_type: type,
          selection_msg: `Pick ${type}`,
          min_picks: quotas[f]![role_index]![0],
          max_picks: quotas[f]![role_index]![1],
        })),
      ),
    )
    .execute();
  const players: Insertable<ContestPlayerTable>[] = [];
  for (const [offset, id_fixture] of [
    [0, OPEN],
    [100, STARTED],
    [200, FOOTBALL],
  ] as const) {
    CRICKET_POOLS.forEach((pool, role_index) => {
      for (const [id, team, credit_tenths] of pool) {
        players.push({
          id_player: offset + id,
          id_fixture,
          role_index,
          name: `Player ${offset + id}`,
          team: id_fixture === FOOTBALL ? (team === 'India' ? 'Brazil' : 'Spain') : team,
          position: role_index === 0 ? 'Wicket Keeper' : null,
          credit_tenths,
          points: id_fixture === STARTED ? id * 2 - 6 : null,
          image_number: id,
        });
      }
    });
  }
  await db.insertInto('contest_player').values(players).execute();
}

export interface PostData {
  id_user: number | string;
  id_fixture: number | string;
  formation: (number | string)[][];
  team: (number | string)[];
  captain_id: number | string;
}

export function postData(overrides: Partial<PostData> = {}): PostData {
  const formation = overrides.formation ?? VALID_FORMATION;
  return {
    id_user: 1,
    id_fixture: OPEN,
    formation,
    team: formation.flat(),
    captain_id: 1,
    ...overrides,
  };
}

/** Body as older clients build it: `data=` followed by the JSON text unchanged. */
export function rawBody(data: unknown): string {
  return `data=${JSON.stringify(data)}`;
}

/** Body as our app sends it: percent-encoded. */
export function encodedBody(data: unknown): string {
  return new URLSearchParams({ data: JSON.stringify(data) }).toString();
}

export const ENCODINGS = [
  ['raw', rawBody],
  ['percent-encoded', encodedBody],
] as const;

export function form(app: FastifyInstance, url: string, payload: string, token?: number) {
  return app.inject({
    method: 'POST',
    url,
    payload,
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      host: 'contest.test:8080',
      ...(token === undefined ? {} : { authorization: `Bearer ${tokenOf(token)}` }),
    },
  });
}

/** Every stored team row, for proving that a refusal changed nothing. */
export async function storedTeams(db: Kysely<ContestTables>) {
  const teams = await db.selectFrom('contest_team').selectAll().orderBy('id_user').orderBy('id_fixture').execute();
  const picks = await db
    .selectFrom('contest_team_player')
    .selectAll()
    .orderBy('id_user')
    .orderBy('id_fixture')
    .orderBy('role_index')
    .orderBy('pick_order')
    .execute();
  return { teams, picks };
}
