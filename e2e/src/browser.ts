// Launches the machine's own Chromium (never a downloaded browser) in a
// phone-sized page.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { repoRoot } from './server.js';

function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH.');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export const phoneViewport = { width: 390, height: 844 };

/** The members of the league service's capabilities that make the app explain refusals, saves and deadlines. */
const EXPLAINING_MEMBERS = ['messages', 'deadlines'];

/**
 * Makes the page's services declare nothing of what the app explains: the
 * league service's capabilities lose `messages` and `deadlines` (private
 * leagues stay), the contest service's capabilities are an empty record. The
 * roads of the protocols' own behaviour run so; a road of the explained
 * behaviour opens its context with `declares: true`.
 */
export async function withoutDeclarations(context: BrowserContext): Promise<void> {
  await context.route('**/leagues/capabilities', async (route) => {
    let answer;
    try {
      answer = await route.fetch();
    } catch {
      await route.abort('connectionrefused');
      return;
    }
    let body = await answer.text();
    try {
      const record = JSON.parse(body) as unknown;
      if (typeof record === 'object' && record !== null) {
        for (const member of EXPLAINING_MEMBERS) delete (record as Record<string, unknown>)[member];
        body = JSON.stringify(record);
      }
    } catch {
      // Not JSON: passed on as it came.
    }
    await route.fulfill({ response: answer, body });
  });
  await context.route('**/api/capabilities', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
}

/**
 * A phone-sized page in a fresh context, as the phone's browser draws it at a
 * zoom (1 by default). Zooming in by a factor divides
 * the window's size in CSS pixels by that factor and multiplies the device
 * pixels per CSS pixel by it: at 200 % the page lays itself out in a window of
 * 195×422 CSS pixels, each drawn with 4 device pixels, which is what the
 * page's scripts and style rules see (window.innerWidth, devicePixelRatio,
 * media queries) on a phone zoomed to 200 %. `locale`: the device's language
 * (English unless given).
 */
export async function newPhoneContext(
  browser: Browser,
  zoom = 1,
  { declares = false, locale = 'en-GB' }: { declares?: boolean; locale?: string } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: Math.round(phoneViewport.width / zoom), height: Math.round(phoneViewport.height / zoom) },
    deviceScaleFactor: 2 * zoom,
    hasTouch: true,
    locale,
  });
  if (!declares) await withoutDeclarations(context);
  return context;
}

/** Saves a screenshot of what the page shows as a test artifact (not committed). */
export async function snapshot(page: Page, name: string): Promise<void> {
  const dir = join(repoRoot, 'e2e', 'artifacts');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}
