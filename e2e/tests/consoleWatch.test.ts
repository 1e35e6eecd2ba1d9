// The console watch behind the layout audit: the browser's note that a skipped
// part of the page was laid out counts when the page's own script made it lay
// out a part the app keeps skipped (a player list under another tab), and not
// when the tests' scripts did, nor for a screen covered by the one on top
// (covered when the note was written, even if shown again at once).
import { expect, test } from 'vitest';
import { consoleLinesOf, watchConsole } from '../src/audit.js';
import { usePhoneBrowser } from '../src/fixtures.js';

const phones = usePhoneBrowser();

const ORIGIN = 'http://watch.test';

// A list kept skipped, a covered screen, and the page's own script that reads one of them.
const PAGE = `<!doctype html>
<style>.skipped { content-visibility: hidden; visibility: hidden; }</style>
<div id="list" class="skipped"><p>rows</p></div>
<div id="screen" class="skipped" aria-hidden="true"><input aria-label="on the screen"><p>covered</p></div>
<script src="/read.js"></script>`;
const READ = `window.readLayout = (id) => document.querySelector('#' + id + ' p').getBoundingClientRect().height;
window.showScreen = () => { const screen = document.querySelector('#screen'); screen.removeAttribute('aria-hidden'); screen.className = ''; };`;

async function pageWithWatch() {
  const page = await phones.newPage();
  const watch = watchConsole(page);
  await page.route(`${ORIGIN}/**`, (route) =>
    route.request().url().endsWith('/read.js')
      ? route.fulfill({ contentType: 'text/javascript', body: READ })
      : route.fulfill({ contentType: 'text/html', body: PAGE }),
  );
  await page.goto(`${ORIGIN}/`);
  return { page, watch };
}

test.each([
  ['the page reads the skipped list: counted', `setTimeout(() => readLayout('list'))`, 1],
  ['the page reads the covered screen: not counted', `setTimeout(() => readLayout('screen'))`, 0],
  ['the page reads the covered screen, then shows it: not counted', `setTimeout(() => { readLayout('screen'); showScreen(); })`, 0],
  ['a test script reads the skipped list: not counted', `document.querySelector('#list p').getBoundingClientRect()`, 0],
])('%s', async (_, act, counted) => {
  const { page, watch } = await pageWithWatch();
  await page.evaluate(act);
  // A frame later the page's own script has run.
  await page.evaluate(() => new Promise((done) => setTimeout(() => requestAnimationFrame(done), 50)));
  const lines = await consoleLinesOf(watch);
  expect(lines).toHaveLength(counted);
  if (counted > 0) expect(lines[0]).toContain(`${ORIGIN}/read.js`);
  await page.close();
});
