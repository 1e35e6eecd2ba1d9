// Road steps shared by the browser tests.
import type { Page } from 'playwright-core';

let nextNumber = 0;

/** A fresh phone number (digits only) for one test user. */
export function freshPhoneNumber(): string {
  nextNumber += 1;
  const stamp = String(Date.now() % 1_000_000).padStart(6, '0');
  return `7${stamp}${String(process.pid % 100).padStart(2, '0')}${nextNumber}`.slice(0, 10);
}

/** Reads the SMS code sent to a number from the server's test outbox. */
export async function readSmsCode(baseUrl: string, digits: string): Promise<string> {
  for (let attempt = 0; attempt < 40; attempt++) {
    const answer = await fetch(`${baseUrl}/signin/outbox?number=${encodeURIComponent(digits)}`);
    if (answer.ok) {
      const codes = (await answer.text()).match(/\b\d{4,8}\b/g);
      const code = codes?.[codes.length - 1];
      if (code) return code;
    }
    await new Promise((done) => setTimeout(done, 250));
  }
  throw new Error(`no SMS code for ${digits}`);
}

/**
 * Signs a new user in from the Home hub through a button that leads to the
 * sign-in screen (for example a contest banner), and waits for the Home hub.
 */
export async function signInAsNewUser(page: Page, baseUrl: string, opener: string, name = 'Road Tester'): Promise<string> {
  const digits = freshPhoneNumber();
  await page.getByRole('button', { name: opener, exact: true }).click();
  await page.getByLabel('Full name').fill(name);
  await page.getByLabel('Email').fill(`road.${digits}@example.test`);
  await page.getByRole('button', { name: 'CONNECT WITH BRELVO FANTASY' }).click();
  await page.getByLabel('Phone number').fill(digits);
  await page.getByRole('button', { name: 'SEND CODE' }).click();
  await page.getByLabel('SMS code').fill(await readSmsCode(baseUrl, digits));
  await page.getByRole('button', { name: 'VERIFY' }).click();
  await page.getByRole('button', { name: opener, exact: true }).waitFor({ state: 'visible' });
  return digits;
}

/** The signed-in user's id as the app stored it. */
export async function storedUserId(page: Page): Promise<string> {
  const text = await page.evaluate(() => window.localStorage.getItem('UserData'));
  const id = text ? (JSON.parse(text) as { id_user?: unknown }).id_user : undefined;
  if (id === undefined || id === null) throw new Error('no signed-in user stored');
  return String(id);
}

/** Presses the dismiss button of the open alert after checking its title and message. */
export async function dismissAlert(page: Page, title: string, message: string, button = 'OK'): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.getByText(message, { exact: true }).waitFor({ state: 'visible' });
  await dialog.getByRole('button', { name: button }).click();
  await dialog.waitFor({ state: 'detached' });
}
