// The sign-in screens: name and e-mail, phone number, SMS code.
import type { Page } from 'playwright-core';
import { freshPhoneNumber, readSmsCode } from '../service.js';
import { say } from '../texts.js';

/** On the sign-in screen: types the full name and e-mail address and presses CONNECT. */
export async function connectOnLogin(page: Page, name: string, email: string): Promise<void> {
  await page.getByLabel(say('Full name')).fill(name);
  await page.getByLabel(say('Email')).fill(email);
  await page.getByRole('button', { name: say('CONNECT WITH BRELVO FANTASY') }).click();
}

/** On the phone step of the sign-in screens: the national number (country code left at 880), then SEND CODE. */
export async function sendPhoneNumber(page: Page, digits: string): Promise<void> {
  await page.getByLabel(say('Phone number')).fill(digits);
  await page.getByRole('button', { name: say('SEND CODE') }).click();
  await page.getByLabel(say('SMS code')).waitFor({ state: 'visible' });
}

/** On the code step: types a code and presses VERIFY. */
export async function enterSmsCode(page: Page, code: string): Promise<void> {
  await page.getByLabel(say('SMS code')).fill(code);
  await page.getByRole('button', { name: say('VERIFY') }).click();
}

/**
 * Signs a new user in from the Home hub through a button that leads to the
 * sign-in screen (PICK TEAM or a contest banner), proving a fresh number with
 * the code from the server's test outbox, and waits for the Home hub.
 */
export async function signInAsNewUser(page: Page, baseUrl: string, opener: string, name = 'Road Tester'): Promise<string> {
  const digits = freshPhoneNumber();
  await signInWithNumber(page, baseUrl, opener, digits, name);
  return digits;
}

/**
 * Signs in from the Home hub with a given national number (an existing user
 * of the seed, or a new one), through a button that leads to the sign-in
 * screen, and waits for the Home hub.
 */
export async function signInWithNumber(page: Page, baseUrl: string, opener: string, digits: string, name = 'Road Tester'): Promise<void> {
  await page.getByRole('button', { name: opener, exact: true }).click();
  await connectOnLogin(page, name, `road.${digits}@example.test`);
  await sendPhoneNumber(page, digits);
  await enterSmsCode(page, await readSmsCode(baseUrl, `880${digits}`));
  await page.getByRole('button', { name: opener, exact: true }).waitFor({ state: 'visible' });
}
