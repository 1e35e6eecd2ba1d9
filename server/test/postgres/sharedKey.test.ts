// Two service nodes started as the README says, on one PostgreSQL and
// without JWT_SECRET, each with its own data folder (as on two hosts): they
// sign with one key, made once in the database, so a code asked through one
// node is proven on the other and a token of either passes the other's check.
import type { ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freshPostgresUrl } from '../database.js';
import { callNode as call, startServiceNode } from '../serviceNodes.js';

/**
 * The tests share one database and two running nodes, so what one test stores is still there for
 * the next: each sign-in therefore takes a phone number of its own. beforeAll sets the address and
 * starts the nodes, startNode records each folder, process and log as it goes, and afterAll works
 * through those lists.
 */
let databaseUrl: string;
const folders: string[] = [];
const children: ChildProcess[] = [];
/** The nodes' output so far. */
const logs: (() => string)[] = [];
let one: string;
let two: string;

async function startNode(): Promise<string> {
  const folder = mkdtempSync(join(tmpdir(), 'brelvo-host-'));
  folders.push(folder);
  // The environment of the test run is spread first, so the values after it win over inherited
  // ones of the same name.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    DATABASE_URL: databaseUrl,
    DATABASE_POOL_SIZE: '3',
    DATA_DIR: folder,
    WEB_DIR: join(folder, 'no-web'),
    SEED_DEMO_USERS: '3',
    SMS_OUTBOX: '1',
    INVITE_CODE_WRONG_PER_USER: '3',
    LOG_LEVEL: 'debug',
  };
  // An inherited secret would reach both nodes alike, and they would then agree without needing
  // the key in the database.
  delete env.JWT_SECRET;
  delete env.SMS_SENDER;
  // What `npm start -w server` runs.
  const node = await startServiceNode(env, ['--local-sms-log']);
  children.push(node.child);
  logs.push(node.log);
  return node.base;
}

/** A code asked through `ask`, proven through `prove`: the token it gives. */
async function signIn(ask: string, prove: string, number: string): Promise<{ status: number; token: string | undefined }> {
  const started = await call(ask, '/signin/start', { country_code: '880', number });
  expect(started.status).toBe(200);
  // The outbox is read on the node that was asked. It takes country code and number joined, so
  // 1766700001 is looked up as 8801766700001.
  const code = ((await (await fetch(`${ask}/signin/outbox?number=880${number}`)).json()) as { code: string }).code;
  // Nothing but the request id and the code passes from the asking node to the proving one; what
  // else the check needs must come from the shared database.
  const verified = await call(prove, '/signin/verify', { request_id: started.body.request_id as string, code });
  // The status is handed back unchecked, so that the caller can assert it; the token is undefined
  // when the answer carries none.
  return { status: verified.status, token: verified.body.access_token as string | undefined };
}

/**
 * Opens a connection for this one statement and ends it even when the statement throws. T is a
 * cast alone: the rows are not checked against it.
 */
async function query<T>(text: string): Promise<T[]> {
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    return (await client.query(text)).rows as T[];
  } finally {
    await client.end();
  }
}

beforeAll(async () => {
  // Must be set before startNode runs, which copies it into the environment of the node.
  databaseUrl = await freshPostgresUrl();
  // Started together: both look for a key at the same moment and must end up with one.
  const started = await Promise.all([startNode(), startNode()]);
  [one, two] = [started[0], started[1]];
}, 120_000);

afterAll(() => {
  // The processes go first, so that no node is still using a folder when it is removed. SIGKILL
  // cannot be caught, so a busy node cannot delay the end.
  for (const child of children) child.kill('SIGKILL');
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

describe('two nodes on one PostgreSQL without JWT_SECRET', () => {
  it.each([
    [1, 2, '1766700001'],
    [2, 1, '1766700002'],
  ])('proves on node %i a code asked through node %i, and both nodes take the token', async (proveAt, askAt, number) => {
    const nodes = [one, two];
    // The rows count nodes from 1 for the test title, the array from 0: the row 1, 2 asks at
    // nodes[1] and proves at nodes[0], and the second row is the reverse.
    const [prove, ask] = [nodes[proveAt - 1]!, nodes[askAt - 1]!];
    const signed = await signIn(ask, prove, number);
    expect(signed.status).toBe(200);
    for (const base of nodes) {
      expect(await call(base, '/signin/account', null, signed.token)).toEqual({
        status: 200,
        body: { phoneNumber: { countryCode: '880', number } },
      });
    }
    // A write checked by the node that did not issue the token.
    const user = await call(
      ask,
      '/user.php',
      { user_name: 'Two Hosts', user_email: 'h@example.com', user_mobile: `880${number}` },
      signed.token,
    );
    expect(user.body).toMatchObject({ status: 1 });
  });

  it('keeps one key, in the database only, readable by no other role, and never in a log', async () => {
    const keys = await query<{ purpose: string; secret: string }>('select purpose, secret from signing_keys');
    // Two rows here would mean that each node had stored a key of its own when they started at the
    // same moment.
    expect(keys).toHaveLength(1);
    // Decoded first, so that bytes are measured and not characters: 32 bytes take 43 characters in
    // unpadded base64url.
    expect(Buffer.from(keys[0]!.secret, 'base64url').length).toBeGreaterThanOrEqual(32);
    for (const folder of folders) expect(existsSync(join(folder, 'signin-key'))).toBe(false);
    const grants = await query<{ grantee: string }>(
      "select grantee from information_schema.role_table_grants where table_schema = current_schema() and table_name = 'signing_keys'",
    );
    const [{ owner }] = (await query<{ owner: string }>(
      "select tableowner as owner from pg_tables where schemaname = current_schema() and tablename = 'signing_keys'",
    )) as [{ owner: string }];
    // The view has one row per privilege, so the owner appears several times; the Set folds these
    // into one name.
    expect(new Set(grants.map((g) => g.grantee))).toEqual(new Set([owner]));
    // Asked separately because role_table_grants leaves out what is granted to PUBLIC.
    expect(await query("select has_table_privilege('public', 'signing_keys', 'select') as readable")).toEqual([{ readable: false }]);
    const key = keys[0]!.secret;
    for (const log of logs.map((output) => output())) {
      expect(log).not.toContain(key);
      // The same bytes written as hex would not match the stored base64url text, so both spellings
      // are searched for.
      expect(log).not.toContain(Buffer.from(key, 'base64url').toString('hex'));
    }
  });

  it('counts wrong invite codes of one user across both nodes', async () => {
    const signed = await signIn(one, two, '1766700003');
    const user = await call(
      one,
      '/user.php',
      { user_name: 'Guesser', user_email: 'g@example.com', user_mobile: '8801766700003' },
      signed.token,
    );
    // Gives the user a team before any join, so that the invite code is what the joins fail on.
    await call(two, '/favoriteteam.php', { user_id: user.body.id_user as number, user_team: 'ARS', team_name: 'Guessers' }, signed.token);
    const join = async (base: string) =>
      (
        await fetch(`${base}/leagues/join`, {
          method: 'POST',
          headers: { authorization: `Bearer ${signed.token}`, 'content-type': 'application/json' },
          body: JSON.stringify({ code: 'ZZZZZZZZ' }),
        })
      ).status;
    // The awaits in the array run in turn. The limit is 3 wrong codes per user, spent here as two
    // on one node and one on the other.
    expect([await join(one), await join(two), await join(one)]).toEqual([404, 404, 404]);
    // Node two has seen just one wrong code itself and still refuses, so the count cannot be kept
    // per node.
    expect([await join(two), await join(one)]).toEqual([429, 429]);
  });
});
