// Road of the match standings in each sport: Home hub → FANTASY … POINTS with
// nobody signed in shows only the spinner; signed in, the standings show →
// a user's row opens that team's points → back → the own line opens the
// user's own team in that match.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { launchBrowser, newPhoneContext, snapshot } from '../src/browser.js';
import { signInAsNewUser, storedUserId } from '../src/roads.js';

type Id = string | number;

interface Standing {
  match: string;
  match_id: Id;
  result: { id_user?: Id | null; username?: string; phone?: string; points?: unknown }[];
  user_result?: { id_user?: Id | null; place?: unknown; points?: unknown } | null;
}

interface PointsRecord {
  home_team?: string;
  away_team?: string;
  user_team?: Id[][];
  players?: { id: Id; name: string }[];
  user_total_credit?: unknown;
}

const sports = [
  { name: 'cricket', button: 'FANTASY CRICKET POINTS', code: 2 },
  { name: 'football', button: 'FANTASY FOOTBALL POINTS', code: 1 },
] as const;

/** A value as the app shows it: a text unchanged, a number in its shortest form, nothing for null. */
const shown = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const isSetId = (id: unknown) => !(id === undefined || id === null || id === 0 || id === '');

async function post<T>(baseUrl: string, path: string, body: string): Promise<T> {
  const answer = await fetch(`${baseUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  });
  return (await answer.json()) as T;
}

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();

async function goBack(page: Page) {
  // The header's back control (a link on the web, named after the screen below).
  await page.getByLabel(/^(Go back|.+, back)$/).filter({ visible: true }).last().click();
}

/** A button of the standings list, scrolling down until the lazily drawn list has drawn it. */
async function scrolledTo(page: Page, name: string | RegExp) {
  const button = page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true }).first();
  for (let i = 0; i < 200 && (await button.count()) === 0; i++) {
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(50);
  }
  return button;
}

/** On a points screen: the head row, the first shown player and the counter as the service gives them. */
async function expectTeam(page: Page, team: PointsRecord) {
  await visible(page, `${shown(team.home_team)} vs ${shown(team.away_team)}`).waitFor({ state: 'visible' });
  await visible(page, `Total Credit: ${shown(team.user_total_credit)}`).waitFor({ state: 'visible' });
  const firstId = (team.user_team ?? []).flat()[0];
  const first = team.players?.find((p) => String(p.id) === String(firstId));
  if (first) await visible(page, first.name).waitFor({ state: 'visible' });
}

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

describe.each(sports)('the $name standings', (sport) => {
  test('lead from a user\'s row and from the own line to that team\'s points', async () => {
    const baseUrl = inject('baseUrl');
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.goto(baseUrl);

    // Nobody signed in: only the spinner.
    await page.getByRole('button', { name: sport.button, exact: true }).click();
    await visible(page, 'Match Standings').waitFor({ state: 'visible' });
    await page.getByRole('progressbar').filter({ visible: true }).first().waitFor({ state: 'visible' });
    expect(await page.getByText('NAME', { exact: true }).filter({ visible: true }).count()).toBe(0);
    await goBack(page);

    await signInAsNewUser(page, baseUrl, 'PICK TEAM');
    const userId = await storedUserId(page);
    const standings = await post<Standing[]>(baseUrl, '/api/result', `id_user=${encodeURIComponent(userId)}&type=${sport.code}`);
    const standing = standings.find((s) => s.result.some((row) => isSetId(row.id_user)));
    if (!standing) throw new Error(`no published ${sport.name} standing with a user`);
    const index = standing.result.findIndex((row) => isSetId(row.id_user));
    const row = standing.result[index]!;

    await page.getByRole('button', { name: sport.button, exact: true }).click();
    await visible(page, standing.match).waitFor({ state: 'visible' });
    await visible(page, 'POINTS').waitFor({ state: 'visible' });
    await snapshot(page, `standings-${sport.name}`);

    // A user's row opens that user's team in the match.
    const rowLabel = `${index + 1}. ${shown(row.username)}, ${shown(row.points)} points`;
    await (await scrolledTo(page, rowLabel)).click();
    const theirs = await post<PointsRecord>(baseUrl, '/api/win-team', `id_user=${encodeURIComponent(String(row.id_user))}&id_fixture=${encodeURIComponent(String(standing.match_id))}`);
    await expectTeam(page, theirs);
    await snapshot(page, `standings-${sport.name}-points`);

    // Back on the standings, the own line opens the user's own team.
    await goBack(page);
    const own = standing.user_result!;
    const ownLabel = new RegExp(`^Your position:\\s*${escaped(shown(own.place))}\\s+Your points:\\s*${escaped(shown(own.points))}$`);
    await (await scrolledTo(page, ownLabel)).click();
    const mine = await post<PointsRecord>(baseUrl, '/api/win-team', `id_user=${encodeURIComponent(userId)}&id_fixture=${encodeURIComponent(String(standing.match_id))}`);
    await expectTeam(page, mine);
    await context.close();
  });
});
