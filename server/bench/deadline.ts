// Benchmark of the minutes before a deadline, against the server running in
// its own process on a SQLite file, every user holding a valid token:
//   0. a warm-up, not measured: first squads of users kept for it, then reads
//      of their squads;
//   1. the first-squad peak: every user submits a legal first squad, closed
//      loop, at 64 and then 256 connections;
//   2. mixed deadline traffic (70 % reads, 20 % re-submissions, 10 %
//      transfers by connections) for BENCH_SECONDS, with an operator's
//      import-points run from another process in the middle of it;
//   3. each read endpoint beside a static file of the same size;
//   4. the integrity read-back: every acknowledged squad stored exactly, no
//      refused one stored, PRAGMA integrity_check;
// and, in the same run, the database alone doing the same transactions (one
// per submission, synchronous=FULL), with and without the index of squad
// places by player, so that the server's figures read as ratios.
//   npm run bench:deadline -w server     (BENCH_USERS, BENCH_HISTORY_USERS, BENCH_WARMUP_USERS, BENCH_SECONDS, BENCH_READ_SECONDS, BENCH_PROFILE_DIR)
import { spawn, type ChildProcess } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import autocannon from 'autocannon';
import SQLite from 'better-sqlite3';
import { sql } from 'kysely';
import { databaseFile, openDatabase } from '../src/db/database.js';
import { BUDGET_TENTHS, CLUB_CAP, SLOT_POSITIONS } from '../src/league/rules.js';
import { migrateToLatest } from '../src/migrations.js';
import { runSeed } from '../src/seed/index.js';
import { SignInService } from '../src/signIn/service.js';

const USERS = Number(process.env.BENCH_USERS ?? 20_000);
/**
 * Follows the number of new users unless set, so raising `BENCH_USERS` alone also enlarges the
 * seeded league.
 */
const HISTORY_USERS = Number(process.env.BENCH_HISTORY_USERS ?? USERS);
/** More new users, whose first squads warm the server up before anything is measured (a server at a deadline has run for days). */
const WARMUP_USERS = Number(process.env.BENCH_WARMUP_USERS ?? 2_000);
const MIX_SECONDS = Number(process.env.BENCH_SECONDS ?? 30);
const READ_SECONDS = Number(process.env.BENCH_READ_SECONDS ?? 5);
const WEEK = 12;
/**
 * Used to sign the users' tokens in `prepare` and passed to the server as `JWT_SECRET`, so that it
 * accepts them.
 */
const SECRET = 'a-benchmark-signing-secret-of-enough-length';
const serverDir = resolve(import.meta.dirname, '..');

interface Player {
  id: number;
  position: string;
  club: string;
  cost: number;
}

interface BenchUser {
  id: number;
  token: string;
  /** What the server acknowledged last: the squad by place and the captain; null before any. */
  acked: { slots: number[]; captain: number } | null;
  /** A write whose answer never came: its outcome is unknown. */
  unknown: boolean;
}

// ---- preparing the league --------------------------------------------------

/** A legal squad in flat order: cheap players of each place, at most `perClub` of a club, skipping `avoid`. */
function legalSquad(pool: Player[], perClub: number, avoid: ReadonlySet<number> = new Set()): Player[] {
  // Sorting a copy leaves the caller's pool in its order, and the id as second key makes the
  // result the same on every run.
  const sorted = [...pool].sort((a, b) => a.cost - b.cost || a.id - b.id);
  // A copy as well: the players chosen here are added to it, and the caller's set has to stay as
  // it was.
  const used = new Set(avoid);
  const clubs = new Map<string, number>();
  return SLOT_POSITIONS.map((position) => {
    // The first match in cost order is the cheapest one allowed. With `perClub` 2, a third player
    // of a club is passed over for the next cheapest at that position.
    const player = sorted.find((p) => p.position === position && !used.has(p.id) && (clubs.get(p.club) ?? 0) < perClub);
    if (player === undefined) throw new Error(`no ${position} left`);
    used.add(player.id);
    clubs.set(player.club, (clubs.get(player.club) ?? 0) + 1);
    return player;
  });
}

/** The squad with its forward at place 9 replaced by another legal one. */
function transferPartner(pool: Player[], squad: Player[]): { squad: Player[]; out: Player; in: Player } {
  const out = squad[9] as Player;
  // Compared as objects, which works because squads hold the pool's own entries and not copies.
  const rest = squad.filter((p) => p !== out);
  // Leaves out the outgoing player, whose cost is free to spend again: if the others cost 900
  // against a budget of 1,000, the newcomer may cost up to 100.
  const spent = rest.reduce((sum, p) => sum + p.cost, 0);
  // Built from the full squad, so the outgoing player can't be picked as his own replacement.
  const taken = new Set(squad.map((p) => p.id));
  const incoming = [...pool]
    .sort((a, b) => a.cost - b.cost || a.id - b.id)
    .find(
      (p) =>
        p.position === out.position &&
        !taken.has(p.id) &&
        rest.filter((r) => r.club === p.club).length < CLUB_CAP &&
        spent + p.cost <= BUDGET_TENTHS,
    );
  if (incoming === undefined) throw new Error('no forward to transfer in');
  // The newcomer takes the same place and the other 14 stay put. The squad's order matters because
  // the read-back compares players place by place.
  return { squad: squad.map((p) => (p === out ? incoming : p)), out, in: incoming };
}

/**
 * Builds the league in a fixed order: tables first, then the seeded league, then the benchmark's
 * own users. Those users are read back with their ids and given tokens, and the player pool is
 * read last. The database is closed on the way out, even after a failure, so the server opens it
 * with no connection left from here.
 */
async function prepare(dataDir: string): Promise<{ users: BenchUser[]; pool: Player[] }> {
  const db = openDatabase(dataDir);
  try {
    await migrateToLatest(db);
    console.log(`seeding a league with ${HISTORY_USERS} users who played earlier gameweeks...`);
    await runSeed(db, { currentWeek: WEEK, demoUsers: HISTORY_USERS, anchor: new Date() });
    console.log(`adding ${USERS} users with a registered team and no squad yet, and ${WARMUP_USERS} more for the warm-up...`);
    const at = new Date().toISOString();
    // One transaction for all batches, so that thousands of rows cost a single commit.
    await db.transaction().execute(async (tx) => {
      for (let i = 0; i < USERS + WARMUP_USERS; i += 500) {
        const rows = [];
        // The upper bound cuts the last batch short: 1,200 users go in as 500, 500 and 200. User 7
        // gets the phone 8801500000007, and the padding keeps all numbers the same length.
        for (let n = i; n < Math.min(USERS + WARMUP_USERS, i + 500); n += 1) {
          rows.push({
            name: `Bench ${n}`,
            email: `bench${n}@example.com`,
            phone: `88015${String(n).padStart(8, '0')}`,
            country_code: '880',
            team_code: 'ARS',
            team_name: 'Bench',
            created_at: at,
            updated_at: at,
          });
        }
        await tx.insertInto('users').values(rows).execute();
      }
    });
    // Picks the benchmark's users by their phone prefix. The order by id matters, because `main`
    // takes the first `USERS` entries for measuring and the rest for the warm-up.
    const rows = await db.selectFrom('users').select(['id_user', 'phone']).where('phone', 'like', '88015%').orderBy('id_user').execute();
    const tokens = new SignInService({
      db,
      signingKey: new TextEncoder().encode(SECRET),
      sender: { send: () => Promise.resolve() },
      tokenSeconds: 24 * 3600,
      resendSeconds: 0,
    });
    const users: BenchUser[] = [];
    for (const row of rows) {
      // Dropping the first three characters removes the country code, so 8801500000007 is issued
      // as 880 and 1500000007.
      const token = await tokens.issueToken({ countryCode: '880', number: row.phone.slice(3) });
      users.push({ id: row.id_user, token, acked: null, unknown: false });
    }
    const pool = (await db.selectFrom('players').select(['id_player', 'position_code', 'club_code', 'cost_tenths']).execute()).map((p) => ({
      id: p.id_player,
      position: p.position_code,
      club: p.club_code,
      cost: p.cost_tenths,
    }));
    // Moves what is still in the write-ahead log into the database file and empties the log.
    // `main` copies that one file, and a copy made without this could lack the latest rows.
    await sql`pragma wal_checkpoint(truncate)`.execute(db);
    return { users, pool };
  } finally {
    await db.destroy();
  }
}

// ---- the server ------------------------------------------------------------

async function freePort(): Promise<number> {
  // Port 0 lets the system choose a free port. The promise resolves after the probe has closed, so
  // the server can bind the number it is given.
  return new Promise((done) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => done(typeof address === 'object' && address !== null ? address.port : 0));
    });
  });
}

async function startServer(dataDir: string, webDir: string): Promise<{ base: string; child: ChildProcess }> {
  const port = await freePort();
  // BENCH_PROFILE_DIR: CPU profiles of the server's threads go there.
  const profile = process.env.BENCH_PROFILE_DIR === undefined ? [] : ['--cpu-prof', `--cpu-prof-dir=${process.env.BENCH_PROFILE_DIR}`];
  // The seed on start is turned off because `prepare` has already filled the database. The
  // server's output goes straight to this console, so its errors show up among the progress lines.
  const child = spawn(process.execPath, [...profile, '--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      PORT: String(port),
      DATA_DIR: dataDir,
      WEB_DIR: webDir,
      JWT_SECRET: SECRET,
      SEED_ON_START: '0',
      SMS_SENDER: 'log',
      LOG_LEVEL: 'error',
    },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const base = `http://127.0.0.1:${port}`;
  // Up to 600 tries with 100 ms after each failed one, so at least a minute. A refused connection
  // and an answer that isn't OK both lead to another try.
  for (let i = 0; i < 600; i += 1) {
    try {
      if ((await fetch(`${base}/overall_winner_epl.php`)).ok) return { base, child };
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the server did not start');
}

async function stopServer(child: ChildProcess): Promise<void> {
  // A process that ended by itself won't send its exit event again, and waiting for one would
  // hang.
  if (child.exitCode !== null) return;
  // Listening starts before the signal is sent, so a quick exit isn't missed.
  const exited = new Promise((r) => child.once('exit', r));
  child.kill('SIGTERM');
  await exited;
}

// ---- load ------------------------------------------------------------------

/** A new header object each time: the load generator adds to the one it is given. */
const form = (): Record<string, string> => ({ 'content-type': 'application/x-www-form-urlencoded' });

interface Figures {
  name: string;
  requests: number;
  rps: number;
  p50: number;
  p99: number;
  /** Answers by kind: HTTP status and the body's status or reason. */
  kinds: Map<string, number>;
}

/**
 * Groups answers for the report. A 409 whose JSON body has the error "late" becomes `HTTP 409
 * late`; without a readable text reason it is just `HTTP 409`. For a 200 the body isn't looked at,
 * so callers that care about its status read it themselves.
 */
function kindOf(http: number, body: string): string {
  if (http !== 200) {
    let reason = '';
    try {
      const error = (JSON.parse(body) as { error?: unknown }).error;
      reason = typeof error === 'string' ? error : '';
    } catch {
      // not JSON
    }
    return `HTTP ${http}${reason === '' ? '' : ` ${reason}`}`;
  }
  return 'ok';
}

/**
 * One kind of traffic for `run`. An `amount` of requests takes precedence over a `duration`, and
 * with neither the load lasts `READ_SECONDS`. Whatever `body` stores on the connection object is
 * there for `answer` when the response arrives.
 */
interface Load {
  name: string;
  connections: number;
  method?: 'GET' | 'POST';
  path: string;
  /** The next body for a connection, or null to send an empty one. */
  body?: (connection: Record<string, unknown>) => { body: string; token?: string };
  /** Reads the answer; answers a kind to count. */
  answer?: (connection: Record<string, unknown>, http: number, body: string) => string;
  amount?: number;
  duration?: number;
}

async function run(base: string, load: Load): Promise<Figures> {
  const kinds = new Map<string, number>();
  // Starts a kind at zero when it is first seen, so the report lists just the kinds that occurred.
  const count = (kind: string): void => {
    kinds.set(kind, (kinds.get(kind) ?? 0) + 1);
  };
  // The rate is the answers over the time from the first request to the last
  // answer: the load generator reports its run's length in whole sampling
  // intervals (one second), which for a run of a few seconds is far off.
  let first: number | null = null;
  let last = 0;
  let answers = 0;
  const result = await autocannon({
    url: base,
    connections: load.connections,
    ...(load.amount === undefined ? { duration: load.duration ?? READ_SECONDS } : { amount: load.amount }),
    timeout: 30,
    requests: [
      {
        method: load.method ?? 'POST',
        path: load.path,
        setupRequest: (request, context) => {
          // Set by the first request alone; the later ones leave it.
          first ??= performance.now();
          if (load.body === undefined) return { ...request, headers: form(), body: '' };
          // Asked for at the moment of sending, so the body can depend on answers that have
          // already come in.
          const next = load.body(context as Record<string, unknown>);
          return {
            ...request,
            headers: next.token === undefined ? form() : { ...form(), authorization: `Bearer ${next.token}` },
            body: next.body,
          };
        },
        onResponse: (status, body, context) => {
          answers += 1;
          last = performance.now();
          count(load.answer === undefined ? kindOf(status, body) : load.answer(context as Record<string, unknown>, status, body));
        },
      },
    ],
  });
  if (result.errors > 0) count(`socket errors/timeouts`);
  // 10,000 answers between 0.2 s and 4.2 s make 2,500 per second. A run without answers reports a
  // rate of 0, as the span would be empty or negative.
  return {
    name: load.name,
    requests: result.requests.total,
    rps: first === null || last <= first ? 0 : answers / ((last - first) / 1000),
    p50: result.latency.p50,
    p99: result.latency.p99,
    kinds,
  };
}

/**
 * The server gets one form field holding JSON. Encoding it keeps characters such as `&` from
 * splitting the field. The players coming in and going out are sent just for a transfer, together
 * with `transfer` set to 1.
 */
function squadBody(user: BenchUser, slots: number[], captain: number, transfer?: { in: number; out: number }): string {
  const data = {
    id_user: user.id,
    week: WEEK,
    team: slots,
    formation: 1,
    bench_boost: 0,
    triple_captain: 0,
    transfer: transfer === undefined ? 0 : 1,
    ...(transfer === undefined ? {} : { player_in: transfer.in, player_out: transfer.out }),
    captain_id: captain,
  };
  return `data=${encodeURIComponent(JSON.stringify(data))}`;
}

/**
 * Null stands for an answer without a readable body status: an HTTP error or a 200 that isn't
 * JSON. A JSON object without the field gives NaN, which equals none of the expected statuses and
 * so is never taken as an acknowledgement.
 */
function statusOf(http: number, body: string): number | null {
  if (http !== 200) return null;
  try {
    return Number((JSON.parse(body) as { status?: unknown }).status);
  } catch {
    return null;
  }
}

/** The first-squad peak over `users`: each submits one legal squad. */
function firstSquads(name: string, users: BenchUser[], squads: Player[][], connections: number): Load {
  // One counter shared by all connections, so each request takes the next user.
  let next = 0;
  return {
    name,
    connections,
    path: '/submit_team_epl.php',
    amount: users.length,
    body: (connection) => {
      // The remainder keeps the position inside the list even if more bodies are asked for than
      // there are users.
      const index = next++ % users.length;
      const user = users[index] as BenchUser;
      // Users take the squads in turn. With four squads, positions 0, 4, 8 and so on get the
      // first, and these users make the transfers later.
      const squad = (squads[index % squads.length] as Player[]).map((p) => p.id);
      connection.pending = { user, squad };
      return { body: squadBody(user, squad, squad[1] as number), token: user.token };
    },
    answer: (connection, http, body) => {
      const { user, squad } = connection.pending as { user: BenchUser; squad: number[] };
      const status = statusOf(http, body);
      // Status 1 is the one answer that counts as stored. A 500 leaves the outcome open, while a
      // 503 or a 4xx is held to be a refusal, so a squad found for such a user shows up in the
      // read-back as a stray.
      if (status === 1) user.acked = { slots: squad, captain: squad[1] as number };
      else if (status === null && http >= 500 && http !== 503) user.unknown = true;
      return status === 1 ? 'saved (1)' : kindOf(http, body) === 'ok' ? `status ${status}` : kindOf(http, body);
    },
  };
}

/**
 * Needs a list with at least one entry; for an empty one the result would be undefined in spite of
 * its type.
 */
function pick<T>(list: readonly T[]): T {
  return list[Math.floor(Math.random() * list.length)] as T;
}

// ---- the database alone ------------------------------------------------------

/**
 * The same transactions as the server's submissions, straight on
 * better-sqlite3: the checks' reads, the squad row and its 15 places, one
 * transaction (and one sync) each.
 */
function databaseAlone(file: string, users: number[], squad: number[], playerIndex: boolean): number {
  const db = new SQLite(file);
  // With the write-ahead log and FULL, each commit waits for its own sync to disk, which is the
  // main cost this figure has to contain.
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  // The schema has no index of squad places by player; this puts it back to weigh it.
  if (playerIndex) db.exec('create index if not exists squad_players_by_player on squad_players (id_player)');
  const state = db.prepare('select current_week, players_version from league_state where id = 1');
  const week = db.prepare('select * from gameweeks where week = ?');
  const user = db.prepare('select team_code from users where id_user = ?');
  const latest = db.prepare('select * from squads where id_user = ? and week <= ? order by week desc limit 1');
  const insertSquad = db.prepare(
    'insert into squads (id_user, week, captain_id, bench_boost, triple_captain, free_transfers, transfers) values (?, ?, ?, 0, 0, 1, 0)',
  );
  const insertPlace = db.prepare('insert into squad_players (id_user, week, slot, id_player) values (?, ?, ?, ?)');
  // The four reads throw their results away, as they are there for their cost. Then come one squad
  // row and a row for each place, numbered from 0. The captain is the player at place 1, as in the
  // first squads sent to the server.
  const submit = db.transaction((id: number) => {
    state.get();
    week.get(WEEK);
    user.get(id);
    latest.get(id, WEEK);
    insertSquad.run(id, WEEK, squad[1]);
    squad.forEach((player, slot) => insertPlace.run(id, WEEK, slot, player));
  });
  // The clock starts after the index is built and the statements are prepared, so neither counts
  // against the rate.
  const started = performance.now();
  // An immediate transaction takes the write lock before its first read, so it can't find the lock
  // taken when it comes to write.
  for (const id of users) submit.immediate(id);
  const seconds = (performance.now() - started) / 1000;
  db.close();
  return users.length / seconds;
}

// ---- the report --------------------------------------------------------------

function table(rows: Figures[], baseline?: number): void {
  console.log(`| load | requests | req/s | p50 ms | p99 ms | answers |${baseline === undefined ? '' : ' ratio to the database alone |'}`);
  console.log(`|---|---|---|---|---|---|${baseline === undefined ? '' : '---|'}`);
  for (const r of rows) {
    const kinds = [...r.kinds.entries()].map(([k, n]) => `${k}: ${n}`).join(', ');
    const ratio = baseline === undefined ? '' : ` ${(r.rps / baseline).toFixed(2)}× |`;
    console.log(`| ${r.name} | ${r.requests} | ${r.rps.toFixed(0)} | ${r.p50.toFixed(1)} | ${r.p99.toFixed(1)} | ${kinds} |${ratio}`);
  }
}

/**
 * The order of the phases carries the results. Copies of the database are taken before the server
 * starts, the mixed traffic builds on squads stored in the peak, the static twins need the server
 * still running, and the read-back needs it stopped. What the server acknowledged is kept in the
 * `users` entries throughout and compared with the file at the end.
 */
async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'brelvo-deadline-data-'));
  const webDir = mkdtempSync(join(tmpdir(), 'brelvo-deadline-web-'));
  const aloneDir = mkdtempSync(join(tmpdir(), 'brelvo-deadline-alone-'));
  // Null while there is no server to stop, which is what the `finally` goes by.
  let server: { base: string; child: ChildProcess } | null = null;
  try {
    const prepared = await prepare(dataDir);
    const { pool } = prepared;
    const users = prepared.users.slice(0, USERS);
    // These are the same objects as in `prepared.users`, so their acknowledged squads are part of
    // the read-back too.
    const warmers = prepared.users.slice(USERS);
    // The database alone works on copies taken before the server's writes.
    copyFileSync(databaseFile(dataDir), join(aloneDir, 'with-index.sqlite'));
    copyFileSync(databaseFile(dataDir), join(aloneDir, 'without-index.sqlite'));
    writeFileSync(join(webDir, 'index.html'), '<!doctype html>');

    const squadA = legalSquad(pool, 1);
    // Four squads to spread the writes over different players. The last one avoids everyone in
    // squad A, so those two share no player.
    const squads = [squadA, legalSquad(pool, 2), legalSquad(pool, 3), legalSquad(pool, 1, new Set(squadA.map((p) => p.id)))];
    const partner = transferPartner(pool, squadA);

    console.log(`starting the server on ${USERS + WARMUP_USERS + HISTORY_USERS} users...`);
    server = await startServer(dataDir, webDir);
    const base = server.base;

    // 0. The warm-up: first squads of users not measured, then reads of their squads.
    if (warmers.length > 0) {
      console.log(`warming the server up with ${warmers.length} first squads and their reads...`);
      await run(base, firstSquads('warm-up', warmers, squads, 64));
      await run(base, {
        name: 'warm-up reads',
        connections: 16,
        path: '/get_user_team.php',
        duration: 2,
        body: () => {
          const u = pick(warmers);
          return { body: `user_id=${u.id}&week=${WEEK}`, token: u.token };
        },
      });
    }

    // 1. The first-squad peak.
    const half = Math.floor(users.length / 2);
    const peak: Figures[] = [];
    console.log('first-squad peak at 64 connections...');
    peak.push(await run(base, firstSquads('first squads, 64 connections', users.slice(0, half), squads, 64)));
    console.log('first-squad peak at 256 connections...');
    peak.push(await run(base, firstSquads('first squads, 256 connections', users.slice(half), squads, 256)));

    // 2. Mixed deadline traffic, with import-points from another process in the middle.
    const stored = users.filter((u) => u.acked !== null);
    // Transfers go back and forth between squad A and its partner, on users that hold squad A;
    // the others re-submit, so that no user's writes race each other.
    const holdsA = (u: BenchUser): boolean => u.acked?.slots.join() === squadA.map((p) => p.id).join();
    // With 20,000 users all saved, every fourth of each half holds squad A: 5,000 make transfers
    // and 15,000 re-submit, provided the other three squads differ from A.
    const transferrers = stored.filter(holdsA);
    const resubmitters = stored.filter((u) => !holdsA(u));
    // The limits are the connection counts of the two write loads. With fewer users than
    // connections, `nextFree` could find everyone in flight and loop without end.
    if (transferrers.length < 7 || resubmitters.length < 13) throw new Error('too few stored squads for the mixed traffic');
    const pointsCsv = join(webDir, 'points.csv');
    // Made-up points that are the same on every run and lie between 0 and 12: player 5 gets 35 %
    // 13, which is 9.
    writeFileSync(pointsCsv, `player_id,points\n${pool.map((p) => `${p.id},${(p.id * 7) % 13}`).join('\n')}\n`);
    console.log(`mixed traffic for ${MIX_SECONDS} s, import-points after ${Math.round(MIX_SECONDS / 3)} s...`);
    let resubmitNext = 0;
    let transferNext = 0;
    // A user has at most one write in flight, so that the last acknowledged one is what is stored.
    const inFlight = new Set<BenchUser>();
    // Goes round the list past users who are waiting for an answer. The user is marked before
    // being returned, and nothing else runs in between, so two connections can't get the same one.
    const nextFree = (list: BenchUser[], next: () => number): BenchUser => {
      for (;;) {
        const user = list[next() % list.length] as BenchUser;
        if (!inFlight.has(user)) {
          inFlight.add(user);
          return user;
        }
      }
    };
    const resubmit: Load = {
      name: 're-submissions (captain change)',
      connections: 13,
      path: '/submit_team_epl.php',
      duration: MIX_SECONDS,
      body: (connection) => {
        const user = nextFree(resubmitters, () => resubmitNext++);
        const slots = user.acked?.slots ?? [];
        // One of the first 11 places at random, while the players stay as acknowledged. It may be
        // the captain the user already has.
        const captain = slots[Math.floor(Math.random() * 11)] as number;
        connection.pending = { user, slots, captain };
        return { body: squadBody(user, slots, captain), token: user.token };
      },
      answer: (connection, http, body) => {
        const { user, slots, captain } = connection.pending as { user: BenchUser; slots: number[]; captain: number };
        // Released whatever the answer was, so a refusal doesn't take the user out of the
        // rotation.
        inFlight.delete(user);
        const status = statusOf(http, body);
        // Only status 3 moves the record forward. After a refusal the earlier squad and captain
        // still stand, and the read-back expects to find them.
        if (status === 3) user.acked = { slots, captain };
        else if (http >= 500 && http !== 503) user.unknown = true;
        return status === 3 ? 'updated (3)' : http === 200 ? `status ${status}` : kindOf(http, body);
      },
    };
    const transfer: Load = {
      name: 'transfers',
      connections: 7,
      path: '/submit_team_epl.php',
      duration: MIX_SECONDS,
      body: (connection) => {
        const user = nextFree(transferrers, () => transferNext++);
        const slots = user.acked?.slots ?? [];
        // Decided by whether the outgoing forward is in the acknowledged squad. If he is, the user
        // moves to the partner squad, otherwise back to squad A, so repeated transfers swap the
        // same two players.
        const holdsA = slots.includes(partner.out.id);
        const next = holdsA ? partner.squad.map((p) => p.id) : squadA.map((p) => p.id);
        const move = holdsA ? { in: partner.in.id, out: partner.out.id } : { in: partner.out.id, out: partner.in.id };
        const captain = user.acked?.captain ?? 0;
        // Records the newcomer as captain if the captain is the one leaving. These users have
        // their captain at place 1 and the swap is at place 9, so here the captain carries over
        // unchanged.
        connection.pending = { user, next, captain: captain === move.out ? move.in : captain };
        return { body: squadBody(user, next, captain, move), token: user.token };
      },
      answer: (connection, http, body) => {
        const { user, next, captain } = connection.pending as { user: BenchUser; next: number[]; captain: number };
        inFlight.delete(user);
        const status = statusOf(http, body);
        if (status === 6) user.acked = { slots: next, captain };
        else if (http >= 500 && http !== 503) user.unknown = true;
        return status === 6 ? 'transferred (6)' : http === 200 ? `status ${status}` : kindOf(http, body);
      },
    };
    const someUser = (): BenchUser => pick(stored);
    // The shares come from the connections: these loads have 16 + 6 + 4 + 6 + 6 + 6 = 44 of 64, or
    // 69 %, next to 13 re-submitting and 7 transferring.
    const reads: Load[] = [
      {
        name: '/get_user_team.php',
        connections: 16,
        path: '/get_user_team.php',
        body: () => {
          const u = someUser();
          return { body: `user_id=${u.id}&week=${WEEK}`, token: u.token };
        },
      },
      { name: '/fixture_epl.php', connections: 6, path: '/fixture_epl.php', body: () => ({ body: 'week=0' }) },
      { name: '/player_epl.php', connections: 4, path: '/player_epl.php' },
      { name: '/transfercheck.php', connections: 6, path: '/transfercheck.php', body: () => ({ body: `id_user=${someUser().id}` }) },
      {
        name: '/user_ranking_epl.php',
        connections: 6,
        path: '/user_ranking_epl.php',
        body: () => ({ body: `data=${encodeURIComponent(JSON.stringify({ id_user: someUser().id }))}` }),
      },
      { name: '/overall_winner_epl.php', connections: 6, method: 'GET', path: '/overall_winner_epl.php' },
    ];
    // The timer is set before the load begins and fires after a third of it, at 10 s of the
    // default 30. The promise resolves with the exit code even for a failed import, so the failure
    // is reported and the benchmark goes on.
    const operator = new Promise<{ ms: number; code: number | null; output: string }>((done) => {
      setTimeout(
        () => {
          const started = performance.now();
          let output = '';
          const cli = spawn(process.execPath, ['--import', 'tsx', 'src/cli.ts', 'import-points', String(WEEK - 1), pointsCsv], {
            cwd: serverDir,
            env: { ...process.env, DATA_DIR: dataDir },
            stdio: ['ignore', 'pipe', 'pipe'],
          });
          // Both streams are read as they come, since a child can stall when a pipe that nobody
          // empties fills up.
          cli.stdout.on('data', (c: Buffer) => (output += c.toString()));
          cli.stderr.on('data', (c: Buffer) => (output += c.toString()));
          cli.once('exit', (code) => done({ ms: performance.now() - started, code, output: output.trim() }));
        },
        (MIX_SECONDS * 1000) / 3,
      );
    });
    const mixed = await Promise.all([
      ...reads.map((r) => run(base, { ...r, duration: MIX_SECONDS })),
      run(base, resubmit),
      run(base, transfer),
    ]);
    // The import may outlast the load, and it has to be finished before the read endpoints are
    // measured.
    const imported = await operator;
    // Writes still in flight when the load stopped have no answer: their outcome is unknown.
    for (const user of inFlight) user.unknown = true;

    // 3. Each read endpoint alone beside a static file of its size.
    console.log(`each read endpoint and its static twin, ${READ_SECONDS} s each...`);
    const twins: { name: string; bytes: number; live: Figures; twin: Figures }[] = [];
    for (const read of reads) {
      // One sample answer sets the content and size of the twin. A load without a `body` function
      // is asked with an empty one.
      const sample = read.body?.({}) ?? { body: '' };
      const answer = await fetch(base + read.path, {
        method: read.method ?? 'POST',
        headers: sample.token === undefined ? form() : { ...form(), authorization: `Bearer ${sample.token}` },
        ...(read.method === 'GET' ? {} : { body: sample.body }),
      });
      const text = await answer.text();
      // `/player_epl.php` becomes `twin_player_epl_php.json`. The file goes into the folder that
      // the running server uses as `WEB_DIR`, so the same process serves both sides of the
      // comparison.
      const twinName = `twin${read.path.replace(/\W/g, '_')}.json`;
      writeFileSync(join(webDir, twinName), text);
      // Both sides run at 16 connections, whatever share the endpoint had in the mix, so the two
      // rates can be compared.
      const live = await run(base, { ...read, connections: 16, duration: READ_SECONDS });
      const twin = await run(base, { name: twinName, connections: 16, method: 'GET', path: `/${twinName}`, duration: READ_SECONDS });
      // Counted in bytes, as the text's length would count characters and come out lower for names
      // outside ASCII.
      twins.push({ name: read.name, bytes: Buffer.byteLength(text), live, twin });
    }

    await stopServer(server.child);
    server = null;

    // 4. Integrity read-back.
    const file = new SQLite(databaseFile(dataDir), { readonly: true });
    const squadRow = file.prepare('select captain_id from squads where id_user = ? and week = ?');
    // Ordered by place because the comparison below joins the ids into one string: the same
    // players in another order count as stored otherwise.
    const places = file.prepare('select id_player from squad_players where id_user = ? and week = ? order by slot');
    let exact = 0;
    let lost = 0;
    let wrong = 0;
    let strays = 0;
    let unknown = 0;
    for (const user of prepared.users) {
      // Either the old or the new squad may be stored for such a user, so neither outcome could be
      // called wrong.
      if (user.unknown) {
        unknown += 1;
        continue;
      }
      const row = squadRow.get(user.id, WEEK) as { captain_id: number } | undefined;
      const slots = (places.all(user.id, WEEK) as { id_player: number }[]).map((p) => p.id_player);
      if (user.acked === null) {
        // Covers users whose submission was refused or never made: a squad row, or even a single
        // place, counts.
        if (row !== undefined || slots.length > 0) strays += 1;
      } else if (row === undefined) lost += 1;
      else if (row.captain_id === user.acked.captain && slots.join() === user.acked.slots.join()) exact += 1;
      else wrong += 1;
    }
    const integrity = (file.pragma('integrity_check') as { integrity_check: string }[]).map((r) => r.integrity_check).join(', ');
    file.close();

    // 5. The database alone, on the copies.
    console.log('the database alone, the same transactions...');
    // At most 4,000 users, each inserted once. They have no squad for the gameweek in the copies,
    // which were taken before the server wrote any.
    const aloneUsers = users.slice(0, Math.min(users.length, 4000)).map((u) => u.id);
    const aloneSquad = squadA.map((p) => p.id);
    const alone = databaseAlone(join(aloneDir, 'without-index.sqlite'), aloneUsers, aloneSquad, false);
    const withIndex = databaseAlone(join(aloneDir, 'with-index.sqlite'), aloneUsers, aloneSquad, true);

    console.log(
      `\n## Deadline benchmark: ${USERS} new users (and ${WARMUP_USERS} more whose squads warmed the server up), ${HISTORY_USERS} users with history, SQLite, synchronous=FULL\n`,
    );
    console.log(
      `The database alone: ${alone.toFixed(0)} submissions/s (one transaction each, the schema's indexes); ` +
        `${withIndex.toFixed(0)}/s with the dropped squad_players_by_player index put back.\n`,
    );
    console.log('### First-squad peak\n');
    table(peak, alone);
    console.log(`\n### Mixed deadline traffic, ${MIX_SECONDS} s, 64 connections, import-points from another process during it\n`);
    table(mixed);
    const all = mixed.reduce((sum, r) => sum + r.requests, 0);
    const seconds = MIX_SECONDS;
    // Matches by prefix, so answers with a reason after the number are counted as well.
    const fiveHundreds = mixed.reduce(
      (sum, r) => sum + [...r.kinds.entries()].filter(([k]) => k.startsWith('HTTP 500')).reduce((s, [, n]) => s + n, 0),
      0,
    );
    console.log(`\nAll endpoints together: ${(all / seconds).toFixed(0)} req/s; HTTP 500 answers: ${fiveHundreds}.`);
    console.log(
      `import-points of gameweek ${WEEK - 1} took ${(imported.ms / 1000).toFixed(1)} s, exit ${imported.code}: ${imported.output}`,
    );
    console.log('\n### Read endpoints beside a static file of the same size (16 connections, one at a time)\n');
    console.log('| endpoint | bytes | req/s | p99 ms | static req/s | static p99 ms | ratio req/s |');
    console.log('|---|---|---|---|---|---|---|');
    for (const t of twins) {
      console.log(
        `| ${t.name} | ${t.bytes} | ${t.live.rps.toFixed(0)} | ${t.live.p99.toFixed(1)} | ${t.twin.rps.toFixed(0)} | ${t.twin.p99.toFixed(1)} | ${(t.live.rps / t.twin.rps).toFixed(2)}× |`,
      );
    }
    console.log('\n### Integrity read-back\n');
    console.log(
      `acknowledged squads stored exactly: ${exact}; acknowledged but missing: ${lost}; stored otherwise: ${wrong}; ` +
        `unacknowledged but stored: ${strays}; outcome unknown (no answer before the load stopped, or a 500): ${unknown}; PRAGMA integrity_check: ${integrity}`,
    );
  } finally {
    // Reached with a server when a phase failed partway. It is stopped first, so that it isn't
    // still writing to the folders being removed.
    if (server !== null) await stopServer(server.child);
    for (const dir of [dataDir, webDir, aloneDir]) rmSync(dir, { recursive: true, force: true });
  }
}

await main();
