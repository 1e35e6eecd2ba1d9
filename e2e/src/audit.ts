// The layout audit of a screen as drawn: no picture larger than the box that
// holds it, nothing outside the viewport's width, no text cut off by a box
// that clips it (unless the text is drawn to end in an ellipsis), every text
// in the app's font, and no console message at all from the release build.
import type { ConsoleMessage, Page } from 'playwright-core';
import { snapshot } from './browser.js';

/** One thing the audit found wrong, described for the failure message. */
export type Finding = string;

/** What the page wrote to its console since it opened, one line per message. */
export interface ConsoleWatch {
  readonly lines: string[];
  /** Lines still being looked into (see `watchConsole`); the audit waits for them. */
  readonly pending: Promise<void>[];
  /** Leaves out the browser's own lines about requests that found no server (roads that take the server down). */
  allowUnreachableServer: boolean;
}

const SKIPPED_SUBTREE_READ = 'Rendering was performed in a subtree hidden by content-visibility.';

/**
 * Whether a console text is that note. The browser writes it in one more form
 * for the last one it reports ("… Further messages will be suppressed."), and
 * that one names a part of the page like the others.
 */
const isSkippedSubtreeRead = (text: string): boolean => text.startsWith(SKIPPED_SUBTREE_READ);

/** The browser's console entry as its protocol gives it, with the part of the page a note is about. */
interface LogEntry {
  text: string;
  level: string;
  url?: string;
  args?: { objectId?: string }[];
}

/**
 * Runs in the page before its own scripts: keeps every element that has been
 * covered (carried aria-hidden="true"), so that a note about a screen covered
 * when the browser wrote it still reads as one if the screen is back on top by
 * the time the note is looked into. (A screen is skipped by the page only
 * while covered, so any note about one was written then.)
 */
function watchCoveredScreens() {
  const covered = new WeakSet<Element>();
  (window as unknown as { __coveredOnce: WeakSet<Element> }).__coveredOnce = covered;
  new MutationObserver((changes) => {
    for (const change of changes) {
      const target = change.target as Element;
      if (change.oldValue === 'true' || target.getAttribute('aria-hidden') === 'true') covered.add(target);
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['aria-hidden'], attributeOldValue: true });
}

/** Whether the part of the page a note is about is a covered screen, or one that was covered. */
const COVERED_SCREEN = `function () {
  return this.getAttribute('aria-hidden') === 'true' || window.__coveredOnce?.has(this) === true;
}`;

/**
 * Starts collecting a page's console messages (call before the page opens the app).
 *
 * The browser's note that a part of the page it keeps skipped was laid out all
 * the same is read from its own protocol, which names that part. A note is the
 * tests' own doing when it comes from one of their scripts, with no address:
 * role look-ups, typing and the audit read every element. Caused by the app,
 * it counts when the part is one the app keeps skipped itself (a player list
 * under another tab). It does not count for a screen covered by the one on
 * top, nor for one back on top by the time the note is looked into (a screen
 * is skipped only while covered, so the note was written then). Such a
 * screen is laid out when a text field takes focus (the browser looks over
 * every field of the page that belongs to no form), when a dialog of the
 * screen, fading out after the move, gives focus back to the control that
 * opened it, and when a list's scroll end (100 ms after its last scroll) reads
 * its layout after a press has covered it.
 */
export function watchConsole(page: Page): ConsoleWatch {
  const watch: ConsoleWatch = { lines: [], pending: [], allowUnreachableServer: false };
  watch.pending.push(page.addInitScript(watchCoveredScreens).then(() => undefined));
  page.on('console', (message: ConsoleMessage) => {
    const text = message.text();
    if (isSkippedSubtreeRead(text)) return;
    if (watch.allowUnreachableServer && /^Failed to load resource: net::ERR_CONNECTION_(REFUSED|RESET)/.test(text)) return;
    watch.lines.push(`${message.type()}: ${text}`);
  });
  const watching = page
    .context()
    .newCDPSession(page)
    .then(async (protocol) => {
      protocol.on('Log.entryAdded', ({ entry }: { entry: LogEntry }) => {
        if (!isSkippedSubtreeRead(entry.text) || !entry.url) return;
        const line = `${entry.level}: ${entry.text} (${entry.url})`;
        const objectId = entry.args?.[0]?.objectId;
        const looked = (async () => {
          let covered = false;
          if (objectId) {
            const answer = await protocol.send('Runtime.callFunctionOn', {
              objectId,
              functionDeclaration: COVERED_SCREEN,
              returnByValue: true,
            });
            covered = answer.result.value === true;
            await protocol.send('Runtime.releaseObject', { objectId });
          }
          if (!covered) watch.lines.push(line);
        })().catch(() => {
          // Unless the page closed meanwhile (nothing is left to audit then), a note that could not be looked into counts.
          if (!page.isClosed()) watch.lines.push(line);
        });
        watch.pending.push(looked);
      });
      await protocol.send('Log.enable');
    });
  watch.pending.push(watching);
  return watch;
}

/** The page's console lines so far, once those still being looked into are settled. */
export async function consoleLinesOf(watch: ConsoleWatch): Promise<string[]> {
  await Promise.all(watch.pending.splice(0));
  return watch.lines;
}

/**
 * The layout findings of what the page shows now. Runs in the page; every
 * rule looks only at what is drawn (visible, with a size), so screens that
 * the navigator keeps hidden behind the shown one do not count.
 */
function layoutFindings(page: Page): Promise<Finding[]> {
  return page.evaluate(() => {
    const slack = 1;
    const findings: string[] = [];
    const width = document.documentElement.clientWidth;
    const describe = (el: Element): string => {
      const label = el.getAttribute('aria-label') ?? el.getAttribute('data-testid') ?? '';
      const text = (el.textContent ?? '').trim().slice(0, 40);
      return `<${el.tagName.toLowerCase()}${label ? ` "${label}"` : ''}>${text ? ` ${JSON.stringify(text)}` : ''}`;
    };
    const drawn = (el: Element): boolean => {
      if (!el.checkVisibility({ opacityProperty: false, visibilityProperty: true })) return false;
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    const clips = (el: Element): { x: boolean; y: boolean } => {
      const style = getComputedStyle(el);
      const hidden = (value: string) => value === 'hidden' || value === 'clip';
      return { x: hidden(style.overflowX), y: hidden(style.overflowY) };
    };
    const scrolls = (el: Element): boolean => {
      const style = getComputedStyle(el);
      return /auto|scroll/.test(style.overflowX) || /auto|scroll/.test(style.overflowY);
    };
    const ellipsized = (el: Element): boolean => {
      for (let at: Element | null = el; at && at !== document.body; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') return true;
      }
      return false;
    };
    /** Whether a scrolling box lies between an element and the page (its content may lie out of sight by design). */
    const insideScroller = (el: Element): boolean => {
      for (let at = el.parentElement; at && at !== document.body; at = at.parentElement) if (scrolls(at)) return true;
      return false;
    };

    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      if (!drawn(el)) continue;
      const box = el.getBoundingClientRect();

      // Pictures: an <img>, or a box painted with a background picture.
      const isPicture = el.tagName === 'IMG' || getComputedStyle(el).backgroundImage.startsWith('url(');
      const holder = el.tagName === 'IMG' ? el.parentElement?.parentElement : el.parentElement;
      if (isPicture && holder && drawn(holder)) {
        const outer = holder.getBoundingClientRect();
        if (box.width > outer.width + slack || box.height > outer.height + slack) {
          findings.push(
            `picture ${describe(el)} drawn ${Math.round(box.width)}×${Math.round(box.height)} in a box of ${Math.round(outer.width)}×${Math.round(outer.height)}`,
          );
        }
      }

      // Nothing past the viewport's sides, unless a scrolling box holds it.
      if ((box.left < -slack || box.right > width + slack) && !insideScroller(el)) {
        const parent = el.parentElement;
        const parentOut =
          parent && drawn(parent) && (parent.getBoundingClientRect().left < -slack || parent.getBoundingClientRect().right > width + slack);
        // Reported once, at the outermost element that sticks out.
        if (!parentOut)
          findings.push(`${describe(el)} reaches from x=${Math.round(box.left)} to x=${Math.round(box.right)}, outside 0–${width}`);
      }

      // Text: each text of the element must lie inside every box above it that clips.
      const texts = Array.from(el.childNodes).filter((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
      if (texts.length === 0) continue;
      // Every text in the app's own font, pickers and dialogs included.
      const family = getComputedStyle(el).fontFamily;
      if (!/Quicksand/i.test(family)) findings.push(`text ${describe(el)} is set in ${family}, not in the app's font`);
      if (ellipsized(el)) continue;
      for (const node of texts) {
        const range = document.createRange();
        range.selectNodeContents(node);
        const textBox = range.getBoundingClientRect();
        for (let at: Element | null = el; at && at !== document.body; at = at.parentElement) {
          if (scrolls(at)) break;
          const clip = clips(at);
          if (!clip.x && !clip.y) continue;
          const outer = at.getBoundingClientRect();
          const cutX = clip.x && (textBox.left < outer.left - slack || textBox.right > outer.right + slack);
          const cutY = clip.y && (textBox.top < outer.top - slack || textBox.bottom > outer.bottom + slack);
          if (cutX || cutY) {
            findings.push(`text ${JSON.stringify((node.textContent ?? '').trim().slice(0, 40))} is cut off by ${describe(at)}`);
            break;
          }
        }
      }
    }
    return findings;
  });
}

/**
 * Audits the screen shown: waits (up to a few seconds, for a screen still
 * moving into place) until the layout rules hold, then fails with every
 * finding left, or with the console's lines when it has any.
 */
export async function auditScreen(page: Page, watch: ConsoleWatch, screen: string): Promise<void> {
  const deadline = Date.now() + 5_000;
  let findings = await layoutFindings(page);
  while (findings.length > 0 && Date.now() < deadline) {
    // The next frame may have the screen settled (a transition ending, a picture loaded).
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    findings = await layoutFindings(page);
  }
  const consoleLines = (await consoleLinesOf(watch)).splice(0).map((line) => `console ${line}`);
  const all = [...findings, ...consoleLines];
  if (all.length > 0) throw new Error(`layout audit of ${screen}:\n  ${all.join('\n  ')}`);
}

/**
 * Waits until no animation of a set length is running (a dialog fading in, an
 * alert appearing), so that the screenshot and the audit see the screen at rest.
 * Animations that never end (a spinner) do not count.
 */
async function animationsEnded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** Saves a screenshot of the screen shown at rest (kept even when the audit then fails), then audits it. */
export async function captureAudited(page: Page, watch: ConsoleWatch, name: string): Promise<void> {
  await animationsEnded(page);
  await snapshot(page, name);
  await auditScreen(page, watch, name);
}
