// What a test file's hooks open for its tests: a browser, a phone-sized
// page, and a server of the file's own where a road needs one.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import { watchConsole, type ConsoleWatch } from './audit.js';
import { launchBrowser, newPhoneContext } from './browser.js';
import { startOwnServer, type OwnServer } from './server.js';

/**
 * The browser's zoom of the suite's pages: 1, or 2 in the run of the roads at
 * 200 % (see vitest.config.ts).
 */
export const pageZoom = (): number => inject('zoom') ?? 1;

/** Collects the page's uncaught errors (a crash of the app shows here). */
export function collectPageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

/** What a test file's hooks open for its tests; filled in before its first test runs. */
export interface PhonePage {
  page: Page;
  baseUrl: string;
}

/** A test file's browser, in which each test opens pages of its own. */
export interface PhoneBrowser {
  /** The reference server all test files share. */
  baseUrl: string;
  /** A phone-sized page in a fresh context; `locale`: the device's language (English unless given). */
  newPage(locale?: string): Promise<Page>;
}

/**
 * Launches the browser before a test file's tests and closes it after them.
 * Called at the top level of a test file.
 */
export function usePhoneBrowser(): PhoneBrowser {
  let browser: Browser | undefined;
  const opened: PhoneBrowser = {
    baseUrl: '',
    async newPage(locale?: string) {
      if (!browser) throw new Error('the browser is launched before the first test');
      return (await newPhoneContext(browser, pageZoom(), { locale })).newPage();
    },
  };
  beforeAll(async () => {
    opened.baseUrl = inject('baseUrl');
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return opened;
}

/**
 * Opens one phone-sized page before a test file's tests, against the reference
 * server all files share, and closes its browser after them. Called at the top
 * level of a test file.
 */
export function usePhonePage(): PhonePage {
  const phones = usePhoneBrowser();
  const opened = {} as PhonePage;
  beforeAll(async () => {
    opened.baseUrl = phones.baseUrl;
    opened.page = await phones.newPage();
  });
  return opened;
}

export interface OwnServerPage extends PhonePage {
  server: OwnServer;
  /** The page's uncaught errors (see `collectPageErrors`). */
  pageErrors: Error[];
  /** The page's console lines, which the layout audit expects to stay empty. */
  console: ConsoleWatch;
}

/**
 * As `usePhonePage`, but against a server of the file's own with a fresh
 * database, closed after the file's tests; the page's errors are collected.
 * `env`: further settings of that server; `declares`: the services' declarations
 * reach the app (see `withoutDeclarations`).
 */
export function useOwnServerPage(env: Record<string, string> = {}, { declares = false }: { declares?: boolean } = {}): OwnServerPage {
  let browser: Browser | undefined;
  let server: OwnServer | undefined;
  const opened = {} as OwnServerPage;
  beforeAll(async () => {
    server = await startOwnServer(env);
    opened.server = server;
    opened.baseUrl = server.baseUrl;
    browser = await launchBrowser();
    opened.page = await (await newPhoneContext(browser, pageZoom(), { declares })).newPage();
    opened.pageErrors = collectPageErrors(opened.page);
    opened.console = watchConsole(opened.page);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  return opened;
}
