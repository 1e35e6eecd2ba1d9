// The app's speed figures in the machine's Chromium, each beside a baseline
// measured in the same run: the Home hub drawn with data beside the blank
// app's first paint, and the squad selection list (row press, tab switch, Sort
// and Filter choice, NEXT to the preview) beside the plain list app's row
// press, and its scrolling beside the plain list's, with 480 and 4,800
// players, at 1x and 4x CPU slowdown.
//
// Used by bench/run.ts; the squad figures need no back-end (the league answers
// are given in the browser), the Home figures run against the reference server.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { newPhoneContext } from '../e2e/src/browser.ts';
import { pool, type BenchPlayer } from './playerPool.ts';

export const SLOWDOWNS = [1, 4] as const;
export const POOL_SIZES = [480, 4800] as const;

// BENCH_QUICK=1 takes a few rounds of each, to try the script out.
const quick = process.env.BENCH_QUICK === '1';
const HOME_LOADS = quick ? 2 : 8;
// A multiple of four: two rows pressed in turn end where they began, unpicked.
const PRESSES = quick ? 4 : 32;
// As many as it takes for the p95 not to be simply the slowest one (of 16, it would be).
const SWITCHES = quick ? 4 : 40;
const CHOICES = quick ? 2 : 20;
const NEXTS = quick ? 2 : 20;
const NEXT_AFTER_MS = 500;
// Page loads per figure, for the app and for the plain list alike: how late the
// browser shows a frame's work settles per page load (a list whose press takes
// about a frame of work shows it one frame later in some loads and two in
// others), so each figure pools the rounds of more than one load.
const LOADS = quick ? 1 : 2;
// Scrolling: this many steps down, one a frame, then as many back up.
const SCROLL_STEPS = quick ? 20 : 60;
const SCROLL_STEP_PX = 40;
const WAIT_MS = 60_000;

const progress = (line: string) => process.stderr.write(`[bench] ${line}\n`);

declare global {
  interface Window {
    /** The names of the first rows of the list on show, for the checks given as source text. */
    __firstRows?: () => (string | null)[];
    /** The display's frame interval, read from frames at rest once per page. */
    __frameInterval?: number;
    __name?: (target: unknown) => unknown;
  }
}

// ---- serving a web build -------------------------------------------------

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** Serves an export folder on a free loopback port; unknown paths get index.html. */
export function serveFolder(root: string): Promise<{ baseUrl: string; close: () => void }> {
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root + sep) && file !== root) {
      response.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  return new Promise((done) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      done({ baseUrl: `http://127.0.0.1:${port}`, close: () => server.close() });
    });
  });
}

// ---- shared helpers ------------------------------------------------------

export function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const at = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[at] ?? Number.NaN;
}

async function throttled(context: BrowserContext, rate: number): Promise<Page> {
  const page = await context.newPage();
  if (rate !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }
  return page;
}

/** Fresh phone-sized pages with nothing stored, only loopback traffic. */
async function freshContext(browser: Browser): Promise<BrowserContext> {
  const context = await newPhoneContext(browser);
  // This module runs through a TypeScript loader that names functions with a
  // helper; the page needs that helper, first, for the functions handed to it.
  await context.addInitScript({ content: 'window.__name = (target) => target;' });
  await context.route(
    (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
    (route) => route.abort(),
  );
  return context;
}

// ---- Home hub beside the blank app's first paint --------------------------

// Runs in the page before the app: notes the first frame at which the
// gameweek points box shows a number and the fixtures list shows a match.
// Both watchers read the clock as the frame's callbacks run, rather than
// taking the frame's own time stamp: a frame begun before a long task runs
// its callbacks only after that task, and holds what it did, under the
// stamp of its start.
function watchHomeDrawn() {
  const drawn = () => {
    const figures = [...document.querySelectorAll('[aria-label^="Average "], [aria-label^="Your points "], [aria-label^="Highest "]')];
    const number = figures.some((element) => /\d/.test(element.textContent ?? ''));
    // A fixture row holds the two clubs' logos (named by aria-label, or by alt on a plain picture); the header's own logo does not count.
    const match = [...document.querySelectorAll('[aria-label$=" logo"], img[alt$=" logo"]')].some(
      (element) => (element.getAttribute('aria-label') ?? element.getAttribute('alt')) !== 'Brelvo Fantasy logo',
    );
    return number && match;
  };
  const check = () => {
    if (drawn()) console.debug(`drawn at ${performance.now()}`);
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

// The blank app's first paint: the first frame that holds its one text.
function watchBlankDrawn() {
  const check = () => {
    if ((document.body?.innerText ?? '').includes('Open up App.tsx')) console.debug(`drawn at ${performance.now()}`);
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

// The watchers above write this note out in full: they run in the page, apart from this module.
const DRAWN_NOTE = 'drawn at ';

async function timeLoads(browser: Browser, url: string, watch: () => void, rate: number, label: string): Promise<number[]> {
  const times: number[] = [];
  // One warm-up load, not counted.
  for (let load = 0; load <= HOME_LOADS; load++) {
    const context = await freshContext(browser);
    await context.addInitScript(watch);
    const page = await throttled(context, rate);
    try {
      // The page tells of its drawn frame in a console note. Polling for it would
      // run the driver's own script in the page while the app is still starting.
      const [note] = await Promise.all([
        page.waitForEvent('console', { predicate: (message) => message.text().startsWith(DRAWN_NOTE), timeout: WAIT_MS }),
        page.goto(url),
      ]);
      if (load > 0) times.push(Number(note.text().slice(DRAWN_NOTE.length)));
    } finally {
      await context.close();
    }
  }
  progress(`${label} at ${rate}x: median ${quantile(times, 0.5).toFixed(0)} ms`);
  return times;
}

export interface HomeFigures {
  rate: number;
  home: number;
  blank: number;
}

/** Median navigation -> Home hub drawn with data, and navigation -> blank app painted, per slowdown. */
export async function measureHome(browser: Browser, homeUrl: string, blankUrl: string): Promise<HomeFigures[]> {
  const figures: HomeFigures[] = [];
  for (const rate of SLOWDOWNS) {
    const blank = await timeLoads(browser, blankUrl, watchBlankDrawn, rate, 'blank app first paint');
    const home = await timeLoads(browser, homeUrl, watchHomeDrawn, rate, 'Home hub drawn with data');
    figures.push({ rate, home: quantile(home, 0.5), blank: quantile(blank, 0.5) });
  }
  return figures;
}

// ---- the squad selection list ---------------------------------------------

const user = { id_user: 1, user_name: 'Bench User', team: 'ARS', team_selected: false, status: 1 };

const OPPONENTS = ['ARS', 'CHE', 'LIV', 'MCI', 'MUN', 'TOT'];

/** The league service's player facts for the synthetic pool: a season of weeks and three fixtures each. */
function factsOf(players: BenchPlayer[]): string {
  return JSON.stringify({
    players: players.map((player) => ({
      player_id: player.player_id,
      points_total: player.point,
      form: (player.player_id % 73) / 10,
      weeks: Array.from({ length: 11 }, (_, at) => ({ week: at + 1, points: (player.player_id + at * 3) % 13, minutes: 90 })),
      next: [12, 13, 14].map((week, at) => ({
        week,
        opponent: OPPONENTS[(player.player_id + at) % OPPONENTS.length],
        home: at % 2 === 0,
        difficulty: 1 + ((player.player_id + at) % 5),
      })),
    })),
  });
}

function leagueAnswer(path: string, playersBody: string): string {
  if (path.endsWith('/player_epl.php')) return playersBody;
  if (path.endsWith('/fixture_epl.php')) return JSON.stringify({ gameweek: 12, current_week: 12, fixture: [] });
  if (path.endsWith('/transfer_check_epl.php')) return JSON.stringify({ status: 0 });
  return JSON.stringify({ status: 0 });
}

export async function openTeamSelect(browser: Browser, baseUrl: string, players: BenchPlayer[], rate: number) {
  const context = await freshContext(browser);
  await context.addInitScript((stored) => {
    window.localStorage.setItem('UserData', stored);
    window.localStorage.setItem('gameweek', '12');
  }, JSON.stringify(user));
  const body = JSON.stringify(players);
  await context.route(/\.php(\?|$)/, (route) => {
    const path = new URL(route.request().url()).pathname;
    return route.fulfill({ status: 200, contentType: 'application/json', body: leagueAnswer(path, body) });
  });
  // The league service declares the player facts, as the reference service does: the rows carry their info
  // control and reasons, "Sort by" its facts' sorts, and the page its search field.
  const facts = factsOf(players);
  await context.route(/\/leagues\/capabilities$/, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ player_facts: true }) }),
  );
  await context.route(/\/players\/facts$/, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: facts }));
  const page = await throttled(context, rate);
  await page.goto(baseUrl);
  await page.getByRole('button', { name: 'PICK TEAM', exact: true }).click({ timeout: WAIT_MS });
  await page.getByRole('button', { name: players[0]!.name, exact: true }).waitFor({ timeout: WAIT_MS });
  await settle(page);
  return { context, page };
}

/**
 * Waits until the page has settled after opening (the idle time it gets is
 * the most the browser gives, several times in a row; at most 15 s): the
 * interactions are timed on a screen at rest, not inside the page's own
 * background work after it opens (fetching the other screens' code, mounting
 * what it keeps ready), which a person looking at the screen does not meet.
 */
async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        const until = performance.now() + 15_000;
        let quiet = 0;
        const check = (deadline: IdleDeadline) => {
          quiet = deadline.timeRemaining() >= 40 ? quiet + 1 : 0;
          if (quiet >= 5 || performance.now() > until) done();
          else requestIdleCallback(check);
        };
        requestIdleCallback(check);
      }),
  );
}

/** The display's frame interval (ms), from frames at rest: read once per page, and kept in it. */
function frameInterval(page: Page): Promise<number> {
  return page.evaluate(async () => {
    if (window.__frameInterval === undefined) {
      const frame = () => new Promise<number>((done) => requestAnimationFrame(done));
      const rest: number[] = [];
      let last = await frame();
      for (let at = 0; at < 11; at++) {
        const now = await frame();
        rest.push(now - last);
        last = now;
      }
      window.__frameInterval = rest.sort((a, b) => a - b)[5]!;
    }
    return window.__frameInterval;
  });
}

/** One timed action: milliseconds to the frame that shows it, and the display frames after the one it ran in. */
export interface Timed {
  ms: number;
  frames: number;
}

/**
 * Runs `act` in the page and times it to the start of the first frame at
 * which `shows` holds, once per round: in milliseconds from the action, and
 * in display frames from the frame it ran in (time stamp to time stamp, so
 * that a frame shown on time counts as one however the stamps jitter). Both
 * are given as source text, so that they run in the page as written.
 */
async function timeToFrame(page: Page, rounds: number, act: string, shows: string): Promise<Timed[]> {
  const interval = await frameInterval(page);
  return page.evaluate(
    async ({ rounds, act, shows, interval }) => {
      const frame = () => new Promise<number>((done) => requestAnimationFrame(done));
      // The bench's own source text, made into functions in the page it drives (not outside input).
      // eslint-disable-next-line @typescript-eslint/no-implied-eval
      const run = new Function('round', act) as (round: number) => unknown;
      // eslint-disable-next-line @typescript-eslint/no-implied-eval
      const check = new Function('round', 'before', shows) as (round: number, before: unknown) => boolean;
      // The first rows of the list on show (a list kept mounted under another tab is not shown).
      const snapshot = () => {
        const shown = [...document.querySelectorAll<HTMLElement>('[data-testid="player-list"]')].find((list) =>
          list.checkVisibility({ visibilityProperty: true }),
        );
        return [...(shown?.querySelectorAll('[aria-checked]') ?? [])].slice(0, 3).map((row) => row.getAttribute('aria-label'));
      };
      window.__firstRows = snapshot;
      const times: Timed[] = [];
      await frame();
      for (let round = 0; round < rounds; round++) {
        const before = { rows: snapshot().join('|'), counter: document.querySelector('[data-testid="players-counter"]')?.textContent };
        // What was on show is read a frame ahead, so that the timed frame holds only the action and its change.
        const base = await frame();
        const started = performance.now();
        run(round);
        for (let waited = 0; ; waited++) {
          const at = await frame();
          if (check(round, before)) {
            // Frames from the one the action ran in: a frame whose callbacks ran late (after a long task) ran the action in a later frame's time.
            const frames = Math.round((at - base) / interval) - Math.floor((started - base) / interval);
            times.push({ ms: Math.max(0, at - started), frames: Math.max(1, frames) });
            break;
          }
          if (waited > 600) throw new Error(`round ${round}: the change never showed`);
        }
        await frame();
        await frame();
      }
      return times;
    },
    { rounds, act, shows, interval },
  );
}

const firstRowsChanged = `return window.__firstRows().join('|') !== before.rows;`;

/** Row presses: two rows near the top, pressed in turn (each press picks or removes one). */
function rowPresses(page: Page, names: readonly string[]): Promise<Timed[]> {
  const act = `const names = ${JSON.stringify(names)}; document.querySelector('[aria-label="' + names[round % names.length] + '"]').click();`;
  const shows = `const names = ${JSON.stringify(names)};
    const row = document.querySelector('[aria-label="' + names[round % names.length] + '"]');
    const counter = document.querySelector('[data-testid="players-counter"]')?.textContent;
    return counter !== before.counter && row !== null;`;
  return timeToFrame(page, PRESSES, act, shows);
}

/** Tab switches between goalkeepers and defenders. */
function tabSwitches(page: Page): Promise<Timed[]> {
  const act = `const tabs = ['Defenders', 'Goalkeepers']; document.querySelector('[role="tab"][aria-label="' + tabs[round % 2] + '"]').click();`;
  return timeToFrame(page, SWITCHES, act, firstRowsChanged);
}

/** Choices in a picker: opened by Playwright, the entry pressed and timed in the page. */
async function pickerChoices(page: Page, picker: string, entries: readonly string[]): Promise<Timed[]> {
  const times: Timed[] = [];
  for (let round = 0; round < CHOICES; round++) {
    const entry = entries[round % entries.length]!;
    await page.getByRole('button', { name: picker, exact: true }).click();
    // The open list shows the entry as text; the press goes to its row.
    const option = page.getByText(entry, { exact: true }).last();
    await option.waitFor({ timeout: WAIT_MS });
    await option.evaluate((element) => element.setAttribute('data-bench-entry', 'yes'));
    const act = `document.querySelector('[data-bench-entry="yes"]').click();`;
    times.push(...(await timeToFrame(page, 1, act, firstRowsChanged)));
    await page.evaluate(() => document.querySelector('[data-bench-entry="yes"]')?.removeAttribute('data-bench-entry'));
  }
  return times;
}

/** Keystrokes in the search field: a digit typed, then taken back, in turn; each narrows or widens the rows on show. */
function searchKeystrokes(page: Page): Promise<Timed[]> {
  const act = `const input = document.querySelector('input[aria-label="Search players by name"]');
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(input, round % 2 === 0 ? '4' : '');
    input.dispatchEvent(new Event('input', { bubbles: true }));`;
  return timeToFrame(page, PRESSES, act, firstRowsChanged);
}

/** A row's info control pressed (of the first rows on show), to the frame that shows the player's sheet; the sheet is closed between rounds, untimed. */
async function sheetOpenings(page: Page): Promise<Timed[]> {
  const times: Timed[] = [];
  for (let round = 0; round < CHOICES; round++) {
    await page.evaluate((at) => {
      const shown = [...document.querySelectorAll<HTMLElement>('[data-testid="player-list"]')].find((list) =>
        list.checkVisibility({ visibilityProperty: true }),
      );
      shown?.querySelectorAll('[aria-label^="About "]')[at % 2]?.setAttribute('data-bench-info', 'yes');
    }, round);
    const act = `document.querySelector('[data-bench-info="yes"]').click();`;
    const shows = `const sheet = document.querySelector('[data-testid="player-sheet"]'); return sheet !== null && sheet.checkVisibility();`;
    times.push(...(await timeToFrame(page, 1, act, shows)));
    await page.evaluate(() => document.querySelector('[data-bench-info="yes"]')?.removeAttribute('data-bench-info'));
    await page.getByRole('button', { name: 'CLOSE', exact: true }).click();
    await page.getByTestId('player-sheet').waitFor({ state: 'detached', timeout: WAIT_MS });
  }
  return times;
}

async function choose(page: Page, picker: string, entry: string): Promise<void> {
  await page.getByRole('button', { name: picker, exact: true }).click();
  await page.getByText(entry, { exact: true }).last().click();
}

/** Picks a whole squad (the first rows of each tab), then times NEXT to the preview and back. */
export async function nextToPreview(page: Page, rounds: number = NEXTS): Promise<Timed[]> {
  const tabs: readonly [string, number][] = [
    ['Goalkeepers', 2],
    ['Defenders', 5],
    ['Midfielders', 5],
    ['Forwards', 3],
  ];
  // At most three players of a club: rows are taken in list order, skipping a club once it has three.
  const perClub = new Map<string, number>();
  for (const [tab, count] of tabs) {
    await page.getByRole('tab', { name: tab, exact: true }).click();
    // Rows the timed presses left picked count towards the tab.
    let picked = await page.locator('[aria-checked="true"]:visible').count();
    const alreadyPicked = picked;
    const rows = page.locator('[aria-checked="false"]:visible');
    for (let at = 0; picked < count; at++) {
      const row = rows.nth(at - (picked - alreadyPicked));
      const club = /([A-Z]{3}) \| /.exec((await row.textContent()) ?? '')?.[1] ?? '';
      if ((perClub.get(club) ?? 0) >= 3) continue;
      const name = (await row.getAttribute('aria-label')) ?? '';
      await row.click();
      await page.locator(`[aria-label="${name}"][aria-checked="true"]:visible`).waitFor({ timeout: WAIT_MS });
      perClub.set(club, (perClub.get(club) ?? 0) + 1);
      picked += 1;
    }
  }
  const times: Timed[] = [];
  for (let round = 0; round < rounds; round++) {
    // NEXT is pressed as a person presses it, on a screen shown for a moment (after the last pick, or back from the preview).
    await page.waitForTimeout(NEXT_AFTER_MS);
    const act = `[...document.querySelectorAll('[role="button"]')].find((b) => b.textContent === 'NEXT').click();`;
    // Shown: the button is what a press at its middle would reach (nothing drawn over it).
    const shows = `const button = [...document.querySelectorAll('[role="button"]')].find((b) => b.textContent === 'SUBMIT TEAM' && b.offsetParent !== null);
      if (!button) return false;
      const box = button.getBoundingClientRect();
      return button.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));`;
    times.push(...(await timeToFrame(page, 1, act, shows)));
    await page.locator('[aria-label$="back"]:visible, [aria-label="Go back"]:visible').first().click();
    await page.getByRole('button', { name: 'NEXT', exact: true }).waitFor({ timeout: WAIT_MS });
  }
  return times;
}

/**
 * Scrolls the list on show down by SCROLL_STEPS steps of SCROLL_STEP_PX, one
 * step a frame, and back up; gives the time from each frame to the next (what
 * the list's own work on scrolling, drawing the rows that come into its
 * window, adds to a frame shows here), and the display's frame interval.
 */
async function scrollFrames(page: Page): Promise<ScrollRun> {
  const interval = await frameInterval(page);
  const gaps = await page.evaluate(
    async ({ steps, step }) => {
      const frame = () => new Promise<number>((done) => requestAnimationFrame(done));
      const list = [...document.querySelectorAll<HTMLElement>('[data-testid="player-list"]')].find((element) =>
        element.checkVisibility({ visibilityProperty: true }),
      );
      if (!list) throw new Error('no list on show');
      const scroller = [list, ...list.querySelectorAll<HTMLElement>('*')].find(
        (element) => element.scrollHeight > element.clientHeight + 1 && getComputedStyle(element).overflowY !== 'visible',
      );
      if (!scroller) throw new Error('the list does not scroll');
      if (scroller.scrollHeight - scroller.clientHeight < steps * step)
        throw new Error('the list is too short to scroll the whole distance');
      scroller.scrollTop = 0;
      await frame();
      await frame();
      const gaps: number[] = [];
      let last = await frame();
      for (let at = 0; at < steps * 2; at++) {
        scroller.scrollTop += at < steps ? step : -step;
        const now = await frame();
        gaps.push(now - last);
        last = now;
      }
      return gaps;
    },
    { steps: SCROLL_STEPS, step: SCROLL_STEP_PX },
  );
  return { gaps, interval };
}

/** One scroll of a list: the gaps between its frames, and the display's frame interval. */
interface ScrollRun {
  gaps: number[];
  interval: number;
}

interface ScrollFigure {
  /**
   * p95 of the time between frames while scrolling, in display frames: each
   * gap counts as the whole number of frames it spans, so that a frame shown
   * on time counts as one however its time stamp jitters (16.6 or 16.8 ms).
   */
  frames: number;
  /** p95 of the time between frames, in milliseconds. */
  p95: number;
  mean: number;
  /** How many of the gaps between frames were longer than LONG_FRAME_MS, over all runs. */
  long: number;
  /** How many gaps between frames the runs had. */
  count: number;
}

/** A frame that comes this much later than the one before it shows the scroll stutter (a frame and a half at 60 Hz). */
export const LONG_FRAME_MS = 25;

/** The scrolling figure of one or more runs (each gap counted in the frames of its own page). */
function scrollFigure(runs: readonly ScrollRun[]): ScrollFigure {
  const frames = runs.flatMap(({ gaps, interval }) => gaps.map((gap) => Math.max(1, Math.round(gap / interval))));
  const gaps = runs.flatMap((run) => run.gaps);
  return {
    frames: quantile(frames, 0.95),
    p95: quantile(gaps, 0.95),
    mean: gaps.reduce((sum, gap) => sum + gap, 0) / gaps.length,
    long: gaps.filter((gap) => gap > LONG_FRAME_MS).length,
    count: gaps.length,
  };
}

/** p95 of timed actions, in display frames (what a figure is judged by) and in milliseconds. */
export interface PressFigure {
  frames: number;
  ms: number;
}

function pressFigure(times: readonly Timed[]): PressFigure {
  return {
    frames: quantile(
      times.map((time) => time.frames),
      0.95,
    ),
    ms: quantile(
      times.map((time) => time.ms),
      0.95,
    ),
  };
}

export interface SquadFigures {
  size: number;
  rate: number;
  plainPress: PressFigure;
  press: PressFigure;
  tab: PressFigure;
  sort: PressFigure;
  filter: PressFigure;
  search: PressFigure;
  sheet: PressFigure;
  next: PressFigure;
  scroll: ScrollFigure;
  plainScroll: ScrollFigure;
}

/** The plain list's row press p95 and its scrolling, over LOADS page loads. */
async function plainFigures(
  browser: Browser,
  plainUrl: string,
  size: number,
  rate: number,
): Promise<{ press: PressFigure; scroll: ScrollFigure }> {
  const presses: Timed[] = [];
  const scrolls: ScrollRun[] = [];
  for (let load = 0; load < LOADS; load++) {
    const context = await freshContext(browser);
    try {
      const page = await throttled(context, rate);
      await page.goto(`${plainUrl}/?rows=${size}`);
      await page.getByRole('button', { name: 'Plain 1', exact: true }).waitFor({ timeout: WAIT_MS });
      await settle(page);
      presses.push(...(await rowPresses(page, ['Plain 1', 'Plain 2'])));
      scrolls.push(await scrollFrames(page));
    } finally {
      await context.close();
    }
  }
  return { press: pressFigure(presses), scroll: scrollFigure(scrolls) };
}

const shortly = (figure: PressFigure) => `${figure.frames.toFixed(1)} frames ${figure.ms.toFixed(1)} ms`;

/** p95 of each squad selection figure beside the plain list's row press p95, per pool size and slowdown, over LOADS page loads each. */
export async function measureSquad(browser: Browser, appUrl: string, plainUrl: string): Promise<SquadFigures[]> {
  const figures: SquadFigures[] = [];
  for (const size of POOL_SIZES) {
    const players = pool(size);
    const goalkeepers = players.filter((player) => player.position_code === 'GLK');
    for (const rate of SLOWDOWNS) {
      const plain = await plainFigures(browser, plainUrl, size, rate);
      const times = {
        press: [] as Timed[],
        tab: [] as Timed[],
        sort: [] as Timed[],
        filter: [] as Timed[],
        search: [] as Timed[],
        sheet: [] as Timed[],
        next: [] as Timed[],
      };
      const scrolls: ScrollRun[] = [];
      for (let load = 0; load < LOADS; load++) {
        const { context, page } = await openTeamSelect(browser, appUrl, players, rate);
        try {
          times.press.push(...(await rowPresses(page, [goalkeepers[0]!.name, goalkeepers[1]!.name])));
          times.tab.push(...(await tabSwitches(page)));
          await page.getByRole('tab', { name: 'Goalkeepers', exact: true }).click();
          times.sort.push(...(await pickerChoices(page, 'Sort by', ['Cost', 'Name'])));
          times.filter.push(...(await pickerChoices(page, 'Filter by', ['Chelsea', 'Liverpool'])));
          await choose(page, 'Filter by', 'None');
          times.search.push(...(await searchKeystrokes(page)));
          times.sheet.push(...(await sheetOpenings(page)));
          scrolls.push(await scrollFrames(page));
          times.next.push(...(await nextToPreview(page)));
        } finally {
          await context.close();
        }
      }
      const figure: SquadFigures = {
        size,
        rate,
        plainPress: plain.press,
        press: pressFigure(times.press),
        tab: pressFigure(times.tab),
        sort: pressFigure(times.sort),
        filter: pressFigure(times.filter),
        search: pressFigure(times.search),
        sheet: pressFigure(times.sheet),
        next: pressFigure(times.next),
        scroll: scrollFigure(scrolls),
        plainScroll: plain.scroll,
      };
      figures.push(figure);
      progress(
        `squad ${size} players at ${rate}x (p95): plain press ${shortly(figure.plainPress)}, press ${shortly(figure.press)}, tab ${shortly(figure.tab)}, sort ${shortly(figure.sort)}, filter ${shortly(figure.filter)}, search ${shortly(figure.search)}, sheet ${shortly(figure.sheet)}, NEXT ${shortly(figure.next)}; frame gap scrolling ${figure.scroll.p95.toFixed(1)} vs plain ${plain.scroll.p95.toFixed(1)} ms, long frames ${figure.scroll.long} of ${figure.scroll.count} vs plain ${plain.scroll.long} of ${plain.scroll.count}`,
      );
    }
  }
  return figures;
}
