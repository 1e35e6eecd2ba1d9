// A user with a submitted squad transfers one starting midfielder out for a
// league player of the same position: from the Home hub through TRANSFERS,
// the starter's card and the candidates, confirmed, accepted by the league
// service, and back on the Home hub; the transfer preview then shows the new
// player and no free transfer left.
import { expect, test } from 'vitest';
import { snapshot } from '../src/browser.js';
import { transferCandidate } from '../src/data.js';
import { usePhonePage } from '../src/fixtures.js';
import { dismissAlert, storedSquadIds } from '../src/pages/common.js';
import { newUserWithTeam } from '../src/pages/home.js';
import { namesIn, submitSquad } from '../src/pages/pitch.js';
import { buildSquad } from '../src/pages/squadSelection.js';
import { confirmTransfer, openTransferCandidates } from '../src/pages/transfers.js';
import { fetchPlayerPool, type PoolPlayer } from '../src/service.js';

const phone = usePhonePage();
const visible = (testID: string) => phone.page.getByTestId(testID).filter({ visible: true });

test('a starter is transferred out and the new player stands in the stored squad', async () => {
  const { page, baseUrl } = phone;
  await newUserWithTeam(page, baseUrl, 'Transfer Maker', 'Road Transfers', 'Everton');
  const plan = await buildSquad(page, baseUrl);
  const [, , midfielders] = plan.picks as [PoolPlayer[], PoolPlayer[], PoolPlayer[], PoolPlayer[]];
  const captain = midfielders[1]!;
  const outgoing = midfielders[2]!;
  await submitSquad(page, captain.name);

  const incoming = transferCandidate(await fetchPlayerPool(baseUrl), plan.picks.flat(), outgoing);

  // The transfer preview of the stored squad, with the counters of the check.
  await page.getByRole('button', { name: 'TRANSFERS', exact: true }).click();
  await visible('pitch').waitFor();
  await page.getByText('Free transfer available: 1', { exact: true }).filter({ visible: true }).waitFor();
  await page
    .getByText(/^GW\d+ transfer: 0$/)
    .filter({ visible: true })
    .waitFor();
  await page
    .getByText(/^GW\d+ Deadline: .+/)
    .filter({ visible: true })
    .waitFor();
  expect(await namesIn(page, 'pitch')).toContain(outgoing.name);
  // The league service gives the player facts: a press on a substitute opens his sheet (and does nothing else).
  const bench = await namesIn(page, 'substitutes');
  expect(bench).toHaveLength(4);
  await visible('substitutes').getByRole('button', { name: bench[0]!, exact: true }).click();
  await page.getByRole('dialog', { name: bench[0]! }).waitFor();
  await page.getByRole('button', { name: 'CLOSE', exact: true }).click();
  await page.getByRole('dialog', { name: bench[0]! }).waitFor({ state: 'detached' });
  await snapshot(page, 'transfer-preview');

  // TRANSFER on the starter's card opens the candidates of his position.
  await openTransferCandidates(page, outgoing.name);
  await page.getByText('Pick a player to transfer', { exact: true }).filter({ visible: true }).waitFor();
  await page
    .getByText(/^Credits left \d+(\.\d+)?$/)
    .filter({ visible: true })
    .waitFor();
  const candidates = visible('player-list').getByRole('button');
  await candidates.first().waitFor();
  const shown = await candidates.evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label') ?? ''));
  for (const p of midfielders) expect(shown).not.toContain(p.name);
  await snapshot(page, 'transfer-candidates');

  await confirmTransfer(page, outgoing.name, incoming);
  await dismissAlert(page, 'Congratulations!', 'Transfer Successful');

  // Back on the Home hub, which reloads the squad from the league service.
  await page.getByRole('button', { name: 'TRANSFERS', exact: true }).waitFor({ state: 'visible' });
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  await expect
    .poll(async () => {
      const ids = await storedSquadIds(page);
      return ids.includes(String(incoming.player_id)) && !ids.includes(String(outgoing.player_id));
    })
    .toBe(true);
  expect(await page.evaluate(() => window.localStorage.getItem('captain_id'))).toBe(String(captain.player_id));

  // The preview now shows the new player, and the next transfer costs points.
  await page.getByRole('button', { name: 'TRANSFERS', exact: true }).click();
  await visible('pitch').waitFor();
  await page.getByText('Free transfer available: 0', { exact: true }).filter({ visible: true }).waitFor();
  await page
    .getByText(/^GW\d+ transfer: 1$/)
    .filter({ visible: true })
    .waitFor();
  const pitch = await namesIn(page, 'pitch');
  expect(pitch).toContain(incoming.name);
  expect(pitch).not.toContain(outgoing.name);
  await visible('pitch').getByRole('button', { name: incoming.name, exact: true }).click();
  const card = page.getByTestId('player-card');
  await card.getByRole('button', { name: 'TRANSFER (Cost -4)', exact: true }).waitFor();
  await snapshot(page, 'transfer-preview-after');
  await card.getByRole('button', { name: 'CANCEL', exact: true }).click();
  await card.waitFor({ state: 'detached' });
});
