// The published API document's page: it draws every protocol's routes from
// /openapi.json with nothing but its own scripts and styles, under the
// content policy it is served with, and says nothing on the console.
import { expect, test } from 'vitest';
import { consoleLinesOf, watchConsole } from '../src/audit.js';
import { snapshot } from '../src/browser.js';
import { usePhoneBrowser } from '../src/fixtures.js';

const phones = usePhoneBrowser();

test('/docs lists the routes of every protocol with their loose value forms', async () => {
  const page = await phones.newPage();
  const console = watchConsole(page);
  const answer = await page.goto(`${phones.baseUrl}/docs`);
  expect(answer?.headers()['content-security-policy']).toMatch(/script-src 'self'/);
  for (const path of ['/submit_team_epl.php', '/api/submit-team', '/signin/verify', '/leagues/join']) {
    await page.getByText(path, { exact: true }).first().waitFor({ state: 'visible' });
  }
  await page.getByText('Flag rule', { exact: false }).first().waitFor({ state: 'visible' });
  await snapshot(page, 'api-docs');
  expect(await consoleLinesOf(console)).toEqual([]);
  await page.close();
});
