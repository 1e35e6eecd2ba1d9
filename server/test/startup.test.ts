// Start-up refusals name the setting or file at fault and say what to do,
// and leave everything as it was. The data folder and its files are private
// to the user that runs the server.
import { execFile } from 'node:child_process';
import {
  chmodSync,
  closeSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { isStorageFailure, prepareDataFolder, watchDataFolder } from '../src/db/dataFolder.js';
import { loadSettings, memorySettings, SettingsError } from '../src/settings.js';
import { StartupRefusal } from '../src/startup.js';
import { decodeError, encodeError } from '../src/writes/ops.js';
import { post } from './helpers.js';

/**
 * Rejects when the process exits with anything but 0; the error then carries the exit code and
 * stderr.
 */
const run = promisify(execFile);
const root = mkdtempSync(join(tmpdir(), 'brelvo-startup-'));
let count = 0;
/**
 * Only names a fresh path, case-1, then case-2 and so on, and creates nothing. Each test decides
 * whether a folder, a file or nothing is there.
 */
const folder = (): string => join(root, `case-${(count += 1)}`);
/**
 * getuid does not exist on Windows; the optional call then gives undefined and this is false.
 */
const asRoot = process.getuid?.() === 0;

afterAll(() => {
  chmodSync(root, 0o700);
  // Some cases leave folders without write permission, and their entries could not be deleted that
  // way. The modes are opened up before the recursive removal.
  for (const name of readdirSync(root)) chmodSync(join(root, name), 0o700);
  rmSync(root, { recursive: true, force: true });
});

/**
 * extra is spread last so that a case can override any default, such as smsSender. With jwtSecret
 * null the signing key lives in the file signin-key of the data folder.
 */
function settingsIn(dataDir: string, extra: Parameters<typeof memorySettings>[0] = {}) {
  return memorySettings({ dataDir, seedOnStart: true, seedDemoUsers: 2, jwtSecret: null, ...extra });
}

/** Every file of a folder with its bytes, to prove a refusal changed nothing. */
function contents(dir: string): Record<string, string> {
  if (!existsSync(dir)) return {};
  // Base64 keeps every byte distinct, whereas decoding a database as text would blur invalid
  // sequences. Subfolders are not supported: readFileSync throws on one.
  return Object.fromEntries(readdirSync(dir).map((name) => [name, readFileSync(join(dir, name)).toString('base64')]));
}

/**
 * Starting and closing a real app leaves a complete database that no process holds open, ready to
 * be damaged or given other modes.
 */
async function makeDatabase(dir: string): Promise<void> {
  const app = await buildApp(settingsIn(dir));
  await app.close();
}

/**
 * The mask drops the file type bits, so a regular file with mode 0o100600 gives '600'.
 */
const mode = (path: string): string => (statSync(path).mode & 0o777).toString(8);

describe('SMS sender choice', () => {
  // A gateway URL is enough to choose the gateway. Choosing nothing is not an error at this stage:
  // it gives null, which buildApp refuses later.
  it.each([
    [{}, null],
    [{ SMS_SENDER: 'log' }, 'log'],
    [{ SMS_GATEWAY_URL: 'https://sms.example/send' }, 'gateway'],
    [{ SMS_SENDER: 'gateway', SMS_GATEWAY_URL: 'https://sms.example/send' }, 'gateway'],
  ])('%o chooses %s', (env, sender) => {
    expect(loadSettings(env).smsSender).toBe(sender);
  });

  it.each([
    [{ SMS_SENDER: 'console' }, /SMS_SENDER must be "gateway" or "log"/],
    [{ SMS_SENDER: 'gateway' }, /SMS_SENDER=gateway needs SMS_GATEWAY_URL/],
    [{ SMS_SENDER: 'log', SMS_GATEWAY_URL: 'https://sms.example/send' }, /choose one SMS sender/],
  ])('refuses %o', (env, message) => {
    // The settings are loaded twice because one toThrow checks either the class or the message.
    expect(() => loadSettings(env)).toThrow(SettingsError);
    expect(() => loadSettings(env)).toThrow(message);
  });
});

describe('start-up refusals', () => {
  // In order: the name, what to prepare on disk, the overrides, and the message expected. nested
  // is no setting; it points the data folder at a missing subfolder of the prepared one.
  type Case = [string, (dir: string) => unknown, { smsSender?: null; nested?: boolean }, RegExp];
  const cases: Case[] = [
    ['no SMS sender chosen', () => undefined, { smsSender: null }, /No SMS sender is chosen.*SMS_GATEWAY_URL.*SMS_SENDER=log/],
    [
      'a database file that is not a database',
      (dir) => {
        // Folder and file get private modes here, so that permissions cannot be the reason for the
        // refusal.
        mkdirSync(dir, { mode: 0o700 });
        writeFileSync(join(dir, 'brelvo.sqlite'), 'these are the notes of the operator, not a database\n'.repeat(200), { mode: 0o600 });
      },
      {},
      /brelvo\.sqlite is damaged or is not a database.*restore it from a backup/,
    ],
    [
      'a database file damaged after its first page',
      async (dir) => {
        await makeDatabase(dir);
        // 'r+' writes in place; 'w' would empty the file first.
        const fd = openSync(join(dir, 'brelvo.sqlite'), 'r+');
        // Overwrites bytes 4096 to 8191 and leaves the file header at the very start intact. The
        // file still looks like a database, so checking the header alone would not find the
        // damage.
        writeSync(fd, Buffer.alloc(4096, 0x5a), 0, 4096, 4096);
        closeSync(fd);
      },
      {},
      /brelvo\.sqlite is damaged or is not a database.*restore it from a backup/,
    ],
    [
      'a signing key file without a key',
      (dir) => {
        mkdirSync(dir, { mode: 0o700 });
        writeFileSync(join(dir, 'signin-key'), 'short\n', { mode: 0o600 });
      },
      {},
      /signin-key holds no usable key\. Delete it .*or set JWT_SECRET/,
    ],
    [
      'a data folder that is a file',
      (dir) => writeFileSync(dir, 'x'),
      {},
      /The data folder .* cannot be written by this user \(ENOTDIR\).*set DATA_DIR/,
    ],
  ];
  // Permissions do not hold back the superuser.
  if (!asRoot) {
    // Mode 0o500 lets the owner list and enter a folder but create nothing in it. The first case
    // uses that folder itself, the second asks for a new one inside it.
    cases.push(
      [
        'a data folder this user may not write',
        (dir) => mkdirSync(dir, { mode: 0o500 }),
        {},
        /The data folder .* cannot be written by this user \(EACCES\)/,
      ],
      [
        'a data folder that cannot be created',
        (dir) => mkdirSync(dir, { mode: 0o500 }),
        { nested: true },
        /Cannot create the data folder .*mkdir -m 700.*DATA_DIR/,
      ],
    );
  }

  it.each(cases)('refuses %s, naming what to do, and changes nothing', async (_name, prepare, extra, message) => {
    const dir = folder();
    await prepare(dir);
    // nested is taken out here so that only real settings reach memorySettings.
    const { nested, ...overrides } = extra;
    const dataDir = nested === true ? join(dir, 'inner') : dir;
    // null means that no folder was there, either because nothing exists at the path or because it
    // is a file.
    const before = existsSync(dir) && statSync(dir).isDirectory() ? contents(dir) : null;
    // Turns the rejection into a value. Should the app start after all, the value is null and the
    // instance check below fails.
    const failure = await buildApp(settingsIn(dataDir, overrides)).then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(StartupRefusal);
    expect((failure as Error).message).toMatch(message);
    // Where there was no folder before, none may appear; a file in its place may stay. Otherwise
    // names and bytes must be the same as before.
    if (before === null) expect(existsSync(dir) && statSync(dir).isDirectory()).toBe(false);
    else expect(contents(dir)).toEqual(before);
  });

  it('prints the refusal and exits with code 1 from the command line, creating nothing', async () => {
    const dir = folder();
    // The variables after process.env replace any values from the shell that runs the tests, so a
    // sender configured there cannot let the server start.
    const started = run(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: resolve(import.meta.dirname, '..'),
      env: { ...process.env, DATA_DIR: dir, SMS_SENDER: '', SMS_GATEWAY_URL: '', PORT: '0', LOG_LEVEL: 'silent' },
    });
    await expect(started).rejects.toMatchObject({
      code: 1,
      stderr: expect.stringContaining('The server could not start: No SMS sender is chosen'),
    });
    // The refusal has to come before the data folder is created.
    expect(existsSync(dir)).toBe(false);
  }, 30_000);
});

describe('the data folder', () => {
  it('is made private to this user, with the database, its WAL files and the key', async () => {
    const dir = folder();
    const app = await buildApp(settingsIn(dir));
    try {
      const token = await app.signIn.issueToken({ countryCode: '880', number: '1711000222' });
      // A real write, so that the WAL files exist when the modes are read.
      const answer = await post(app, '/user.php', { user_name: 'A', user_email: 'a@example.com', user_mobile: '8801711000222' }, token);
      expect(answer.json()).toMatchObject({ status: 1 });
      // Read while the app is open, because SQLite normally removes the -wal and -shm files when
      // the last connection closes.
      const modes = Object.fromEntries(readdirSync(dir).map((name) => [name, mode(join(dir, name))]));
      expect(modes).toEqual({ 'brelvo.sqlite': '600', 'brelvo.sqlite-wal': '600', 'brelvo.sqlite-shm': '600', 'signin-key': '600' });
      expect(mode(dir)).toBe('700');
    } finally {
      await app.close();
    }
  });

  it('tightens the files of a database made before, readable by everyone', async () => {
    const dir = folder();
    await makeDatabase(dir);
    // Done after makeDatabase has closed its app, so it is the next start that has to tighten the
    // modes.
    for (const name of readdirSync(dir)) chmodSync(join(dir, name), 0o644);
    const app = await buildApp(settingsIn(dir));
    try {
      for (const name of readdirSync(dir)) expect({ name, mode: mode(join(dir, name)) }).toEqual({ name, mode: '600' });
    } finally {
      await app.close();
    }
  });
});

describe('a data folder that fails under a running server', () => {
  it('is told once, clearly, at the first write that fails', async () => {
    const dir = folder();
    const failures: string[] = [];
    const readOnly = Object.assign(new Error('attempt to write a readonly database'), { code: 'SQLITE_READONLY' });
    // The write side is replaced by one that rejects every write with the same error, so the
    // folder itself stays healthy.
    const app = await buildApp(settingsIn(dir), {
      writes: { run: () => Promise.reject(readOnly), close: () => Promise.resolve() },
      onStorageFailure: (message) => failures.push(message),
    });
    try {
      // Two writes fail but one message is expected below: repeated failures must not be reported
      // again.
      for (const number of ['1711000555', '1711000556']) {
        const token = await app.signIn.issueToken({ countryCode: '880', number });
        const answer = await post(app, '/user.php', { user_name: 'A', user_email: 'a@example.com', user_mobile: `880${number}` }, token);
        expect(answer.statusCode).toBe(500);
        // The client gets a plain 500; the database's own message stays out of the answer.
        expect(answer.body).not.toContain('readonly');
      }
      expect(failures).toEqual([
        `Cannot write to the data folder ${dir} (SQLITE_READONLY). Make it writable by the user that runs the server again ` +
          '(and free disk space); the server stops so that its supervisor starts it again once it can write.',
      ]);
    } finally {
      await app.close();
    }
  });

  it('keeps the code of a failed write across the write thread', () => {
    // The round trip stands for the passage between threads. Copying an Error between threads
    // keeps its message but drops added properties such as code, and isStorageFailure needs that
    // code.
    const failure = decodeError(encodeError(Object.assign(new Error('disk I/O error'), { code: 'SQLITE_IOERR_WRITE' })));
    expect(isStorageFailure(failure)).toBe(true);
    // An ordinary error must not count as a storage failure, or any failed write could stop the
    // server.
    expect(isStorageFailure(decodeError(encodeError(new Error('something else'))))).toBe(false);
  });

  it('is noticed between writes when the folder goes away', async () => {
    const dir = folder();
    mkdirSync(dir, { mode: 0o700 });
    const failures: unknown[] = [];
    const stop = watchDataFolder(dir, (error) => failures.push(error), 20);
    try {
      // Three times the 20 passed to the watcher, to show that a healthy folder raises no report.
      await new Promise((done) => setTimeout(done, 60));
      expect(failures).toEqual([]);
      rmSync(dir, { recursive: true });
      // The report arrives some time after the removal, so the count is polled instead of read
      // once.
      await expect.poll(() => failures.length).toBe(1);
      expect(failures[0]).toMatchObject({ code: 'ENOENT' });
    } finally {
      // Ends the watching even when an expectation fails, so that it does not outlive the test.
      stop();
    }
  });
});

describe('a data folder made before, readable by others', () => {
  it('is kept as the operator made it, with a warning', () => {
    const dir = folder();
    mkdirSync(dir, { mode: 0o755 });
    // mkdirSync applies the umask to its mode: with a umask of 077, 0o755 would become 0o700.
    // chmodSync sets the exact mode.
    chmodSync(dir, 0o755);
    const warnings: string[] = [];
    prepareDataFolder(dir, (message) => warnings.push(message));
    // An existing folder keeps its mode, unlike the files in it, which are tightened at start-up.
    expect(mode(dir)).toBe('755');
    expect(warnings).toEqual([`the data folder ${dir} can be read by other users of this machine; chmod 700 keeps the database private`]);
  });
});
