// Steps every screen shares: alerts, the header's back control, the app's
// requests, and what the app keeps in the page's storage.
import type { Locator, Page, Request } from 'playwright-core';
import { type PoolPlayer } from '../service.js';
import { say, sayPattern } from '../texts.js';

/** Presses the header's back control of the visible screen (on the web a link named after the previous screen, "…, back"). */
export async function pressHeaderBack(page: Page): Promise<void> {
  const name = new RegExp(`^(${say('Go back')}|${sayPattern('{{title}}, back').source.slice(1, -1)})$`);
  await page.getByRole('link', { name }).or(page.getByRole('button', { name })).filter({ visible: true }).last().click();
}

/** The signed-in user's access token as the app stored it (for direct calls made as that user). */
export async function storedAccessToken(page: Page): Promise<string> {
  const token = await page.evaluate(() => window.localStorage.getItem('brelvo.signin.access_token'));
  if (!token) throw new Error('no access token stored');
  return token;
}

/** The signed-in user's id as the app stored it. */
export async function storedUserId(page: Page): Promise<string> {
  const text = await page.evaluate(() => window.localStorage.getItem('UserData'));
  const id = text ? (JSON.parse(text) as { id_user?: unknown }).id_user : undefined;
  if (typeof id === 'number') return String(id);
  if (typeof id === 'string' && id !== '') return id;
  throw new Error('no signed-in user stored');
}

/** Presses the dismiss button of the open alert after checking its title and message. */
export async function dismissAlert(page: Page, title: string, message: string, button = say('OK')): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.getByText(message, { exact: true }).waitFor({ state: 'visible' });
  await dialog.getByRole('button', { name: button }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Presses the only button of an open alert after checking its title. */
export async function dismissTitledAlert(page: Page, title: string, button = say('OK')): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.waitFor({ state: 'visible' });
  await dialog.getByRole('button', { name: button }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** What became of the app's next request to a path: answered, or failed (no connection). */
export type Settled = 'answered' | 'failed';

/**
 * Resolves when the page's next request to `path` (e.g. "/player_epl.php")
 * has been answered or has failed. Start waiting before the press that sends it.
 */
export function nextRequest(page: Page, path: string): Promise<Settled> {
  return new Promise((done) => {
    const matches = (request: Request) => new URL(request.url()).pathname === path;
    const onFinished = (request: Request) => {
      if (matches(request)) finish('answered');
    };
    const onFailed = (request: Request) => {
      if (matches(request)) finish('failed');
    };
    const finish = (how: Settled) => {
      page.off('requestfinished', onFinished);
      page.off('requestfailed', onFailed);
      done(how);
    };
    page.on('requestfinished', onFinished);
    page.on('requestfailed', onFailed);
  });
}

/**
 * Resolves once the page has gone three frames in a row without a change to
 * its document: by then it has drawn what the answers it already received set
 * going (the app uses no timers, so its reactions chain through promises,
 * React's scheduler and frames). A page that keeps changing (an animation
 * driven from script) is taken as settled after about five seconds of frames.
 */
export async function pageSettled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        let quiet = 0;
        let frames = 0;
        const observer = new MutationObserver(() => {
          quiet = 0;
        });
        observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
        // A frame, then a task after it: the scheduler's work queued before the frame has run.
        const next = () => requestAnimationFrame(() => setTimeout(tick, 0));
        const tick = () => {
          quiet++;
          frames++;
          if (quiet >= 3 || frames >= 300) {
            observer.disconnect();
            done();
          } else next();
        };
        next();
      }),
  );
}

/**
 * Checks that no alert is open once the page has settled after an answer (or
 * a failure) that has already reached it.
 */
export async function expectNoAlert(page: Page): Promise<void> {
  await pageSettled(page);
  const open = await page.getByRole('alertdialog').count();
  if (open > 0) {
    const title = await page.getByRole('alertdialog').first().getAttribute('aria-label');
    throw new Error(`an alert "${title ?? ''}" is open where the screen should stay silent`);
  }
}

/** The first visible element showing a text (exactly, for a string). */
export function visibleText(page: Page, text: string | RegExp): Locator {
  return page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();
}

/** The squad as the app stored it (`user_team`): the ids of its players. */
export async function storedSquadIds(page: Page): Promise<string[]> {
  const team = await page.evaluate(() => window.localStorage.getItem('user_team'));
  return (JSON.parse(team ?? '[]') as PoolPlayer[][]).flat().map((p) => String(p.player_id));
}

/**
 * A button of a long, lazily drawn list (by its name), or any element of it,
 * scrolling down (and then up) until the list has drawn it.
 */
export async function scrolledTo(page: Page, target: string | RegExp | Locator): Promise<Locator> {
  const found =
    typeof target === 'string' || target instanceof RegExp
      ? page.getByRole('button', { name: target, exact: typeof target === 'string' })
      : target;
  const shown = found.filter({ visible: true }).first();
  // The wheel turns over the middle of the window, a little below its centre (where the lists are), or, when
  // nothing scrolls there (a small window, a page zoomed in), over the middle of the largest part that scrolls.
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  let [x, y] = [Math.round(size.width / 2), Math.round((size.height * 500) / 844)];
  if ((await scrollOffsetAt(page, x, y)) === null) [x, y] = (await largestScrollerMiddle(page)) ?? [x, y];
  // Down first; then up, for a target above a list that kept its scroll position (a screen come back to).
  for (let i = 0; i < 200 && (await shown.count()) === 0; i++) {
    await page.mouse.move(x, y);
    const before = await scrollOffsetAt(page, x, y);
    await page.mouse.wheel(0, i < 100 ? 600 : -600);
    // The list draws the rows scrolled into view before the page is idle again.
    await pageSettled(page);
    // At the end of what a lazily drawn list has drawn so far, a wheel moves nothing and sends no scroll event; on a
    // loaded machine the list may not have drawn its next rows by then, and would wait for a scroll that never comes.
    if ((await shown.count()) === 0 && (await scrollOffsetAt(page, x, y)) === before) {
      await scrollOffsetAt(page, x, y, 'nudge');
      await pageSettled(page);
    }
  }
  return shown;
}

/** The middle of the part of the largest scrolling element that the window shows, if one is shown. */
function largestScrollerMiddle(page: Page): Promise<[number, number] | null> {
  return page.evaluate(() => {
    let best: { area: number; middle: [number, number] } | null = null;
    for (const element of Array.from(document.querySelectorAll('*'))) {
      if (element.scrollHeight <= element.clientHeight + 1 || !/auto|scroll/.test(getComputedStyle(element).overflowY)) continue;
      if (!element.checkVisibility({ visibilityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      const left = Math.max(box.left, 0);
      const right = Math.min(box.right, window.innerWidth);
      const top = Math.max(box.top, 0);
      const bottom = Math.min(box.bottom, window.innerHeight);
      const area = Math.max(0, right - left) * Math.max(0, bottom - top);
      if (area > (best?.area ?? 0)) best = { area, middle: [Math.round((left + right) / 2), Math.round((top + bottom) / 2)] };
    }
    return best?.middle ?? null;
  });
}

/**
 * The scroll offset of the scrolling element under a point of the page (null
 * when there is none); with 'nudge', that element is also sent a scroll event.
 */
function scrollOffsetAt(page: Page, x: number, y: number, nudge?: 'nudge'): Promise<number | null> {
  return page.evaluate(
    ([x, y, nudge]) => {
      for (let element = document.elementFromPoint(x, y); element; element = element.parentElement) {
        if (element.scrollHeight > element.clientHeight + 1 && getComputedStyle(element).overflowY !== 'visible') {
          const offset = element.scrollTop;
          if (nudge) element.dispatchEvent(new Event('scroll'));
          return offset;
        }
      }
      return null;
    },
    [x, y, nudge] as const,
  );
}
