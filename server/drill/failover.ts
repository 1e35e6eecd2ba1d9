// Failover drill: npm run drill:failover -w server
//
// A pg_auto_failover monitor, a primary and a secondary (synchronous
// replication) on loopback ports; two service nodes on a multi-host address
// (target_session_attrs=read-write); a stream of squad submissions and
// transfers from many users; the primary killed (SIGKILL) mid-stream; the
// secondary promoted; the stream goes on. Then it prints what was
// acknowledged, what was lost (must be 0), what failed during the switch and
// how long, and checks every squad on the new primary.
//
// Needs Debian's postgresql, postgresql-<version>-auto-failover and
// pg-auto-failover-cli (installed when missing, as root). PostgreSQL refuses
// to run as root: as root the database processes run as the postgres user.
//   DRILL_USERS (default 60), DRILL_WORKERS (16), DRILL_SECONDS_AFTER (15)
import { execFileSync, spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { appendFileSync, existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import pg from 'pg';
import { freePort, postgresBinaries, postgresOwnedFolder } from '../src/db/localCluster.js';
import { BUDGET_TENTHS, CLUB_CAP, SLOT_POSITIONS } from '../src/league/rules.js';
import type { PlayerRecord } from '../src/league/service.js';
import { SignInService } from '../src/signIn/service.js';

const SERVER = resolve(import.meta.dirname, '..');
/**
 * Both service nodes get this as JWT_SECRET and the drill signs with it too, so tokens issued in
 * this process are valid on either node.
 */
const SECRET = 'a-signing-secret-for-the-failover-drill-only';
const USERS = Number(process.env.DRILL_USERS ?? 60);
const WORKERS = Number(process.env.DRILL_WORKERS ?? 16);
const SECONDS_AFTER = Number(process.env.DRILL_SECONDS_AFTER ?? 15);
/**
 * getuid does not exist on Windows, hence the optional call. The answer decides whether pg_autoctl
 * is started through runuser and whether packages may be installed.
 */
const asRoot = process.getuid?.() === 0;

/** The processes started by `pid`, and theirs, read from /proc: the drill ends only what it started. */
function descendants(pid: number): number[] {
  // One pass over /proc builds a map from parent to children, and the walk then goes down from
  // pid. The result leaves out pid itself; cleanUp adds it.
  const parents = new Map<number, number[]>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The command name stands in parentheses and may itself hold spaces or parentheses, so the
      // split starts after the last one. From "70 (a b) S 45 ..." remains "S 45 ...", whose second
      // field, 45, is the parent.
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      parents.set(parent, [...(parents.get(parent) ?? []), Number(entry)]);
    } catch {
      // ended meanwhile
    }
  }
  const found: number[] = [];
  const walk = (p: number): void => {
    for (const child of parents.get(p) ?? []) {
      found.push(child);
      walk(child);
    }
  };
  walk(pid);
  return found;
}

function signal(pid: number, name: NodeJS.Signals): void {
  // To kill, 0 means the caller's own process group and a negative number a group or every
  // process. Callers pass -1 for a child that never got a pid, so such values must stop here.
  if (pid <= 0) return;
  try {
    process.kill(pid, name);
  } catch {
    // ended already
  }
}

function log(line: string): void {
  // Characters 11 to 18 of the ISO text are the time of day, in UTC.
  console.log(`[${new Date().toISOString().slice(11, 19)}] ${line}`);
}

function ensurePackages(): string {
  const bin = postgresBinaries();
  // "command -v" is a shell builtin, so it needs sh; status 0 means that pg_autoctl is on the
  // PATH.
  const haveAutoctl = spawnSync('sh', ['-c', 'command -v pg_autoctl']).status === 0;
  if (bin !== null && haveAutoctl && existsSync(join(bin, 'pg_autoctl'))) return bin;
  if (bin !== null && haveAutoctl) return bin;
  if (!asRoot) throw new Error('PostgreSQL and pg_auto_failover are missing, and only root may install them');
  log('installing postgresql, pg_auto_failover and its command line from Debian...');
  // The extension is packaged per major version of PostgreSQL, so the number comes from the folder
  // of the installed binaries: /usr/lib/postgresql/15/bin gives 15.
  const version = bin === null ? '15' : bin.split('/').at(-2);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', 'postgresql', `postgresql-${version}-auto-failover`, 'pg-auto-failover-cli'], {
    stdio: 'inherit',
    env,
  });
  const found = postgresBinaries();
  if (found === null) throw new Error('PostgreSQL is still not installed');
  return found;
}

interface Pieces {
  folder: string;
  bin: string;
  /**
   * Kept in starting order: the monitor, node1, node2. The kill step picks node1's process by its
   * index.
   */
  processes: ChildProcess[];
}

/** pg_autoctl as the postgres user, its configuration kept inside the drill's folder. */
function autoctlArgs(pieces: Pieces, args: string[]): [string, string[]] {
  const env = [
    `XDG_CONFIG_HOME=${join(pieces.folder, 'config')}`,
    `XDG_DATA_HOME=${join(pieces.folder, 'share')}`,
    `PATH=${pieces.bin}:/usr/bin:/bin`,
  ];
  const command = ['env', ...env, 'pg_autoctl', ...args];
  // Returns the program and its arguments apart, as spawn wants them. The settings travel through
  // env on the command line, so they hold on the far side of runuser too; "--" ends runuser's own
  // options.
  return asRoot ? ['runuser', ['-u', 'postgres', '--', ...command]] : [command[0] as string, command.slice(1)];
}

/**
 * Starts a pg_autoctl that keeps running and returns at once; callers use waitFor to learn when it
 * is ready. Both output streams go to <name>.log, whose end main prints when the drill fails.
 */
function autoctlRun(pieces: Pieces, name: string, args: string[]): ChildProcess {
  const [file, fileArgs] = autoctlArgs(pieces, args);
  const child = spawn(file, fileArgs, { cwd: pieces.folder, stdio: ['ignore', 'pipe', 'pipe'] });
  const logFile = join(pieces.folder, `${name}.log`);
  child.stdout?.on('data', (chunk: Buffer) => appendFileSync(logFile, chunk));
  child.stderr?.on('data', (chunk: Buffer) => appendFileSync(logFile, chunk));
  pieces.processes.push(child);
  return child;
}

/**
 * For short commands: blocks until the command ends and returns both outputs joined, whatever the
 * exit status.
 */
function autoctl(pieces: Pieces, args: string[]): string {
  const [file, fileArgs] = autoctlArgs(pieces, args);
  const result = spawnSync(file, fileArgs, { cwd: pieces.folder, encoding: 'utf8' });
  return `${result.stdout}${result.stderr}`;
}

/**
 * Polls four times a second. A probe that throws or gives undefined means "not yet"; anything
 * else, false and null included, ends the wait, which is why the callers turn their checks into
 * true or undefined. The deadline is tested after a probe, so at least one probe runs, and a slow
 * one can overrun the limit.
 */
async function waitFor<T>(what: string, seconds: number, probe: () => Promise<T | undefined>): Promise<T> {
  const until = Date.now() + seconds * 1000;
  for (;;) {
    try {
      const value = await probe();
      if (value !== undefined) return value;
    } catch {
      // not yet
    }
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

/**
 * Opens a connection of its own for each statement, so nothing is held to a server that the drill
 * may kill. The 2 s connection limit keeps a probe of a silent server short.
 */
async function query<R extends pg.QueryResultRow>(url: string, text: string, values: unknown[] = []): Promise<R[]> {
  const client = new pg.Client({ connectionString: url, connectionTimeoutMillis: 2000 });
  // A client whose server vanishes emits "error", and an emitter without a listener for it would
  // end the whole drill.
  client.on('error', () => undefined);
  await client.connect();
  try {
    return (await client.query<R>(text, values)).rows;
  } finally {
    // A failed goodbye must not replace the rows or the error of the query itself.
    await client.end().catch(() => undefined);
  }
}

/**
 * Builds a urlencoded body: { user_id: 7, team_name: 'A B' } becomes "user_id=7&team_name=A%20B".
 */
function form(fields: Record<string, string | number>): string {
  return Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

async function call(
  base: string,
  path: string,
  fields: Record<string, string | number>,
  token?: string,
): Promise<{ http: number; body: Record<string, unknown> }> {
  const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' };
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  // Without the limit, a request stuck on a dead connection would hold its worker, and main waits
  // for all workers before it checks the squads. A timeout or a network error is thrown to the
  // caller.
  const answer = await fetch(base + path, { method: 'POST', headers, body: form(fields), signal: AbortSignal.timeout(30_000) });
  const text = await answer.text();
  let body: Record<string, unknown> = {};
  try {
    body = JSON.parse(text) as Record<string, unknown>;
  } catch {
    // An answer that is not JSON is kept as text. It then has no status field, so writeOnce counts
    // it as failed instead of breaking on it.
    body = { text };
  }
  return { http: answer.status, body };
}

async function startServiceNode(databaseUrl: string, folder: string, processes: ChildProcess[]): Promise<string> {
  const port = await freePort();
  // Runs from the server folder because the path of main.ts is relative to it. The drill's values
  // come after the inherited environment and override it.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVER,
    env: {
      ...process.env,
      DATABASE_URL: databaseUrl,
      DATABASE_POOL_SIZE: '8',
      PORT: String(port),
      DATA_DIR: join(folder, 'service'),
      WEB_DIR: join(folder, 'no-web'),
      JWT_SECRET: SECRET,
      SEED_DEMO_USERS: '0',
      SMS_SENDER: 'log',
      CACHE_CHECK_MS: '1000',
      LOG_LEVEL: 'fatal',
    },
    stdio: 'ignore',
  });
  // Recorded before the wait, so that cleanUp also ends a node that never becomes ready.
  processes.push(child);
  const base = `http://127.0.0.1:${port}`;
  // Refused connections throw inside the probe and count as "not yet"; the node is ready at its
  // first 2xx answer.
  await waitFor('a service node', 120, async () => ((await fetch(`${base}/overall_winner_epl.php`)).ok ? true : undefined));
  return base;
}

/** Two squads per user that differ in one place, both within the rules: the stream moves between them. */
function squadsFor(pool: PlayerRecord[], offset: number): { squad: number[]; spare: number; place: number } {
  // Cheapest first, with the id deciding ties, so the same pool and offset give the same squad on
  // each run, and its cost stays low.
  const sorted = [...pool].sort((a, b) => a.cost - b.cost || a.player_id - b.player_id);
  const clubs = new Map<string, number>();
  const used = new Set<number>();
  const squad = SLOT_POSITIONS.map((position, slot) => {
    // At most one player per club is taken, so a later swap has room under the club cap.
    const candidates = sorted.filter((p) => p.position_code === position && !used.has(p.player_id) && (clubs.get(p.team_code) ?? 0) < 1);
    // Each place takes the cheapest candidate except place 5, which spreads users over up to four
    // players: offset 6 with four or more candidates takes index 2. A pool without a candidate
    // fails on the next line.
    const player = candidates[slot === 5 ? offset % Math.min(4, candidates.length) : 0] as PlayerRecord;
    used.add(player.player_id);
    clubs.set(player.team_code, (clubs.get(player.team_code) ?? 0) + 1);
    return player.player_id;
  });
  const position = SLOT_POSITIONS[5] as string;
  // The spare plays in the same position and comes from a club the squad does not use, so
  // exchanging him with place 5 keeps the positions and the one-per-club rule intact.
  const spare = sorted.find((p) => p.position_code === position && !used.has(p.player_id) && !clubs.has(p.team_code)) as PlayerRecord;
  return { squad, spare: spare.player_id, place: 5 };
}

interface UserRun {
  id_user: number;
  token: string;
  /** The squad of the last acknowledged write, and the squads of the writes that failed after it (their outcome is unknown). */
  acknowledged: number[] | null;
  unknown: number[][];
  /**
   * Set by each full submission and sent again with the transfers that follow it.
   */
  captain: number;
}

/**
 * Brings up the monitor, then node1, then node2, then the two service nodes, signs up the users,
 * and lets the workers write while the primary is killed. Only when the workers have stopped are
 * the squads on node2 compared with what each user was told. The order of the database nodes
 * matters: the kill and the final check assume that node1 was the primary and node2 took over.
 */
async function main(): Promise<void> {
  const bin = ensurePackages();
  const folder = postgresOwnedFolder('brelvo-drill-');
  const pieces: Pieces = { folder, bin, processes: [] };
  const services: ChildProcess[] = [];
  const cleanUp = (): void => {
    for (const child of services) child.kill('SIGKILL');
    // The list for each child is complete before its first signal: children of a dead parent get a
    // new parent, and a later walk would miss them. SIGTERM lets PostgreSQL shut down in order.
    for (const child of pieces.processes) for (const pid of [...descendants(child.pid ?? -1), child.pid ?? -1]) signal(pid, 'SIGTERM');
  };
  // The default action on Ctrl-C would leave the child processes running. 130 is the usual 128
  // plus 2, the number of SIGINT.
  process.once('SIGINT', () => {
    cleanUp();
    process.exit(130);
  });
  try {
    const [monitorPort, port1, port2] = [await freePort(), await freePort(), await freePort()];
    const pgctl = join(bin, 'pg_ctl');
    const started = Date.now();
    log(`monitor on ${monitorPort}, nodes on ${port1} and ${port2}; files in ${folder}`);
    autoctlRun(pieces, 'monitor', [
      'create',
      'monitor',
      '--pgctl',
      pgctl,
      '--pgdata',
      join(folder, 'monitor'),
      '--pgport',
      String(monitorPort),
      '--hostname',
      '127.0.0.1',
      '--auth',
      'trust',
      '--no-ssl',
      '--run',
    ]);
    // Connects as the superuser, which "alter system" below requires; the database nodes use the
    // autoctl_node role instead.
    const monitorAdmin = `postgres://postgres@127.0.0.1:${monitorPort}/pg_auto_failover`;
    await waitFor('the monitor', 120, async () => ((await query(monitorAdmin, 'select 1 as one')).length === 1 ? true : undefined));
    // Faster health checks than the defaults, so that the drill's failover takes seconds, not half a minute.
    for (const setting of [
      "alter system set pgautofailover.health_check_period to '1000'",
      "alter system set pgautofailover.health_check_timeout to '1000'",
      "alter system set pgautofailover.health_check_max_retries to '1'",
      "alter system set pgautofailover.health_check_retry_delay to '500'",
      "alter system set pgautofailover.node_considered_unhealthy_timeout to '4000'",
      // The primary is dead, not partitioned: the new one need not wait 30 s for it to step down.
      "alter system set pgautofailover.primary_demote_timeout to '3000'",
    ]) {
      // One statement per query, because "alter system" may not run inside a transaction block,
      // and several statements sent together would form one.
      await query(monitorAdmin, setting);
    }
    // "alter system" only writes the configuration file; the reload makes the running monitor take
    // the values up.
    await query(monitorAdmin, 'select pg_reload_conf()');
    const monitorUri = `postgres://autoctl_node@127.0.0.1:${monitorPort}/pg_auto_failover?sslmode=disable`;
    const nodeArgs = (name: string, port: number): string[] => [
      'create',
      'postgres',
      '--pgctl',
      pgctl,
      '--pgdata',
      join(folder, name),
      '--pgport',
      String(port),
      '--hostname',
      '127.0.0.1',
      '--name',
      name,
      '--dbname',
      'brelvo',
      '--monitor',
      monitorUri,
      '--auth',
      'trust',
      '--no-ssl',
      '--run',
    ];
    // node1 starts alone and must report "single" before node2 is created; this is what makes it
    // the primary and node2 the secondary.
    autoctlRun(pieces, 'node1', nodeArgs('node1', port1));
    const url1 = `postgres://postgres@127.0.0.1:${port1}/brelvo`;
    const url2 = `postgres://postgres@127.0.0.1:${port2}/brelvo`;
    await waitFor('the primary', 60, async () => {
      const rows = await query<{ reportedstate: string }>(
        monitorAdmin,
        "select reportedstate from pgautofailover.node where nodename = 'node1'",
      );
      return rows[0]?.reportedstate === 'single' ? true : undefined;
    });
    autoctlRun(pieces, 'node2', nodeArgs('node2', port2));
    await waitFor('the secondary', 240, async () => {
      const rows = await query<{ nodename: string; reportedstate: string }>(
        monitorAdmin,
        'select nodename, reportedstate from pgautofailover.node order by nodename',
      );
      // The rows are ordered by name, so only node1 as primary and node2 as secondary match;
      // swapped roles would keep waiting.
      return rows.map((r) => r.reportedstate).join(',') === 'primary,secondary' ? true : undefined;
    });
    // Logged as evidence: with an empty value commits would not wait for a standby, and an
    // acknowledged write could die with the primary.
    const sync = (await query<{ synchronous_standby_names: string }>(url1, 'show synchronous_standby_names'))[0]?.synchronous_standby_names;
    log(`monitor, primary and secondary up in ${((Date.now() - started) / 1000).toFixed(0)} s; synchronous_standby_names = ${sync}`);

    // Names both nodes but accepts only a session that can write, so the same address leads to
    // node1 before the kill and to node2 after the promotion.
    const multiHost = `postgres://postgres@127.0.0.1:${port1},127.0.0.1:${port2}/brelvo?target_session_attrs=read-write`;
    const first = await startServiceNode(multiHost, folder, services);
    // Starts only once the first node answers, so the two do not start up on the new database at
    // the same time.
    const second = await startServiceNode(multiHost, folder, services);
    const bases = [first, second];
    log(`service nodes ${first} and ${second}`);

    // Users, signed in with tokens of the shared key and signed up with the league.
    const tokens = new SignInService({
      db: null as never,
      signingKey: new TextEncoder().encode(SECRET),
      sender: { send: () => Promise.resolve() },
      tokenSeconds: 3600,
      resendSeconds: 0,
    });
    const pool = (await (await fetch(`${first}/player_epl.php`, { method: 'POST' })).json()) as PlayerRecord[];
    const users: (UserRun & { plan: ReturnType<typeof squadsFor> })[] = [];
    for (let i = 0; i < USERS; i += 1) {
      const number = String(1_900_000_000 + i);
      const token = await tokens.issueToken({ countryCode: '880', number });
      // Must come before the other calls for this user, since they need the id it returns. Even
      // users sign up on the first node, odd ones on the second.
      const signedUp = await call(
        bases[i % 2] as string,
        '/user.php',
        { user_name: `Drill ${i}`, user_email: 'd@example.com', user_mobile: `880${number}` },
        token,
      );
      const id_user = signedUp.body.id_user as number;
      await call(bases[i % 2] as string, '/favoriteteam.php', { user_id: id_user, user_team: 'ARS', team_name: 'Drill' }, token);
      const plan = squadsFor(pool, i);
      users.push({ id_user, token, acknowledged: null, unknown: [], captain: plan.squad[1] as number, plan });
    }

    // The stream: each worker takes users in turn; a user's writes never overlap, so its last acknowledged squad is known.
    let stop = false;
    // Doubles as a flag: 0 means that the primary has not been killed yet, and writeOnce picks its
    // counter by it.
    let killedAt = 0;
    const acknowledged = { before: 0, after: 0 };
    const failed: { at: number; http: number; message: string }[] = [];
    const successes: number[] = [];
    // Sends one write and records the outcome for the final comparison. The parity of n picks the
    // node, and also the kind of write once a squad is acknowledged: even sends the whole squad
    // again with another captain, odd makes a transfer at place 5.
    const writeOnce = async (user: (typeof users)[number], n: number): Promise<void> => {
      const base = bases[n % 2] as string;
      const current = user.acknowledged;
      let team: number[];
      let fields: Record<string, unknown>;
      if (current === null || n % 2 === 0) {
        team = current ?? user.plan.squad;
        // The captain moves through the first eleven places: n = 24 gives place 2.
        user.captain = team[(n % 11) + 0] as number;
        fields = { transfer: 0, captain_id: user.captain };
      } else {
        const out = current[user.plan.place] as number;
        // The swap goes back and forth: with 40 planned at place 5 and 77 as the spare, 40 leaves
        // for 77, and the next transfer brings 40 back.
        const other = out === user.plan.spare ? (user.plan.squad[user.plan.place] as number) : user.plan.spare;
        // A new array, so the acknowledged squad stays as it was if this write fails.
        team = current.map((id, i) => (i === user.plan.place ? other : id));
        fields = { transfer: 1, player_in: other, player_out: out, captain_id: user.captain };
      }
      // Week 12 is also the week that the final query reads; the two must stay the same.
      const data = { id_user: user.id_user, week: 12, team, formation: 1, bench_boost: 0, triple_captain: 0, ...fields };
      let answer: { http: number; body: Record<string, unknown> };
      try {
        answer = await call(base, '/submit_team_epl.php', { data: JSON.stringify(data) }, user.token);
      } catch (error) {
        // 0 stands for no usable HTTP answer, such as a refused or broken connection or a timeout,
        // and shows up as "HTTP 0" in the report.
        answer = { http: 0, body: { message: (error as Error).message } };
      }
      // A 200 alone is not enough: with a status outside this list the write counts as failed.
      const ok = answer.http === 200 && [1, 3, 6].includes(answer.body.status as number);
      if (ok) {
        user.acknowledged = team;
        user.unknown = [];
        successes.push(Date.now());
        if (killedAt === 0) acknowledged.before += 1;
        else acknowledged.after += 1;
      } else {
        // A failed write may still have been committed, for instance when the connection broke
        // before the answer, so its squad remains a possible content of the database.
        user.unknown.push(team);
        failed.push({ at: Date.now(), http: answer.http, message: typeof answer.body.message === 'string' ? answer.body.message : '' });
      }
    };
    // Worker w owns users w, w + WORKERS and so on: with 60 users and 16 workers, worker 0 has 0,
    // 16, 32 and 48. No user has two workers and each write is awaited, which keeps a user's
    // writes in order. Starting n at w spreads the first writes over both nodes.
    const workers = Array.from({ length: WORKERS }, async (_, w) => {
      let n = w;
      while (!stop) {
        for (let u = w; u < users.length && !stop; u += WORKERS) {
          await writeOnce(users[u] as (typeof users)[number], n);
          n += 1;
        }
      }
    });

    await new Promise((r) => setTimeout(r, 5000));
    // The primary's keeper first (so that it does not restart its postgres), then postgres itself, both SIGKILL.
    const postmaster = Number(readFileSync(join(folder, 'node1', 'postmaster.pid'), 'utf8').split('\n')[0]);
    const keeper = pieces.processes[1];
    // Set before the signals go out, so an answer arriving from here on counts as after the kill
    // even if its request was sent earlier.
    killedAt = Date.now();
    log(`acknowledged so far: ${acknowledged.before}; killing the primary (keeper and postgres ${postmaster}) with SIGKILL`);
    for (const pid of [...descendants(keeper?.pid ?? -1), postmaster]) signal(pid, 'SIGKILL');
    await waitFor('the promotion of the secondary', 120, async () => {
      const rows = await query<{ reportedstate: string }>(
        monitorAdmin,
        "select reportedstate from pgautofailover.node where nodename = 'node2'",
      );
      const state = rows[0]?.reportedstate;
      // In wait_primary the promoted node already takes writes but has no standby yet, which is
      // the expected state while node1 is dead.
      return state === 'wait_primary' || state === 'primary' ? state : undefined;
    });
    const promotedAt = Date.now();
    log(`node2 promoted ${((promotedAt - killedAt) / 1000).toFixed(1)} s after the kill; the stream goes on for ${SECONDS_AFTER} s`);
    await new Promise((r) => setTimeout(r, SECONDS_AFTER * 1000));
    stop = true;
    // Workers look at stop only between writes; waiting for them settles the last answers before
    // the squads are read.
    await Promise.all(workers);

    // Every squad on the new primary, against what was acknowledged.
    const raw = await query<{ id_user: string; slot: string; id_player: string; cost_tenths: string; club_code: string }>(
      url2,
      `select sp.id_user, sp.slot, sp.id_player, p.cost_tenths, p.club_code
         from squad_players sp join players p on p.id_player = sp.id_player
        where sp.week = 12 order by sp.id_user, sp.slot`,
    );
    // The values are typed as strings here, and a strict comparison with the numeric ids in the
    // acknowledged squads would never match.
    const rows = raw.map((r) => ({
      id_user: Number(r.id_user),
      id_player: Number(r.id_player),
      cost_tenths: Number(r.cost_tenths),
      club_code: r.club_code,
    }));
    const stored = new Map<number, typeof rows>();
    for (const row of rows) stored.set(Number(row.id_user), [...(stored.get(Number(row.id_user)) ?? []), row]);
    let lost = 0;
    let broken = 0;
    for (const user of users) {
      const squad = stored.get(user.id_user) ?? [];
      const ids = squad.map((r) => r.id_player);
      // Compares place by place, so it relies on the query's order by slot.
      const same = (team: number[]): boolean => team.length === ids.length && team.every((id, i) => ids[i] === id);
      // With squad A acknowledged and a later write of B failed, finding A or B is fine; anything
      // else, or no squad at all, is a lost write. Users without an acknowledged write cannot lose
      // one.
      if (user.acknowledged !== null && !same(user.acknowledged) && !user.unknown.some(same)) lost += 1;
      if (squad.length === 0) continue;
      const clubs = new Map<string, number>();
      for (const r of squad) clubs.set(r.club_code, (clubs.get(r.club_code) ?? 0) + 1);
      const cost = squad.reduce((sum, r) => sum + r.cost_tenths, 0);
      // Checked on the stored rows, independently of the service's answers, so a half-written
      // squad or a swap applied twice would show up here.
      if (new Set(ids).size !== 15 || squad.length !== 15 || cost > BUDGET_TENTHS || [...clubs.values()].some((c) => c > CLUB_CAP))
        broken += 1;
    }
    const duringSwitch = failed.filter((f) => f.at >= killedAt);
    const firstFailure = duringSwitch[0]?.at ?? killedAt;
    // The window runs from the last success up to the first failure to the first success after the
    // last failure. With successes at 5.1 s and 9.3 s and failures from 5.2 s to 9.0 s it is 4.2
    // s. The 0 covers an empty list.
    const lastBefore = Math.max(0, ...successes.filter((t) => t <= firstFailure));
    const firstAfter = successes.find((t) => t > (duringSwitch.at(-1)?.at ?? killedAt)) ?? Date.now();
    const kinds = new Map<string, number>();
    for (const f of duringSwitch) kinds.set(`HTTP ${f.http}`, (kinds.get(`HTTP ${f.http}`) ?? 0) + 1);
    // Asked while the monitor still runs; cleanUp ends it.
    const state = autoctl(pieces, ['show', 'state', '--monitor', monitorUri]);

    console.log('');
    console.log('failover drill: 2 service nodes, pg_auto_failover monitor + primary + secondary (synchronous), SIGKILL of the primary');
    console.log(`users ${USERS}, concurrent writers ${WORKERS}`);
    console.log('');
    console.log(`acknowledged writes before the kill        ${acknowledged.before}`);
    console.log(`acknowledged writes after the kill         ${acknowledged.after}`);
    console.log(`acknowledged writes lost                   ${lost}`);
    console.log(
      `requests failed during the switch          ${duringSwitch.length} (${[...kinds].map(([k, v]) => `${k}: ${v}`).join(', ') || 'none'})`,
    );
    console.log(
      `unavailability window                      ${((firstAfter - lastBefore) / 1000).toFixed(1)} s (last acknowledged write before the kill to the first after the switch)`,
    );
    console.log(`secondary promoted after                   ${((promotedAt - killedAt) / 1000).toFixed(1)} s`);
    console.log(
      `squads checked on the new primary          ${stored.size}, breaking a rule: ${broken} (15 distinct players, budget, club cap)`,
    );
    console.log('');
    console.log(state.trim());
    // Sets the code instead of exiting, so that the finally block still runs.
    if (lost > 0 || broken > 0) process.exitCode = 1;
  } catch (error) {
    // The logs lie in the folder that the finally block deletes, so their last lines must be
    // printed here.
    for (const name of ['monitor', 'node1', 'node2']) {
      const file = join(folder, `${name}.log`);
      if (existsSync(file)) console.error(`--- ${name}.log (end) ---\n${readFileSync(file, 'utf8').split('\n').slice(-25).join('\n')}`);
    }
    throw error;
  } finally {
    cleanUp();
    // Gives the processes time to act on SIGTERM before the rest are killed outright.
    await new Promise((r) => setTimeout(r, 3000));
    // Whatever is still running of the drill's PostgreSQL goes with its folder.
    for (const name of ['node1', 'node2', 'monitor']) {
      const pidFile = join(folder, name, 'postmaster.pid');
      // PostgreSQL removes this file on an orderly stop, so one still present points to a server
      // that did not finish. If the process is gone, signal ignores it.
      if (existsSync(pidFile)) signal(Number(readFileSync(pidFile, 'utf8').split('\n')[0]), 'SIGKILL');
    }
    rmSync(folder, { recursive: true, force: true });
  }
}

await main();
