// A throwaway PostgreSQL cluster on a loopback port, for the test suite, the
// drills and the benchmarks: initdb into a temporary folder, pg_ctl start,
// and on stop everything removed again. PostgreSQL refuses to run as root,
// so as root the server binaries run as the `postgres` system user that
// Debian's package creates, in a folder owned by that user.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { chmodSync, chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface LocalCluster {
  /** postgres:// address of the cluster's `postgres` database, as its superuser. */
  url: string;
  port: number;
  /** The folder holding the data directory and the socket. */
  folder: string;
  stop(): void;
}

/** The folder of initdb and pg_ctl: PG_BIN, else the newest of Debian's /usr/lib/postgresql/<version>/bin, else PATH. */
export function postgresBinaries(): string | null {
  const fromEnv = process.env.PG_BIN;
  if (fromEnv !== undefined && existsSync(join(fromEnv, 'initdb'))) return fromEnv;
  const root = '/usr/lib/postgresql';
  if (existsSync(root)) {
    const versions = readdirSync(root)
      .filter((v) => existsSync(join(root, v, 'bin', 'initdb')))
      .sort((a, b) => Number(b) - Number(a));
    if (versions[0] !== undefined) return join(root, versions[0], 'bin');
  }
  const which = spawnSync('sh', ['-c', 'command -v initdb'], { encoding: 'utf8' });
  const found = which.stdout.trim();
  return which.status === 0 && found !== '' ? join(found, '..') : null;
}

/** A loopback port that nothing listened on a moment ago. */
export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

function asRoot(): boolean {
  return typeof process.getuid === 'function' && process.getuid() === 0;
}

/** The uid and gid of the `postgres` system user. */
function postgresUser(): { uid: number; gid: number } {
  const uid = Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }).trim());
  const gid = Number(execFileSync('id', ['-g', 'postgres'], { encoding: 'utf8' }).trim());
  return { uid, gid };
}

/** Runs a PostgreSQL program, as the postgres user when this process is root. */
export function runAsPostgres(program: string, args: string[], options: { quiet?: boolean } = {}): string {
  const [file, fileArgs] = asRoot() ? ['runuser', ['-u', 'postgres', '--', program, ...args]] : [program, args];
  const result = spawnSync(file, fileArgs, { encoding: 'utf8', cwd: tmpdir() });
  if (result.status !== 0) {
    const output = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim();
    throw new Error(`${program.split('/').pop()} failed (${result.error?.message ?? `exit ${result.status}`}): ${output}`);
  }
  return options.quiet === true ? '' : result.stdout;
}

/** A folder under the system's temporary folder that the postgres user owns (this process's user when not root). */
export function postgresOwnedFolder(prefix: string): string {
  const folder = mkdtempSync(join(tmpdir(), prefix));
  if (asRoot()) {
    const { uid, gid } = postgresUser();
    chownSync(folder, uid, gid);
  }
  chmodSync(folder, 0o700);
  return folder;
}

/**
 * Starts a new cluster. Durability is traded for speed (fsync off): the
 * cluster only ever holds test data and is removed on stop.
 */
export async function startLocalCluster(options: { maxConnections?: number; durable?: boolean } = {}): Promise<LocalCluster> {
  const bin = postgresBinaries();
  if (bin === null) {
    throw new Error(
      "PostgreSQL's server programs (initdb, pg_ctl) are not installed: install Debian's postgresql package, or set TEST_DATABASE_URL",
    );
  }
  const folder = postgresOwnedFolder('brelvo-pg-');
  const data = join(folder, 'data');
  const remove = (): void => rmSync(folder, { recursive: true, force: true });
  try {
    runAsPostgres(join(bin, 'initdb'), ['-D', data, '-U', 'postgres', '--auth=trust', '--encoding=UTF8', '--locale=C', '--no-sync'], {
      quiet: true,
    });
  } catch (error) {
    remove();
    throw error;
  }
  const settings = [
    '-c listen_addresses=127.0.0.1',
    `-c unix_socket_directories=${folder}`,
    `-c max_connections=${options.maxConnections ?? 400}`,
    ...(options.durable === true ? [] : ['-c fsync=off', '-c synchronous_commit=off', '-c full_page_writes=off']),
  ];
  for (let attempt = 1; ; attempt += 1) {
    const port = await freePort();
    try {
      runAsPostgres(
        join(bin, 'pg_ctl'),
        ['-D', data, '-l', join(folder, 'log'), '-w', '-t', '60', '-o', `-p ${port} ${settings.join(' ')}`, 'start'],
        {
          quiet: true,
        },
      );
    } catch (error) {
      // Another program may have taken the port in between: try another one.
      if (attempt < 3) continue;
      remove();
      throw error;
    }
    let stopped = false;
    const watchdog = startWatchdog(join(bin, 'pg_ctl'), data, folder);
    return {
      url: `postgres://postgres@127.0.0.1:${port}/postgres`,
      port,
      folder,
      stop(): void {
        if (stopped) return;
        stopped = true;
        signalQuietly(watchdog, 'SIGKILL');
        try {
          runAsPostgres(join(bin, 'pg_ctl'), ['-D', data, '-m', 'immediate', '-w', 'stop'], { quiet: true });
        } finally {
          remove();
        }
      },
    };
  }
}

function signalQuietly(pid: number | undefined, signal: NodeJS.Signals): void {
  if (pid === undefined) return;
  try {
    process.kill(pid, signal);
  } catch {
    // ended already
  }
}

/**
 * A small shell process that outlives this one: when this process ends
 * without stopping the cluster (killed, crashed), it stops the cluster and
 * removes its folder, so that no throwaway server is left running.
 */
function startWatchdog(pgCtl: string, data: string, folder: string): number | undefined {
  const stop = asRoot() ? ['runuser', '-u', 'postgres', '--', pgCtl] : [pgCtl];
  const script =
    'while kill -0 "$1" 2>/dev/null; do sleep 2; done; shift; "$@" -D "$DATA" -m immediate -w stop >/dev/null 2>&1; rm -rf "$FOLDER"';
  const child = spawn('sh', ['-c', script, 'watchdog', String(process.pid), ...stop], {
    detached: true,
    stdio: 'ignore',
    env: { ...process.env, DATA: data, FOLDER: folder },
  });
  child.unref();
  return child.pid;
}
