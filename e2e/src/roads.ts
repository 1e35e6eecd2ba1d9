// Road steps shared by the browser tests.
import { randomInt } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import type { Browser, Locator, Page, Request } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import { launchBrowser, newPhoneContext } from './browser.js';
import { startOwnServer, type OwnServer } from './server.js';

/** A fresh Bangladeshi national number (ten digits, no trunk 0) for one test user. */
export function freshPhoneNumber(): string {
  // Random, so that test files running side by side never share a user.
  return `1${String(randomInt(0, 1_000_000_000)).padStart(9, '0')}`;
}

/**
 * Asks the reference server directly (not through the page), each time on a
 * new connection: a server taken down and brought up again mid-road leaves no
 * kept-alive connection behind to wait on.
 */
export async function askServer(baseUrl: string, path: string, body?: string): Promise<{ status: number; text: string }> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await askOnce(baseUrl, path, body);
    } catch (error) {
      // A server just brought up again may drop the first connection; ask again a few times.
      if (attempt === 3) throw error;
    }
  }
}

function askOnce(baseUrl: string, path: string, body?: string): Promise<{ status: number; text: string }> {
  return new Promise((done, fail) => {
    const request = httpRequest(
      `${baseUrl}${path}`,
      {
        method: body === undefined ? 'GET' : 'POST',
        agent: false,
        headers:
          body === undefined ? {} : { 'Content-Type': 'application/x-www-form-urlencoded', 'Content-Length': Buffer.byteLength(body) },
      },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => done({ status: answer.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
        answer.on('error', fail);
      },
    );
    request.setTimeout(10_000, () => request.destroy(new Error(`no answer to ${path} within 10 s`)));
    request.on('error', fail);
    request.end(body);
  });
}

/** GETs a JSON answer of the reference server. */
export async function getJson<T>(baseUrl: string, path: string): Promise<T> {
  return JSON.parse((await askServer(baseUrl, path)).text) as T;
}

/** Reads the SMS code sent to a number from the server's test outbox. */
export async function readSmsCode(baseUrl: string, digits: string): Promise<string> {
  for (let attempt = 0; attempt < 40; attempt++) {
    const answer = await askServer(baseUrl, `/signin/outbox?number=${encodeURIComponent(digits)}`);
    if (answer.status === 200) {
      const codes = answer.text.match(/\b\d{4,8}\b/g);
      const code = codes?.[codes.length - 1];
      if (code) return code;
    }
    await new Promise((done) => setTimeout(done, 250));
  }
  throw new Error(`no SMS code for ${digits}`);
}

/** On the sign-in screen: types the full name and e-mail address and presses CONNECT. */
export async function connectOnLogin(page: Page, name: string, email: string): Promise<void> {
  await page.getByLabel('Full name').fill(name);
  await page.getByLabel('Email').fill(email);
  await page.getByRole('button', { name: 'CONNECT WITH BRELVO FANTASY' }).click();
}

/** On the phone step of the sign-in screens: the national number (country code left at 880), then SEND CODE. */
export async function sendPhoneNumber(page: Page, digits: string): Promise<void> {
  await page.getByLabel('Phone number').fill(digits);
  await page.getByRole('button', { name: 'SEND CODE' }).click();
  await page.getByLabel('SMS code').waitFor({ state: 'visible' });
}

/** On the code step: types a code and presses VERIFY. */
export async function enterSmsCode(page: Page, code: string): Promise<void> {
  await page.getByLabel('SMS code').fill(code);
  await page.getByRole('button', { name: 'VERIFY' }).click();
}

/**
 * Signs a new user in from the Home hub through a button that leads to the
 * sign-in screen (PICK TEAM or a contest banner), proving a fresh number with
 * the code from the server's test outbox, and waits for the Home hub.
 */
export async function signInAsNewUser(page: Page, baseUrl: string, opener: string, name = 'Road Tester'): Promise<string> {
  const digits = freshPhoneNumber();
  await signInWithNumber(page, baseUrl, opener, digits, name);
  return digits;
}

/**
 * Signs in from the Home hub with a given national number (an existing user
 * of the seed, or a new one), through a button that leads to the sign-in
 * screen, and waits for the Home hub.
 */
export async function signInWithNumber(page: Page, baseUrl: string, opener: string, digits: string, name = 'Road Tester'): Promise<void> {
  await page.getByRole('button', { name: opener, exact: true }).click();
  await connectOnLogin(page, name, `road.${digits}@example.test`);
  await sendPhoneNumber(page, digits);
  await enterSmsCode(page, await readSmsCode(baseUrl, `880${digits}`));
  await page.getByRole('button', { name: opener, exact: true }).waitFor({ state: 'visible' });
}

/**
 * Opens the app on the Home hub, signs a new user in through PICK TEAM and
 * registers a team for him, ending on the Home hub.
 */
export async function newUserWithTeam(page: Page, baseUrl: string, userName: string, teamName: string, clubName: string): Promise<void> {
  await page.goto(baseUrl);
  await page.getByRole('button', { name: 'PICK TEAM', exact: true }).waitFor({ state: 'visible' });
  await signInAsNewUser(page, baseUrl, 'PICK TEAM', userName);
  await registerTeam(page, teamName, clubName);
}

/** The national number of the seed's demo user n (the seed gives user n the phone 8801000 followed by n in six digits). */
export function demoUserNumber(n: number): string {
  return `1000${String(n).padStart(6, '0')}`;
}

/** Presses the header's back control of the visible screen (on the web a link named after the previous screen, "…, back"). */
export async function pressHeaderBack(page: Page): Promise<void> {
  const name = /^(Go back|.+, back)$/;
  await page.getByRole('link', { name }).or(page.getByRole('button', { name })).filter({ visible: true }).last().click();
}

/**
 * From the Home hub of a signed-in user without a team: PICK TEAM opens team
 * registration; types the name, picks the club and presses CONTINUE, then waits
 * for the Home hub.
 */
export async function registerTeam(page: Page, teamName: string, clubName: string): Promise<void> {
  await fillTeamRegistration(page, teamName, clubName);
  await page.getByRole('button', { name: 'CONTINUE', exact: true }).click();
  await page.getByText('REGISTER YOUR TEAM', { exact: true }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'PICK TEAM', exact: true }).waitFor({ state: 'visible' });
}

/**
 * From the Home hub of a signed-in user without a team: PICK TEAM opens team
 * registration, where the name is typed and the club picked (CONTINUE not yet pressed).
 */
export async function fillTeamRegistration(page: Page, teamName: string, clubName: string): Promise<void> {
  await page.getByRole('button', { name: 'PICK TEAM', exact: true }).click();
  await page.getByText('REGISTER YOUR TEAM', { exact: true }).waitFor({ state: 'visible' });
  await page.getByLabel('Team name').fill(teamName);
  await page.getByRole('button', { name: 'Favourite Team' }).click();
  await page.getByText(clubName, { exact: true }).click();
}

/** The signed-in user's id as the app stored it. */
export async function storedUserId(page: Page): Promise<string> {
  const text = await page.evaluate(() => window.localStorage.getItem('UserData'));
  const id = text ? (JSON.parse(text) as { id_user?: unknown }).id_user : undefined;
  if (typeof id === 'number') return String(id);
  if (typeof id === 'string' && id !== '') return id;
  throw new Error('no signed-in user stored');
}

/** Presses the dismiss button of the open alert after checking its title and message. */
export async function dismissAlert(page: Page, title: string, message: string, button = 'OK'): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.getByText(message, { exact: true }).waitFor({ state: 'visible' });
  await dialog.getByRole('button', { name: button }).click();
  await dialog.waitFor({ state: 'detached' });
}

// ---- Building a squad -------------------------------------------------------

/** A league player as `/player_epl.php` answers it. */
export interface PoolPlayer {
  player_id: number | string;
  name: string;
  position_code: string;
  team_code: string;
  cost: number | string;
  [member: string]: unknown;
}

/** Club names as the "Filter by" picker shows them, by club code. */
export const clubNames: Record<string, string> = {
  ARS: 'Arsenal',
  BOU: 'Bournemouth',
  BHA: 'Brighton & Hove Albion',
  BUR: 'Burnley',
  CAR: 'Cardiff City',
  CHE: 'Chelsea',
  CRY: 'Crystal Palace',
  EVE: 'Everton',
  FUL: 'Fulham',
  HUD: 'Huddersfield Town',
  LEI: 'Leicester City',
  LIV: 'Liverpool',
  MCI: 'Manchester City',
  MUN: 'Manchester United',
  NEW: 'Newcastle United',
  SOU: 'Southampton',
  TOT: 'Tottenham Hotspur',
  WAT: 'Watford',
  WHU: 'West Ham United',
  WOL: 'Wolverhamption Wanderers',
};

const positionCodes = ['GLK', 'DEF', 'MID', 'FWD'] as const;
const positionTabs = ['Goalkeepers', 'Defenders', 'Midfielders', 'Forwards'] as const;

/** The league's player pool, asked of the service as the app asks it. */
export async function fetchPlayerPool(baseUrl: string): Promise<PoolPlayer[]> {
  return postForm<PoolPlayer[]>(baseUrl, '/player_epl.php', '');
}

const costOf = (p: PoolPlayer) => Number.parseFloat(String(p.cost));

/**
 * A squad of 2/5/5/3 under the budget, each position in pick order, and the
 * presses that show each refusal on the way: a third goalkeeper, a run of
 * dear players that breaks the budget (picked, then removed again), and a
 * fourth player of the club that three picks already come from.
 */
export interface SquadPlan {
  picks: PoolPlayer[][];
  thirdKeeper: PoolPlayer;
  /** Dear midfielders, forwards and defenders, pressed in this order; the last one is refused. */
  dear: PoolPlayer[];
  /** The club of the first defender, midfielder and forward picked, and a second forward of it. */
  fullClub: string;
  fourthOfClub: PoolPlayer;
  totalCost: number;
}

export function planSquad(pool: PoolPlayer[]): SquadPlan {
  const nameCount = new Map<string, number>();
  for (const p of pool) nameCount.set(p.name, (nameCount.get(p.name) ?? 0) + 1);
  const usable = pool.filter((p) => nameCount.get(p.name) === 1 && p.name.trim() === p.name && Number.isFinite(costOf(p)));
  const of = (code: string) => usable.filter((p) => p.position_code === code);
  const cheapest = (list: PoolPlayer[]) => [...list].sort((a, b) => costOf(a) - costOf(b));
  const dearest = (list: PoolPlayer[]) => [...list].sort((a, b) => costOf(b) - costOf(a));

  const clubs = [...new Set(usable.map((p) => p.team_code))];
  const fullClub = clubs.find(
    (club) =>
      of('DEF').some((p) => p.team_code === club) &&
      of('MID').some((p) => p.team_code === club) &&
      of('FWD').filter((p) => p.team_code === club).length >= 2,
  );
  if (!fullClub) throw new Error('no club with a defender, a midfielder and two forwards');

  const counts = new Map<string, number>();
  const take = (p: PoolPlayer) => counts.set(p.team_code, (counts.get(p.team_code) ?? 0) + 1);
  const keepers = cheapest(of('GLK').filter((p) => p.team_code !== fullClub));
  const gk1 = keepers[0]!;
  const gk2 = keepers.find((p) => p.team_code !== gk1.team_code)!;
  [gk1, gk2].forEach(take);
  const thirdKeeper = of('GLK').find((p) => p !== gk1 && p !== gk2)!;

  const fromClub = (code: string) => cheapest(of(code).filter((p) => p.team_code === fullClub));
  const others = (code: string, n: number) => {
    const chosen: PoolPlayer[] = [];
    for (const p of cheapest(of(code).filter((q) => q.team_code !== fullClub))) {
      if (chosen.length === n) break;
      if ((counts.get(p.team_code) ?? 0) >= 2) continue;
      chosen.push(p);
      take(p);
    }
    return chosen;
  };
  const [clubDef] = fromClub('DEF');
  const [clubMid] = fromClub('MID');
  const [clubFwd, fourthOfClub] = fromClub('FWD');
  const picks = [
    [gk1, gk2],
    [clubDef!, ...others('DEF', 4)],
    [clubMid!, ...others('MID', 4)],
    [clubFwd!, ...others('FWD', 2)],
  ];

  // Dear players, each of another club, pressed while only the goalkeepers are
  // picked, so that only the budget can refuse them; they are removed again
  // before the squad's own picks.
  const dearClubs = new Set<string>();
  const dearOf = (code: string, n: number) => {
    const chosen: PoolPlayer[] = [];
    for (const p of dearest(of(code))) {
      if (chosen.length === n) break;
      if (dearClubs.has(p.team_code)) continue;
      dearClubs.add(p.team_code);
      chosen.push(p);
    }
    return chosen;
  };
  const candidates = [...dearOf('MID', 5), ...dearOf('FWD', 3), ...dearOf('DEF', 5)];
  let total = costOf(gk1) + costOf(gk2);
  const dear: PoolPlayer[] = [];
  for (const p of candidates) {
    dear.push(p);
    if (total + costOf(p) > 100) break;
    total += costOf(p);
  }
  const last = dear[dear.length - 1];
  if (!last || total + costOf(last) <= 100) throw new Error('the dear players never break the budget');

  const totalCost = picks.flat().reduce((sum, p) => sum + costOf(p), 0);
  if (totalCost > 100) throw new Error(`the planned squad costs ${totalCost}`);
  return { picks, thirdKeeper, dear, fullClub, fourthOfClub: fourthOfClub!, totalCost };
}

/** On squad selection: shows a position's tab. */
export async function showPositionTab(page: Page, positionCode: string): Promise<void> {
  const index = positionCodes.indexOf(positionCode as (typeof positionCodes)[number]);
  await page.getByRole('tab', { name: positionTabs[index] }).click();
}

/** On squad selection: filters by the player's club and presses his row (on the tab already shown). */
export async function pressPlayerRow(page: Page, player: PoolPlayer): Promise<void> {
  await page.getByRole('button', { name: 'Filter by' }).click();
  await page
    .getByText(clubNames[player.team_code] ?? player.team_code, { exact: true })
    .filter({ visible: true })
    .last()
    .click();
  await page.getByRole('button', { name: player.name, exact: true }).click();
}

/** Presses the only button of an open alert after checking its title. */
export async function dismissTitledAlert(page: Page, title: string, button = 'OK'): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.waitFor({ state: 'visible' });
  await dialog.getByRole('button', { name: button }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** The "PLAYERS" and "CREDITS" counters of squad selection as shown. */
export async function squadCounters(page: Page): Promise<{ players: string; credits: string }> {
  return {
    players: (await page.getByTestId('players-counter').filter({ visible: true }).textContent()) ?? '',
    credits: (await page.getByTestId('credits-counter').filter({ visible: true }).textContent()) ?? '',
  };
}

/**
 * From the Home hub of a signed-in user with a registered team and no squad:
 * PICK TEAM opens squad selection, where the plan's 15 players are picked
 * (with `refusals`, each kind of refusal is met on the way). Returns the plan.
 */
export async function pickSquad(page: Page, baseUrl: string, options: { refusals?: boolean } = {}): Promise<SquadPlan> {
  const plan = planSquad(await fetchPlayerPool(baseUrl));
  const [keepers, defenders, midfielders, forwards] = plan.picks as [PoolPlayer[], PoolPlayer[], PoolPlayer[], PoolPlayer[]];
  await page.getByRole('button', { name: 'PICK TEAM', exact: true }).click();
  await page.getByText('CREATE YOUR TEAM', { exact: true }).waitFor({ state: 'visible' });

  for (const p of keepers) await pressPlayerRow(page, p);
  if (options.refusals) {
    await pressPlayerRow(page, plan.thirdKeeper);
    await dismissAlert(page, 'Oops!', 'You can select only 2 goalkeepers');

    // Dear players until the budget refuses one, then all of them out again.
    const picked: PoolPlayer[] = [];
    for (const [i, p] of plan.dear.entries()) {
      await showPositionTab(page, p.position_code);
      await pressPlayerRow(page, p);
      if (i === plan.dear.length - 1) await dismissAlert(page, 'Oops!', 'Your credit limit exceeded');
      else picked.push(p);
    }
    for (const p of picked) {
      await showPositionTab(page, p.position_code);
      await pressPlayerRow(page, p);
    }
  }

  await showPositionTab(page, 'DEF');
  for (const p of defenders) await pressPlayerRow(page, p);
  await showPositionTab(page, 'MID');
  for (const p of midfielders) await pressPlayerRow(page, p);
  await showPositionTab(page, 'FWD');
  await pressPlayerRow(page, forwards[0]!);
  if (options.refusals) {
    await pressPlayerRow(page, plan.fourthOfClub);
    await dismissTitledAlert(page, 'You can choose max 3 players from each side.');
  }
  for (const p of forwards.slice(1)) await pressPlayerRow(page, p);
  return plan;
}

/** `pickSquad`, then NEXT: ends on the squad preview. */
export async function buildSquad(page: Page, baseUrl: string, options: { refusals?: boolean } = {}): Promise<SquadPlan> {
  const plan = await pickSquad(page, baseUrl, options);
  await page.getByRole('button', { name: 'NEXT', exact: true }).click();
  await page.getByRole('button', { name: 'SUBMIT TEAM', exact: true }).waitFor({ state: 'visible' });
  return plan;
}

/** On the squad or transfer preview: opens a starter's card and presses one of its buttons. */
export async function pressOnCard(
  page: Page,
  starter: string,
  button: 'SUBSTITUTE' | 'CAPTAIN' | 'CANCEL' | 'TRANSFER' | 'TRANSFER (Cost -4)',
): Promise<void> {
  await page.getByTestId('pitch').filter({ visible: true }).getByRole('button', { name: starter, exact: true }).click();
  const card = page.getByTestId('player-card');
  await card.waitFor({ state: 'visible' });
  await card.getByRole('button', { name: button, exact: true }).click();
  await card.waitFor({ state: 'detached' });
}

/** On the squad preview: names a captain, submits, and waits for the Home hub. */
export async function submitSquad(page: Page, captain: string): Promise<void> {
  await pressOnCard(page, captain, 'CAPTAIN');
  await page.getByRole('button', { name: 'SUBMIT TEAM', exact: true }).click();
  await page.getByRole('button', { name: 'TRANSFERS', exact: true }).waitFor({ state: 'visible' });
}

// ---- Requests, alerts and the Home hub --------------------------------------

/** What became of the app's next request to a path: answered, or failed (no connection). */
export type Settled = 'answered' | 'failed';

/**
 * Resolves when the page's next request to `path` (e.g. "/player_epl.php")
 * has been answered or has failed. Start waiting before the press that sends it.
 */
export function nextRequest(page: Page, path: string): Promise<Settled> {
  return new Promise((done) => {
    const matches = (request: Request) => new URL(request.url()).pathname === path;
    const onFinished = (request: Request) => {
      if (matches(request)) finish('answered');
    };
    const onFailed = (request: Request) => {
      if (matches(request)) finish('failed');
    };
    const finish = (how: Settled) => {
      page.off('requestfinished', onFinished);
      page.off('requestfailed', onFailed);
      done(how);
    };
    page.on('requestfinished', onFinished);
    page.on('requestfailed', onFailed);
  });
}

/** Collects the page's uncaught errors (a crash of the app shows here). */
export function collectPageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

/**
 * Checks that no alert is open, after giving the app a moment to raise one for
 * an answer that has already settled.
 */
export async function expectNoAlert(page: Page): Promise<void> {
  await page.waitForTimeout(250);
  const open = await page.getByRole('alertdialog').count();
  if (open > 0) {
    const title = await page.getByRole('alertdialog').first().getAttribute('aria-label');
    throw new Error(`an alert "${title ?? ''}" is open where the screen should stay silent`);
  }
}

/** The league buttons of the Home hub that show now, in page order. */
export async function leagueButtons(page: Page): Promise<string[]> {
  const names = ['VIEW POINTS', 'PICK TEAM', 'TRANSFERS'];
  const shown: string[] = [];
  for (const name of names) {
    if ((await page.getByRole('button', { name, exact: true }).filter({ visible: true }).count()) > 0) shown.push(name);
  }
  return shown;
}

/** Opens the app on the Home hub and waits for PICK TEAM and the fixtures panel. */
export async function openHome(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await page.getByRole('button', { name: 'PICK TEAM', exact: true }).waitFor({ state: 'visible' });
  await page.getByText('Fixtures & Result').waitFor();
}

/** How the Home hub's squad load goes when the hub regains focus. */
export type SquadLoad = 'loads' | 'fails' | 'none';

/**
 * Waits for the Home hub after an action that returns to it: its squad load
 * answered and the "Syncing data..." overlay gone ('loads'), or its failure
 * alert seen and dismissed ('fails'), or no squad load at all ('none').
 */
export async function awaitHome(page: Page, action: () => Promise<void>, squadLoad: SquadLoad): Promise<void> {
  const load = squadLoad === 'none' ? null : nextRequest(page, '/get_user_team.php');
  await action();
  await page.getByRole('button', { name: 'PICK TEAM', exact: true }).waitFor({ state: 'visible' });
  if (load) {
    const how = await load;
    if (how !== (squadLoad === 'loads' ? 'answered' : 'failed'))
      throw new Error(`the squad load ${how}, expected it to ${squadLoad === 'loads' ? 'load' : 'fail'}`);
    if (squadLoad === 'fails') await dismissAlert(page, 'ERROR', 'Something went wrong!');
  }
  await page.getByText('Syncing data...').waitFor({ state: 'hidden' });
}

/** Presses the header's back control of a screen opened from the Home hub and waits for the hub (see `awaitHome`). */
export async function backToHome(page: Page, squadLoad: SquadLoad = 'loads'): Promise<void> {
  await awaitHome(page, () => pressHeaderBack(page), squadLoad);
}

/** The first visible element showing a text (exactly, for a string). */
export function visibleText(page: Page, text: string | RegExp): Locator {
  return page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();
}

/** Players' names on a visible pitch or bench (by test id), in the order shown. */
export async function namesIn(page: Page, testID: string): Promise<string[]> {
  return page
    .getByTestId(testID)
    .filter({ visible: true })
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
}

/** Whether a player on the visible pitch or bench wears the captain's badge. */
export async function hasCaptainBadge(page: Page, name: string): Promise<boolean> {
  const player = page
    .getByTestId('pitch')
    .or(page.getByTestId('substitutes'))
    .filter({ visible: true })
    .getByRole('button', { name, exact: true });
  return (await player.getByTestId('captain-badge').count()) > 0;
}

// ---- A test file's page -----------------------------------------------------

/** What a test file's hooks open for its tests; filled in before its first test runs. */
export interface PhonePage {
  page: Page;
  baseUrl: string;
}

/** A test file's browser, in which each test opens pages of its own. */
export interface PhoneBrowser {
  /** The reference server all test files share. */
  baseUrl: string;
  /** A phone-sized page in a fresh context. */
  newPage(): Promise<Page>;
}

/**
 * Launches the browser before a test file's tests and closes it after them.
 * Called at the top level of a test file.
 */
export function usePhoneBrowser(): PhoneBrowser {
  let browser: Browser | undefined;
  const opened: PhoneBrowser = {
    baseUrl: '',
    async newPage() {
      if (!browser) throw new Error('the browser is launched before the first test');
      return (await newPhoneContext(browser)).newPage();
    },
  };
  beforeAll(async () => {
    opened.baseUrl = inject('baseUrl');
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return opened;
}

/**
 * Opens one phone-sized page before a test file's tests, against the reference
 * server all files share, and closes its browser after them. Called at the top
 * level of a test file.
 */
export function usePhonePage(): PhonePage {
  const phones = usePhoneBrowser();
  const opened = {} as PhonePage;
  beforeAll(async () => {
    opened.baseUrl = phones.baseUrl;
    opened.page = await phones.newPage();
  });
  return opened;
}

export interface OwnServerPage extends PhonePage {
  server: OwnServer;
  /** The page's uncaught errors (see `collectPageErrors`). */
  pageErrors: Error[];
}

/**
 * As `usePhonePage`, but against a server of the file's own with a fresh
 * database, closed after the file's tests; the page's errors are collected.
 */
export function useOwnServerPage(): OwnServerPage {
  let browser: Browser | undefined;
  let server: OwnServer | undefined;
  const opened = {} as OwnServerPage;
  beforeAll(async () => {
    server = await startOwnServer();
    opened.server = server;
    opened.baseUrl = server.baseUrl;
    browser = await launchBrowser();
    opened.page = await (await newPhoneContext(browser)).newPage();
    opened.pageErrors = collectPageErrors(opened.page);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  return opened;
}

// ---- Transfers --------------------------------------------------------------

/**
 * A player of `outgoing`'s position that squad rules must accept in his place:
 * not in the squad, no dearer than him, of a club with room (or of his club),
 * and with a name no other player shares.
 */
export function transferCandidate(pool: PoolPlayer[], squad: PoolPlayer[], outgoing: PoolPlayer): PoolPlayer {
  const inSquad = new Set(squad.map((p) => String(p.player_id)));
  const tally = new Map<string, number>();
  for (const p of squad) tally.set(p.team_code, (tally.get(p.team_code) ?? 0) + 1);
  const nameCount = new Map<string, number>();
  for (const p of pool) nameCount.set(p.name, (nameCount.get(p.name) ?? 0) + 1);
  const candidate = pool.find(
    (p) =>
      p.position_code === outgoing.position_code &&
      !inSquad.has(String(p.player_id)) &&
      nameCount.get(p.name) === 1 &&
      p.name.trim() === p.name &&
      costOf(p) <= costOf(outgoing) &&
      ((tally.get(p.team_code) ?? 0) < 3 || p.team_code === outgoing.team_code),
  );
  if (!candidate) throw new Error(`no player can replace ${outgoing.name}`);
  return candidate;
}

/** On the transfer preview: TRANSFER on a starter's card opens the candidates of his position. */
export async function openTransferCandidates(page: Page, outgoing: string): Promise<void> {
  await pressOnCard(page, outgoing, 'TRANSFER');
  await page.getByText('TRANSFER YOUR PLAYER', { exact: true }).filter({ visible: true }).waitFor();
}

/** On the transfer candidates: presses a candidate and answers Yes to the confirmation. */
export async function confirmTransfer(page: Page, outgoing: string, incoming: PoolPlayer): Promise<void> {
  await pressPlayerRow(page, incoming);
  const confirmation = page.getByRole('alertdialog', { name: 'Confirmation' });
  await confirmation.getByText(`Are you sure want to transfer "${outgoing}" with "${incoming.name}"?`, { exact: true }).waitFor();
  await confirmation.getByRole('button', { name: 'Yes' }).click();
  await confirmation.waitFor({ state: 'detached' });
}

/** The squad as the app stored it (`user_team`): the ids of its players. */
export async function storedSquadIds(page: Page): Promise<string[]> {
  const team = await page.evaluate(() => window.localStorage.getItem('user_team'));
  return (JSON.parse(team ?? '[]') as PoolPlayer[][]).flat().map((p) => String(p.player_id));
}

// ---- Match contests ---------------------------------------------------------

/** A contest player as the contest service lists him. */
export interface ContestPlayer {
  id: string | number;
  name: string;
  team: string;
  credit: string | number;
}

/** A contest fixture as `/api/fixture` answers it. */
export interface ContestFixture {
  id_fixture: string | number;
  home_team: string;
  away_team: string;
  is_played?: unknown;
  is_finished?: unknown;
  user_team?: (string | number)[][];
  captain_id?: string | number;
  credit_limit: string | number;
  selection_total: string | number;
  selection_limit: [number, number][];
  players: ContestPlayer[][];
}

/** The values in which the two sports' contest screens differ. */
export const contestSports = [
  {
    name: 'cricket',
    banner: 'Fantasy cricket',
    standings: 'FANTASY CRICKET POINTS',
    code: 2,
    title: 'FANTASY Cricket League',
    roles: ['Wicket Keeper', 'Batsman', 'All Rounder', 'Bowler'],
    roleZeroMessage: 'You can select only 1 wicket keeper',
  },
  {
    name: 'football',
    banner: 'Fantasy football',
    standings: 'FANTASY FOOTBALL POINTS',
    code: 1,
    title: 'FANTASY Football League',
    roles: ['Goalkeeper', 'Defender', 'Midfielder', 'Forward'],
    roleZeroMessage: 'You can select only 1 Goalkeeper',
  },
] as const;

export type ContestSport = (typeof contestSports)[number];

const creditOf = (p: ContestPlayer) => Number.parseFloat(String(p.credit));

/** POSTs a form body to the reference server and reads the JSON answer. */
export async function postForm<T>(baseUrl: string, path: string, body: string): Promise<T> {
  return JSON.parse((await askServer(baseUrl, path, body)).text) as T;
}

/** The contest fixtures of a sport as the service lists them to a user. */
export function fetchContestFixtures(baseUrl: string, userId: string, sport: ContestSport): Promise<ContestFixture[]> {
  return postForm<ContestFixture[]>(baseUrl, '/api/fixture', `id_user=${encodeURIComponent(userId)}&type=${sport.code}`);
}

/** The last open fixture (not entered, not finished) of a list. */
export function openContestFixture(list: ContestFixture[], sport: ContestSport): ContestFixture {
  const open = list.filter((f) => !f.is_played && !f.is_finished);
  const fixture = open[open.length - 1];
  if (!fixture) throw new Error(`no open ${sport.name} match`);
  return fixture;
}

/** A contest team within the quotas, the credit limit and 4 per side: the cheapest players that fit. */
export function planContestTeam(fixture: ContestFixture): ContestPlayer[][] {
  const limit = Number(fixture.credit_limit);
  const total = Number(fixture.selection_total);
  const picks: ContestPlayer[][] = [[], [], [], []];
  const sides = new Map<string, number>();
  let used = 0;
  const take = (role: number): boolean => {
    const pool = [...(fixture.players[role] ?? [])].sort((a, b) => creditOf(a) - creditOf(b));
    const player = pool.find((p) => !picks[role]!.includes(p) && (sides.get(p.team) ?? 0) < 4 && used + creditOf(p) <= limit + 1e-9);
    if (!player) return false;
    picks[role]!.push(player);
    sides.set(player.team, (sides.get(player.team) ?? 0) + 1);
    used += creditOf(player);
    return true;
  };
  fixture.selection_limit.forEach(([min], role) => {
    for (let i = 0; i < min; i++) if (!take(role)) throw new Error('no contest team fits');
  });
  while (picks.flat().length < total) {
    const role = [0, 1, 2, 3].find((r) => picks[r]!.length < fixture.selection_limit[r]![1] && take(r));
    if (role === undefined) throw new Error('no contest team fits');
  }
  return picks;
}

/** From the Home hub: the contest banner opens the sport's match list. */
export async function openMatchList(page: Page, sport: ContestSport): Promise<void> {
  await page.getByRole('button', { name: sport.banner, exact: true }).click();
  await page.getByText(sport.title, { exact: true }).waitFor({ state: 'visible' });
}

/** From the Home hub: opens the sport's match list and presses the fixture's row (see `matchRow`). */
export async function openContestMatch(page: Page, sport: ContestSport, fixture: ContestFixture, list: ContestFixture[]): Promise<void> {
  await openMatchList(page, sport);
  const row = matchRow(page, fixture, list);
  await row.waitFor({ state: 'visible' });
  await row.click();
}

/** The row button of a fixture on the match list (rows of the same line counted in list order). */
export function matchRow(page: Page, fixture: ContestFixture, list: ContestFixture[]) {
  const line = `${fixture.home_team} vs ${fixture.away_team}`;
  const at = list.findIndex((f) => String(f.id_fixture) === String(fixture.id_fixture));
  const index = list.filter((f, i) => `${f.home_team} vs ${f.away_team}` === line && i < at).length;
  return page.getByRole('button', { name: line, exact: true }).nth(index);
}

/** On contest team picking: presses a player of the tab shown. */
export async function tapContestPlayer(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).first().click();
}

/** On contest team picking: picks the planned team role by role (the counter then shows it full), then NEXT. */
export async function pickContestTeam(page: Page, sport: ContestSport, fixture: ContestFixture, plan: ContestPlayer[][]): Promise<void> {
  await page.getByText('Create your team', { exact: true }).waitFor({ state: 'visible' });
  for (let role = 0; role < 4; role++) {
    await page.getByRole('tab', { name: sport.roles[role] }).click();
    for (const player of plan[role]!) await tapContestPlayer(page, player.name);
  }
  await page.getByText(`${plan.flat().length}/${fixture.selection_total}`, { exact: true }).waitFor({ state: 'visible' });
  await page.getByRole('button', { name: 'NEXT' }).click();
  await page.getByText('Your team', { exact: true }).waitFor({ state: 'visible' });
}

/** On the contest team preview: names a player captain. */
export async function nameContestCaptain(page: Page, captain: ContestPlayer): Promise<void> {
  await page.getByRole('button', { name: captain.name.trim(), exact: true }).click();
  await page.getByRole('button', { name: 'CAPTAIN' }).click();
  await page.getByRole('button', { name: `${captain.name.trim()}, captain`, exact: true }).waitFor({ state: 'visible' });
}

/** A value as the app shows it: a text unchanged, a number in its shortest form, nothing for null. */
export const shownValue = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

type Id = string | number;

/** The standings of one match as `/api/result` answers them. */
export interface MatchStanding {
  match: string;
  match_id: Id;
  result: { id_user?: Id | null; username?: string; phone?: string; points?: unknown }[];
  user_result?: { id_user?: Id | null; place?: unknown; points?: unknown } | null;
}

/** A user's team in a match with its points, as `/api/win-team` answers it. */
export interface PointsRecord {
  home_team?: string;
  away_team?: string;
  user_team?: Id[][];
  players?: { id: Id; name: string }[];
  user_total_credit?: unknown;
}

/** The match standings of a sport as the service gives them to a user. */
export function fetchMatchStandings(baseUrl: string, userId: string, sport: ContestSport): Promise<MatchStanding[]> {
  return postForm<MatchStanding[]>(baseUrl, '/api/result', `id_user=${encodeURIComponent(userId)}&type=${sport.code}`);
}

/** A user's team in a match with its points. */
export function fetchTeamPoints(baseUrl: string, userId: Id, matchId: Id): Promise<PointsRecord> {
  return postForm<PointsRecord>(
    baseUrl,
    '/api/win-team',
    `id_user=${encodeURIComponent(String(userId))}&id_fixture=${encodeURIComponent(String(matchId))}`,
  );
}

/** On a contest points screen: the head row, the total credit and the first player of the team as the service gives them. */
export async function expectTeamPointsShown(page: Page, team: PointsRecord): Promise<void> {
  await visibleText(page, `${shownValue(team.home_team)} vs ${shownValue(team.away_team)}`).waitFor({ state: 'visible' });
  await visibleText(page, `Total Credit: ${shownValue(team.user_total_credit)}`).waitFor({ state: 'visible' });
  const firstId = (team.user_team ?? []).flat()[0];
  const first = team.players?.find((p) => String(p.id) === String(firstId));
  if (first) await visibleText(page, first.name).waitFor({ state: 'visible' });
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The name of the standings' own line ("Your position: … Your points: …") for the user's result. */
export function ownStandingLine(own: NonNullable<MatchStanding['user_result']>): RegExp {
  return new RegExp(`^Your position:\\s*${escaped(shownValue(own.place))}\\s+Your points:\\s*${escaped(shownValue(own.points))}$`);
}

/**
 * A button of a long, lazily drawn list (by its name), or any element of it,
 * scrolling down until the list has drawn it.
 */
export async function scrolledTo(page: Page, target: string | RegExp | Locator): Promise<Locator> {
  const found =
    typeof target === 'string' || target instanceof RegExp
      ? page.getByRole('button', { name: target, exact: typeof target === 'string' })
      : target;
  const shown = found.filter({ visible: true }).first();
  for (let i = 0; i < 200 && (await shown.count()) === 0; i++) {
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(50);
  }
  return shown;
}
