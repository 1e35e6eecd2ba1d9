// Benchmark of the databases and of several nodes, side by side in one run:
// SQLite one node, SQLite cluster, PostgreSQL one node, PostgreSQL cluster.
// Squad submissions/s and p99 at concurrency 64 from 5,000 users,
// /player_epl.php and standings req/s.
//   npm run bench -w server -- databases [sqlite] [postgres]
//   (BENCH_SECONDS, BENCH_NODES: nodes of the cluster runs, default 4; BENCH_USERS)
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

/**
 * The services start from this folder, so script paths such as `src/main.ts` are relative to it.
 */
const SERVER = resolve(import.meta.dirname, '..');
/**
 * Signs the tokens made here and is handed to the services as `JWT_SECRET`; the two have to agree
 * or the submissions would be refused.
 */
const SECRET = 'a-signing-secret-for-the-database-benchmark';
/**
 * Length of one measurement. Each configuration has three, so the default is 15 s of load per
 * configuration, besides starting and stopping.
 */
const seconds = Number(process.env.BENCH_SECONDS ?? 5);
const clusterNodes = Number(process.env.BENCH_NODES ?? 4);
const userCount = Number(process.env.BENCH_USERS ?? 5000);
const CONCURRENCY = 64;

interface Figures {
  rps: number;
  p99: number;
  failed: number;
}

interface Row {
  name: string;
  submit: Figures;
  pool: Figures;
  standings: Figures;
}

/**
 * Later entries win over the inherited environment, so a developer's own port or log level doesn't
 * reach the service. `WEB_DIR` names a folder that nothing here creates.
 */
function serviceEnv(databaseUrl: string | null, dataDir: string, port: number): NodeJS.ProcessEnv {
  return {
    ...process.env,
    ...(databaseUrl === null ? {} : { DATABASE_URL: databaseUrl }),
    DATABASE_POOL_SIZE: '16',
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

/**
 * Answers once the standings endpoint gives an OK response. With 1,200 tries and 100 ms after each
 * failed one, a service has at least two minutes before it is killed and the run fails.
 */
async function startService(script: string, env: NodeJS.ProcessEnv): Promise<{ base: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', script], { cwd: SERVER, env, stdio: 'ignore' });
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
async function addUsers(db: Db): Promise<number[]> {
  const at = new Date().toISOString();
  // User 0 gets the phone 8801600000000, user 1 the next number, and so on. `benchDatabase`
  // rebuilds the same numbers from the position when it issues tokens, so both places have to
  // change together.
  const rows = Array.from({ length: userCount }, (_, i) => ({
    name: `Bench ${i}`,
    email: 'bench@example.com',
    phone: `880${1_600_000_000 + i}`,
    country_code: '880',
    team_code: 'ARS',
    team_name: 'Bench',
    created_at: at,
    updated_at: at,
  }));
  const ids: number[] = [];
  // Inserting 500 at a time bounds the values bound in one statement: 8 columns make 4,000. The
  // ids are gathered in the order returned, which is what pairs them with phone numbers later.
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

/**
 * The caller's options are spread last, so they could replace the shared concurrency and duration.
 */
async function measure(options: autocannon.Options): Promise<Figures> {
  const result = await autocannon({ connections: CONCURRENCY, duration: seconds, ...options });
  return { rps: result.requests.average, p99: result.latency.p99, failed: result.non2xx + result.errors };
}

/**
 * Runs the three loads one after another against a single service, so they don't compete with each
 * other. The `finally` stops the service even when a load throws, which frees it before the next
 * configuration starts.
 */
async function runOne(name: string, script: string, env: NodeJS.ProcessEnv, users: { id: number; token: string }[]): Promise<Row> {
  const { base, child } = await startService(script, env);
  try {
    const pool = (await (await fetch(`${base}/player_epl.php`, { method: 'POST' })).json()) as PlayerRecord[];
    const teams = squads(pool, 3);
    let n = 0;
    console.log(`${name}: submissions, /player_epl.php, standings; ${seconds} s each at concurrency ${CONCURRENCY}...`);
    const submit = await measure({
      url: `${base}/submit_team_epl.php`,
      requests: [
        {
          method: 'POST',
          setupRequest: (request) => {
            n += 1;
            // Steps through the users in scattered order: with 5,000 of them, requests 1 and 2 go
            // to positions 2919 and 838. As 7919 shares no factor with 5,000, each user is reached
            // once before any comes round again.
            const user = users[(n * 7919) % users.length] as { id: number; token: string };
            // A user who comes round after 5,000 requests sends another team and captain, since
            // 5000 % 3 is 2 and 5000 % 15 is 5.
            const team = teams[n % teams.length] as number[];
            const data = {
              id_user: user.id,
              week: 12,
              team,
              formation: 1,
              bench_boost: 0,
              triple_captain: 0,
              transfer: 0,
              captain_id: team[n % 15],
            };
            return {
              ...request,
              headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: `Bearer ${user.token}` },
              body: `data=${encodeURIComponent(JSON.stringify(data))}`,
            };
          },
        },
      ],
    });
    const poolFigures = await measure({
      url: `${base}/player_epl.php`,
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: '',
    });
    const standings = await measure({ url: `${base}/overall_winner_epl.php` });
    return { name, submit, pool: poolFigures, standings };
  } finally {
    await stopService(child);
  }
}

/**
 * Both runs of a database use the same data, so the cluster starts with the squads that the single
 * node stored.
 */
async function benchDatabase(kind: 'sqlite' | 'postgres', rows: Row[]): Promise<void> {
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
    // One start seeds the league; the users are added straight into the database.
    const first = await startService('src/main.ts', serviceEnv(databaseUrl, dataDir, await freePort()));
    // The service is stopped before this process writes to the database, and the connection here
    // is closed before the next service starts.
    await stopService(first.child);
    const db = openTarget({ databaseUrl, dataDir, databasePoolSize: 4 });
    const ids = await addUsers(db);
    await db.destroy();
    // Only `issueToken` is called on this instance, which is why it gets no database. The tokens
    // last an hour, so raising the seconds per figure far enough would let them run out during a
    // run.
    const tokens = new SignInService({
      db: null as never,
      signingKey: new TextEncoder().encode(SECRET),
      sender: { send: () => Promise.resolve() },
      tokenSeconds: 3600,
      resendSeconds: 0,
    });
    const users = await Promise.all(
      ids.map(async (id, i) => ({ id, token: await tokens.issueToken({ countryCode: '880', number: String(1_600_000_000 + i) }) })),
    );
    rows.push(await runOne(`${label}, one node`, 'src/main.ts', serviceEnv(databaseUrl, dataDir, await freePort()), users));
    rows.push(
      await runOne(
        `${label}, cluster of ${clusterNodes}`,
        'src/cluster.ts',
        { ...serviceEnv(databaseUrl, dataDir, await freePort()), NODES: String(clusterNodes) },
        users,
      ),
    );
  } finally {
    // Undefined for SQLite, and also when the PostgreSQL cluster failed to start.
    cluster?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export async function benchDatabases(kinds: ('sqlite' | 'postgres')[]): Promise<void> {
  const rows: Row[] = [];
  for (const kind of kinds) await benchDatabase(kind, rows);
  // Pads rate and latency to eight characters each, so a cell is 17 wide until a count of failures
  // is added.
  const cell = (f: Figures): string =>
    `${f.rps.toFixed(0).padStart(8)} ${f.p99.toFixed(1).padStart(8)}${f.failed > 0 ? ` (${f.failed} failed)` : ''}`;
  console.log('');
  console.log(`${userCount} users, concurrency ${CONCURRENCY}, ${seconds} s per figure`);
  console.log('');
  console.log(`${'configuration'.padEnd(26)} | submissions/s   p99 ms | /player_epl.php req/s   p99 ms | standings req/s   p99 ms`);
  for (const row of rows) {
    console.log(
      `${row.name.padEnd(26)} | ${cell(row.submit).padStart(22)} | ${cell(row.pool).padStart(31)} | ${cell(row.standings).padStart(25)}`,
    );
  }
  // The first row is the base of the ratios: 1,500 req/s against its 1,000 prints 1.50. With no
  // database chosen there is no row, and the ratios are left out.
  const base = rows[0];
  if (base !== undefined) {
    console.log('');
    console.log(`ratios against ${base.name} (req/s):`);
    for (const row of rows.slice(1)) {
      console.log(
        `${row.name.padEnd(26)} | submissions ${(row.submit.rps / base.submit.rps).toFixed(2)} | /player_epl.php ${(row.pool.rps / base.pool.rps).toFixed(2)} | standings ${(row.standings.rps / base.standings.rps).toFixed(2)}`,
      );
    }
  }
}
