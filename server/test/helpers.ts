// Fixture builders shared by the server tests: an app on a fresh in-memory
// database with a small seeded league, signed-in users and valid squads.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildApp } from '../src/app.js';
import type { Db } from '../src/db/database.js';
import { SLOT_POSITIONS } from '../src/league/rules.js';
import type { PlayerRecord } from '../src/league/service.js';
import { migrateToLatest } from '../src/migrations.js';
import { runSeed } from '../src/seed/index.js';
import { memorySettings, type Settings } from '../src/settings.js';
import type { SmsMessage, SmsSender } from '../src/signIn/sms.js';
import { recordAnswers } from './answers.js';
import { freshDatabase } from './database.js';

/** Seeded "today": the current gameweek's deadline lies a few days after it. */
export const SEED_DAY = new Date('2024-11-20T09:00:00Z');

/**
 * A hand-driven time source: time stands still until a test moves it, either with advance or by
 * assigning ms directly, as a test does to land exactly on a deadline.
 */
export class Clock {
  constructor(public ms = SEED_DAY.getTime()) {}
  /**
   * An arrow property rather than a method, because testAppOn passes clock.now on its own. As a
   * plain method it would lose `this` when called that way.
   */
  now = (): number => this.ms;
  advance(ms: number): void {
    this.ms += ms;
  }
}

/**
 * Keeps each message in memory in the order of sending and resolves at once, so a test can read
 * what would have gone out by SMS.
 */
export class RecordingSender implements SmsSender {
  readonly sent: SmsMessage[] = [];
  send(message: SmsMessage): Promise<void> {
    this.sent.push(message);
    return Promise.resolve();
  }
}

export interface TestApp {
  app: FastifyInstance;
  clock: Clock;
  sms: RecordingSender;
}

/**
 * Creates its own database on each call, so two apps built this way share no rows. Fewer demoUsers
 * means fewer seeded accounts.
 */
export async function testApp(overrides: Partial<Settings> = {}, demoUsers = 12): Promise<TestApp> {
  return testAppOn(await freshDatabase(), overrides, demoUsers);
}

/** The same on a given fresh database. */
export async function testAppOn(db: Db, overrides: Partial<Settings> = {}, demoUsers = 12): Promise<TestApp> {
  // The order matters here: the tables must exist before the seed fills them, and the app is built
  // on a league that is already there. The seed is anchored on SEED_DAY, where the clock also
  // starts, so seeded deadlines and the app's time agree.
  const clock = new Clock();
  const sms = new RecordingSender();
  await migrateToLatest(db);
  await runSeed(db, { currentWeek: 12, demoUsers, anchor: SEED_DAY });
  // The defaults keep sign-in limits out of the way of tests that sign in many users. The
  // overrides are spread last, so a test about those limits can set them again.
  const app = await buildApp(memorySettings({ signInRateLimit: 10_000, signInResendSeconds: 0, ...overrides }), {
    db,
    clock: clock.now,
    smsSender: sms,
  });
  // Called before ready() because Fastify accepts no further hooks or routes once an instance is
  // ready.
  recordAnswers(app);
  await app.ready();
  return { app, clock, sms };
}

/** A form body exactly as the app builds one: fields in order, percent-encoded. */
export function form(fields: Record<string, string | number>): string {
  // A space becomes %20 and not a plus sign: { a: 'x y', n: 1 } gives "a=x%20y&n=1".
  return Object.entries(fields)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/**
 * A string in `fields` is sent untouched, which is how playerPool sends an empty body. Without a
 * token the authorization header is left out altogether, so the app sees no credentials instead of
 * "Bearer undefined".
 */
export async function post(
  app: FastifyInstance,
  url: string,
  fields: Record<string, string | number> | string,
  token?: string,
): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token === undefined ? {} : { authorization: `Bearer ${token}` }) },
    payload: typeof fields === 'string' ? fields : form(fields),
  });
}

/**
 * Shared by all calls in this module, so users never collide on a number even within one app. The
 * value stays ten digits long, as the league wants after 880: the first user gets 8801700000001.
 */
let nextNumber = 1_700_000_000;

export interface SignedUser {
  id_user: number;
  phone: string;
  token: string;
}

/** A user signed in through the sign-in service and signed up with the league, with a registered team. */
export async function signedUpUser(app: FastifyInstance, { register = true } = {}): Promise<SignedUser> {
  nextNumber += 1;
  const number = String(nextNumber);
  // Issues the token directly, without asking for a code and proving it.
  const token = await app.signIn.issueToken({ countryCode: '880', number });
  const phone = `880${number}`;
  const answer = await post(app, '/user.php', { user_name: 'Test User', user_email: 'test@example.com', user_mobile: phone }, token);
  const record = answer.json<{ id_user: number }>();
  // With register false the user exists but has no team name yet, which tests of the registration
  // itself depend on.
  if (register) {
    await post(app, '/favoriteteam.php', { user_id: record.id_user, user_team: 'ARS', team_name: 'Testers' }, token);
  }
  return { id_user: record.id_user, phone, token };
}

export async function playerPool(app: FastifyInstance): Promise<PlayerRecord[]> {
  return (await post(app, '/player_epl.php', '')).json<PlayerRecord[]>();
}

/**
 * A valid squad in flat order: the cheapest players of each position, no more
 * than `perClub` of one club, skipping `avoid`.
 */
export function cheapSquad(pool: readonly PlayerRecord[], avoid: readonly number[] = [], perClub = 1): PlayerRecord[] {
  // Sorts a copy, since sort works in place and the pool belongs to the caller. Equal costs fall
  // back to player_id, so the same pool gives the same squad every time.
  const sorted = [...pool].sort((a, b) => a.cost - b.cost || a.player_id - b.player_id);
  const used = new Set<number>(avoid);
  const clubs = new Map<string, number>();
  // Greedy, one slot after another: the first match in the sorted list is the cheapest player
  // still allowed. The result's index is the slot number, which the tests use to name captains and
  // transfers.
  return SLOT_POSITIONS.map((position) => {
    const player = sorted.find((p) => p.position_code === position && !used.has(p.player_id) && (clubs.get(p.team_code) ?? 0) < perClub);
    // Fails here instead of handing back a short squad that would be refused later for a less
    // obvious reason.
    if (player === undefined) throw new Error(`no ${position} left`);
    used.add(player.player_id);
    clubs.set(player.team_code, (clubs.get(player.team_code) ?? 0) + 1);
    return player;
  });
}

export interface Submission {
  id_user: number | string;
  week: number;
  team: (number | string)[];
  formation: number;
  bench_boost: number;
  triple_captain: number;
  transfer: number;
  player_in?: number | string;
  player_out?: number | string;
  captain_id: number | string;
  vice_captain_id?: number | string | null;
}

/**
 * Builds a plain save for week 12, the week testAppOn seeds as current, with the second player as
 * captain and no chips. `extra` is spread last, so it can replace any member or add the transfer
 * ones.
 */
export function squadSubmission(
  user: Pick<SignedUser, 'id_user'>,
  squad: readonly PlayerRecord[],
  extra: Partial<Submission> = {},
): Submission {
  return {
    id_user: user.id_user,
    week: 12,
    team: squad.map((p) => p.player_id),
    formation: 1,
    bench_boost: 0,
    triple_captain: 0,
    transfer: 0,
    captain_id: squad[1]?.player_id ?? 0,
    ...extra,
  };
}

/**
 * The whole submission travels as JSON inside the single form field `data`. The parameter is
 * unknown so that a test can also send something that is not a Submission.
 */
export async function submit(app: FastifyInstance, data: unknown, token?: string): Promise<LightMyRequestResponse> {
  return post(app, '/submit_team_epl.php', { data: JSON.stringify(data) }, token);
}

/** Every stored squad row and place, for proving that nothing changed. */
export async function squadSnapshot(app: FastifyInstance): Promise<unknown> {
  // Every list is ordered by explicit columns, because a database promises no row order without it
  // and two snapshots of the same data could otherwise differ.
  return {
    squads: await app.db.selectFrom('squads').selectAll().orderBy('id_user').orderBy('week').execute(),
    players: await app.db.selectFrom('squad_players').selectAll().orderBy('id_user').orderBy('week').orderBy('slot').execute(),
    users: await app.db.selectFrom('users').selectAll().orderBy('id_user').execute(),
  };
}
