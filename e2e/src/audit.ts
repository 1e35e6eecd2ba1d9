// The layout audit of a screen as drawn: no picture larger than the box that
// holds it, nothing outside the viewport's width, no text cut off by a box
// that clips it (unless the text is drawn to end in an ellipsis), no text
// drawn over another text or over a picture beside it, no word broken inside
// itself across lines, no control out of reach (cut off by a box that clips
// without scrolling, or outside the window where nothing scrolls to it),
// every text in the app's font, and no console message at all from the
// release build. The roads that use it run at 100 % and at 200 % zoom.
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
 * Takes out the browser's one line about a refusal the road asked for (an
 * HTTP `status` the service answers on purpose, e.g. a wrong invite code),
 * once it has come; fails when it does not come within 5 s.
 */
export async function expectRefusalLine(watch: ConsoleWatch, status: number): Promise<void> {
  const line = `error: Failed to load resource: the server responded with a status of ${status}`;
  const until = Date.now() + 5_000;
  for (;;) {
    const at = (await consoleLinesOf(watch)).findIndex((l) => l.startsWith(line));
    if (at >= 0) {
      watch.lines.splice(at, 1);
      return;
    }
    if (Date.now() > until) throw new Error(`no console line "${line}"`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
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
      // Bengali letters: drawn in the Bengali font of the stack, loaded (no stand-in glyphs), and no word broken over two lines.
      for (const node of texts) {
        const text = node.textContent ?? '';
        if (!/[\u0980-\u09FF]/.test(text)) continue;
        const bengali = family
          .split(',')
          .map((name) => name.trim().replace(/^["']|["']$/g, ''))
          .find((name) => /Hind Siliguri/i.test(name));
        if (!bengali) findings.push(`text ${JSON.stringify(text.trim().slice(0, 40))} has no Bengali font in ${family}`);
        else if (![...document.fonts].some((face) => face.family.replace(/^["']|["']$/g, '') === bengali && face.status === 'loaded'))
          findings.push(`text ${JSON.stringify(text.trim().slice(0, 40))} is drawn before its font ${bengali} is in`);
        for (const word of text.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
          if (lines.size > 1) findings.push(`word ${JSON.stringify(word[0])} is broken over ${lines.size} lines in ${describe(el)}`);
        }
      }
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
    findings.push(...overlappingTexts(), ...brokenWords(), ...controlsOutOfReach());
    return findings;

    /** The texts drawn, each with the boxes of its lines and the layer it is drawn in (a dialog, or the page). */
    function drawnTexts(): { node: Text; owner: Element; lines: DOMRect[]; layer: Element }[] {
      const out: { node: Text; owner: Element; lines: DOMRect[]; layer: Element }[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const owner = node.parentElement;
        if (!owner || (node.textContent ?? '').trim() === '' || !drawn(owner)) continue;
        if (getComputedStyle(owner).opacity === '0') continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        // Each line as far as it is seen: boxes above it that clip or scroll hide what lies past their sides.
        let seen = new DOMRect(-1e6, -1e6, 2e6, 2e6);
        for (let at = owner.parentElement; at && at !== document.body; at = at.parentElement) {
          const style = getComputedStyle(at);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const box = at.getBoundingClientRect();
          const left = Math.max(seen.left, box.left);
          const top = Math.max(seen.top, box.top);
          seen = new DOMRect(
            left,
            top,
            Math.max(0, Math.min(seen.right, box.right) - left),
            Math.max(0, Math.min(seen.bottom, box.bottom) - top),
          );
        }
        const lines = Array.from(range.getClientRects())
          .map((r) => {
            const left = Math.max(r.left, seen.left);
            const top = Math.max(r.top, seen.top);
            return new DOMRect(left, top, Math.min(r.right, seen.right) - left, Math.min(r.bottom, seen.bottom) - top);
          })
          .filter((r) => r.width > 0 && r.height > 0);
        if (lines.length === 0) continue;
        const layer = owner.closest('[role="dialog"], [role="alertdialog"], [aria-modal="true"]') ?? document.body;
        out.push({ node: node as Text, owner, lines, layer });
      }
      return out;
    }

    /**
     * Whether, at a point where both are drawn, one thing is seen over the
     * other: neither is hidden there under something opaque laid over it (a
     * bar, a row, a dialog's card). Their own elements take part in the hit
     * test whatever their pointer-events say.
     */
    function bothSeenAt(x: number, y: number, a: Element, b: Element): boolean {
      const saved = [a, b].map((el) => [el, (el as HTMLElement).style.pointerEvents] as const);
      for (const [el] of saved) (el as HTMLElement).style.pointerEvents = 'auto';
      let seen = 0;
      try {
        for (const at of document.elementsFromPoint(x, y)) {
          if (at === a || at === b || a.contains(at) || b.contains(at)) {
            if (at === a || at === b) seen += 1;
            if (seen === 2) return true;
            continue;
          }
          const style = getComputedStyle(at);
          const opaque = /^rgb\(/.test(style.backgroundColor) || style.backgroundImage !== 'none' || at.tagName === 'IMG';
          if (opaque && !at.contains(a) && !at.contains(b)) return false;
          if (opaque && seen > 0) return false;
        }
        return false;
      } finally {
        for (const [el, value] of saved) (el as HTMLElement).style.pointerEvents = value;
      }
    }

    /** The middle of where two boxes cross by more than a sliver, if they do. */
    function crossing(a: DOMRect, b: DOMRect): { x: number; y: number } | undefined {
      const left = Math.max(a.left, b.left);
      const right = Math.min(a.right, b.right);
      const top = Math.max(a.top, b.top);
      const bottom = Math.min(a.bottom, b.bottom);
      // Lines set tight may touch; glyphs that cross do not.
      if (right - left <= 2 || bottom - top <= Math.max(2, 0.25 * Math.min(a.height, b.height))) return undefined;
      return { x: (left + right) / 2, y: (top + bottom) / 2 };
    }

    /**
     * Text over text, or over a picture or control beside it (the back arrow,
     * the logo): where they cross, both are seen. A picture behind texts that
     * it holds (a pitch, a banner) holds the whole line; texts in a dialog lie
     * over the page by design, so layers are compared apart.
     */
    function overlappingTexts(): string[] {
      const texts = drawnTexts();
      const out: string[] = [];
      const quote = (node: Text) => JSON.stringify((node.textContent ?? '').trim().slice(0, 30));
      for (let i = 0; i < texts.length; i++) {
        const a = texts[i]!;
        for (let j = i + 1; j < texts.length; j++) {
          const b = texts[j]!;
          if (a.layer !== b.layer || a.owner === b.owner) continue;
          const at = a.lines.flatMap((la) => b.lines.map((lb) => crossing(la, lb))).find((p) => p !== undefined);
          if (at && bothSeenAt(at.x, at.y, a.owner, b.owner)) out.push(`text ${quote(a.node)} is drawn over text ${quote(b.node)}`);
        }
      }
      const pictures = Array.from(document.body.querySelectorAll('img, svg, [role="img"]')).filter(
        (el) => drawn(el) && !el.parentElement?.closest('svg'),
      );
      for (const text of texts) {
        for (const picture of pictures) {
          if (
            picture.contains(text.owner) ||
            picture.closest('[role="dialog"], [role="alertdialog"], [aria-modal="true"]') !==
              (text.layer === document.body ? null : text.layer)
          )
            continue;
          const box = picture.getBoundingClientRect();
          for (const line of text.lines) {
            const holds =
              line.left >= box.left - slack &&
              line.right <= box.right + slack &&
              line.top >= box.top - slack &&
              line.bottom <= box.bottom + slack;
            const at = holds ? undefined : crossing(line, box);
            if (at && bothSeenAt(at.x, at.y, text.owner, picture)) {
              out.push(`text ${quote(text.node)} is drawn over picture ${describe(picture)}`);
              break;
            }
          }
        }
      }
      return out;
    }

    /** A word broken inside itself: its letters and digits set on more than one line. */
    function brokenWords(): string[] {
      const out: string[] = [];
      for (const { node } of drawnTexts()) {
        const text = node.textContent ?? '';
        for (const word of text.matchAll(/[\p{L}\p{N}'’]+/gu)) {
          if (word[0].length < 2) continue;
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          const rows = Array.from(range.getClientRects()).filter((r) => r.width > 0);
          const first = rows[0];
          if (first && rows.some((r) => Math.abs(r.top - first.top) > first.height / 2)) {
            out.push(`the word ${JSON.stringify(word[0])} of ${JSON.stringify(text.trim().slice(0, 40))} is broken across lines`);
          }
        }
      }
      return out;
    }

    /**
     * A control out of reach: a button, tab, link or field drawn (partly)
     * outside the box of something above it that clips it without scrolling,
     * or outside the window on a side where nothing scrolls to it.
     */
    function controlsOutOfReach(): string[] {
      const out: string[] = [];
      const height = document.documentElement.clientHeight;
      const controls =
        'button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="link"], [role="checkbox"], [role="radio"], [role="switch"]';
      for (const el of Array.from(document.body.querySelectorAll(controls))) {
        if (!drawn(el) || el.closest('[aria-hidden="true"]')) continue;
        // A control inside a control is reached through the outer one.
        if (el.parentElement?.closest(controls)) continue;
        const box = el.getBoundingClientRect();
        let reachX = false;
        let reachY = false;
        let cut: Element | undefined;
        for (let at = el.parentElement; at && at !== document.body && !(reachX && reachY); at = at.parentElement) {
          const style = getComputedStyle(at);
          const scrollX = /auto|scroll/.test(style.overflowX);
          const scrollY = /auto|scroll/.test(style.overflowY);
          const clip = clips(at);
          const outer = at.getBoundingClientRect();
          const outX = box.left < outer.left - slack || box.right > outer.right + slack;
          const outY = box.top < outer.top - slack || box.bottom > outer.bottom + slack;
          if (!reachX && !scrollX && clip.x && outX) cut = at;
          if (!reachY && !scrollY && clip.y && outY) cut = at;
          if (cut) break;
          reachX ||= scrollX;
          reachY ||= scrollY;
        }
        if (cut) {
          out.push(`control ${describe(el)} is cut off by ${describe(cut)}`);
          continue;
        }
        if (!reachX && (box.left < -slack || box.right > width + slack)) {
          out.push(`control ${describe(el)} reaches from x=${Math.round(box.left)} to x=${Math.round(box.right)}, outside 0–${width}`);
        } else if (!reachY && (box.top < -slack || box.bottom > height + slack)) {
          out.push(`control ${describe(el)} reaches from y=${Math.round(box.top)} to y=${Math.round(box.bottom)}, outside 0–${height}`);
        }
      }
      return out;
    }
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
  await page.waitForFunction(() => {
    const running = document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
    // A dialog is put in the page before its fade starts (the modal layer starts it a frame later, from opacity 0).
    const fading = Array.from(document.querySelectorAll('[role="dialog"], [role="alertdialog"]')).some((dialog) => {
      if (!dialog.checkVisibility({ visibilityProperty: true }) || dialog.getBoundingClientRect().height === 0) return false;
      for (let at: Element | null = dialog; at; at = at.parentElement) if (getComputedStyle(at).opacity !== '1') return true;
      return false;
    });
    return !running && !fading;
  });
}

/** Saves a screenshot of the screen shown at rest (kept even when the audit then fails), then audits it. */
export async function captureAudited(page: Page, watch: ConsoleWatch, name: string): Promise<void> {
  await animationsEnded(page);
  await snapshot(page, name);
  await auditScreen(page, watch, name);
}
