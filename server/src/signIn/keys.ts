// The signing key of access tokens: from the JWT_SECRET setting, or generated
// once into the data folder. No key is ever built into the code.
import { createHmac, randomBytes } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { prepareDataFolder, privateFile } from '../db/dataFolder.js';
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

/** A key for another purpose, derived from the signing key. */
export function deriveKey(key: Uint8Array, purpose: string): Buffer {
  return createHmac('sha256', key).update(purpose).digest();
}
