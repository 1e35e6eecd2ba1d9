// The speed budget of the whole system, printed as one table; every app
// figure is a ratio to a baseline app built and measured in the same run:
//
//   a. the scripts of the first load (those the page names) and of the whole
//      web build, raw and gzip, beside a blank app of the same SDK
//      (bench/blank-app/; aim: first load gzip at most 1.5 times), and the
//      Android bundle (Hermes bytecode) beside the web build, without an aim;
//   b. navigation to the Home hub drawn with data against the reference
//      server, beside the blank app's first paint, median of fresh page loads
//      at 1x and 4x CPU slowdown (aim: at most 1.5 times);
//   c. the squad selection list with 480 and 4,800 players at 1x and 4x: row
//      press, tab switch, Sort and Filter choice, a keystroke in the search
//      field, a player's sheet opened from his row, NEXT to the preview, each
//      press to the frame that shows it (p95, in display frames: from the
//      frame the press ran in to the one that shows it, the milliseconds
//      beside), beside the row press of a plain list app
//      (bench/plain-list-app/: a memoized FlatList of as many rows with a pick
//      toggle; aims: row press, tab switch, Sort, Filter and NEXT at most
//      1.0 times, a search keystroke and opening a player sheet 1.5); and
//      scrolling the list a fixed distance one step a frame, the p95 time
//      between frames in display frames (each gap counted as the whole
//      frames it spans) beside the plain list's (aim: at most 1.0 times),
//      and the frames of that scroll that came more than 25 ms after the one
//      before (long frames) beside the plain list's (aim: no more);
//      each of these over two page loads of the app and two of the plain list;
//   d. the server ratios (`npm run bench -w server`, BENCH_SECONDS=3 unless set).
//
//   npm run bench   (node --import tsx bench/run.ts: the browser is opened as the
//                    browser tests open it, through their TypeScript module)
//
// Progress goes to stderr, the table to stdout. Everything runs on this
// machine: the builds work offline and all traffic stays on 127.0.0.1.
import { spawn } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { launchBrowser } from '../e2e/src/browser.ts';
import { exportAndroid } from '../mobile/scripts/export-android.mjs';
import { WEB_EXPORT_ENV } from '../mobile/scripts/export-web.mjs';
import { finishWebExport } from '../mobile/scripts/finish-web-export.mjs';
import {
  LONG_FRAME_MS,
  measureHome as measureHomeSpeed,
  measureSquad as measureSquadSpeed,
  serveFolder,
  type HomeFigures,
  type SquadFigures,
} from './appSpeed.ts';

const here = dirname(fileURLToPath(import.meta.url));
const repoRoot = resolve(here, '..');
const mobileDir = join(repoRoot, 'mobile');
const serverDir = join(repoRoot, 'server');
const expoBin = join(repoRoot, 'node_modules', '.bin', 'expo');

const BUNDLE_AIM = 1.5;
const HOME_AIM = 1.5;
const PRESS_AIM = 1.0;
const CHANGE_AIM = 1.5;

const progress = (line: string) => process.stderr.write(`[bench] ${line}\n`);

/** Runs a command to its end; its output is kept (and echoed to stderr when asked). */
interface RunOptions {
  cwd?: string;
  env?: Record<string, string>;
  echo?: boolean;
  timeoutMs?: number;
}

function run(command: string, args: string[], { cwd, env = {}, echo = false, timeoutMs = 15 * 60_000 }: RunOptions = {}) {
  return new Promise<{ code: number; output: string }>((done) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    let output = '';
    const keep = (chunk: Buffer) => {
      output += chunk.toString();
      if (echo) process.stderr.write(chunk);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    const timer = setTimeout(() => {
      output += `\n(stopped after ${timeoutMs / 1000} s)`;
      try {
        if (child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }, timeoutMs);
    child.on('close', (code) => {
      clearTimeout(timer);
      done({ code: code ?? 1, output });
    });
    child.on('error', (error) => {
      clearTimeout(timer);
      done({ code: 1, output: `${output}\n${String(error)}` });
    });
  });
}

// ---- a. bundle sizes --------------------------------------------------------

/** Raw and gzip size of the scripts of an export folder: those the page names (the first load), and all. */
interface BundleSize {
  raw: number;
  gzip: number;
  files: number;
  firstRaw: number;
  firstGzip: number;
  firstFiles: number;
}

function bundleSize(outputDir: string): BundleSize {
  const jsDir = join(outputDir, '_expo', 'static', 'js', 'web');
  const files = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
  if (files.length === 0) throw new Error(`no scripts in ${jsDir}`);
  const page = readFileSync(join(outputDir, 'index.html'), 'utf8');
  const named = new Set([...page.matchAll(/<script[^>]+src="[^"]*\/([^"/]+\.js)"/g)].map((match) => match[1]));
  const sizes = { raw: 0, gzip: 0, files: files.length, firstRaw: 0, firstGzip: 0, firstFiles: 0 };
  for (const name of files) {
    const bytes = readFileSync(join(jsDir, name));
    const gzip = gzipSync(bytes, { level: 9 }).length;
    sizes.raw += bytes.length;
    sizes.gzip += gzip;
    if (named.has(name)) {
      sizes.firstRaw += bytes.length;
      sizes.firstGzip += gzip;
      sizes.firstFiles += 1;
    }
  }
  return sizes;
}

async function exportWeb(projectDir: string, outputDir: string, env: Record<string, string> = {}) {
  const result = await run(expoBin, ['export', '--platform', 'web', '--output-dir', outputDir], { cwd: projectDir, env });
  if (result.code !== 0) throw new Error(`web export of ${projectDir} failed:\n${result.output.slice(-4000)}`);
}

/** Exports one of the baseline apps beside it (bench/<name>/) into `outputDir`. */
async function exportBaseline(name: string, outputDir: string) {
  // A baseline app needs a package.json of its own to be a project; it gets one
  // in a short-lived copy beside it, inside the repository so that it finds
  // the same installed SDK.
  const copy = join(here, `.${name}-build-${process.pid}`);
  rmSync(copy, { recursive: true, force: true });
  cpSync(join(here, name), copy, { recursive: true });
  writeFileSync(join(copy, 'package.json'), JSON.stringify({ name, private: true, main: 'index.js' }));
  try {
    progress(`building ${name} for the web...`);
    await exportWeb(copy, outputDir);
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

/** Builds the app and both baseline apps into temporary folders and weighs the app and the blank app. */
interface Bundles {
  app: BundleSize;
  blank: BundleSize;
  /** The Android bundle's size in bytes (one file of Hermes bytecode). */
  android: number;
  appOut: string;
  blankOut: string;
  plainOut: string;
}

async function measureBundles(work: string): Promise<Bundles> {
  const appOut = join(work, 'app-web');
  progress('building the app for the web (mobile/, exported into a temporary folder)...');
  // The same build as the app's own web build (npm run build:web, scripts/export-web.mjs).
  await exportWeb(mobileDir, appOut, WEB_EXPORT_ENV);
  finishWebExport(appOut);
  const app = bundleSize(appOut);
  const blankOut = join(work, 'blank-web');
  await exportBaseline('blank-app', blankOut);
  const blank = bundleSize(blankOut);
  const plainOut = join(work, 'plain-list-web');
  await exportBaseline('plain-list-app', plainOut);
  progress('building the app for Android (Hermes bytecode), to weigh it beside the web build...');
  const android = exportAndroid();
  return { app, blank, android, appOut, blankOut, plainOut };
}

// ---- b. Home hub drawn with data -------------------------------------------

function freePort() {
  return new Promise<number>((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** The reference server on a free loopback port with a fresh database, serving a web build. */
async function startServer(webDir: string, work: string) {
  const dataDir = join(work, 'server-data');
  mkdirSync(dataDir, { recursive: true });
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}`;
  let output = '';
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_DIR: dataDir,
      WEB_DIR: webDir,
      LOG_LEVEL: 'warn',
      SMS_SENDER: 'log',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-20_000);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((done) => child.once('exit', done));
      child.kill('SIGTERM');
      await exited;
    }
  };
  const deadline = Date.now() + 90_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`reference server exited early:\n${output}`);
    try {
      if ((await fetch(`${baseUrl}/`)).ok) return { baseUrl, stop };
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 250));
  }
  await stop();
  throw new Error(`reference server did not come up:\n${output}`);
}

/** The Home hub against the reference server and the blank app from a static server, at 1x and 4x. */
async function measureHome(bundles: Bundles, work: string): Promise<HomeFigures[]> {
  progress('starting the reference server with a fresh database...');
  const server = await startServer(bundles.appOut, work);
  const blank = await serveFolder(bundles.blankOut);
  const browser = await launchBrowser();
  try {
    return await measureHomeSpeed(browser, server.baseUrl, blank.baseUrl);
  } finally {
    await browser.close();
    blank.close();
    await server.stop();
  }
}

// ---- c. squad selection figures -------------------------------------------

function hasScript(packageDir: string, name: string): boolean {
  try {
    const manifest = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8')) as { scripts?: Record<string, unknown> };
    return typeof manifest.scripts?.[name] === 'string';
  } catch {
    return false;
  }
}

/** The squad selection list in the app's build and the plain list app, both from static servers. */
async function measureSquad(bundles: Bundles): Promise<SquadFigures[]> {
  const app = await serveFolder(bundles.appOut);
  const plain = await serveFolder(bundles.plainOut);
  const browser = await launchBrowser();
  try {
    progress('timing the squad selection list beside the plain list app...');
    return await measureSquadSpeed(browser, app.baseUrl, plain.baseUrl);
  } finally {
    await browser.close();
    app.close();
    plain.close();
  }
}

// ---- d. server ratios ------------------------------------------------------

/** The p99 ratio, or both p99s where one is under the whole millisecond that latencies are counted in. */
interface ServerRow {
  endpoint: string;
  rps: string;
  p99: string;
  staticRps: string;
  staticP99: string;
  rpsRatio: string;
  p99Ratio: string;
}

function p99Note(row: ServerRow): string {
  return row.p99Ratio === 'n/a' ? `p99 ${row.p99} vs ${row.staticP99} ms, counted in whole ms` : `p99 ratio ${row.p99Ratio}`;
}

function serverRows(output: string): ServerRow[] {
  const rows: ServerRow[] = [];
  for (const line of output.split('\n')) {
    const row = /^(\/\S+)\s+(\d+)\s+([\d.]+)\s+([\d.]+)\s+\|\s+([\d.]+)\s+([\d.]+)\s+\|\s+([\d.]+)\s+([\d.]+|n\/a)\s*$/.exec(line.trim());
    if (row)
      rows.push({
        endpoint: row[1]!,
        rps: row[3]!,
        p99: row[4]!,
        staticRps: row[5]!,
        staticP99: row[6]!,
        rpsRatio: row[7]!,
        p99Ratio: row[8]!,
      });
  }
  return rows;
}

async function measureServer(): Promise<{ rows?: ServerRow[]; note?: string; output?: string }> {
  if (!hasScript(serverDir, 'bench')) return { note: 'n/a (no server benchmark)' };
  const seconds = process.env.BENCH_SECONDS ?? '3';
  progress(`running the server benchmark (npm run bench -w server, ${seconds} s per measure)...`);
  const result = await run('npm', ['run', 'bench', '-w', 'server'], {
    cwd: repoRoot,
    env: { BENCH_SECONDS: seconds },
    timeoutMs: 10 * 60_000,
  });
  const rows = serverRows(result.output);
  if (rows.length === 0) return { note: `n/a (the server benchmark printed no figures, exit ${result.code})`, output: result.output };
  return { rows };
}

// ---- the table -------------------------------------------------------------

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const verdict = (ok: boolean) => (ok ? 'within aim' : 'OVER AIM');

function printTable(rows: string[][]) {
  const widths = [0, 1, 2, 3].map((column) => Math.max(...rows.map((row) => String(row[column] ?? '').length)));
  const line = (row: string[]) =>
    row
      .map((cell, column) => String(cell ?? '').padEnd(widths[column] ?? 0))
      .join('  ')
      .trimEnd();
  const rule = widths.map((width) => '-'.repeat(width)).join('  ');
  console.log(line(rows[0] ?? []));
  console.log(rule);
  for (const row of rows.slice(1)) console.log(line(row));
}

/**
 * The figures to take besides the bundles' (BENCH_ONLY=home,squad,server, any of them; all unless set):
 * for trying out one change, never for a run that goes into the results.
 */
const only = process.env.BENCH_ONLY?.split(',').map((part) => part.trim());
const taken = (part: 'home' | 'squad' | 'server') => only === undefined || only.includes(part);

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'brelvo-bench-'));
  const failures: string[] = [];
  const attempt = async <T>(label: string, measure: () => Promise<T>): Promise<T | null> => {
    try {
      return await measure();
    } catch (error) {
      failures.push(`${label}: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  };
  try {
    const bundles = await attempt('bundle', () => measureBundles(work));
    const home = bundles && taken('home') ? await attempt('home', () => measureHome(bundles, work)) : null;
    const squad = bundles && taken('squad') ? await attempt('squad', () => measureSquad(bundles)) : null;
    const server = taken('server') ? await attempt('server', measureServer) : null;

    const rows = [['figure', 'value', 'aim', 'result']];
    const ratioRow = (figure: string, value: number, baseline: number, aim: number, detail: string) => {
      // Judged as printed: a ratio shown as 1.00x is within an aim of 1.0x (frame times differ in their
      // hundredths of a millisecond from run to run).
      const ratio = Number((value / baseline).toFixed(2));
      rows.push([figure, `${ratio.toFixed(2)}x`, `<= ${aim.toFixed(1)}x`, `${verdict(ratio <= aim)} (${detail})`]);
    };
    if (bundles) {
      const { app, blank } = bundles;
      ratioRow(
        'first-load JS, gzip, app / blank app',
        app.firstGzip,
        blank.firstGzip,
        BUNDLE_AIM,
        `${kib(app.firstGzip)} in ${app.firstFiles} scripts vs ${kib(blank.firstGzip)}`,
      );
      rows.push([
        'first-load JS, raw, app / blank app',
        `${(app.firstRaw / blank.firstRaw).toFixed(2)}x`,
        '',
        `${kib(app.firstRaw)} vs ${kib(blank.firstRaw)}`,
      ]);
      rows.push([
        'all JS of the build, gzip, app / blank app',
        `${(app.gzip / blank.gzip).toFixed(2)}x`,
        '',
        `${kib(app.gzip)} in ${app.files} scripts (raw ${kib(app.raw)}) vs ${kib(blank.gzip)} (raw ${kib(blank.raw)})`,
      ]);
      rows.push([
        'Android bundle, Hermes bytecode / all JS of the web build, raw',
        `${(bundles.android / app.raw).toFixed(2)}x`,
        '',
        `${kib(bundles.android)} vs ${kib(app.raw)}`,
      ]);
    } else {
      rows.push(['first-load JS, gzip, app / blank app', 'failed', `<= ${BUNDLE_AIM.toFixed(1)}x`, 'see below']);
    }
    if (home) {
      for (const figure of home) {
        ratioRow(
          `Home hub drawn with data / blank app first paint, ${figure.rate}x CPU`,
          figure.home,
          figure.blank,
          HOME_AIM,
          `median ${ms(figure.home)} vs ${ms(figure.blank)}`,
        );
      }
    } else if (taken('home')) {
      rows.push(['Home hub drawn with data / blank app first paint', 'failed', `<= ${HOME_AIM.toFixed(1)}x`, 'see below']);
    }
    if (squad) {
      for (const figure of squad) {
        const at = `${figure.size} players, ${figure.rate}x CPU`;
        const count = (frames: number) => `${Number.isInteger(frames) ? frames : frames.toFixed(1)} frame${frames === 1 ? '' : 's'}`;
        const pressed = (press: { frames: number; ms: number }) => `${count(press.frames)} (${press.ms.toFixed(1)} ms)`;
        const base = `vs plain list row press ${pressed(figure.plainPress)}`;
        const presses: [string, { frames: number; ms: number }, number][] = [
          ['row press', figure.press, PRESS_AIM],
          ['tab switch', figure.tab, PRESS_AIM],
          ['Sort choice', figure.sort, PRESS_AIM],
          ['Filter choice', figure.filter, PRESS_AIM],
          ['search keystroke', figure.search, CHANGE_AIM],
          ['open player sheet', figure.sheet, CHANGE_AIM],
        ];
        for (const [what, value, aim] of presses) {
          ratioRow(`squad ${what} p95 / plain list, ${at}`, value.frames, figure.plainPress.frames, aim, `${pressed(value)} ${base}`);
        }
        const frames = (scroll: { frames: number; p95: number; mean: number }) =>
          `${count(scroll.frames)} (${scroll.p95.toFixed(1)} ms, mean ${scroll.mean.toFixed(1)})`;
        ratioRow(
          `squad scrolling, frame gap p95 / plain list, ${at}`,
          figure.scroll.frames,
          figure.plainScroll.frames,
          PRESS_AIM,
          `${frames(figure.scroll)} vs ${frames(figure.plainScroll)}`,
        );
        const longFrames = (scroll: { long: number; count: number }) => `${scroll.long} of ${scroll.count} frames`;
        rows.push([
          `squad scrolling, long frames (> ${LONG_FRAME_MS} ms) / plain list, ${at}`,
          String(figure.scroll.long),
          `<= ${figure.plainScroll.long}`,
          `${verdict(figure.scroll.long <= figure.plainScroll.long)} (${longFrames(figure.scroll)} vs ${longFrames(figure.plainScroll)})`,
        ]);
        ratioRow(
          `NEXT to the preview p95 / plain list, ${at}`,
          figure.next.frames,
          figure.plainPress.frames,
          PRESS_AIM,
          `${pressed(figure.next)} ${base}`,
        );
      }
    } else if (taken('squad')) {
      rows.push(['squad selection figures', 'failed', '', 'see below']);
    }
    if (server?.rows) {
      for (const row of server.rows) {
        const aim = row.endpoint === '/player_epl.php' ? '>= 0.8' : '';
        const result = aim ? verdict(Number(row.rpsRatio) >= 0.8) : '';
        rows.push([
          `server ${row.endpoint}: req/s ratio to static`,
          row.rpsRatio,
          aim,
          `${result}${result ? ' ' : ''}(${row.rps} vs ${row.staticRps} req/s; ${p99Note(row)})`.trim(),
        ]);
      }
    } else if (taken('server')) {
      rows.push(['server ratios', server?.note ?? 'failed', '', '']);
    }
    console.log('');
    printTable(rows);
    for (const failure of failures) console.log(`\nfailed: ${failure.slice(0, 4000)}`);
    if (server?.output) console.log(`\nserver benchmark output:\n${server.output.slice(-2000)}`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  if (failures.length > 0) process.exitCode = 1;
}

await main();
