import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { launchBrowser, newPhoneContext, snapshot } from '../src/browser.js';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  page = await (await newPhoneContext(browser)).newPage();
});

afterAll(async () => {
  await browser?.close();
});

test('the Home route shows its header title and the logo', async () => {
  await page.goto(inject('baseUrl'));
  const title = page.getByRole('heading', { name: 'Brelvo Fantasy' }).first();
  await title.waitFor({ state: 'visible' });
  const logo = page.getByRole('img', { name: 'Brelvo Fantasy logo' }).first();
  await logo.waitFor({ state: 'visible' });
  expect(await logo.isVisible()).toBe(true);
  await snapshot(page, 'home');
});
