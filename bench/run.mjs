// The speed budget of the whole system, printed as one table:
//
//   a. gzip size of the app's web bundle beside that of a blank app of the
//      same SDK, both built in this run (aim: at most 2.5 times);
//   b. navigation to the Home hub drawn with data, in the machine's Chromium,
//      median of 10 fresh page loads against the reference server (aim: 1.5 s);
//   c. the squad selection figures (`npm run bench -w mobile`);
//   d. the server ratios (`npm run bench -w server`, BENCH_SECONDS=3 unless set).
//
//   npm run bench   (node --import tsx bench/run.mjs: the browser is opened as the
//                    browser tests open it, through their TypeScript module)
//
// Progress goes to stderr, the table to stdout. Everything runs on this
// machine: the builds work offline and all traffic stays on 127.0.0.1.
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { launchBrowser, newPhoneContext } from '../e2e/src/browser.ts';

const here = dirname(fileURLToPath(import.meta.url));
const repoRoot = resolve(here, '..');
const mobileDir = join(repoRoot, 'mobile');
const serverDir = join(repoRoot, 'server');
const expoBin = join(repoRoot, 'node_modules', '.bin', 'expo');

const LOADS = 10;
const BUNDLE_AIM = 2.5;
const HOME_AIM_MS = 1500;
const LOAD_TIMEOUT_MS = 30_000;

const progress = (line) => process.stderr.write(`[bench] ${line}\n`);

/** Runs a command to its end; its output is kept (and echoed to stderr when asked). */
function run(command, args, { cwd, env = {}, echo = false, timeoutMs = 15 * 60_000 } = {}) {
  return new Promise((done) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    let output = '';
    const keep = (chunk) => {
      output += chunk.toString();
      if (echo) process.stderr.write(chunk);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    const timer = setTimeout(() => {
      output += `\n(stopped after ${timeoutMs / 1000} s)`;
      try {
        process.kill(-child.pid, 'SIGTERM');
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

/** Total and gzip size of the web bundle's scripts in an export folder. */
function bundleSize(outputDir) {
  const jsDir = join(outputDir, '_expo', 'static', 'js', 'web');
  const files = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
  if (files.length === 0) throw new Error(`no scripts in ${jsDir}`);
  let raw = 0;
  let gzip = 0;
  for (const name of files) {
    const bytes = readFileSync(join(jsDir, name));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, files: files.length };
}

async function exportWeb(projectDir, outputDir) {
  const result = await run(expoBin, ['export', '--platform', 'web', '--output-dir', outputDir], { cwd: projectDir });
  if (result.code !== 0) throw new Error(`web export of ${projectDir} failed:\n${result.output.slice(-4000)}`);
}

/** Builds the app and the blank app into temporary folders and weighs both. */
async function measureBundles(work) {
  const appOut = join(work, 'app-web');
  progress('building the app for the web (mobile/, exported into a temporary folder)...');
  await exportWeb(mobileDir, appOut);
  const app = bundleSize(appOut);

  // The blank app needs a package.json of its own to be a project; it gets one
  // in a short-lived copy beside it, inside the repository so that it finds
  // the same installed SDK.
  const blankCopy = join(here, `.blank-build-${process.pid}`);
  rmSync(blankCopy, { recursive: true, force: true });
  cpSync(join(here, 'blank-app'), blankCopy, { recursive: true });
  writeFileSync(join(blankCopy, 'package.json'), JSON.stringify({ name: 'blank-app', private: true, main: 'index.js' }));
  try {
    progress('building the blank app for the web...');
    await exportWeb(blankCopy, join(work, 'blank-web'));
  } finally {
    rmSync(blankCopy, { recursive: true, force: true });
  }
  const blank = bundleSize(join(work, 'blank-web'));
  return { app, blank, appOut };
}

// ---- b. Home hub drawn with data -------------------------------------------

function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** The reference server on a free loopback port with a fresh database, serving a web build. */
async function startServer(webDir, work) {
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
  const keep = (chunk) => {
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

// Runs in the page before the app: stamps the first frame at which the
// gameweek points box shows a number and the fixtures list shows a match.
function watchHomeDrawn() {
  const drawn = () => {
    const figures = [...document.querySelectorAll('[aria-label^="Average "], [aria-label^="Your points "], [aria-label^="Highest "]')];
    const number = figures.some((element) => /\d/.test(element.textContent ?? ''));
    // A fixture row holds the two clubs' logos; the header's own logo does not count.
    const match = [...document.querySelectorAll('[aria-label$=" logo"]')].some(
      (element) => element.getAttribute('aria-label') !== 'Brelvo Fantasy logo',
    );
    return number && match;
  };
  const check = (at) => {
    if (drawn()) {
      window.__homeDrawnAt = at;
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Time from navigation start to the Home hub drawn with data, over fresh page loads. */
async function measureHome(webDir, work) {
  progress('starting the reference server with a fresh database...');
  const server = await startServer(webDir, work);
  const browser = await launchBrowser();
  const times = [];
  try {
    // One load to warm the server's caches; not counted.
    for (let load = 0; load <= LOADS; load++) {
      // A fresh profile each time: nothing cached, nothing stored.
      const context = await newPhoneContext(browser);
      await context.route(
        (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
        (route) => route.abort(),
      );
      await context.addInitScript(watchHomeDrawn);
      const page = await context.newPage();
      try {
        await page.goto(server.baseUrl);
        await page.waitForFunction(() => typeof window.__homeDrawnAt === 'number', undefined, { timeout: LOAD_TIMEOUT_MS, polling: 50 });
        const at = await page.evaluate(() => window.__homeDrawnAt);
        if (load > 0) times.push(at);
        progress(`home load ${load === 0 ? 'warm-up' : load}: ${at.toFixed(0)} ms`);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  return { median: median(times), min: Math.min(...times), max: Math.max(...times) };
}

// ---- c. squad selection figures -------------------------------------------

function hasScript(packageDir, name) {
  try {
    const manifest = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8'));
    return typeof manifest.scripts?.[name] === 'string';
  } catch {
    return false;
  }
}

/** Rows of the squad selection benchmark: one per pool size. */
function squadRows(output) {
  const rows = [];
  let pool = null;
  for (const line of output.split('\n')) {
    const poolLine = /^pool (\d+) players/.exec(line.trim());
    if (poolLine) {
      pool = { size: poolLine[1], firstRows: '?', press: '?' };
      rows.push(pool);
      continue;
    }
    if (!pool) continue;
    const firstRows = /answer -> first rows drawn: median ([\d.]+ ms)/.exec(line);
    if (firstRows) pool.firstRows = firstRows[1];
    const press = /press -> frame with new mark and counters: median ([\d.]+ ms), p95 ([\d.]+ ms).*aim p95 <= ([^,]+), ratio ([\d.]+)/.exec(
      line,
    );
    if (press) pool.press = { median: press[1], p95: press[2], aim: press[3], ratio: press[4] };
  }
  return rows;
}

async function measureSquad() {
  if (!existsSync(join(mobileDir, 'bench')) || !hasScript(mobileDir, 'bench')) return { note: 'n/a (no squad selection benchmark)' };
  progress('running the squad selection benchmark (npm run bench -w mobile)...');
  const result = await run('npm', ['run', 'bench', '-w', 'mobile'], { cwd: repoRoot, timeoutMs: 10 * 60_000 });
  const rows = squadRows(result.output);
  if (rows.length === 0) return { note: `n/a (the squad benchmark printed no figures, exit ${result.code})`, output: result.output };
  return { rows, code: result.code };
}

// ---- d. server ratios ------------------------------------------------------

function serverRows(output) {
  const rows = [];
  for (const line of output.split('\n')) {
    const row = /^(\/\S+)\s+(\d+)\s+([\d.]+)\s+([\d.]+)\s+\|\s+([\d.]+)\s+([\d.]+)\s+\|\s+([\d.]+)\s+([\d.]+)\s*$/.exec(line.trim());
    if (row)
      rows.push({ endpoint: row[1], rps: row[3], p99: row[4], staticRps: row[5], staticP99: row[6], rpsRatio: row[7], p99Ratio: row[8] });
  }
  return rows;
}

async function measureServer() {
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

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value) => `${value.toFixed(0)} ms`;
const verdict = (ok) => (ok ? 'within aim' : 'OVER AIM');

function printTable(rows) {
  const widths = [0, 1, 2, 3].map((column) => Math.max(...rows.map((row) => String(row[column] ?? '').length)));
  const line = (row) =>
    row
      .map((cell, column) => String(cell ?? '').padEnd(widths[column]))
      .join('  ')
      .trimEnd();
  const rule = widths.map((width) => '-'.repeat(width)).join('  ');
  console.log(line(rows[0]));
  console.log(rule);
  for (const row of rows.slice(1)) console.log(line(row));
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'brelvo-bench-'));
  const failures = [];
  const attempt = async (label, measure) => {
    try {
      return await measure();
    } catch (error) {
      failures.push(`${label}: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  };
  try {
    const bundles = await attempt('bundle', () => measureBundles(work));
    const home = bundles ? await attempt('home', () => measureHome(bundles.appOut, work)) : null;
    const squad = await attempt('squad', measureSquad);
    const server = await attempt('server', measureServer);

    const rows = [['figure', 'value', 'aim', 'result']];
    if (bundles) {
      const ratio = bundles.app.gzip / bundles.blank.gzip;
      rows.push(['web bundle, gzip (app)', kib(bundles.app.gzip), '', `raw ${kib(bundles.app.raw)}`]);
      rows.push(['web bundle, gzip (blank app, same SDK)', kib(bundles.blank.gzip), '', `raw ${kib(bundles.blank.raw)}`]);
      rows.push(['bundle ratio app / blank', ratio.toFixed(2), `<= ${BUNDLE_AIM}`, verdict(ratio <= BUNDLE_AIM)]);
    } else {
      rows.push(['web bundle, gzip', 'failed', `<= ${BUNDLE_AIM}x blank`, 'see below']);
    }
    if (home) {
      rows.push([
        `Home drawn with data, median of ${LOADS}`,
        ms(home.median),
        `<= ${ms(HOME_AIM_MS)}`,
        `${verdict(home.median <= HOME_AIM_MS)} (min ${ms(home.min)}, max ${ms(home.max)})`,
      ]);
    } else {
      rows.push([`Home drawn with data, median of ${LOADS}`, 'failed', `<= ${ms(HOME_AIM_MS)}`, 'see below']);
    }
    if (squad?.rows) {
      for (const pool of squad.rows) {
        rows.push([`squad list ${pool.size} players: answer -> rows`, pool.firstRows, '', '']);
        if (typeof pool.press === 'object') {
          const ok = Number(pool.press.ratio) <= 1;
          rows.push([
            `squad list ${pool.size} players: press -> frame p95`,
            pool.press.p95,
            `<= ${pool.press.aim}`,
            `${verdict(ok)} (ratio ${pool.press.ratio}, median ${pool.press.median})`,
          ]);
        }
      }
    } else {
      rows.push(['squad selection figures', squad?.note ?? 'failed', '', '']);
    }
    if (server?.rows) {
      for (const row of server.rows) {
        const aim = row.endpoint === '/player_epl.php' ? '>= 0.8' : '';
        const result = aim ? verdict(Number(row.rpsRatio) >= 0.8) : '';
        rows.push([
          `server ${row.endpoint}: req/s ratio to static`,
          row.rpsRatio,
          aim,
          `${result}${result ? ' ' : ''}(${row.rps} vs ${row.staticRps} req/s; p99 ratio ${row.p99Ratio})`.trim(),
        ]);
      }
    } else {
      rows.push(['server ratios', server?.note ?? 'failed', '', '']);
    }
    console.log('');
    printTable(rows);
    for (const failure of failures) console.log(`\nfailed: ${failure.slice(0, 4000)}`);
    if (squad?.output) console.log(`\nsquad benchmark output:\n${squad.output.slice(-2000)}`);
    if (server?.output) console.log(`\nserver benchmark output:\n${server.output.slice(-2000)}`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  if (failures.length > 0) process.exitCode = 1;
}

await main();
