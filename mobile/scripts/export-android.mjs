// Builds the Android bundle as a release would (Metro, then Hermes bytecode)
// into a temporary folder, offline, checks that it is Hermes bytecode, prints
// its size and removes the folder. `npm test` runs it, so that a change whose
// modules resolve only for the web fails before it lands.
//
//   node scripts/export-android.mjs          (npm run build:android -w mobile)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const mobileDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** The SDK's command line, wherever the install put it. */
const expoCli = createRequire(path.join(mobileDir, 'package.json')).resolve('expo/bin/cli');

/** The first bytes of a Hermes bytecode file (its magic number, little-endian). */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** The Android bundles of an export: every file under its `_expo/static/js/android/`. */
export function androidBundles(outputDir) {
  const dir = path.join(outputDir, '_expo', 'static', 'js', 'android');
  let names;
  try {
    names = readdirSync(dir);
  } catch {
    return [];
  }
  return names.map((name) => path.join(dir, name));
}

/** Whether `file` holds Hermes bytecode. */
export function isHermesBytecode(file) {
  return readFileSync(file).subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC);
}

/** Exports the Android bundle into a fresh folder; gives its size in bytes, or throws saying what went wrong. */
export function exportAndroid() {
  const outputDir = mkdtempSync(path.join(tmpdir(), 'android-export-'));
  try {
    const run = spawnSync(process.execPath, [expoCli, 'export', '--platform', 'android', '--output-dir', outputDir], {
      cwd: mobileDir,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
    if (run.status !== 0) throw new Error(`expo export --platform android failed (exit ${run.status}):\n${run.stdout}${run.stderr}`);
    const bundles = androidBundles(outputDir);
    if (bundles.length !== 1) throw new Error(`expected one Android bundle, found ${bundles.length}: ${bundles.join(', ')}`);
    if (!isHermesBytecode(bundles[0])) throw new Error(`${path.basename(bundles[0])} is not Hermes bytecode`);
    return statSync(bundles[0]).size;
  } finally {
    rmSync(outputDir, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    const size = exportAndroid();
    console.log(`Android bundle (Hermes bytecode): ${(size / 1024).toFixed(1)} KiB`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
