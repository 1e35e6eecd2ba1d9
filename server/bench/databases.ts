// Benchmark of the databases and of several nodes, side by side in one run:
// SQLite one node, SQLite cluster, PostgreSQL one node, PostgreSQL cluster,
// and PostgreSQL alone running the service's own statements (bench/alone.ts).
// Each configuration gets users of its own, fresh (no squad yet), each of
// whom sends one first squad, so that every accepted answer is a first squad
// (status 1); every answer is counted by its HTTP status and `status`, and
// refusals are reported apart. /player_epl.php and standings req/s besides.
//   npm run bench -w server -- databases [sqlite] [postgres]
//   (BENCH_SECONDS, BENCH_NODES: nodes of the cluster runs, default 4;
//   BENCH_USERS: users per configuration; BENCH_POOL: database connections
//   per node, default 16; BENCH_PROFILE: a folder for the
//   services' CPU profiles)
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import autocannon from 'autocannon';
import { openTarget, type Db } from '../src/db/database.js';
import { freePort, startLocalCluster, type LocalCluster } from '../src/db/localCluster.js';
import { SLOT_POSITIONS } from '../src/league/rules.js';
import type { PlayerRecord } from '../src/league/service.js';
import { SignInService } from '../src/signIn/service.js';
import { MARKER_USER, recordFirstSquad, replay, WARM_USER, type AloneFigures } from './alone.js';

const SERVER = resolve(import.meta.dirname, '..');
const SECRET = 'a-signing-secret-for-the-database-benchmark';
const seconds = Number(process.env.BENCH_SECONDS ?? 5);
const clusterNodes = Number(process.env.BENCH_NODES ?? 4);
const userCount = Number(process.env.BENCH_USERS ?? 80_000);
/** Database connections per service node; the database alone is measured at this many clients too, for the aim. */
const poolSize = Number(process.env.BENCH_POOL ?? 16);
const CONCURRENCY = 64;
/** The gameweek that takes squads, as the seeded league has it. */
let currentWeek = 0;

interface Figures {
  rps: number;
  p99: number;
  /** Requests without an answer (connection errors, timeouts). */
  unanswered: number;
}

/** Answers to the submissions, by what they said. */
interface Answers {
  /** 200 with status 1: a first squad saved. */
  saved: number;
  /** 200 with status 3 or 6: a user's squad changed (a user whose turn came again). */
  changed: number;
  /** 200 with another status, or 4xx: refused, by status. */
  refused: Map<string, number>;
  /** 5xx, or no answer. */
  failed: number;
}

interface Row {
  name: string;
  kind: 'sqlite' | 'postgres';
  nodes: number;
  submit: Figures;
  answers: Answers;
  /** First squads saved per second. */
  firstSquads: number;
  pool: Figures;
  standings: Figures;
}

function serviceEnv(databaseUrl: string | null, dataDir: string, port: number): NodeJS.ProcessEnv {
  return {
    ...process.env,
    ...(databaseUrl === null ? {} : { DATABASE_URL: databaseUrl }),
    DATABASE_POOL_SIZE: String(poolSize),
    PORT: String(port),
    DATA_DIR: dataDir,
    WEB_DIR: join(dataDir, 'no-web'),
    JWT_SECRET: SECRET,
    SEED_DEMO_USERS: '0',
    SMS_SENDER: 'log',
    CACHE_CHECK_MS: '1000',
    LOG_LEVEL: 'fatal',
  };
}

async function startService(script: string, env: NodeJS.ProcessEnv): Promise<{ base: string; child: ChildProcess }> {
  // BENCH_PROFILE=<folder>: each service process writes a CPU profile there when it stops.
  const profile = process.env.BENCH_PROFILE === undefined ? [] : ['--cpu-prof', `--cpu-prof-dir=${resolve(process.env.BENCH_PROFILE)}`];
  const child = spawn(process.execPath, [...profile, '--import', 'tsx', script], { cwd: SERVER, env, stdio: 'ignore' });
  const base = `http://127.0.0.1:${env.PORT}`;
  for (let i = 0; i < 1200; i += 1) {
    try {
      if ((await fetch(`${base}/overall_winner_epl.php`)).ok) return { base, child };
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill('SIGKILL');
  throw new Error(`${script} did not start`);
}

async function stopService(child: ChildProcess): Promise<void> {
  // The exit listener is in place before the signal goes out, so the exit can't be missed. A
  // service still running after 10 s is killed; `unref` keeps that timer from holding the
  // benchmark open.
  await new Promise<void>((done) => {
    child.once('exit', () => done());
    child.kill('SIGTERM');
    setTimeout(() => child.kill('SIGKILL'), 10_000).unref();
  });
}

/** Signs up the benchmark's users straight into the database, each with a registered team. */
async function addUsers(db: Db, first: number): Promise<number[]> {
  const at = new Date().toISOString();
  const rows = Array.from({ length: userCount }, (_, i) => ({
    name: `Bench ${first + i}`,
    email: 'bench@example.com',
    phone: `880${1_600_000_000 + first + i}`,
    country_code: '880',
    team_code: 'ARS',
    team_name: 'Bench',
    created_at: at,
    updated_at: at,
  }));
  const ids: number[] = [];
  for (let i = 0; i < rows.length; i += 500) {
    const inserted = await db
      .insertInto('users')
      .values(rows.slice(i, i + 500))
      .returning('id_user')
      .execute();
    ids.push(...inserted.map((r) => r.id_user));
  }
  return ids;
}

/** A few valid squads in flat order, cheapest players first, one per club. */
function squads(pool: PlayerRecord[], count: number): number[][] {
  // The player id breaks ties in cost, so the same pool gives the same squads on every run.
  const sorted = [...pool].sort((a, b) => a.cost - b.cost || a.player_id - b.player_id);
  return Array.from({ length: count }, (_, variant) => {
    const clubs = new Set<string>();
    const used = new Set<number>();
    return SLOT_POSITIONS.map((position, slot) => {
      const candidates = sorted.filter((p) => p.position_code === position && !used.has(p.player_id) && !clubs.has(p.team_code));
      // Every place takes the cheapest candidate except place 9, where variants 0, 1 and 2 take
      // the first, second and third. With fewer than three candidates the remainder wraps round to
      // one that exists.
      const player = candidates[slot === 9 ? variant % Math.min(3, candidates.length) : 0] as PlayerRecord;
      used.add(player.player_id);
      clubs.add(player.team_code);
      return player.player_id;
    });
  });
}

async function measure(options: autocannon.Options): Promise<Figures> {
  const result = await autocannon({ connections: CONCURRENCY, duration: seconds, ...options });
  return { rps: result.requests.average, p99: result.latency.p99, unanswered: result.errors + result.timeouts };
}

/** Counts one answer to a submission by its HTTP status and its `status`. */
function count(answers: Answers, httpStatus: number, body: string): void {
  if (httpStatus >= 500) {
    answers.failed += 1;
    return;
  }
  let status: unknown;
  try {
    status = (JSON.parse(body) as { status?: unknown }).status;
  } catch {
    status = undefined;
  }
  if (httpStatus === 200 && status === 1) answers.saved += 1;
  else if (httpStatus === 200 && (status === 3 || status === 6)) answers.changed += 1;
  else {
    const key = `${httpStatus}/${String(status)}`;
    answers.refused.set(key, (answers.refused.get(key) ?? 0) + 1);
  }
}

async function runOne(
  name: string,
  kind: Row['kind'],
  nodes: number,
  script: string,
  env: NodeJS.ProcessEnv,
  users: { id: number; token: string }[],
): Promise<Row> {
  const { base, child } = await startService(script, env);
  try {
    const pool = (await (await fetch(`${base}/player_epl.php`, { method: 'POST' })).json()) as PlayerRecord[];
    const teams = squads(pool, 3);
    let n = 0;
    const answers: Answers = { saved: 0, changed: 0, refused: new Map(), failed: 0 };
    console.log(`${name}: first squads, /player_epl.php, standings; ${seconds} s each at concurrency ${CONCURRENCY}...`);
    const started = Date.now();
    const submit = await measure({
      url: `${base}/submit_team_epl.php`,
      requests: [
        {
          method: 'POST',
          setupRequest: (request) => {
            // Each user in turn: every submission is its user's first squad until the users run out.
            const user = users[n % users.length] as { id: number; token: string };
            const team = teams[n % teams.length] as number[];
            const data = {
              id_user: user.id,
              week: currentWeek,
              team,
              formation: 1,
              bench_boost: 0,
              triple_captain: 0,
              transfer: 0,
              captain_id: team[n % 15],
            };
            n += 1;
            return {
              ...request,
              headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: `Bearer ${user.token}` },
              body: `data=${encodeURIComponent(JSON.stringify(data))}`,
            };
          },
          onResponse: (status, body) => count(answers, status, body),
        },
      ],
    });
    const elapsed = (Date.now() - started) / 1000;
    // Requests that got no answer (errors, timeouts) failed too.
    answers.failed += submit.unanswered;
    const poolFigures = await measure({
      url: `${base}/player_epl.php`,
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: '',
    });
    const standings = await measure({ url: `${base}/overall_winner_epl.php` });
    return { name, kind, nodes, submit, answers, firstSquads: answers.saved / elapsed, pool: poolFigures, standings };
  } finally {
    await stopService(child);
  }
}

interface Prepared {
  databaseUrl: string | null;
  dataDir: string;
  /** Each configuration's own fresh users. */
  users: () => Promise<{ id: number; token: string }[]>;
}

async function prepareDatabase(kind: 'sqlite' | 'postgres', dataDir: string, databaseUrl: string | null): Promise<Prepared> {
  // One start seeds the league; the users are added straight into the database.
  const first = await startService('src/main.ts', serviceEnv(databaseUrl, dataDir, await freePort()));
  await stopService(first.child);
  const tokens = new SignInService({
    db: null as never,
    signingKey: new TextEncoder().encode(SECRET),
    sender: { send: () => Promise.resolve() },
    tokenSeconds: 3600,
    resendSeconds: 0,
  });
  let batch = 0;
  const db = openTarget({ databaseUrl, dataDir, databasePoolSize: 1 });
  const state = await db.selectFrom('league_state').select('current_week').executeTakeFirstOrThrow();
  await db.destroy();
  currentWeek = state.current_week;
  return {
    databaseUrl,
    dataDir,
    users: async () => {
      const firstNumber = batch * userCount;
      batch += 1;
      const db = openTarget({ databaseUrl, dataDir, databasePoolSize: 4 });
      const ids = await addUsers(db, firstNumber);
      await db.destroy();
      const users = await Promise.all(
        ids.map(async (id, i) => ({
          id,
          token: await tokens.issueToken({ countryCode: '880', number: String(1_600_000_000 + firstNumber + i) }),
        })),
      );
      // Users come in no order of their sign-up (a fixed shuffle, the same in every run).
      let seed = 20_250_101 + batch;
      for (let i = users.length - 1; i > 0; i -= 1) {
        seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
        const j = seed % (i + 1);
        [users[i], users[j]] = [users[j] as (typeof users)[number], users[i] as (typeof users)[number]];
      }
      return users;
    },
  };
}

/** The database alone: the recorded statements of a first squad replayed for fresh users, at 16, BENCH_POOL and 64 clients. */
async function benchAlone(databaseUrl: string, prepared: Prepared): Promise<AloneFigures[]> {
  const db = openTarget({ databaseUrl, dataDir: prepared.dataDir, databasePoolSize: 2 });
  const at = new Date().toISOString();
  await db
    .insertInto('users')
    .values(
      [MARKER_USER, WARM_USER].map((id_user) => ({
        id_user,
        name: 'Recorded',
        email: 'bench@example.com',
        phone: `880${id_user}`,
        country_code: '880',
        team_code: 'ARS',
        team_name: 'Bench',
        created_at: at,
        updated_at: at,
      })),
    )
    .execute();
  const { base, child } = await startService('src/main.ts', serviceEnv(databaseUrl, prepared.dataDir, await freePort()));
  let team: number[];
  try {
    const pool = (await (await fetch(`${base}/player_epl.php`, { method: 'POST' })).json()) as PlayerRecord[];
    team = squads(pool, 1)[0] as number[];
  } finally {
    await stopService(child);
  }
  const recording = await recordFirstSquad(databaseUrl, {
    week: currentWeek,
    team,
    formation: 1,
    bench_boost: 0,
    triple_captain: 0,
    transfer: 0,
    captain_id: team[1] as number,
  });
  await db.destroy();
  const statements = recording.reduce((a, trip) => a + trip.length, 0);
  console.log(`PostgreSQL alone: the service's ${statements} statements of a first squad in ${recording.length} round trips, replayed...`);
  const figures: AloneFigures[] = [];
  for (const clients of [...new Set([16, poolSize, 64])].sort((a, b) => a - b)) {
    const users = (await prepared.users()).map((u) => u.id);
    figures.push(await replay(databaseUrl, recording, users, clients, seconds));
  }
  return figures;
}

async function benchDatabase(kind: 'sqlite' | 'postgres', rows: Row[], alone: AloneFigures[]): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'brelvo-bench-db-'));
  let cluster: LocalCluster | undefined;
  try {
    let databaseUrl: string | null = null;
    if (kind === 'postgres') {
      // Durable like the SQLite file (fsync on), tuned only in its connection limit.
      cluster = await startLocalCluster({ durable: true, maxConnections: 200 });
      databaseUrl = cluster.url;
    }
    const label = kind === 'sqlite' ? 'SQLite' : 'PostgreSQL';
    const prepared = await prepareDatabase(kind, dataDir, databaseUrl);
    if (databaseUrl !== null) alone.push(...(await benchAlone(databaseUrl, prepared)));
    rows.push(
      await runOne(
        `${label}, one node`,
        kind,
        1,
        'src/main.ts',
        serviceEnv(databaseUrl, dataDir, await freePort()),
        await prepared.users(),
      ),
    );
    rows.push(
      await runOne(
        `${label}, cluster of ${clusterNodes}`,
        kind,
        clusterNodes,
        'src/cluster.ts',
        { ...serviceEnv(databaseUrl, dataDir, await freePort()), NODES: String(clusterNodes) },
        await prepared.users(),
      ),
    );
  } finally {
    cluster?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export async function benchDatabases(kinds: ('sqlite' | 'postgres')[]): Promise<void> {
  const rows: Row[] = [];
  const alone: AloneFigures[] = [];
  for (const kind of kinds) await benchDatabase(kind, rows, alone);
  const cell = (f: Figures): string => `${f.rps.toFixed(0).padStart(8)} ${f.p99.toFixed(1).padStart(8)}`;
  const refusals = (a: Answers): string =>
    a.refused.size === 0 ? 'none' : [...a.refused.entries()].map(([key, n]) => `${n} × ${key}`).join(', ');
  console.log('');
  console.log(
    `${userCount} fresh users per configuration, each sending one first squad; concurrency ${CONCURRENCY}, ${seconds} s per figure`,
  );
  console.log('');
  console.log(
    `${'configuration'.padEnd(26)} | first squads/s | answers/s   p99 ms | /player_epl.php req/s   p99 ms | standings req/s   p99 ms`,
  );
  for (const row of rows) {
    console.log(
      `${row.name.padEnd(26)} | ${row.firstSquads.toFixed(0).padStart(14)} | ${cell(row.submit).padStart(18)} | ${cell(row.pool).padStart(31)} | ${cell(row.standings).padStart(25)}`,
    );
  }
  console.log('');
  console.log('answers to the submissions, by status:');
  for (const row of rows) {
    const a = row.answers;
    console.log(
      `${row.name.padEnd(26)} | ${a.saved} first squads saved, ${a.changed} squads changed, refused: ${refusals(a)}, failed: ${a.failed}`,
    );
  }
  for (const figures of alone) {
    console.log(
      `${`PostgreSQL alone, ${figures.clients} clients`.padEnd(26)} | ${figures.commits} first squads committed (${figures.perSecond.toFixed(0)}/s), ${figures.retries} conflict retries`,
    );
  }
  const find = (kind: Row['kind'], nodes: number): Row | undefined => rows.find((r) => r.kind === kind && r.nodes === nodes);
  const aloneSame = alone.find((f) => f.clients === poolSize);
  const pgOne = find('postgres', 1);
  const pgCluster = find('postgres', clusterNodes);
  const sqliteOne = find('sqlite', 1);
  console.log('');
  console.log('aims (first squads/s, same run):');
  if (pgOne !== undefined && aloneSame !== undefined) {
    const ratio = pgOne.firstSquads / aloneSame.perSecond;
    console.log(
      `  one PostgreSQL node (${poolSize} connections) / PostgreSQL alone at ${poolSize} clients: ${pgOne.firstSquads.toFixed(0)} / ${aloneSame.perSecond.toFixed(0)} = ${ratio.toFixed(2)} (aim ≥ 0.50: ${ratio >= 0.5 ? 'met' : 'missed'})`,
    );
  }
  if (pgCluster !== undefined && sqliteOne !== undefined) {
    const ratio = pgCluster.firstSquads / sqliteOne.firstSquads;
    console.log(
      `  ${clusterNodes} PostgreSQL nodes / one SQLite node: ${pgCluster.firstSquads.toFixed(0)} / ${sqliteOne.firstSquads.toFixed(0)} = ${ratio.toFixed(2)} (aim ≥ 1.00: ${ratio >= 1 ? 'met' : 'missed'})`,
    );
  }
  const base = rows[0];
  if (base !== undefined) {
    console.log('');
    console.log(`ratios against ${base.name}:`);
    for (const row of rows.slice(1)) {
      console.log(
        `${row.name.padEnd(26)} | first squads ${(row.firstSquads / base.firstSquads).toFixed(2)} | /player_epl.php ${(row.pool.rps / base.pool.rps).toFixed(2)} | standings ${(row.standings.rps / base.standings.rps).toFixed(2)}`,
      );
    }
  }
}
