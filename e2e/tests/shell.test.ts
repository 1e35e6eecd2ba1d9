/*
 * Loads the app's root address and waits for the header title, then the logo, to become visible
 * before taking a snapshot.
 */
import { expect, test } from 'vitest';
import { snapshot } from '../src/browser.js';
import { usePhonePage } from '../src/fixtures.js';

const phone = usePhonePage();

test('the Home route shows its header title and the logo', async () => {
  const { page, baseUrl } = phone;
  await page.goto(baseUrl);
  // Playwright's waitFor throws when a locator matches several elements, so first() keeps a
  // repeated heading from failing the test.
  const title = page.getByRole('heading', { name: 'Brelvo Fantasy' }).first();
  await title.waitFor({ state: 'visible' });
  const logo = page.getByRole('img', { name: 'Brelvo Fantasy logo' }).first();
  await logo.waitFor({ state: 'visible' });
  expect(await logo.isVisible()).toBe(true);
  await snapshot(page, 'home');
});
