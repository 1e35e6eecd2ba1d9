// Road steps shared by the browser tests.
import { randomInt } from 'node:crypto';
import type { Page } from 'playwright-core';

/** A fresh Bangladeshi national number (ten digits, no trunk 0) for one test user. */
export function freshPhoneNumber(): string {
  // Random, so that test files running side by side never share a user.
  return `1${String(randomInt(0, 1_000_000_000)).padStart(9, '0')}`;
}

/** Reads the SMS code sent to a number from the server's test outbox. */
export async function readSmsCode(baseUrl: string, digits: string): Promise<string> {
  for (let attempt = 0; attempt < 40; attempt++) {
    const answer = await fetch(`${baseUrl}/signin/outbox?number=${encodeURIComponent(digits)}`);
    if (answer.ok) {
      const codes = (await answer.text()).match(/\b\d{4,8}\b/g);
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
  await page.getByRole('button', { name: 'PICK TEAM', exact: true }).click();
  await page.getByText('REGISTER YOUR TEAM', { exact: true }).waitFor({ state: 'visible' });
  await page.getByLabel('Team name').fill(teamName);
  await page.getByRole('button', { name: 'Favourite Team' }).click();
  await page.getByText(clubName, { exact: true }).click();
  await page.getByRole('button', { name: 'CONTINUE', exact: true }).click();
  await page.getByText('REGISTER YOUR TEAM', { exact: true }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'PICK TEAM', exact: true }).waitFor({ state: 'visible' });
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
  const answer = await fetch(`${baseUrl}/player_epl.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: '',
  });
  return (await answer.json()) as PoolPlayer[];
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
  const picks = [[gk1, gk2], [clubDef!, ...others('DEF', 4)], [clubMid!, ...others('MID', 4)], [clubFwd!, ...others('FWD', 2)]];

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
  await page.getByText(clubNames[player.team_code] ?? player.team_code, { exact: true }).filter({ visible: true }).last().click();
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
