// Failover drill: npm run drill:failover -w server
//
// A pg_auto_failover monitor and three data nodes on loopback ports: a
// primary and two secondaries, with number_sync_standbys 1, so that after
// the primary is lost the new primary still commits only once the other
// secondary holds the write. Two service nodes on a multi-host address
// (target_session_attrs=read-write); a stream of squad submissions, captain
// and chip changes, transfers and private-league joins from many users; the
// primary killed (SIGKILL) mid-stream; a secondary promoted; the stream goes
// on. Writers pause on a 503 as the answer's Retry-After asks, as a client
// does. Half of the users stop writing at the kill: their acknowledged state
// then is the snapshot that the new primary must hold; the other half write
// on, and their final state is checked too. A user's state is its squad's
// places, captain, chips and transfer count, and its private leagues; a
// write whose answer never came may or may not have happened, and the check
// accepts either. The replication state is printed before and after the
// switch, with the unavailability window.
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
import { BUDGET_TENTHS, CLUB_CAP, sameMembers, SLOT_POSITIONS } from '../src/league/rules.js';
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
  json = false,
): Promise<{ http: number; body: Record<string, unknown>; retryAfter: number | null }> {
  const headers: Record<string, string> = { 'content-type': json ? 'application/json' : 'application/x-www-form-urlencoded' };
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  const answer = await fetch(base + path, {
    method: 'POST',
    headers,
    body: json ? JSON.stringify(fields) : form(fields),
    signal: AbortSignal.timeout(30_000),
  });
  const retry = answer.headers.get('retry-after');
  const text = await answer.text();
  let body: Record<string, unknown> = {};
  try {
    body = JSON.parse(text) as Record<string, unknown>;
  } catch {
    body = { text };
  }
  return { http: answer.status, body, retryAfter: retry === null ? null : Number(retry) };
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

/** What one acknowledged squad write decides of a user's squad. */
interface SquadState {
  slots: number[];
  captain: number;
  bench_boost: number;
  triple_captain: number;
  transfers: number;
}

type Write =
  | { kind: 'squad'; team: number[]; captain: number; bench_boost: 0 | 1; triple_captain: 0 | 1 }
  | { kind: 'transfer'; team: number[]; player_in: number; player_out: number; captain: number };

/** The squad a write leaves and the status it answers, or null where the service refuses it (by the rules the drill's writes meet). */
function applied(state: SquadState | null, write: Write): { state: SquadState; status: number } | null {
  if (write.kind === 'squad') {
    const chosen = { slots: write.team, captain: write.captain, bench_boost: write.bench_boost, triple_captain: write.triple_captain };
    if (state === null) return { state: { ...chosen, transfers: 0 }, status: 1 };
    if (!sameMembers(state.slots, write.team)) return null;
    return { state: { ...chosen, transfers: state.transfers }, status: 3 };
  }
  if (state === null) return null;
  const expected = state.slots.map((id) => (id === write.player_out ? write.player_in : id));
  if (!state.slots.includes(write.player_out) || state.slots.includes(write.player_in) || !sameSquad(expected, write.team)) return null;
  const captain = state.captain === write.player_out ? write.player_in : state.captain;
  return { state: { ...state, slots: write.team, captain, transfers: state.transfers + 1 }, status: 6 };
}

function sameSquad(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((id, i) => b[i] === id);
}

function sameState(a: SquadState | null, b: SquadState | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    sameSquad(a.slots, b.slots) &&
    a.captain === b.captain &&
    a.bench_boost === b.bench_boost &&
    a.triple_captain === b.triple_captain &&
    a.transfers === b.transfers
  );
}

interface UserRun {
  index: number;
  id_user: number;
  token: string;
  plan: ReturnType<typeof squadsFor>;
  /** The states the user's squad may be in: one, unless a write's answer never came (it may or may not have happened). */
  states: (SquadState | null)[];
  /** Leagues joined for sure, and those of joins whose answer never came. */
  leagues: Set<number>;
  maybeLeagues: Set<number>;
  /** Writes of the user so far. */
  step: number;
  /** The service answered against everything the user was acknowledged: an acknowledged effect is gone. */
  contradicted: boolean;
}

/** Narrows the user's possible states by a write's answer: acknowledged, refused, or never answered. */
function learn(user: UserRun, write: Write, outcome: 'acknowledged' | 'refused' | 'unknown', status: number): void {
  const next: (SquadState | null)[] = [];
  const add = (state: SquadState | null): void => {
    if (!next.some((s) => sameState(s, state))) next.push(state);
  };
  for (const state of user.states) {
    const result = applied(state, write);
    if (outcome === 'acknowledged') {
      if (result !== null && result.status === status) add(result.state);
    } else if (outcome === 'refused') {
      if (result === null) add(state);
    } else {
      // Not applied first: the next write is built on it.
      add(state);
      if (result !== null) add(result.state);
    }
  }
  if (next.length === 0) user.contradicted = true;
  else user.states = next;
}

interface Stored {
  squad: SquadState | null;
  leagues: Set<number>;
}

/** Whether what the database holds for a user is what its acknowledged writes (and perhaps its unanswered ones) left. */
function holds(user: UserRun, stored: Stored): { squad: boolean; leagues: boolean } {
  const squad = !user.contradicted && user.states.some((state) => sameState(state, stored.squad));
  const leagues =
    [...user.leagues].every((id) => stored.leagues.has(id)) &&
    [...stored.leagues].every((id) => user.leagues.has(id) || user.maybeLeagues.has(id));
  return { squad, leagues };
}

/** Every drill user's squad and leagues, as one database holds them. */
async function storedStates(url: string, week: number, ids: number[]): Promise<Map<number, Stored>> {
  const squads = await query<{ id_user: number; captain_id: number; bench_boost: number; triple_captain: number; transfers: number }>(
    url,
    'select id_user, captain_id, bench_boost, triple_captain, transfers from squads where week = $1 and id_user = any($2)',
    [week, ids],
  );
  const places = await query<{ id_user: number; id_player: number }>(
    url,
    'select id_user, id_player from squad_players where week = $1 and id_user = any($2) order by id_user, slot',
    [week, ids],
  );
  const memberships = await query<{ id_user: number; id_league: number }>(
    url,
    'select id_user, id_league from private_league_members where id_user = any($1)',
    [ids],
  );
  const result = new Map<number, Stored>(ids.map((id) => [id, { squad: null, leagues: new Set<number>() }]));
  for (const row of squads) {
    const slots = places.filter((p) => Number(p.id_user) === Number(row.id_user)).map((p) => Number(p.id_player));
    (result.get(Number(row.id_user)) as Stored).squad = {
      slots,
      captain: Number(row.captain_id),
      bench_boost: Number(row.bench_boost),
      triple_captain: Number(row.triple_captain),
      transfers: Number(row.transfers),
    };
  }
  for (const row of memberships) result.get(Number(row.id_user))?.leagues.add(Number(row.id_league));
  return result;
}

/** The replication a database host reports: its standbys and how it waits for them. */
async function replicationState(url: string): Promise<{ text: string; synchronous: boolean }> {
  const standbys = await query<{ application_name: string; state: string; sync_state: string }>(
    url,
    'select application_name, state, sync_state from pg_stat_replication order by application_name',
  );
  const names = (await query<{ s: string }>(url, 'select current_setting($1) as s', ['synchronous_standby_names']))[0]?.s ?? '';
  const commit = (await query<{ s: string }>(url, 'select current_setting($1) as s', ['synchronous_commit']))[0]?.s ?? '';
  const list = standbys.map((r) => `${r.application_name} ${r.state} ${r.sync_state}`).join('; ') || 'no standby';
  const synchronous =
    names !== '' && commit !== 'off' && commit !== 'local' && standbys.some((r) => r.sync_state === 'sync' || r.sync_state === 'quorum');
  return { text: `synchronous_standby_names = '${names}', synchronous_commit = ${commit}; standbys: ${list}`, synchronous };
}

const LEAGUES = 6;
/** Leagues each user joins at most (the service allows 10). */
const JOINS = 3;

async function main(): Promise<void> {
  const bin = ensurePackages();
  const folder = postgresOwnedFolder('brelvo-drill-');
  const pieces: Pieces = { folder, bin, processes: [] };
  const services: ChildProcess[] = [];
  const cleanUp = (): void => {
    for (const child of services) child.kill('SIGKILL');
    for (const child of pieces.processes) for (const pid of [...descendants(child.pid ?? -1), child.pid ?? -1]) signal(pid, 'SIGTERM');
  };
  process.once('SIGINT', () => {
    cleanUp();
    process.exit(130);
  });
  try {
    const [monitorPort, port1, port2, port3] = [await freePort(), await freePort(), await freePort(), await freePort()];
    const pgctl = join(bin, 'pg_ctl');
    const started = Date.now();
    log(`monitor on ${monitorPort}, nodes on ${port1}, ${port2} and ${port3}; files in ${folder}`);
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
      await query(monitorAdmin, setting);
    }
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
    await waitFor('the first secondary', 240, async () => {
      const rows = await query<{ reportedstate: string }>(monitorAdmin, 'select reportedstate from pgautofailover.node order by nodename');
      return rows.map((r) => r.reportedstate).join(',') === 'primary,secondary' ? true : undefined;
    });
    autoctlRun(pieces, 'node3', nodeArgs('node3', port3));
    const url3 = `postgres://postgres@127.0.0.1:${port3}/brelvo`;
    await waitFor('the second secondary', 240, async () => {
      const rows = await query<{ reportedstate: string }>(monitorAdmin, 'select reportedstate from pgautofailover.node order by nodename');
      return rows.map((r) => r.reportedstate).join(',') === 'primary,secondary,secondary' ? true : undefined;
    });
    // One standby must hold each commit: with two, one may go and commits still wait for the other.
    await query(monitorAdmin, "select pgautofailover.set_formation_number_sync_standbys('default', 1)");
    const before = await waitFor('synchronous replication to the secondaries', 120, async () => {
      const state = await replicationState(url1);
      return state.synchronous && state.text.includes('ANY 1') ? state : undefined;
    });
    log(`monitor, primary and two secondaries up in ${((Date.now() - started) / 1000).toFixed(0)} s`);
    log(`replication before the kill: ${before.text}`);

    const multiHost = `postgres://postgres@127.0.0.1:${port1},127.0.0.1:${port2},127.0.0.1:${port3}/brelvo?target_session_attrs=read-write`;
    const first = await startServiceNode(multiHost, folder, services);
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
    const week = Number((await query<{ current_week: number }>(url1, 'select current_week from league_state'))[0]?.current_week);
    const users: UserRun[] = [];
    for (let i = 0; i < USERS; i += 1) {
      const number = String(1_900_000_000 + i);
      const token = await tokens.issueToken({ countryCode: '880', number });
      const signedUp = await call(
        bases[i % 2] as string,
        '/user.php',
        { user_name: `Drill ${i}`, user_email: 'd@example.com', user_mobile: `880${number}` },
        token,
      );
      const id_user = signedUp.body.id_user as number;
      await call(bases[i % 2] as string, '/favoriteteam.php', { user_id: id_user, user_team: 'ARS', team_name: 'Drill' }, token);
      const plan = squadsFor(pool, i);
      users.push({
        index: i,
        id_user,
        token,
        plan,
        states: [null],
        leagues: new Set(),
        maybeLeagues: new Set(),
        step: 0,
        contradicted: false,
      });
    }
    // Private leagues, each created by one of the first users (its first member).
    const leagues: { id: number; code: string }[] = [];
    for (let l = 0; l < LEAGUES; l += 1) {
      const creator = users[l] as UserRun;
      const created = await call(first, '/leagues', { name: `Drill league ${l}` }, creator.token, true);
      if (created.http !== 201) throw new Error(`a drill league was not created: HTTP ${created.http}`);
      const league = { id: created.body.id as number, code: created.body.code as string };
      leagues.push(league);
      creator.leagues.add(league.id);
    }

    // The stream: each worker takes users in turn; a user's writes never overlap, so what each answer means is known.
    // The first half of the users stop at the kill: their state then is the snapshot that the new primary must hold.
    let stop = false;
    let killedAt = 0;
    const acknowledged = { before: 0, after: 0 };
    const failed: { at: number; http: number; message: string }[] = [];
    const successes: number[] = [];
    let refused = 0;
    const snapshotGroup = (user: UserRun): boolean => user.index < USERS / 2;
    const writeOnce = async (user: UserRun, n: number): Promise<void> => {
      const base = bases[n % 2] as string;
      const current = user.states[0] ?? null;
      const k = user.step;
      user.step += 1;
      const join = leagues[(user.index + user.leagues.size + user.maybeLeagues.size) % LEAGUES] as { id: number; code: string };
      const joining = current !== null && k % 4 === 3 && user.leagues.size + user.maybeLeagues.size < JOINS && !user.leagues.has(join.id);
      let answer: Awaited<ReturnType<typeof call>>;
      let write: Write | null = null;
      try {
        if (joining) {
          answer = await call(base, '/leagues/join', { code: join.code }, user.token, true);
        } else {
          if (current === null || k % 4 !== 1) {
            const team = current?.slots ?? user.plan.squad;
            const chip = (k >> 2) % 3;
            write = {
              kind: 'squad',
              team,
              captain: team[k % 11] as number,
              bench_boost: chip === 1 ? 1 : 0,
              triple_captain: chip === 2 ? 1 : 0,
            };
          } else {
            const out = current.slots[user.plan.place] as number;
            const other = out === user.plan.spare ? (user.plan.squad[user.plan.place] as number) : user.plan.spare;
            const team = current.slots.map((id, i) => (i === user.plan.place ? other : id));
            write = { kind: 'transfer', team, player_in: other, player_out: out, captain: current.captain };
          }
          const fields =
            write.kind === 'squad'
              ? { transfer: 0, captain_id: write.captain, bench_boost: write.bench_boost, triple_captain: write.triple_captain }
              : {
                  transfer: 1,
                  player_in: write.player_in,
                  player_out: write.player_out,
                  captain_id: write.captain,
                  bench_boost: 0,
                  triple_captain: 0,
                };
          const data = { id_user: user.id_user, week, team: write.team, formation: 1, ...fields };
          answer = await call(base, '/submit_team_epl.php', { data: JSON.stringify(data) }, user.token);
        }
      } catch (error) {
        answer = { http: 0, body: { message: (error as Error).message }, retryAfter: null };
      }
      const status = answer.body.status as number;
      const ok = joining ? answer.http === 200 : answer.http === 200 && [1, 3, 6].includes(status);
      const unanswered = answer.http === 0 || answer.http >= 500;
      if (write !== null) learn(user, write, ok ? 'acknowledged' : unanswered ? 'unknown' : 'refused', status);
      else if (ok) user.leagues.add(join.id);
      else if (unanswered) user.maybeLeagues.add(join.id);
      if (ok) {
        successes.push(Date.now());
        if (killedAt === 0) acknowledged.before += 1;
        else acknowledged.after += 1;
      } else if (unanswered) {
        failed.push({ at: Date.now(), http: answer.http, message: typeof answer.body.message === 'string' ? answer.body.message : '' });
        // As a client does: wait as the answer asks (or a second) before the next try.
        await new Promise((r) => setTimeout(r, (answer.retryAfter ?? 1) * 1000));
      } else {
        refused += 1;
      }
    };
    const workers = Array.from({ length: WORKERS }, async (_, w) => {
      let n = w;
      while (!stop) {
        for (let u = w; u < users.length && !stop; u += WORKERS) {
          const user = users[u] as UserRun;
          if (killedAt !== 0 && snapshotGroup(user)) continue;
          if (user.contradicted) continue;
          await writeOnce(user, n);
          n += 1;
        }
        // A worker whose users all stopped at the kill waits for the end.
        if (users.every((user, u) => u % WORKERS !== w || (killedAt !== 0 && snapshotGroup(user)) || user.contradicted)) {
          await new Promise((r) => setTimeout(r, 100));
        }
      }
    });

    await new Promise((r) => setTimeout(r, 5000));
    // The primary's keeper first (so that it does not restart its postgres), then postgres itself, both SIGKILL.
    const postmaster = Number(readFileSync(join(folder, 'node1', 'postmaster.pid'), 'utf8').split('\n')[0]);
    const keeper = pieces.processes[1];
    killedAt = Date.now();
    log(`acknowledged so far: ${acknowledged.before}; killing the primary (keeper and postgres ${postmaster}) with SIGKILL`);
    for (const pid of [...descendants(keeper?.pid ?? -1), postmaster]) signal(pid, 'SIGKILL');
    const promoted = await waitFor('the promotion of a secondary', 120, async () => {
      const rows = await query<{ nodename: string; reportedstate: string }>(
        monitorAdmin,
        "select nodename, reportedstate from pgautofailover.node where nodename <> 'node1'",
      );
      const row = rows.find((r) => r.reportedstate === 'wait_primary' || r.reportedstate === 'primary');
      return row?.nodename;
    });
    const promotedAt = Date.now();
    const newPrimary = promoted === 'node2' ? url2 : url3;
    log(`${promoted} promoted ${((promotedAt - killedAt) / 1000).toFixed(1)} s after the kill; the stream goes on for ${SECONDS_AFTER} s`);
    // The snapshot: what the users who stopped at the kill were acknowledged (their last writes settled by now or soon).
    const afterSync = waitFor('synchronous replication on the new primary', 120, async () => {
      const state = await replicationState(newPrimary);
      return state.synchronous ? { state, at: Date.now() } : undefined;
    }).catch(() => null);
    await new Promise((r) => setTimeout(r, SECONDS_AFTER * 1000));
    stop = true;
    await Promise.all(workers);
    const after = (await afterSync) ?? { state: await replicationState(newPrimary), at: 0 };

    // Every drill user's whole state on the new primary, against what was acknowledged.
    const stored = await storedStates(
      newPrimary,
      week,
      users.map((u) => u.id_user),
    );
    const lost = { snapshot: 0, final: 0, squads: 0, leagues: 0 };
    for (const user of users) {
      const check = holds(user, stored.get(user.id_user) ?? { squad: null, leagues: new Set() });
      if (check.squad && check.leagues) continue;
      if (snapshotGroup(user)) lost.snapshot += 1;
      else lost.final += 1;
      if (!check.squad) lost.squads += 1;
      if (!check.leagues) lost.leagues += 1;
    }
    const totalLost = lost.snapshot + lost.final;
    const raw = await query<{ id_user: string; slot: string; id_player: string; cost_tenths: string; club_code: string }>(
      newPrimary,
      `select sp.id_user, sp.slot, sp.id_player, p.cost_tenths, p.club_code
         from squad_players sp join players p on p.id_player = sp.id_player
        where sp.week = $1 order by sp.id_user, sp.slot`,
      [week],
    );
    const squadsByUser = new Map<number, { id_player: number; cost_tenths: number; club_code: string }[]>();
    for (const r of raw) {
      const list = squadsByUser.get(Number(r.id_user)) ?? [];
      list.push({ id_player: Number(r.id_player), cost_tenths: Number(r.cost_tenths), club_code: r.club_code });
      squadsByUser.set(Number(r.id_user), list);
    }
    let broken = 0;
    for (const squad of squadsByUser.values()) {
      const clubs = new Map<string, number>();
      for (const r of squad) clubs.set(r.club_code, (clubs.get(r.club_code) ?? 0) + 1);
      const cost = squad.reduce((sum, r) => sum + r.cost_tenths, 0);
      if (
        new Set(squad.map((r) => r.id_player)).size !== 15 ||
        squad.length !== 15 ||
        cost > BUDGET_TENTHS ||
        [...clubs.values()].some((c) => c > CLUB_CAP)
      )
        broken += 1;
    }
    const duringSwitch = failed.filter((f) => f.at >= killedAt);
    const firstFailure = duringSwitch[0]?.at ?? killedAt;
    const lastBefore = Math.max(0, ...successes.filter((t) => t <= firstFailure));
    const firstAfter = successes.find((t) => t > (duringSwitch.at(-1)?.at ?? killedAt)) ?? Date.now();
    const kinds = new Map<string, number>();
    for (const f of duringSwitch) kinds.set(`HTTP ${f.http}`, (kinds.get(`HTTP ${f.http}`) ?? 0) + 1);
    const unknownUsers = users.filter((u) => u.states.length > 1 || u.maybeLeagues.size > 0).length;
    const state = autoctl(pieces, ['show', 'state', '--monitor', monitorUri]);

    console.log('');
    console.log(
      'failover drill: 2 service nodes; pg_auto_failover monitor + primary + 2 secondaries (number_sync_standbys 1); SIGKILL of the primary',
    );
    console.log(
      `users ${USERS} (${Math.ceil(USERS / 2)} stop at the kill, the others write on), concurrent writers ${WORKERS}, ${LEAGUES} private leagues`,
    );
    console.log('');
    console.log(`acknowledged writes before the kill        ${acknowledged.before}`);
    console.log(`acknowledged writes after the kill         ${acknowledged.after}`);
    console.log(`refused writes (by the rules)              ${refused}`);
    console.log(
      `acknowledged writes lost                   ${totalLost} (users whose state differs: ${lost.snapshot} of the snapshot at the kill, ${lost.final} at the end; squads ${lost.squads}, leagues ${lost.leagues})`,
    );
    console.log(`users left with an unanswered write        ${unknownUsers} (either outcome accepted)`);
    console.log(
      `requests failed during the switch          ${duringSwitch.length} (${[...kinds].map(([k, v]) => `${k}: ${v}`).join(', ') || 'none'})`,
    );
    console.log(
      `unavailability window                      ${((firstAfter - lastBefore) / 1000).toFixed(1)} s (last acknowledged write before the kill to the first after the switch)`,
    );
    console.log(`secondary promoted after                   ${((promotedAt - killedAt) / 1000).toFixed(1)} s (${promoted})`);
    console.log(
      `synchronous replication after the switch   ${after.state.synchronous ? `on, ${((after.at - killedAt) / 1000).toFixed(1)} s after the kill` : 'OFF'}`,
    );
    console.log(
      `squads checked on the new primary          ${squadsByUser.size}, breaking a rule: ${broken} (15 distinct players, budget, club cap)`,
    );
    console.log('');
    console.log(`replication before: ${before.text}`);
    console.log(`replication after:  ${after.state.text}`);
    console.log('');
    console.log(state.trim());
    if (totalLost > 0 || broken > 0 || !after.state.synchronous) process.exitCode = 1;
  } catch (error) {
    for (const name of ['monitor', 'node1', 'node2', 'node3']) {
      const file = join(folder, `${name}.log`);
      if (existsSync(file)) console.error(`--- ${name}.log (end) ---\n${readFileSync(file, 'utf8').split('\n').slice(-25).join('\n')}`);
    }
    throw error;
  } finally {
    cleanUp();
    await new Promise((r) => setTimeout(r, 3000));
    // Whatever is still running of the drill's PostgreSQL goes with its folder.
    for (const name of ['node1', 'node2', 'node3', 'monitor']) {
      const pidFile = join(folder, name, 'postmaster.pid');
      if (existsSync(pidFile)) signal(Number(readFileSync(pidFile, 'utf8').split('\n')[0]), 'SIGKILL');
    }
    rmSync(folder, { recursive: true, force: true });
  }
}

await main();
