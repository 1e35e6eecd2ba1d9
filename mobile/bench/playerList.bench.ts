// Benchmark of the squad selection list in the web build, in the machine's
// Chromium: with a pool of 600 and of 5,000 league players, the time from the
// player-list answer to the first rows drawn, and the time from a press on a
// row to the frame that shows its new mark and counters (median and p95 over
// 50 presses). Prints the figures and their ratio to the frame budget.
//
//   npm run bench -w mobile        (builds the web bundle first when dist/ is missing)
//
// The app is served from mobile/dist by a small static server; every league
// request is answered in the browser by the benchmark itself, so no back-end
// runs and the figures measure the app alone.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { pool, type BenchPlayer } from '../../bench/playerPool.js';
import { launchBrowser } from '../../e2e/src/browser.js';

const here = dirname(fileURLToPath(import.meta.url));
const mobileDir = resolve(here, '..');
const distDir = join(mobileDir, 'dist');

const POOL_SIZES = [600, 5000];
const LOADS_PER_SIZE = 5;
const PRESSES = 50;
const FRAME_MS = 1000 / 60;
const AIM_FRAMES: Record<number, number> = { 600: 1, 5000: 2 };

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** Serves the web build; unknown paths get index.html, as a single-page app expects. */
function serveDist(): Promise<Server> {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = normalize(join(distDir, path));
    if (!file.startsWith(distDir + sep) && file !== distDir) {
      response.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(distDir, 'index.html');
    response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  return new Promise((done) => {
    server.listen(0, '127.0.0.1', () => done(server));
  });
}

/** Answers of the league service for a signed-in user who has a team and no squad yet. */
function leagueAnswer(path: string, players: BenchPlayer[]): unknown {
  if (path.endsWith('/player_epl.php')) return players;
  if (path.endsWith('/fixture_epl.php')) return { gameweek: 12, current_week: 12, fixture: [] };
  return { status: 0 };
}

const user = { id_user: 1, user_name: 'Bench User', team: 'ARS', team_selected: false, status: 1 };

declare global {
  interface Window {
    __playersAnsweredAt?: number;
    __firstRowsAt?: Promise<number>;
  }
}

interface OpenedScreen {
  context: BrowserContext;
  page: Page;
  firstRowsMs: number;
  rowsInPage: number;
}

async function openTeamSelect(browser: Browser, baseUrl: string, players: BenchPlayer[]): Promise<OpenedScreen> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true });
  // This script runs through a TypeScript loader that names functions with a
  // helper; the page needs that helper for the functions handed to it.
  await context.addInitScript({ content: 'window.__name = (target) => target;' });
  await context.addInitScript((stored) => {
    window.localStorage.setItem('UserData', stored);
    window.localStorage.setItem('gameweek', '12');
    // Stamps the moment the player list has been read, as the app's transport sees it.
    const fetchBefore = window.fetch.bind(window);
    window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
      const response = await fetchBefore(input, init);
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      if (!url.includes('/player_epl.php')) return response;
      const text = await response.text();
      window.__playersAnsweredAt = performance.now();
      return new Response(text, { status: response.status, headers: response.headers });
    };
  }, JSON.stringify(user));
  const body = JSON.stringify(players);
  await context.route(/\.php(\?|$)/, (route) => {
    const path = new URL(route.request().url()).pathname;
    const answer = path.endsWith('/player_epl.php') ? body : JSON.stringify(leagueAnswer(path, players));
    return route.fulfill({ status: 200, contentType: 'application/json', body: answer });
  });
  const page = await context.newPage();
  await page.goto(baseUrl);
  const pickTeam = page.getByRole('button', { name: 'PICK TEAM', exact: true });
  await pickTeam.waitFor({ state: 'visible', timeout: 60_000 });
  // Watches for the first row from before the press that opens the screen.
  await page.evaluate((firstName) => {
    window.__firstRowsAt = new Promise<number>((done) => {
      const seen = () => document.querySelector(`[aria-label="${firstName}"]`);
      const observer = new MutationObserver(() => {
        if (!seen()) return;
        observer.disconnect();
        requestAnimationFrame((frame) => done(frame));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  }, players[0]!.name);
  await pickTeam.click();
  const drawnAt = (await page.evaluate(() => window.__firstRowsAt)) ?? Number.NaN;
  const answeredAt = (await page.evaluate(() => window.__playersAnsweredAt)) ?? Number.NaN;
  const rowsInPage = await page.evaluate(() => document.querySelectorAll('[aria-checked]').length);
  return { context, page, firstRowsMs: drawnAt - answeredAt, rowsInPage };
}

/** Presses rows in the page and times each press to the frame that shows its mark and counter. */
interface PressTimes {
  /** Press to the start of the frame that shows the change. */
  toFrame: number[];
  /** Press to the page holding the change (the app's own work, before any frame). */
  work: number[];
}

async function timePresses(page: Page, names: string[], presses: number): Promise<PressTimes> {
  return page.evaluate(
    async ({ names, presses }) => {
      const frame = () => new Promise<number>((done) => requestAnimationFrame(done));
      const row = (name: string) => document.querySelector(`[aria-label="${name}"]`);
      const counter = () => document.querySelector('[data-testid="players-counter"]')?.textContent ?? '';
      const toFrame: number[] = [];
      const work: number[] = [];
      const shows = (name: string, wasChecked: boolean, counterBefore: string) => {
        const mark = row(name)?.querySelector('[aria-label="picked"], [aria-label="not picked"]');
        return (mark?.getAttribute('aria-label') === 'picked') !== wasChecked && counter() !== counterBefore;
      };
      await frame();
      for (let i = 0; i < presses; i++) {
        const name = names[i % names.length]!;
        const target = row(name) as HTMLElement | null;
        if (!target) throw new Error(`no row ${name}`);
        const wasChecked = target.getAttribute('aria-checked') === 'true';
        const counterBefore = counter();
        // The page holding the change: seen by an observer, whose callbacks run as soon as the DOM changes.
        let updatedAt = Number.NaN;
        const observer = new MutationObserver(() => {
          if (Number.isNaN(updatedAt) && shows(name, wasChecked, counterBefore)) updatedAt = performance.now();
        });
        observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
        const started = performance.now();
        target.click();
        if (shows(name, wasChecked, counterBefore)) updatedAt = performance.now();
        // The first frame at whose start the row and the counter show the new state.
        for (;;) {
          const at = await frame();
          if (shows(name, wasChecked, counterBefore)) {
            toFrame.push(Math.max(0, at - started));
            break;
          }
        }
        observer.disconnect();
        work.push(updatedAt - started);
        await frame();
      }
      return { toFrame, work };
    },
    { names, presses },
  );
}

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const at = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[at] ?? Number.NaN;
}

const fmt = (ms: number) => `${ms.toFixed(1)} ms`;

async function main(): Promise<void> {
  if (!existsSync(join(distDir, 'index.html'))) {
    console.log('No web build in mobile/dist; building it first.');
    const built = spawnSync('npm', ['run', 'build:web'], { cwd: mobileDir, stdio: 'inherit' });
    if (built.status !== 0) process.exit(built.status ?? 1);
  }
  const server = await serveDist();
  const address = server.address();
  const baseUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const browser = await launchBrowser();
  let failed = false;
  try {
    console.log(
      `Squad selection list, web build, ${LOADS_PER_SIZE} loads and ${PRESSES} presses per pool size; frame budget ${fmt(FRAME_MS)}`,
    );
    for (const size of POOL_SIZES) {
      const players = pool(size);
      const loads = [];
      let presses: PressTimes = { toFrame: [], work: [] };
      let rowsInPage = 0;
      for (let load = 0; load < LOADS_PER_SIZE; load++) {
        const opened = await openTeamSelect(browser, baseUrl, players);
        loads.push(opened.firstRowsMs);
        rowsInPage = opened.rowsInPage;
        if (load === LOADS_PER_SIZE - 1) {
          // Two goalkeepers near the top, pressed in turn: each press picks or removes one.
          presses = await timePresses(opened.page, [players[0]!.name, players[1]!.name], PRESSES);
        }
        await opened.context.close();
      }
      const goalkeepers = players.filter((p) => p.position_code === 'GLK').length;
      const p50 = quantile(presses.toFrame, 0.5);
      const p95 = quantile(presses.toFrame, 0.95);
      const frames = AIM_FRAMES[size] ?? 1;
      const aim = frames * FRAME_MS;
      console.log(`\npool ${size} players (${goalkeepers} in the opening tab), rows in the page: ${rowsInPage}`);
      console.log(`  answer -> first rows drawn: median ${fmt(quantile(loads, 0.5))}, max ${fmt(Math.max(...loads))}`);
      console.log(
        `  press -> frame with new mark and counters: median ${fmt(p50)}, p95 ${fmt(p95)} (${(p95 / FRAME_MS).toFixed(2)} frames; aim p95 <= ${frames} frame${frames > 1 ? 's' : ''}, ratio ${(p95 / aim).toFixed(2)})`,
      );
      console.log(
        `  press -> page updated (the app's own work): median ${fmt(quantile(presses.work, 0.5))}, p95 ${fmt(quantile(presses.work, 0.95))}`,
      );
      if (rowsInPage >= goalkeepers && goalkeepers > 40) {
        console.log('  note: every row of the tab is in the page; the list is not windowing');
        failed = true;
      }
    }
  } finally {
    await browser.close();
    server.close();
  }
  if (failed) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
