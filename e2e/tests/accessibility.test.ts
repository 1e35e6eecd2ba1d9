// Every button a person can reach has a name that assistive technology reads
// out: the Home hub signed out and signed in, and the screens a new user
// reaches from it. Names are taken from Chromium's own accessibility tree. The
// web build under test is a release build, so the console also stays free of
// the development log of requests.
import type { Browser, ConsoleMessage, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { launchBrowser, newPhoneContext } from '../src/browser.js';
import { signInAsNewUser } from '../src/pages/signIn.js';
import { registerTeam } from '../src/pages/teamRegistration.js';

interface AxValue {
  value?: unknown;
}

interface AxNode {
  nodeId: string;
  ignored: boolean;
  role?: AxValue;
  name?: AxValue;
  backendDOMNodeId?: number;
}

const pressable = new Set(['button', 'link', 'checkbox', 'radio', 'switch', 'tab', 'menuitem', 'combobox']);

let browser: Browser;
let page: Page;
let baseUrl: string;
const consoleLines: string[] = [];

/** The buttons (and other pressable roles) of the page's accessibility tree that have no name. */
async function namelessControls(): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    const nameless = nodes.filter((node) => {
      const role = typeof node.role?.value === 'string' ? node.role.value : '';
      const name = typeof node.name?.value === 'string' ? node.name.value.trim() : '';
      return !node.ignored && pressable.has(role) && name === '';
    });
    const described: string[] = [];
    for (const node of nameless) {
      let html = '';
      if (node.backendDOMNodeId !== undefined) {
        const { object } = (await session.send('DOM.resolveNode', { backendNodeId: node.backendDOMNodeId })) as {
          object: { objectId?: string };
        };
        if (object.objectId) {
          const { result } = (await session.send('Runtime.callFunctionOn', {
            objectId: object.objectId,
            functionDeclaration: 'function () { return this.outerHTML.slice(0, 200); }',
            returnByValue: true,
          })) as { result: { value?: unknown } };
          html = typeof result.value === 'string' ? result.value : '';
        }
      }
      described.push(`${String(node.role?.value)}: ${html}`);
    }
    return described;
  } finally {
    await session.detach();
  }
}

async function expectAllNamed(screen: string): Promise<void> {
  // The tree is read once the screen has drawn its requests' answers.
  await page.waitForLoadState('networkidle');
  expect(await namelessControls(), `${screen}: controls without a name`).toEqual([]);
}

// The header's back control is drawn as a link or as a button, depending on the navigator's build.
const backName = /^(Go back|.+, back)$/;
const headerBack = () =>
  page
    .getByRole('link', { name: backName })
    .or(page.getByRole('button', { name: backName }))
    .filter({ visible: true })
    .last();
const pickTeam = () => page.getByRole('button', { name: 'PICK TEAM', exact: true });

/** Opens a screen from the Home hub, checks it, and comes back even when the check fails. */
async function checkScreenFromHome(opener: string, screen: string, ready?: () => Promise<void>): Promise<void> {
  await page.getByRole('button', { name: opener, exact: true }).click();
  try {
    await headerBack().waitFor({ state: 'visible' });
    await ready?.();
    await expectAllNamed(screen);
  } finally {
    await headerBack().click();
    await pickTeam().waitFor({ state: 'visible' });
  }
}

beforeAll(async () => {
  baseUrl = inject('baseUrl');
  browser = await launchBrowser();
  page = await (await newPhoneContext(browser)).newPage();
  page.on('console', (message: ConsoleMessage) => consoleLines.push(message.text()));
});

afterAll(async () => {
  await browser?.close();
});

describe('every pressable control has a name', () => {
  test('the Home hub, signed out, with its fixtures drawn', async () => {
    await page.goto(baseUrl);
    await pickTeam().waitFor({ state: 'visible' });
    await page.getByText('Fixtures & Result').waitFor();
    expect(await page.getByRole('button').filter({ visible: true }).count()).toBeGreaterThan(3);
    await expectAllNamed('Home hub');
  });

  test.each([
    ['FANTASY CRICKET POINTS', 'cricket match standings'],
    ['FANTASY FOOTBALL POINTS', 'football match standings'],
  ])('%s opens the %s', async (opener, screen) => {
    await checkScreenFromHome(opener, screen);
  });

  test('the sign-in screen', async () => {
    await checkScreenFromHome('PICK TEAM', 'sign-in', () => page.getByLabel('Full name').waitFor({ state: 'visible' }));
  });

  test('the Home hub signed in, and team registration with its club picker open', async () => {
    await signInAsNewUser(page, baseUrl, 'PICK TEAM', 'Access Tester');
    await expectAllNamed('Home hub signed in');
    await checkScreenFromHome('PICK TEAM', 'team registration', async () => {
      await page.getByText('REGISTER YOUR TEAM', { exact: true }).waitFor({ state: 'visible' });
      await expectAllNamed('team registration');
      await page.getByRole('button', { name: 'Favourite Team' }).click();
      await page.getByText('Arsenal', { exact: true }).waitFor({ state: 'visible' });
    });
  });

  test('squad selection with its player list', async () => {
    await registerTeam(page, `Access ${Date.now() % 100000}`, 'Arsenal');
    await checkScreenFromHome('PICK TEAM', 'squad selection');
  });

  test.each([
    ['Fantasy cricket', 'cricket match list'],
    ['Fantasy football', 'football match list'],
  ])('the %s banner opens the %s', async (banner, screen) => {
    await checkScreenFromHome(banner, screen);
  });
});

test('the release build writes nothing of its requests to the console', () => {
  // The roads above sent sign-in, sign-up, registration and list requests.
  expect(consoleLines.filter((line) => /^\[(request|answer|failure)\]/.test(line))).toEqual([]);
});
