// The data folder holds the database and the signing key: it is private to
// the user that runs the server (folder 0700, files 0600), and a folder the
// server cannot use is refused at start with what to do about it.
import { accessSync, chmodSync, closeSync, constants, existsSync, mkdirSync, openSync, statSync } from 'node:fs';
import { StartupRefusal } from '../startup.js';

const FOLDER_MODE = 0o700;
const FILE_MODE = 0o600;

function reason(error: unknown): string {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return typeof code === 'string' ? code : typeof message === 'string' ? message : String(error);
}

/**
 * Creates the data folder (0700) when it is missing and checks that this
 * user may write in it. A folder that others may read is left as it is
 * (the operator chose it) and reported through `warn`.
 */
export function prepareDataFolder(dir: string, warn: (message: string) => void = () => undefined): void {
  if (!existsSync(dir)) {
    try {
      mkdirSync(dir, { recursive: true, mode: FOLDER_MODE });
      chmodSync(dir, FOLDER_MODE);
    } catch (error) {
      throw new StartupRefusal(
        `Cannot create the data folder ${dir} (${reason(error)}). ` +
          'Create it for the user that runs the server (mkdir -m 700), or set DATA_DIR to a folder that user may write.',
      );
    }
  }
  try {
    if (!statSync(dir).isDirectory()) throw Object.assign(new Error('not a folder'), { code: 'ENOTDIR' });
    accessSync(dir, constants.R_OK | constants.W_OK | constants.X_OK);
  } catch (error) {
    throw new StartupRefusal(
      `The data folder ${dir} cannot be written by this user (${reason(error)}). ` +
        'Give the user that runs the server write access to it (chown, chmod 700), or set DATA_DIR to another folder.',
    );
  }
  if ((statSync(dir).mode & 0o077) !== 0) {
    warn(`the data folder ${dir} can be read by other users of this machine; chmod 700 keeps the database private`);
  }
}

/**
 * Makes sure a file of the data folder exists (when `create`) and is readable
 * and writable by its owner alone. SQLite gives its -wal and -shm files the
 * mode of the database file, so they stay private too.
 */
export function privateFile(file: string, { create = false } = {}): void {
  try {
    if (create && !existsSync(file)) closeSync(openSync(file, 'a', FILE_MODE));
    if (existsSync(file)) {
      chmodSync(file, FILE_MODE);
      accessSync(file, constants.R_OK | constants.W_OK);
    }
  } catch (error) {
    throw new StartupRefusal(
      `The file ${file} cannot be written by this user (${reason(error)}). ` +
        'Give the user that runs the server read and write access to it (chown, chmod 600).',
    );
  }
}

/** SQLite's and the file system's codes for a data folder that can no longer be written. */
export function isStorageFailure(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return false;
  return (
    /^SQLITE_(?:READONLY|IOERR|CANTOPEN|FULL|CORRUPT|NOTADB)/.test(code) || ['EACCES', 'EPERM', 'EROFS', 'ENOSPC', 'EIO'].includes(code)
  );
}

/** What the log says when the data folder fails under a running server. */
export function storageFailureMessage(dataDir: string | null, error: unknown): string {
  const where = dataDir === null ? 'the database' : `the data folder ${dataDir}`;
  return (
    `Cannot write to ${where} (${reason(error)}). Make it writable by the user that runs the server again ` +
    '(and free disk space); the server stops so that its supervisor starts it again once it can write.'
  );
}

/**
 * Checks every `everyMs` that the data folder and its files are still
 * writable, so that a folder made read-only under a running server is noticed
 * before a write needs it; calls `onFailure` once.
 */
export function watchDataFolder(dir: string, onFailure: (error: unknown) => void, everyMs = 5000): () => void {
  const timer = setInterval(() => {
    try {
      accessSync(dir, constants.R_OK | constants.W_OK | constants.X_OK);
      for (const suffix of ['', '-wal', '-shm']) {
        const file = `${dir}/brelvo.sqlite${suffix}`;
        if (existsSync(file)) accessSync(file, constants.R_OK | constants.W_OK);
      }
    } catch (error) {
      clearInterval(timer);
      onFailure(error);
    }
  }, everyMs);
  timer.unref();
  return () => clearInterval(timer);
}
