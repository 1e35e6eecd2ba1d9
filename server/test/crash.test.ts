// A server killed with SIGKILL in the middle of a stream of writes comes back
// with every write it acknowledged, and with no write half done.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/database.js';
import type { PlayerRecord } from '../src/league/service.js';
import { SignInService } from '../src/signIn/service.js';
import { cheapSquad, form } from './helpers.js';

/**
 * Given to the server as JWT_SECRET and also used here to sign tokens, so the test can sign users
 * in without any code. Both server runs share it, which keeps tokens from before the kill valid
 * after it.
 */
const SECRET = 'a-test-signing-secret-of-enough-length';
/**
 * Both server runs use this directory, so the second one starts from exactly what the first left
 * on disk.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'brelvo-crash-'));
const children: ChildProcess[] = [];

// Children are killed before the directory is removed, so that no server is still writing into it.
afterAll(() => {
  for (const child of children) if (child.exitCode === null) child.kill('SIGKILL');
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Listening on port 0 lets the system pick an unused port. The address is read before close, since
 * a closed server no longer reports one.
 */
async function freePort(): Promise<number> {
  return new Promise((done) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => done(typeof address === 'object' && address !== null ? address.port : 0));
    });
  });
}

/**
 * Runs the real entry point in a process of its own, because SIGKILL would otherwise take the test
 * runner down too. It then polls a public route up to 200 times with pauses of 100 ms, about 20
 * seconds, before giving up.
 */
async function startServer(): Promise<{ base: string; child: ChildProcess }> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: resolve(import.meta.dirname, '..'),
    env: {
      ...process.env,
      PORT: String(port),
      DATA_DIR: dataDir,
      WEB_DIR: join(dataDir, 'no-web'),
      JWT_SECRET: SECRET,
      SEED_DEMO_USERS: '3',
      SMS_SENDER: 'log',
      LOG_LEVEL: 'error',
    },
    stdio: 'ignore',
  });
  children.push(child);
  const base = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 200; i += 1) {
    try {
      if ((await fetch(`${base}/overall_winner_epl.php`)).ok) return { base, child };
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the server did not start');
}

/**
 * Rejects when the connection breaks or the answer is cut short; the workers rely on that to
 * notice the kill.
 */
async function call(base: string, path: string, fields: Record<string, string | number>, token?: string): Promise<Record<string, unknown>> {
  const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' };
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  const answer = await fetch(base + path, { method: 'POST', headers, body: form(fields) });
  return (await answer.json()) as Record<string, unknown>;
}

describe('a killed server', () => {
  it('keeps every acknowledged write and no partial one', async () => {
    // Only issueToken is called on this service, which is why it can do without a database.
    const tokens = new SignInService({
      db: null as never,
      signingKey: new TextEncoder().encode(SECRET),
      sender: { send: () => Promise.resolve() },
      tokenSeconds: 3600,
      resendSeconds: 0,
    });
    const first = await startServer();
    const pool = (await (await fetch(`${first.base}/player_epl.php`, { method: 'POST' })).json()) as PlayerRecord[];
    const acknowledged = new Map<number, { squad: number[]; token: string }>();
    let n = 0;
    let killed = false;

    const worker = async () => {
      while (!killed) {
        // No await stands between raising n and using it, so the six workers never share a number.
        // The first gets 1600000001, which the server sees as 8801600000001.
        n += 1;
        const number = String(1_600_000_000 + n);
        const token = await tokens.issueToken({ countryCode: '880', number });
        try {
          const user = await call(
            first.base,
            '/user.php',
            { user_name: `U${n}`, user_email: 'u@example.com', user_mobile: `880${number}` },
            token,
          );
          const id = user.id_user as number;
          await call(first.base, '/favoriteteam.php', { user_id: id, user_team: 'ARS', team_name: 'Crash' }, token);
          const squad = cheapSquad(pool, [], 1 + (n % 3)).map((p) => p.player_id);
          const data = JSON.stringify({
            id_user: id,
            week: 12,
            team: squad,
            formation: 1,
            bench_boost: 0,
            triple_captain: 0,
            transfer: 0,
            captain_id: squad[1],
          });
          const answer = await call(first.base, '/submit_team_epl.php', { data }, token);
          // Recorded only once the server has answered with status 1. A submission in flight at
          // the kill may or may not be stored, so nothing is claimed about it.
          if (answer.status === 1) acknowledged.set(id, { squad, token });
        } catch {
          return; // the server is gone
        }
      }
    };
    // Listens before the kill, so the exit event can't slip by unnoticed.
    const exited = new Promise((r) => first.child.once('exit', r));
    const workers = Array.from({ length: 6 }, worker);
    // Waits for 40 acknowledged squads while the workers keep writing, so the kill falls in the
    // middle of the traffic.
    while (acknowledged.size < 40) await new Promise((r) => setTimeout(r, 5));
    first.child.kill('SIGKILL');
    killed = true;
    await Promise.all(workers);
    // The second server must not open the data directory while the first process still exists.
    await exited;

    const second = await startServer();
    for (const [id, { squad, token }] of acknowledged) {
      const team = await call(second.base, '/get_user_team.php', { user_id: id, week: 12 }, token);
      expect(team.status).toBe(1);
      // Flattening the five lists must give the ids in the order submitted, so a squad with its
      // places mixed up fails as well.
      expect((team.players as PlayerRecord[][]).flat().map((p) => p.player_id)).toEqual(squad);
    }
    const db = openDatabase(dataDir);
    try {
      // The left join keeps a squad that has no players at all. Counting the slot column skips
      // nulls, so such a squad shows 0 places, where an inner join would hide it.
      const counts = await db
        .selectFrom('squads')
        .leftJoin('squad_players', (join) =>
          join.onRef('squad_players.id_user', '=', 'squads.id_user').onRef('squad_players.week', '=', 'squads.week'),
        )
        .select((eb) => ['squads.id_user', eb.fn.count<number>('squad_players.slot').as('places')])
        .groupBy(['squads.id_user', 'squads.week'])
        .execute();
      // There may be more squads than acknowledged ones, such as a write stored just before its
      // answer was lost. Those too must have all 15 places.
      expect(counts.length).toBeGreaterThanOrEqual(acknowledged.size);
      expect(counts.filter((c) => Number(c.places) !== 15)).toEqual([]);
    } finally {
      await db.destroy();
      second.child.kill('SIGKILL');
    }
  }, 60_000);
});
