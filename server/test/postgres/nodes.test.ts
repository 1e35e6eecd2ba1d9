// Three service processes on one PostgreSQL database agree on everything:
// squads, the player pool after an operator import, sign-in codes, resend
// throttles, attempt limits and rate limits.
import { spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PlayerRecord } from '../../src/league/service.js';
import { freshPostgresUrl } from '../database.js';
import { cheapSquad, squadSubmission } from '../helpers.js';
import { callNode as call, startServiceNode } from '../serviceNodes.js';

/**
 * Two folders up from this one, the server's root. The operator command runs there, so its
 * relative path src/cli.ts resolves.
 */
const SERVER = resolve(import.meta.dirname, '..', '..');
/**
 * One signing key for all the nodes, so a token issued by one is accepted by the others.
 */
const SECRET = 'a-signing-secret-shared-by-the-three-nodes';
/** CACHE_CHECK_MS of the nodes: the bound on serving data older than a change made elsewhere. */
const BOUND_MS = 300;

/**
 * Filled in by beforeAll. The position in `nodes` is the node's number less one, and the tests use
 * it to choose who answers.
 */
let databaseUrl: string;
let folder: string;
const children: ChildProcess[] = [];
const nodes: string[] = [];

/**
 * A function and not a constant, because databaseUrl and folder are known only once beforeAll has
 * run. The settings come after process.env, so they win over whatever the machine has set. The
 * operator command gets the same environment and so works on the same database.
 */
function nodeEnv(): NodeJS.ProcessEnv {
  return {
    ...process.env,
    DATABASE_URL: databaseUrl,
    DATABASE_POOL_SIZE: '4',
    DATA_DIR: folder,
    WEB_DIR: join(folder, 'no-web'),
    JWT_SECRET: SECRET,
    SEED_DEMO_USERS: '5',
    SMS_OUTBOX: '1',
    SMS_SENDER: 'log',
    SIGNIN_RESEND_SECONDS: '30',
    SIGNIN_RATE_LIMIT: '12',
    CACHE_CHECK_MS: String(BOUND_MS),
    LOG_LEVEL: 'error',
  };
}

/**
 * Remembers the child process as soon as it is up, so that afterAll can end it even if a later
 * node fails to start.
 */
async function startNode(): Promise<string> {
  const node = await startServiceNode(nodeEnv());
  children.push(node.child);
  return node.base;
}

/**
 * Reads the code that would have been sent by SMS. The tests ask the node on which the sign-in was
 * started.
 */
async function outboxCode(base: string, phone: string): Promise<string> {
  const answer = await fetch(`${base}/signin/outbox?number=${phone}`);
  return ((await answer.json()) as { code: string }).code;
}

async function pool(base: string): Promise<PlayerRecord[]> {
  return (await (await fetch(`${base}/player_epl.php`, { method: 'POST' })).json()) as PlayerRecord[];
}

/** Signs a number in through node `via` (code asked there, proven on the last node) and signs it up with the league. */
async function signedUp(number: string): Promise<{ id_user: number; token: string }> {
  // The steps are spread on purpose: start on node 1, verify on 3, sign up on 2, register the team
  // on 3. Each one works only if it sees what another process wrote just before.
  const [one, two, three] = nodes as [string, string, string];
  const started = await call(one, '/signin/start', { country_code: '880', number });
  expect(started.status).toBe(200);
  const code = await outboxCode(one, `880${number}`);
  const verified = await call(three, '/signin/verify', { request_id: started.body.request_id as string, code });
  expect(verified.status).toBe(200);
  const token = verified.body.access_token as string;
  const user = await call(two, '/user.php', { user_name: 'Node User', user_email: 'n@example.com', user_mobile: `880${number}` }, token);
  const id_user = user.body.id_user as number;
  expect((await call(three, '/favoriteteam.php', { user_id: id_user, user_team: 'ARS', team_name: 'Nodes' }, token)).body).toMatchObject({
    status: 1,
  });
  return { id_user, token };
}

beforeAll(async () => {
  databaseUrl = await freshPostgresUrl();
  folder = mkdtempSync(join(tmpdir(), 'brelvo-nodes-'));
  // The first node migrates and seeds; the other two find the database ready.
  nodes.push(await startNode());
  // These two may start side by side because the first has finished preparing the database; the
  // long timeout leaves room for three process starts.
  nodes.push(...(await Promise.all([startNode(), startNode()])));
}, 120_000);

afterAll(() => {
  // The processes are ended before the folder they use for their data is removed.
  for (const child of children) child.kill('SIGKILL');
  rmSync(folder, { recursive: true, force: true });
});

describe('three service nodes on one PostgreSQL', () => {
  it('verifies a code asked through node 1 on node 3, and reads a squad submitted through node 1 back through node 2', async () => {
    const [one, two] = nodes as [string, string, string];
    const user = await signedUp('1766600001');
    const squad = cheapSquad(await pool(one));
    // Names the third player as captain instead of the default second, so the value read back must
    // come from this submission.
    const data = squadSubmission(user, squad, { captain_id: squad[2]!.player_id });
    expect((await call(one, '/submit_team_epl.php', { data: JSON.stringify(data) }, user.token)).body).toMatchObject({ status: 1 });
    const team = await call(two, '/get_user_team.php', { user_id: user.id_user, week: 12 }, user.token);
    expect(team.body).toMatchObject({ status: 1, captain_id: squad[2]!.player_id });
    // The answer groups the players into lists. Flattened, they must give the slots in the order
    // submitted, so this checks the order and not only who is in the squad.
    expect((team.body.players as PlayerRecord[][]).flat().map((p) => p.player_id)).toEqual(squad.map((p) => p.player_id));
  });

  it('ends 50 parallel submissions spread over the three nodes in one consistent squad', async () => {
    const user = await signedUp('1766600002');
    const squad = cheapSquad(await pool(nodes[0]!));
    const answers = await Promise.all(
      Array.from({ length: 50 }, (_, i) => {
        // The submissions differ only in the captain. Number 16, for instance, names the player in
        // slot 1 (16 % 15) and goes to the second node (16 % 3 = 1), so different captains compete
        // across processes.
        const data = squadSubmission(user, squad, { captain_id: squad[i % 15]!.player_id });
        return call(nodes[i % 3]!, '/submit_team_epl.php', { data: JSON.stringify(data) }, user.token);
      }),
    );
    const statuses = answers.map((a) => a.body.status);
    // Exactly one submission may find no squad and create it; the other 49 must see it and update
    // it. Two answers with status 1 would mean that two nodes each believed they were first.
    expect(statuses.filter((s) => s === 1)).toHaveLength(1);
    expect(statuses.filter((s) => s === 3)).toHaveLength(49);
    const reads = await Promise.all(nodes.map((base) => call(base, '/get_user_team.php', { user_id: user.id_user, week: 12 }, user.token)));
    // Which captain wins is left open, as the order of parallel requests is not fixed. What must
    // hold is that all nodes tell the same story and that the squad has its 15 players, none
    // doubled by the race.
    for (const read of reads) {
      expect(read.body).toEqual(reads[0]!.body);
      expect((read.body.players as PlayerRecord[][]).flat()).toHaveLength(15);
    }
  });

  it('serves a player import made by the operator command on every node within the bound', async () => {
    // Makes every node load the pool and the facts before the import. Without this a node might
    // read them for the first time afterwards, and the test would say nothing about stale data.
    await Promise.all(nodes.map((base) => pool(base)));
    await Promise.all(nodes.map((base) => fetch(`${base}/players/facts`).then((r) => r.text())));
    const csv = join(folder, 'players.csv');
    writeFileSync(csv, 'player_id,first_name,last_name,name,position_code,team_code,cost\n9001,Nodo,Tresmann,N. Tresmann,FWD,ARS,7.5\n');
    // Runs the command in a process of its own, so no node learns of the change by being the one
    // that made it. spawnSync blocks only this test process; the nodes keep running.
    const command = spawnSync(process.execPath, ['--import', 'tsx', 'src/cli.ts', 'import-players', csv], {
      cwd: SERVER,
      env: nodeEnv(),
      encoding: 'utf8',
    });
    // The second argument is printed if the check fails, so the command's own error output shows
    // up in the test report.
    expect(command.stdout, command.stderr).toContain('1 added');
    // Past the bound (and a margin for a loaded machine), no node may serve the pool without the new player.
    await new Promise((r) => setTimeout(r, BOUND_MS + 700));
    // By now 300 + 700 = 1000 ms have passed. The facts are checked beside the pool because both
    // were loaded before the import.
    for (const base of nodes) {
      expect((await pool(base)).find((p) => p.player_id === 9001)).toMatchObject({ name: 'N. Tresmann', cost: 7.5 });
      const facts = (await (await fetch(`${base}/players/facts`)).json()) as { players: { player_id: number }[] };
      expect(facts.players.some((p) => p.player_id === 9001)).toBe(true);
    }
  });

  it('holds the resend throttle, the attempt limit and the rate limit across nodes', async () => {
    const [one, two, three] = nodes as [string, string, string];
    const number = '1766600003';
    const first = await call(one, '/signin/start', { country_code: '880', number });
    expect(first.status).toBe(200);
    // Node 2 refuses a second code within the 30 seconds although node 1 sent the first, so the
    // throttle cannot live in one process's memory.
    expect(await call(two, '/signin/start', { country_code: '880', number })).toMatchObject({ status: 429, body: { error: 'throttled' } });
    // Picks a code sure to be wrong: six zeros, unless that happens to be the real one.
    const wrong = (await outboxCode(one, `880${number}`)) === '000000' ? '111111' : '000000';
    const tries = [];
    // The five tries go to nodes 1, 2, 3, 1 and 2, so no node sees more than two of them. The
    // fifth can be answered with too_many_attempts only if the count is shared.
    for (let i = 0; i < 5; i += 1) {
      tries.push((await call(nodes[i % 3]!, '/signin/verify', { request_id: first.body.request_id as string, code: wrong })).body.error);
    }
    expect(tries).toEqual(['wrong_code', 'wrong_code', 'wrong_code', 'wrong_code', 'too_many_attempts']);
    // Even the right code is refused now, on any node.
    const right = await outboxCode(one, `880${number}`);
    expect((await call(three, '/signin/verify', { request_id: first.body.request_id as string, code: right })).body.error).toBe(
      'too_many_attempts',
    );
    // The limit per client counts the requests of all three nodes: 12 a minute, whichever node answers.
    const statuses: number[] = [];
    // Sent without a token, so a request that gets through is answered 401 and one over the limit
    // 429. Each node receives five of the 15, which alone would stay under 12.
    for (let i = 0; i < 15; i += 1) statuses.push((await fetch(`${nodes[i % 3]}/signin/account`)).status);
    expect(statuses.filter((s) => s === 429).length).toBeGreaterThan(0);
    // An upper bound and not an exact number, because earlier requests from the same client may
    // already have used part of the allowance.
    expect(statuses.filter((s) => s === 401).length).toBeLessThanOrEqual(12);
  });
});
