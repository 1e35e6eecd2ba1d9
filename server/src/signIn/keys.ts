// The signing key of access tokens: from the JWT_SECRET setting, or generated
// once: on PostgreSQL into the database, which every service node shares, on
// SQLite into the data folder. No key is ever built into the code.
import { createHmac, randomBytes } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Kysely } from 'kysely';
import type { Db } from '../db/database.js';
import { prepareDataFolder, privateFile } from '../db/dataFolder.js';
import { withSchemaLock } from '../db/migrations.js';
import type { Database } from '../db/schema.js';
import { StartupRefusal } from '../startup.js';

const KEY_FILE = 'signin-key';

function readKeyFile(file: string): Uint8Array {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    throw new StartupRefusal(
      `The signing key file ${file} cannot be read (${(error as NodeJS.ErrnoException).code ?? String(error)}). ` +
        'Give the user that runs the server read access to it (chown, chmod 600).',
    );
  }
  const key = Buffer.from(text.trim(), 'base64url');
  if (key.length < 32) {
    throw new StartupRefusal(
      `The signing key file ${file} holds no usable key. Delete it to have a new one made ` +
        '(every signed-in user then signs in again), or set JWT_SECRET.',
    );
  }
  return key;
}

/** Refuses a signing key file of the data folder that holds no usable key; a missing one is made later. */
export function checkSigningKeyFile(dataDir: string): void {
  const file = join(dataDir, KEY_FILE);
  if (existsSync(file)) readKeyFile(file);
}

/** The token signing key. */
export function loadSigningKey(secret: string | null, dataDir: string | null): Uint8Array {
  if (secret !== null) return new TextEncoder().encode(secret);
  if (dataDir === null) return randomBytes(32);
  prepareDataFolder(dataDir);
  const file = join(dataDir, KEY_FILE);
  try {
    writeFileSync(file, randomBytes(32).toString('base64url') + '\n', { flag: 'wx', mode: 0o600 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  privateFile(file);
  return readKeyFile(file);
}

/** The table of generated keys, on PostgreSQL only (so not in the schema both databases share). */
type KeyTables = { signing_keys: { purpose: string; secret: string; created_at: string } };
type KeyDb = Kysely<Database & KeyTables>;

const TOKEN_KEY = 'access tokens';

function usableKey(text: string): Uint8Array {
  const key = Buffer.from(text, 'base64url');
  if (key.length < 32) {
    throw new StartupRefusal(
      'The signing key in the table signing_keys of the PostgreSQL database holds no usable key. Delete its row to have a new one ' +
        'made (every signed-in user then signs in again), or set JWT_SECRET on every node.',
    );
  }
  return key;
}

/**
 * The signing key kept in a PostgreSQL database, made on the first start
 * under the schema lock, so that nodes starting together make one key between
 * them and every node signs and checks tokens with it.
 */
export async function sharedSigningKey(db: Db): Promise<Uint8Array> {
  const keys: KeyDb = db.withTables<KeyTables>();
  const stored = async (q: KeyDb) =>
    (await q.selectFrom('signing_keys').select('secret').where('purpose', '=', TOKEN_KEY).executeTakeFirst())?.secret;
  const found = await stored(keys);
  if (found !== undefined) return usableKey(found);
  return withSchemaLock(keys, async (locked) => {
    const again = await stored(locked);
    if (again !== undefined) return usableKey(again);
    const secret = randomBytes(32).toString('base64url');
    await locked.insertInto('signing_keys').values({ purpose: TOKEN_KEY, secret, created_at: new Date().toISOString() }).execute();
    return usableKey(secret);
  });
}

/** A key for another purpose, derived from the signing key. */
export function deriveKey(key: Uint8Array, purpose: string): Buffer {
  return createHmac('sha256', key).update(purpose).digest();
}
