// A registered user builds a first squad: 2/5/5/3 under the budget with each
// kind of refusal met on the way, then lines it up on the preview (a swap, a
// captain, a chip), submits it and lands on the Home hub, whose PICK TEAM now
// opens the stored squad's preview.
import { expect, test } from 'vitest';
import { snapshot } from '../src/browser.js';
import { usePhonePage } from '../src/fixtures.js';
import { newUserWithTeam } from '../src/pages/home.js';
import { hasCaptainBadge, namesIn, pressOnCard } from '../src/pages/pitch.js';
import { pickSquad, squadCounters } from '../src/pages/squadSelection.js';
import { type PoolPlayer } from '../src/service.js';

const phone = usePhonePage();
const visible = (testID: string) => phone.page.getByTestId(testID).filter({ visible: true });

test('a first squad is picked, lined up, submitted, and opened again from the Home hub', async () => {
  const { page, baseUrl } = phone;
  await newUserWithTeam(page, baseUrl, 'Squad Builder', 'Road Rovers', 'Chelsea');

  const plan = await pickSquad(page, baseUrl, { refusals: true });
  expect(await squadCounters(page)).toEqual({ players: '15/15', credits: `${plan.totalCost.toFixed(1)}/100` });
  await snapshot(page, 'squad-selected');

  await page.getByRole('button', { name: 'NEXT', exact: true }).click();
  await visible('pitch').waitFor();
  const [keepers, defenders, midfielders, forwards] = plan.picks as [PoolPlayer[], PoolPlayer[], PoolPlayer[], PoolPlayer[]];
  const names = (list: PoolPlayer[]) => list.map((p) => p.name);
  expect(await namesIn(page, 'pitch')).toEqual(
    names([keepers[0]!, ...defenders.slice(0, 4), ...midfielders.slice(0, 4), ...forwards.slice(0, 2)]),
  );
  expect(await namesIn(page, 'substitutes')).toEqual(names([keepers[1]!, defenders[4]!, midfielders[4]!, forwards[2]!]));
  await page
    .getByText(/^GW\d+ Deadline: .+/)
    .filter({ visible: true })
    .waitFor();

  // The first defender goes to the bench for the fifth.
  await pressOnCard(page, defenders[0]!.name, 'SUBSTITUTE');
  await visible('substitutes').getByRole('button', { name: defenders[4]!.name, exact: true }).click();
  expect(await namesIn(page, 'substitutes')).toEqual(names([keepers[1]!, defenders[0]!, midfielders[4]!, forwards[2]!]));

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
  await visible('pitch').waitFor();
  await page.getByRole('button', { name: 'SUBMIT TEAM', exact: true }).waitFor({ state: 'visible' });
  expect(await namesIn(page, 'substitutes')).toEqual(names([keepers[1]!, defenders[0]!, midfielders[4]!, forwards[2]!]));
  expect(await hasCaptainBadge(page, captain)).toBe(true);
  await snapshot(page, 'squad-stored-preview');
});
