// A user with a submitted squad transfers one starting midfielder out for a
// league player of the same position: from the Home hub through TRANSFERS,
// the starter's card and the candidates, confirmed, accepted by the league
// service, and back on the Home hub; the transfer preview then shows the new
// player and no free transfer left.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { launchBrowser, newPhoneContext, snapshot } from '../src/browser.js';
import {
  buildSquad,
  dismissAlert,
  fetchPlayerPool,
  pressOnCard,
  pressPlayerRow,
  registerTeam,
  signInAsNewUser,
  submitSquad,
  type PoolPlayer,
} from '../src/roads.js';

let browser: Browser;
let page: Page;
let baseUrl: string;

beforeAll(async () => {
  baseUrl = inject('baseUrl');
  browser = await launchBrowser();
  page = await (await newPhoneContext(browser)).newPage();
});

afterAll(async () => {
  await browser?.close();
});

const visible = (testID: string) => page.getByTestId(testID).filter({ visible: true });

async function namesIn(testID: string): Promise<string[]> {
  return visible(testID)
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
}

const costOf = (p: PoolPlayer) => Number.parseFloat(String(p.cost));

/**
 * A midfielder the selection must accept for `outgoing`: not in the squad, no
 * dearer than the player going out, of a club with room (or of his club), and
 * with a name that no other player shares.
 */
function acceptableCandidate(pool: PoolPlayer[], squad: PoolPlayer[], outgoing: PoolPlayer): PoolPlayer {
  const inSquad = new Set(squad.map((p) => String(p.player_id)));
  const tally = new Map<string, number>();
  for (const p of squad) tally.set(p.team_code, (tally.get(p.team_code) ?? 0) + 1);
  const nameCount = new Map<string, number>();
  for (const p of pool) nameCount.set(p.name, (nameCount.get(p.name) ?? 0) + 1);
  const candidate = pool.find(
    (p) =>
      p.position_code === 'MID' &&
      !inSquad.has(String(p.player_id)) &&
      nameCount.get(p.name) === 1 &&
      p.name.trim() === p.name &&
      costOf(p) <= costOf(outgoing) &&
      ((tally.get(p.team_code) ?? 0) < 3 || p.team_code === outgoing.team_code),
  );
  if (!candidate) throw new Error(`no midfielder can replace ${outgoing.name}`);
  return candidate;
}

test('a starter is transferred out and the new player stands in the stored squad', async () => {
  await page.goto(baseUrl);
  await page.getByRole('button', { name: 'PICK TEAM', exact: true }).waitFor({ state: 'visible' });
  await signInAsNewUser(page, baseUrl, 'PICK TEAM', 'Transfer Maker');
  await registerTeam(page, 'Road Transfers', 'Everton');
  const plan = await buildSquad(page, baseUrl);
  const [, , midfielders] = plan.picks as [PoolPlayer[], PoolPlayer[], PoolPlayer[], PoolPlayer[]];
  const captain = midfielders[1]!;
  const outgoing = midfielders[2]!;
  await submitSquad(page, captain.name);

  const incoming = acceptableCandidate(await fetchPlayerPool(baseUrl), plan.picks.flat(), outgoing);

  // The transfer preview of the stored squad, with the counters of the check.
  await page.getByRole('button', { name: 'TRANSFERS', exact: true }).click();
  await visible('pitch').waitFor();
  await page.getByText('Free transfer available: 1', { exact: true }).filter({ visible: true }).waitFor();
  await page.getByText(/^GW\d+ transfer: 0$/).filter({ visible: true }).waitFor();
  await page.getByText(/^GW\d+ Deadline: .+/).filter({ visible: true }).waitFor();
  expect(await namesIn('pitch')).toContain(outgoing.name);
  expect(await visible('substitutes').getByRole('button').count()).toBe(0);
  await snapshot(page, 'transfer-preview');

  // TRANSFER on the starter's card opens the candidates of his position.
  await pressOnCard(page, outgoing.name, 'TRANSFER');
  await page.getByText('TRANSFER YOUR PLAYER', { exact: true }).filter({ visible: true }).waitFor();
  await page.getByText('Pick a player to transfer', { exact: true }).filter({ visible: true }).waitFor();
  await page.getByText(/^Credits left \d+(\.\d+)?$/).filter({ visible: true }).waitFor();
  const candidates = visible('player-list').getByRole('button');
  await candidates.first().waitFor();
  const shown = await candidates.evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label') ?? ''));
  for (const p of midfielders) expect(shown).not.toContain(p.name);
  await snapshot(page, 'transfer-candidates');

  await pressPlayerRow(page, incoming);
  const confirmation = page.getByRole('alertdialog', { name: 'Confirmation' });
  await confirmation.getByText(`Are you sure want to transfer "${outgoing.name}" with "${incoming.name}"?`, { exact: true }).waitFor();
  await confirmation.getByRole('button', { name: 'Yes' }).click();
  await dismissAlert(page, 'Congratulations!', 'Transfer Successful');

  // Back on the Home hub, which reloads the squad from the league service.
  await page.getByRole('button', { name: 'TRANSFERS', exact: true }).waitFor({ state: 'visible' });
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  await expect
    .poll(async () => {
      const team = await page.evaluate(() => window.localStorage.getItem('user_team'));
      const ids = (JSON.parse(team ?? '[]') as PoolPlayer[][]).flat().map((p) => String(p.player_id));
      return ids.includes(String(incoming.player_id)) && !ids.includes(String(outgoing.player_id));
    })
    .toBe(true);
  expect(await page.evaluate(() => window.localStorage.getItem('captain_id'))).toBe(String(captain.player_id));

  // The preview now shows the new player, and the next transfer costs points.
  await page.getByRole('button', { name: 'TRANSFERS', exact: true }).click();
  await visible('pitch').waitFor();
  await page.getByText('Free transfer available: 0', { exact: true }).filter({ visible: true }).waitFor();
  await page.getByText(/^GW\d+ transfer: 1$/).filter({ visible: true }).waitFor();
  const pitch = await namesIn('pitch');
  expect(pitch).toContain(incoming.name);
  expect(pitch).not.toContain(outgoing.name);
  await visible('pitch').getByRole('button', { name: incoming.name, exact: true }).click();
  const card = page.getByTestId('player-card');
  await card.getByRole('button', { name: 'TRANSFER (Cost -4)', exact: true }).waitFor();
  await snapshot(page, 'transfer-preview-after');
  await card.getByRole('button', { name: 'CANCEL', exact: true }).click();
  await card.waitFor({ state: 'detached' });
});
