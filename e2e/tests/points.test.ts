// Road of a user with a history: a demo user of the seed signs in, VIEW
// POINTS shows the latest gameweek and the arrows step back through every
// gameweek played and forward again; VIEW OVERALL RANKING and VIEW WEEKLY
// RANKING show the league's standings as the service ranks them.
import type { Locator, Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { snapshot } from '../src/browser.js';
import { shownValue } from '../src/data.js';
import { usePhoneBrowser } from '../src/fixtures.js';
import { pressHeaderBack, storedAccessToken, storedUserId, visibleText } from '../src/pages/common.js';
import { signInWithNumber } from '../src/pages/signIn.js';
import { demoUserNumber, getJson, postForm } from '../src/service.js';

interface WeekEntry {
  week: number | string;
  total: number | string | null;
  team: {
    players: { player_id: number | string; name: string; team: string; point: number | string | null }[];
    captain_id: number | string;
    bench_boost: unknown;
    triple_captain: unknown;
  };
}

interface Standings {
  fantasy: { name_user: string; phone: string; points: number | string }[];
  week: { week: number | string; winners: { name: string; phone: string; points: number | string }[] }[];
}

const isSet = (value: unknown) => !(value === undefined || value === null || value === false || value === 0 || value === '');
const bottomRow = (entry: WeekEntry) =>
  `Total Points: ${shownValue(entry.total)}${isSet(entry.team.bench_boost) ? ' Bench Boost used' : ''}${isSet(entry.team.triple_captain) ? ' Triple Captain used' : ''}`;

const phones = usePhoneBrowser();

/** A user's gameweeks; with his token they include a current week whose deadline has not passed yet. */
async function resultsOf(id: number, token?: string): Promise<WeekEntry[]> {
  const body = await postForm<{ status?: unknown; result?: WeekEntry[] }>(phones.baseUrl, '/user_result.php', `id_user=${id}`, token);
  return body.status === 1 || body.status === '1' ? (body.result ?? []) : [];
}

/** A demo user near the end of the seed's list with at least three gameweeks played. */
async function demoUserWithHistory(): Promise<{ n: number; weeks: WeekEntry[] }> {
  for (let n = 300; n > 200; n--) {
    const weeks = await resultsOf(n);
    if (weeks.length >= 3) return { n, weeks };
  }
  throw new Error('no demo user with a history of three gameweeks');
}

/** Back on the Home hub, which reloads the squad under its loading overlay on every focus. */
async function backToHome(page: Page) {
  await pressHeaderBack(page);
  await page.getByRole('button', { name: 'PICK TEAM', exact: true }).waitFor({ state: 'visible' });
  await page.getByText('Syncing data...').waitFor({ state: 'hidden' });
}

const opacityOf = async (locator: Locator) => Number(await locator.evaluate((el) => getComputedStyle(el).opacity));
const arrow = (page: Page, name: 'Previous gameweek' | 'Next gameweek') =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();

async function expectWeek(page: Page, entry: WeekEntry, arrows: { prev: boolean; next: boolean }) {
  await visibleText(page, `Gameweek ${shownValue(entry.week)}`).waitFor({ state: 'visible' });
  await visibleText(page, bottomRow(entry)).waitFor({ state: 'visible' });
  const keeper = entry.team.players[0];
  if (keeper) await visibleText(page, keeper.name).waitFor({ state: 'visible' });
  expect(await opacityOf(arrow(page, 'Previous gameweek'))).toBe(arrows.prev ? 1 : 0);
  expect(await opacityOf(arrow(page, 'Next gameweek'))).toBe(arrows.next ? 1 : 0);
}

test('a user with a history steps through his gameweeks and sees both standings', async () => {
  const { n } = await demoUserWithHistory();
  const { baseUrl } = phones;
  const page = await phones.newPage();
  const rankingAsks: string[] = [];
  const isPath = (url: string, path: string) => new URL(url).pathname === path;
  page.on('request', (request) => {
    if (isPath(request.url(), '/user_ranking_epl.php')) rankingAsks.push(request.postData() ?? '');
  });
  await page.goto(baseUrl);
  await signInWithNumber(page, baseUrl, 'PICK TEAM', demoUserNumber(n), 'Points Road');
  expect(await storedUserId(page)).toBe(String(n));
  // What the app shows him: his own gameweeks as he is signed in.
  const weeks = await resultsOf(n, await storedAccessToken(page));

  // Gameweek points: the latest first, back to the earliest, forward again.
  await page.getByRole('button', { name: 'VIEW POINTS', exact: true }).click();
  await expectWeek(page, weeks[0]!, { prev: true, next: false });
  await snapshot(page, 'points-latest');
  for (let i = 1; i < weeks.length; i++) {
    await arrow(page, 'Previous gameweek').click();
    await expectWeek(page, weeks[i]!, { prev: i < weeks.length - 1, next: true });
  }
  // A tap on the hidden back arrow changes nothing.
  await arrow(page, 'Previous gameweek').click();
  await expectWeek(page, weeks[weeks.length - 1]!, { prev: false, next: true });
  await arrow(page, 'Next gameweek').click();
  await expectWeek(page, weeks[weeks.length - 2]!, { prev: true, next: true });
  const asksBefore = rankingAsks.length;
  const rankingAnswered = page.waitForResponse((response) => isPath(response.url(), '/user_ranking_epl.php'));
  const squadAnswered = page.waitForResponse((response) => isPath(response.url(), '/get_user_team.php'));
  await backToHome(page);
  // Back on the hub: its points box and Point Ranking table take one ranking request between them.
  await Promise.all([rankingAnswered, squadAnswered]);
  await page.getByRole('button', { name: 'VIEW OVERALL RANKING', exact: true }).waitFor({ state: 'visible' });
  expect(rankingAsks.slice(asksBefore).map((body) => new URLSearchParams(body).get('data'))).toEqual([JSON.stringify({ id_user: n })]);

  // The standings as the service ranks them (asked after the sign-in, which may rename the user).
  const standings = await getJson<Standings>(baseUrl, '/overall_winner_epl.php');
  await page.getByRole('button', { name: 'VIEW OVERALL RANKING', exact: true }).click();
  await visibleText(page, 'Overall Standings').waitFor({ state: 'visible' });
  for (const [i, row] of standings.fantasy.slice(0, 3).entries()) {
    await page
      .getByLabel(`${i + 1}. ${row.name_user}, ${shownValue(row.points)} points`, { exact: true })
      .first()
      .waitFor({ state: 'visible' });
  }
  await snapshot(page, 'standings-overall');
  await backToHome(page);

  await page.getByRole('button', { name: 'VIEW WEEKLY RANKING', exact: true }).click();
  await visibleText(page, 'Weekly Standings').waitFor({ state: 'visible' });
  const latest = standings.week[0]!;
  await visibleText(page, `Gameweek ${shownValue(latest.week)} winners`).waitFor({ state: 'visible' });
  const winner = latest.winners[0];
  if (winner)
    await page
      .getByLabel(`1. ${winner.name}, ${shownValue(winner.points)} points`, { exact: true })
      .first()
      .waitFor({ state: 'visible' });
  await snapshot(page, 'standings-weekly');
});
