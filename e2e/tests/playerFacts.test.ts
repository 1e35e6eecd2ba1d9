// Picking with the player facts the league service declares: a player's
// sheet from a row of squad selection and from the preview's card, "Sort by"
// Form, a search by name, and a row the squad cannot take saying why.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { captureAudited, watchConsole } from '../src/audit.js';
import { usePhoneBrowser } from '../src/fixtures.js';
import { newUserWithTeam } from '../src/pages/home.js';
import { openCard } from '../src/pages/pitch.js';
import { pickSquad, pressPlayerRow, showPositionTab } from '../src/pages/squadSelection.js';
import { fetchPlayerPool, getJson, type PoolPlayer } from '../src/service.js';

const phones = usePhoneBrowser();

interface Facts {
  players: { player_id: number; form: number; points_total: number; weeks: unknown[]; next: unknown[] }[];
}

/** The names of the rows of the list on show, as far as they are drawn, top to bottom. */
async function shownNames(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[aria-checked]')]
      .filter((row) => row.checkVisibility({ visibilityProperty: true }))
      .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
      .map((row) => row.getAttribute('aria-label') ?? ''),
  );
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const fullName = (p: PoolPlayer) => `${text(p.first_name)} ${text(p.last_name)}`.trim();

test('a player sheet from a row and from the card, Sort by Form, a search, and a dimmed row that says why', async () => {
  const page = await phones.newPage();
  const { baseUrl } = phones;
  const watch = watchConsole(page);
  const pool = await fetchPlayerPool(baseUrl);
  const facts = await getJson<Facts>(baseUrl, '/players/facts');
  const formOf = new Map(facts.players.map((f) => [String(f.player_id), f.form]));
  const keepers = pool.filter((p) => p.position_code === 'GLK');
  await newUserWithTeam(page, baseUrl, 'Facts Reader', 'Form Park', 'Everton');
  await page.getByRole('button', { name: 'PICK TEAM', exact: true }).click();
  await page.getByText('CREATE YOUR TEAM', { exact: true }).waitFor({ state: 'visible' });
  await page.getByText('15 places left, 6.7 per place', { exact: true }).waitFor();

  // The sheet of the first keeper, from his row's info control; his row is not picked by it.
  const first = keepers[0]!;
  await page.getByRole('button', { name: `About ${first.name.trim()}`, exact: true }).click();
  const sheet = page.getByRole('dialog', { name: first.name.trim() });
  await sheet.waitFor();
  const firstFacts = facts.players.find((f) => String(f.player_id) === String(first.player_id))!;
  await sheet.getByText(firstFacts.form.toFixed(1), { exact: true }).first().waitFor();
  expect(await sheet.getByRole('list', { name: 'Next fixtures' }).getByRole('listitem').count()).toBe(firstFacts.next.length);
  if (firstFacts.weeks.length > 0) {
    expect(await sheet.getByRole('list', { name: 'Points by gameweek' }).getByRole('listitem').count()).toBe(firstFacts.weeks.length);
  }
  await captureAudited(page, watch, 'facts-sheet-from-row');
  await sheet.getByRole('button', { name: 'CLOSE', exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
  expect(await page.getByTestId('players-counter').filter({ visible: true }).textContent()).toBe('0/15');

  // Sort by Form: highest first, equal forms by name.
  await page.getByRole('button', { name: 'Sort by', exact: true }).click();
  await page.getByText('Form', { exact: true }).filter({ visible: true }).last().click();
  const collator = new Intl.Collator();
  const byForm = [...keepers]
    .sort((a, b) => collator.compare(fullName(a), fullName(b)))
    .sort((a, b) => (formOf.get(String(b.player_id)) ?? -Infinity) - (formOf.get(String(a.player_id)) ?? -Infinity))
    .map((p) => p.name.trim());
  await expect.poll(async () => (await shownNames(page)).slice(0, 6)).toEqual(byForm.slice(0, 6));
  await captureAudited(page, watch, 'facts-sorted-by-form');

  // A search by a part of a name, typed in capitals, leaves the keepers whose names hold it.
  const wanted = keepers[3]!.name.trim().split(' ').pop()!;
  const search = page.getByLabel('Search players by name');
  await search.fill(wanted.toUpperCase());
  const matching = byForm.filter((name) => name.toLowerCase().includes(wanted.toLowerCase()));
  await expect.poll(() => shownNames(page)).toEqual(matching);
  await captureAudited(page, watch, 'facts-search');
  await search.fill('');
  await expect.poll(async () => (await shownNames(page)).length).toBeGreaterThan(matching.length);

  // Two keepers picked: every other keeper is dimmed, saying why, and a tap is still refused.
  await pickSquadKeepers(page, keepers);
  const third = page.getByRole('button', {
    name: byForm.find((n) => n !== keepers[0]!.name.trim() && n !== keepers[1]!.name.trim())!,
    exact: true,
  });
  await expect.poll(() => third.getAttribute('aria-description')).toBe('Goalkeepers full');
  await page.getByText('Goalkeepers full', { exact: true }).first().waitFor();
  await captureAudited(page, watch, 'facts-dimmed-rows');
  await third.click();
  const refusal = page.getByRole('alertdialog', { name: 'Oops!' });
  await refusal.getByText('You can select only 2 goalkeepers', { exact: true }).waitFor();
  await refusal.getByRole('button', { name: 'OK' }).click();
  await refusal.waitFor({ state: 'detached' });
});

async function pickSquadKeepers(page: Page, keepers: PoolPlayer[]): Promise<void> {
  await showPositionTab(page, 'GLK');
  for (const p of keepers.slice(0, 2)) await pressPlayerRow(page, p);
  // The club filter of the last pick is dropped again.
  await page.getByRole('button', { name: 'Filter by' }).click();
  await page.getByText('None', { exact: true }).filter({ visible: true }).last().click();
}

test('the squad preview says how to choose a captain, and its card opens the player sheet', async () => {
  const page = await phones.newPage();
  const { baseUrl } = phones;
  const watch = watchConsole(page);
  await newUserWithTeam(page, baseUrl, 'Card Reader', 'Card Park', 'Fulham');
  const plan = await pickSquad(page, baseUrl);
  await page.getByRole('button', { name: 'NEXT', exact: true }).click();
  await page.getByText('Tap a player to choose your captain', { exact: true }).filter({ visible: true }).waitFor();
  const starter = plan.picks[2]![0]!.name;
  const card = await openCard(page, starter);
  await card.getByText(/^Form \d+\.\d$/).waitFor();
  await card.getByText(/^Points -?\d+$/).waitFor();
  await captureAudited(page, watch, 'facts-preview-card');
  await card.getByRole('button', { name: 'PLAYER DETAILS', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: starter });
  await sheet.waitFor();
  await captureAudited(page, watch, 'facts-sheet-from-preview');
  await sheet.getByRole('button', { name: 'CLOSE', exact: true }).click();
  const again = await openCard(page, starter);
  await again.getByRole('button', { name: 'CAPTAIN', exact: true }).click();
  await page.getByText('Tap a player to choose your captain', { exact: true }).waitFor({ state: 'detached' });
});
