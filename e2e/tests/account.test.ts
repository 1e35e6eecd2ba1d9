// Road of a new user: Home hub → PICK TEAM → sign-in (full name, e-mail,
// phone number, SMS code from the server's test outbox, a wrong code on the
// way) → Home hub signed in → PICK TEAM → team registration → CONTINUE →
// PICK TEAM now opens squad selection.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, test } from 'vitest';
import { launchBrowser, newPhoneContext, snapshot } from '../src/browser.js';
import { dismissAlert } from '../src/pages/common.js';
import { connectOnLogin, enterSmsCode, sendPhoneNumber } from '../src/pages/signIn.js';
import { registerTeam } from '../src/pages/teamRegistration.js';
import { freshPhoneNumber, readSmsCode } from '../src/service.js';

/**
 * One browser serves the whole file, while `context` and `page` are replaced before each test, so
 * helpers such as `storedUser` must read `page` at call time.
 */
let browser: Browser;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

// A new browser context starts with empty localStorage, so no test inherits the user signed in by
// another. Waiting for PICK TEAM means a test can press it straight away.
beforeEach(async () => {
  context = await newPhoneContext(browser);
  page = await context.newPage();
  await page.goto(inject('baseUrl'));
  await page.getByRole('button', { name: 'PICK TEAM', exact: true }).waitFor({ state: 'visible' });
});

afterEach(async () => {
  await context?.close();
});

/**
 * The callback runs inside the page, so it can't use variables of this file. It gives null when no
 * `UserData` is stored, which the cancel test relies on.
 */
const storedUser = () =>
  page.evaluate(() => {
    const text = window.localStorage.getItem('UserData');
    return text ? (JSON.parse(text) as Record<string, unknown>) : null;
  });

describe('sign-in and team registration', () => {
  test('a new user signs in by SMS, registers a team, and PICK TEAM then opens squad selection', async () => {
    const baseUrl = inject('baseUrl');
    const digits = freshPhoneNumber();

    await page.getByRole('button', { name: 'PICK TEAM', exact: true }).click();
    await page.getByText('Welcome to BRELVO Fantasy BD,', { exact: true }).waitFor({ state: 'visible' });
    await connectOnLogin(page, 'Road Tester & Co', `road.${digits}@example.test`);

    // The country code is already filled in, so only the national number is typed. The outbox and
    // the stored user hold both joined: 1012345678 becomes 8801012345678.
    expect(await page.getByLabel('Country code').inputValue()).toBe('880');
    await sendPhoneNumber(page, digits);
    // This has to follow `sendPhoneNumber`: it polls the outbox about every 250 ms, up to 40
    // times, and takes the last code found.
    const code = await readSmsCode(baseUrl, `880${digits}`);

    // A wrong code says so and lets the user try again.
    const wrong = code.slice(0, -1) + String((Number(code.slice(-1)) + 1) % 10);
    // Only the last digit is changed, wrapping 9 to 0, so 4829 would become 4820: always different
    // from the real code, yet of the same length.
    await enterSmsCode(page, wrong);
    await page.getByText('That code is not right. Please check the SMS and try again.').waitFor({ state: 'visible' });
    await snapshot(page, 'account-wrong-code');

    // The first code is entered again with no new SMS, so this also proves that one wrong try does
    // not use it up.
    await enterSmsCode(page, code);
    await page.getByLabel('SMS code').waitFor({ state: 'detached' });
    await page.getByText('Welcome to BRELVO Fantasy BD,', { exact: true }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'PICK TEAM', exact: true }).waitFor({ state: 'visible' });

    const user = await storedUser();
    expect(user).toMatchObject({ phone: `880${digits}`, name_user: 'Road Tester & Co' });
    expect(await page.evaluate(() => window.localStorage.getItem('LoggedIn'))).toBe('true');

    await registerTeam(page, 'Seagulls & Co', 'Brighton & Hove Albion');
    // `id_user` must equal the one read before registration: the team is added to the same user.
    // The club is stored by its short code, not the name picked.
    expect(await storedUser()).toMatchObject({ id_user: user?.id_user, team: 'BHA' });

    await page.getByRole('button', { name: 'PICK TEAM', exact: true }).click();
    await page.getByText('CREATE YOUR TEAM', { exact: true }).waitFor({ state: 'visible' });
    await snapshot(page, 'account-team-select');
  });

  test('CONNECT with empty fields names the full name first, then the e-mail address', async () => {
    await page.getByRole('button', { name: 'PICK TEAM', exact: true }).click();
    await page.getByText('Welcome to BRELVO Fantasy BD,', { exact: true }).waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'CONNECT WITH BRELVO FANTASY' }).click();
    // The alert is dismissed before the name is filled in; the e-mail field stays empty so that
    // the second press gets past the name check and stops there.
    await dismissAlert(page, 'Attention', 'Please enter your full name');

    await page.getByLabel('Full name').fill('Road Tester');
    await page.getByRole('button', { name: 'CONNECT WITH BRELVO FANTASY' }).click();
    await dismissAlert(page, 'Attention', 'Please enter your email address');
  });

  test('cancelling the phone step ends the sign-in: nothing is shown or stored', async () => {
    await page.getByRole('button', { name: 'PICK TEAM', exact: true }).click();
    await connectOnLogin(page, 'Road Tester', 'road@example.test');
    await page.getByLabel('Phone number').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'CANCEL' }).click();
    await page.getByLabel('Phone number').waitFor({ state: 'detached' });
    await page.getByText('Welcome to BRELVO Fantasy BD,', { exact: true }).waitFor({ state: 'visible' });
    // `count()` does not wait, so the two waits above must come first to let the screen settle.
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    expect(await storedUser()).toBeNull();
  });
});
