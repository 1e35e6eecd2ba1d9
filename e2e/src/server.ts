// Starts the reference server on a free loopback port with a fresh database,
// serving the app's web build, for the browser tests.
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

export const repoRoot = resolve(import.meta.dirname, '..', '..');

export interface RunningServer {
  baseUrl: string;
  dataDir: string;
  stop(): Promise<void>;
}

async function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

async function waitUntilUp(baseUrl: string, child: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + 90_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`reference server exited early:\n${log()}`);
    try {
      const answer = await fetch(`${baseUrl}/`);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`reference server did not come up:\n${log()}`);
}

interface ServerProcess {
  /** Ends the process (SIGTERM, the server's own graceful close) and waits for its exit. */
  end(): Promise<void>;
}

function webDirOrFail(): string {
  const webDir = join(repoRoot, 'mobile', 'dist');
  if (!existsSync(join(webDir, 'index.html'))) {
    throw new Error('No web build in mobile/dist: run `npm run build:web` first.');
  }
  return webDir;
}

/** The settings the browser tests run the server with. */
function serverEnv(dataDir: string, port?: number, extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  return {
    ...process.env,
    ...extra,
    HOST: '127.0.0.1',
    ...(port === undefined ? {} : { PORT: String(port) }),
    DATA_DIR: dataDir,
    WEB_DIR: webDirOrFail(),
    SMS_OUTBOX: '1',
    SMS_SENDER: 'log',
    SIGNIN_RATE_LIMIT: '100000',
    LOG_LEVEL: 'warn',
  };
}

async function spawnServer(dataDir: string, port: number, extra: Record<string, string> = {}): Promise<ServerProcess> {
  const baseUrl = `http://127.0.0.1:${port}`;
  let output = '';
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(repoRoot, 'server'),
    env: serverEnv(dataDir, port, extra),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-20_000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  await waitUntilUp(baseUrl, child, () => output);
  return {
    async end() {
      if (child.exitCode !== null || child.signalCode !== null) return;
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await exited;
    },
  };
}

export async function startServer(options: { dataDir?: string; port?: number } = {}): Promise<RunningServer> {
  webDirOrFail();
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'brelvo-e2e-'));
  const port = options.port ?? (await freePort());
  const server = await spawnServer(dataDir, port);
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    dataDir,
    async stop() {
      await server.end();
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * A server of one test file alone: its own data folder and a port fixed at the
 * first start, so that it can be taken down mid-road and brought up again on
 * the same data and address while the page in the browser stays open.
 */
export interface OwnServer {
  baseUrl: string;
  dataDir: string;
  port: number;
  /** Whether the server is running now. */
  readonly up: boolean;
  /** Takes the server down; the data folder stays. */
  stop(): Promise<void>;
  /** Brings the server up again on the same data folder and port. */
  restart(): Promise<void>;
  /** Runs an operator command (`npm run admin -w server -- ...`) on the data folder; answers its output. */
  admin(...args: string[]): Promise<string>;
  /** Takes the server down for good and removes its data folder. */
  close(): Promise<void>;
}

/** `env`: further server settings, such as a short ACCESS_TOKEN_SECONDS. */
export async function startOwnServer(env: Record<string, string> = {}): Promise<OwnServer> {
  webDirOrFail();
  const dataDir = mkdtempSync(join(tmpdir(), 'brelvo-e2e-own-'));
  const port = await freePort();
  let running: ServerProcess | null = await spawnServer(dataDir, port, env);
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    dataDir,
    port,
    get up() {
      return running !== null;
    },
    async stop() {
      const current = running;
      running = null;
      await current?.end();
    },
    async restart() {
      if (running) return;
      running = await spawnServer(dataDir, port, env);
    },
    async admin(...args: string[]) {
      const { stdout } = await run(process.execPath, ['--import', 'tsx', 'src/cli.ts', ...args], {
        cwd: join(repoRoot, 'server'),
        env: serverEnv(dataDir, undefined, env),
      });
      return stdout;
    },
    async close() {
      const current = running;
      running = null;
      await current?.end();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
