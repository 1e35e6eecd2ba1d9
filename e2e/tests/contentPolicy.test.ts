// The web build runs under the server's content security policy: scripts
// from the app's own origin only, no framing by other pages. The Home hub,
// sign-in, a match list with its pictures and the rules page in a frame of
// the app all work under it, with a clean console and no policy violation.
import { expect, test } from 'vitest';
import { consoleLinesOf, watchConsole } from '../src/audit.js';
import { snapshot } from '../src/browser.js';
import { contestSports } from '../src/data.js';
import { collectPageErrors, usePhoneBrowser } from '../src/fixtures.js';
import { openMatchList } from '../src/pages/contest.js';
import { signInAsNewUser } from '../src/pages/signIn.js';

const phones = usePhoneBrowser();

declare global {
  interface Window {
    policyViolations?: string[];
  }
}

test('the app runs under its content security policy with a clean console', async () => {
  const { baseUrl } = phones;
  const page = await phones.newPage();
  const consoleLines = watchConsole(page);
  const errors = collectPageErrors(page);
  await page.addInitScript(() => {
    window.policyViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.policyViolations?.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });

  const answer = await page.goto(baseUrl);
  const policy = answer?.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("script-src 'self';");
  expect(policy).toContain("frame-ancestors 'none'");
  expect(answer?.headers()['x-content-type-options']).toBe('nosniff');

  await page.getByRole('button', { name: 'PICK TEAM', exact: true }).waitFor({ state: 'visible' });
  await signInAsNewUser(page, baseUrl, 'PICK TEAM', 'Policy Tester');
  // A reload is answered from the browser's stored copy (304), which keeps the policy that lets the app run.
  await page.reload();
  await page.getByRole('button', { name: 'PICK TEAM', exact: true }).waitFor({ state: 'visible' });
  const cricket = contestSports[0];
  await openMatchList(page, cricket);
  // The flags of the first match are drawn.
  await expect
    .poll(() =>
      page.evaluate(() => [...document.images].filter((image) => image.src.includes('/images/flags/') && image.naturalWidth > 0).length),
    )
    .toBeGreaterThan(0);
  await snapshot(page, 'content-policy-match-list');

  // The rules page loads in a frame of the app's own origin.
  await page.evaluate(() => {
    const frame = document.createElement('iframe');
    frame.src = '/rules-of-brelvo-fantasy/';
    frame.title = 'rules under the policy';
    document.body.appendChild(frame);
  });
  await page.frameLocator('iframe[title="rules under the policy"]').getByRole('heading', { level: 1 }).waitFor({ state: 'visible' });

  expect(await page.evaluate(() => window.policyViolations)).toEqual([]);
  expect(errors.map((error) => error.message)).toEqual([]);
  expect(await consoleLinesOf(consoleLines)).toEqual([]);
});

test('another page cannot show the app in a frame', async () => {
  const { baseUrl } = phones;
  const page = await phones.newPage();
  const refusals: string[] = [];
  page.on('console', (message) => {
    if (/frame-ancestors/.test(message.text())) refusals.push(message.text());
  });
  await page.setContent(`<iframe src="${baseUrl}/" title="framed app"></iframe>`);
  await expect.poll(() => refusals.length, { timeout: 10_000 }).toBeGreaterThan(0);
  const framed = page.frames().find((frame) => frame !== page.mainFrame());
  expect(await framed?.evaluate(() => document.getElementById('root') !== null).catch(() => false)).toBe(false);
});
