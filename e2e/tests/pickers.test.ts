// The "Sort by" and "Filter by" pickers of squad selection, by touch and by
// keyboard: each opens its list under it, a choice closes it and shows the
// rows it asks for, the picker then shows that choice and ticks it in its
// list, and only one of the two is open at a time.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { snapshot } from '../src/browser.js';
import { usePhonePage } from '../src/fixtures.js';
import { newUserWithTeam } from '../src/pages/home.js';
import { fetchPlayerPool } from '../src/service.js';

const phone = usePhonePage();

/** The rows of the list on show, as far as they are drawn: name, club code and cost. */
async function shownRows(page: Page): Promise<{ name: string; club: string; cost: number }[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[aria-checked]')]
      .filter((row) => row.checkVisibility({ visibilityProperty: true }))
      .map((row) => {
        const texts = [...row.querySelectorAll('[dir="auto"]')].map((text) => text.textContent ?? '');
        return { name: row.getAttribute('aria-label') ?? '', club: (texts[1] ?? '').split(' | ')[0] ?? '', cost: Number(texts[2]) };
      }),
  );
}

/** An entry of the open list, by its text. */
const entry = (page: Page, label: string) => page.getByText(label, { exact: true }).filter({ visible: true }).last();

test('Sort by and Filter by pick by touch and by keyboard, and show their choice', async () => {
  const { page, baseUrl } = phone;
  const keepers = (await fetchPlayerPool(baseUrl)).filter((player) => player.position_code === 'GLK');
  await newUserWithTeam(page, baseUrl, 'Picker Tester', 'Picker Park', 'Arsenal');
  await page.getByRole('button', { name: 'PICK TEAM', exact: true }).click();
  await page.getByText('CREATE YOUR TEAM', { exact: true }).waitFor({ state: 'visible' });
  const sort = page.getByRole('button', { name: 'Sort by', exact: true });
  const filter = page.getByRole('button', { name: 'Filter by', exact: true });
  await page.getByRole('button', { name: keepers[0]!.name.trim(), exact: true }).waitFor({ state: 'visible' });

  // By keyboard: Enter on the picker opens its list, Enter on an entry picks it.
  await sort.focus();
  await page.keyboard.press('Enter');
  await entry(page, 'Cost').locator('..').focus();
  await page.keyboard.press('Enter');
  await entry(page, 'Name').waitFor({ state: 'detached' });
  // The rows in view take their players in the frame of the choice, the rows mounted beyond them a render later.
  const costs = async () => (await shownRows(page)).map((row) => row.cost);
  const descending = (values: number[]) => values.every((value, at) => at === 0 || values[at - 1]! >= value);
  const dearest = Math.max(...keepers.map((player) => Number.parseFloat(String(player.cost))));
  await expect
    .poll(async () => {
      const shown = await costs();
      return descending(shown) && shown[0] === dearest;
    })
    .toBe(true);
  expect(await sort.textContent()).toBe('Cost');

  // Open again, the choice is ticked (its entry holds the tick beside its text); opening the other picker closes this one.
  await sort.click();
  const parts = (label: string) => entry(page, label).locator('..').locator(':scope > *').count();
  expect(await parts('Cost')).toBe(2);
  expect(await parts('Name')).toBe(1);
  await snapshot(page, 'pickers-sort-open');
  await filter.click();
  await entry(page, 'Name').waitFor({ state: 'detached' });
  await entry(page, 'Chelsea').click();
  await entry(page, 'Liverpool').waitFor({ state: 'detached' });
  await expect.poll(async () => new Set((await shownRows(page)).map((row) => row.club))).toEqual(new Set(['CHE']));
  expect(await filter.textContent()).toBe('Chelsea');
  await snapshot(page, 'pickers-filtered');

  // The picker's button closes its list again without a choice.
  await filter.click();
  await entry(page, 'Liverpool').waitFor({ state: 'visible' });
  await filter.click();
  await entry(page, 'Liverpool').waitFor({ state: 'detached' });
  expect(await filter.textContent()).toBe('Chelsea');
  expect(new Set((await shownRows(page)).map((row) => row.club))).toEqual(new Set(['CHE']));
});
