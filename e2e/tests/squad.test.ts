// A registered user builds a first squad: 2/5/5/3 under the budget with each
// kind of refusal met on the way, then lines it up on the preview (a swap, a
// captain, a chip), submits it and lands on the Home hub, whose PICK TEAM now
// opens the stored squad's preview.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { snapshot } from '../src/browser.js';
import { usePhoneBrowser } from '../src/fixtures.js';
import { pressHeaderBack } from '../src/pages/common.js';
import { newUserWithTeam } from '../src/pages/home.js';
import { hasCaptainBadge, namesIn, pressOnCard } from '../src/pages/pitch.js';
import { pickSquad, pressPlayerRow, squadCounters } from '../src/pages/squadSelection.js';
import { type PoolPlayer } from '../src/service.js';

const phones = usePhoneBrowser();
const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/**
 * Waits until squad selection has drawn the preview ahead: its SUBMIT TEAM is
 * in the page (laid out under squad selection for a frame), then not shown.
 */
async function previewDrawnAhead(page: Page): Promise<void> {
  const submit = page.getByRole('button', { name: 'SUBMIT TEAM', exact: true, includeHidden: true });
  await submit.waitFor({ state: 'attached' });
  await submit.waitFor({ state: 'hidden' });
  expect(await page.getByRole('button', { name: 'NEXT', exact: true }).isVisible()).toBe(true);
}

test('a first squad is picked, lined up, submitted, and opened again from the Home hub', async () => {
  const page = await phones.newPage();
  const { baseUrl } = phones;
  await newUserWithTeam(page, baseUrl, 'Squad Builder', 'Road Rovers', 'Chelsea');

  const plan = await pickSquad(page, baseUrl, { refusals: true });
  expect(await squadCounters(page)).toEqual({ players: '15/15', credits: `${plan.totalCost.toFixed(1)}/100` });
  await snapshot(page, 'squad-selected');

  await page.getByRole('button', { name: 'NEXT', exact: true }).click();
  await visible(page, 'pitch').waitFor();
  const [keepers, defenders, midfielders, forwards] = plan.picks as [PoolPlayer[], PoolPlayer[], PoolPlayer[], PoolPlayer[]];
  const names = (list: PoolPlayer[]) => list.map((p) => p.name);
  expect(await namesIn(page, 'pitch')).toEqual(
    names([keepers[0]!, ...defenders.slice(0, 4), ...midfielders.slice(0, 4), ...forwards.slice(0, 2)]),
  );
  await expect.poll(() => namesIn(page, 'substitutes')).toEqual(names([keepers[1]!, defenders[4]!, midfielders[4]!, forwards[2]!]));
  await page
    .getByText(/^GW\d+ Deadline: .+/)
    .filter({ visible: true })
    .waitFor();

  // The first defender goes to the bench for the fifth.
  await pressOnCard(page, defenders[0]!.name, 'SUBSTITUTE');
  await visible(page, 'substitutes').getByRole('button', { name: defenders[4]!.name, exact: true }).click();
  await expect.poll(() => namesIn(page, 'substitutes')).toEqual(names([keepers[1]!, defenders[0]!, midfielders[4]!, forwards[2]!]));

  const captain = midfielders[1]!.name;
  await pressOnCard(page, captain, 'CAPTAIN');
  expect(await hasCaptainBadge(page, captain)).toBe(true);
  await page.getByRole('button', { name: 'BENCH BOOST off' }).click();
  await page.getByRole('button', { name: 'BENCH BOOST on' }).waitFor();
  await snapshot(page, 'squad-preview');

  await page.getByRole('button', { name: 'SUBMIT TEAM', exact: true }).click();
  await page.getByRole('button', { name: 'VIEW POINTS', exact: true }).waitFor({ state: 'visible' });
  await page.getByRole('button', { name: 'TRANSFERS', exact: true }).waitFor({ state: 'visible' });
  const stored = await page.evaluate(() => ({
    team: window.localStorage.getItem('user_team'),
    captain: window.localStorage.getItem('captain_id'),
    user: window.localStorage.getItem('UserData'),
  }));
  expect(JSON.parse(stored.user ?? '{}')).toMatchObject({ team_selected: true });
  expect(stored.captain).toBe(String(midfielders[1]!.player_id));

  await page.getByRole('button', { name: 'PICK TEAM', exact: true }).click();
  await visible(page, 'pitch').waitFor();
  await page.getByRole('button', { name: 'SUBMIT TEAM', exact: true }).waitFor({ state: 'visible' });
  // The substitutes are drawn a frame after the pitch.
  await expect.poll(() => namesIn(page, 'substitutes')).toEqual(names([keepers[1]!, defenders[0]!, midfielders[4]!, forwards[2]!]));
  expect(await hasCaptainBadge(page, captain)).toBe(true);
  await snapshot(page, 'squad-stored-preview');
});

test('NEXT shows the picks as they stand, in a preview that starts afresh each time, and asks nothing before it is shown', async () => {
  const page = await phones.newPage();
  const { baseUrl } = phones;
  await newUserWithTeam(page, baseUrl, 'Second Look', 'Road Rovers', 'Chelsea');
  const plan = await pickSquad(page, baseUrl);
  const [keepers, defenders, midfielders, forwards] = plan.picks as [PoolPlayer[], PoolPlayer[], PoolPlayer[], PoolPlayer[]];
  const names = (list: PoolPlayer[]) => list.map((p) => p.name);
  const starters = (front: PoolPlayer[]) => names([keepers[0]!, ...defenders.slice(0, 4), ...midfielders.slice(0, 4), ...front]);
  const checks: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/transfercheck.php') checks.push(request.url());
  });

  // A complete squad, left alone: the preview is drawn ahead, and its requests wait until it is opened.
  await previewDrawnAhead(page);
  expect(checks).toEqual([]);
  await page.getByRole('button', { name: 'NEXT', exact: true }).click();
  await visible(page, 'pitch').waitFor();
  expect(await namesIn(page, 'pitch')).toEqual(starters([forwards[0]!, forwards[1]!]));
  await expect.poll(() => checks.length).toBe(1);
  await pressOnCard(page, forwards[0]!.name, 'CAPTAIN');
  expect(await hasCaptainBadge(page, forwards[0]!.name)).toBe(true);

  // Back, the second forward out and in again, and NEXT at once: he is now the last pick, on the bench.
  await pressHeaderBack(page);
  await page.getByText('CREATE YOUR TEAM', { exact: true }).waitFor({ state: 'visible' });
  await previewDrawnAhead(page);
  await pressPlayerRow(page, forwards[1]!);
  expect((await squadCounters(page)).players).toBe('14/15');
  await page.evaluate((name) => {
    const buttons = [...document.querySelectorAll<HTMLElement>('[role="button"], button')].filter((b) => b.checkVisibility());
    buttons.find((b) => b.getAttribute('aria-label') === name)!.click();
    // The very next task: before the page is idle again.
    setTimeout(() => buttons.find((b) => b.textContent === 'NEXT')!.click(), 0);
  }, forwards[1]!.name);
  await visible(page, 'pitch').waitFor();
  expect(await namesIn(page, 'pitch')).toEqual(starters([forwards[0]!, forwards[2]!]));
  await expect.poll(() => namesIn(page, 'substitutes')).toEqual(names([keepers[1]!, defenders[4]!, midfielders[4]!, forwards[1]!]));
  expect(await hasCaptainBadge(page, forwards[0]!.name)).toBe(false);

  // Back and NEXT once the preview is drawn ahead again: the same picks, a preview of its own again.
  await pressHeaderBack(page);
  await page.getByText('CREATE YOUR TEAM', { exact: true }).waitFor({ state: 'visible' });
  await previewDrawnAhead(page);
  await page.getByRole('button', { name: 'NEXT', exact: true }).click();
  await visible(page, 'pitch').waitFor();
  expect(await namesIn(page, 'pitch')).toEqual(starters([forwards[0]!, forwards[2]!]));
  await expect.poll(() => namesIn(page, 'substitutes')).toEqual(names([keepers[1]!, defenders[4]!, midfielders[4]!, forwards[1]!]));
  expect(await hasCaptainBadge(page, forwards[0]!.name)).toBe(false);
  await expect.poll(() => checks.length).toBe(3);
  await snapshot(page, 'squad-preview-again');

  // Back to squad selection, which draws the preview ahead again, and on to the Home hub: still not shown.
  await pressHeaderBack(page);
  await previewDrawnAhead(page);
  await pressHeaderBack(page);
  await page.getByRole('button', { name: 'PICK TEAM', exact: true }).waitFor({ state: 'visible' });
  expect(await page.getByRole('button', { name: 'SUBMIT TEAM', exact: true, includeHidden: true }).isVisible()).toBe(false);
  expect(checks).toHaveLength(3);
});
