// Service processes for the tests of several nodes: `src/main.ts` started as
// `npm start -w server` starts it, on a free port, up once it answers, with
// its output kept; and the calls made to such a node.
import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';
import { freePort } from '../src/db/localCluster.js';
import { form } from './helpers.js';

const SERVER = resolve(import.meta.dirname, '..');

export interface ServiceNode {
  base: string;
  child: ChildProcess;
  /** What the process wrote to its output so far. */
  log: () => string;
}

/** Starts a node with `env` (its PORT chosen here) and the given arguments of main.ts. */
export async function startServiceNode(env: NodeJS.ProcessEnv, args: readonly string[] = []): Promise<ServiceNode> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts', ...args], {
    cwd: SERVER,
    env: { ...env, PORT: String(port) },
    stdio: 'pipe',
  });
  let output = '';
  const keep = (chunk: Buffer): void => {
    output += chunk.toString('utf8');
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const base = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 600; i += 1) {
    if (child.exitCode !== null) throw new Error(`a service node ended at start:\n${output}`);
    try {
      if ((await fetch(`${base}/overall_winner_epl.php`)).ok) return { base, child, log: () => output };
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill('SIGKILL');
  throw new Error('a service node did not start');
}

/** A form POST to a node (a GET without fields), with the token if given: the status and the JSON answer. */
export async function callNode(
  base: string,
  path: string,
  fields: Record<string, string | number> | null,
  token?: string,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const headers: Record<string, string> = {};
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  if (fields !== null) headers['content-type'] = 'application/x-www-form-urlencoded';
  const answer = await fetch(base + path, {
    method: fields === null ? 'GET' : 'POST',
    headers,
    ...(fields === null ? {} : { body: form(fields) }),
  });
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
}
