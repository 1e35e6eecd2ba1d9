// The step that finishes a web export, run as the build runs it, on small
// exports: one in the bundler's shape of today, and ones in shapes it does
// not know, which must stop the build with a message rather than go through.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const SCRIPT = join(__dirname, 'finish-web-export.mjs');
const HINT = '//# allFunctionsCalledOnLoad';
const SRC = '/_expo/static/js/web/index-0123.js';

const moduleLine = (id: number) => `__d(function(g,r,i,a,m,e,d){"use strict";e.value${id}=${'x'.repeat(40)}},${id},[]);`;

/** Today's shape: the module system's lines, one module definition per line, the app started at the end. */
const todaysBundle = [
  'var __BUNDLE_START_TIME__=Date.now(),__DEV__=false;',
  '!(function(e){"use strict";e.__r=function(){}})(globalThis);',
  ...Array.from({ length: 12 }, (_, id) => moduleLine(id)),
  '__r(11);',
  '__r(0);',
].join('\n');

const dirs: string[] = [];
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A web export holding `bundle` as its one script, with the two font files the first screen loads. */
function exportOf(bundle: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'web-export-'));
  dirs.push(dir);
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(dir, 'assets/fonts'), { recursive: true });
  writeFileSync(join(dir, 'assets/fonts/Quicksand_400Regular.ab12.ttf'), '');
  writeFileSync(join(dir, 'assets/fonts/Quicksand_700Bold.cd34.ttf'), '');
  writeFileSync(join(dir, ...SRC.split('/')), bundle);
  writeFileSync(
    join(dir, 'index.html'),
    `<html><head></head><body><div id="root"></div><script src="${SRC}" defer></script></body></html>`,
  );
  return dir;
}

const finish = (dir: string) => spawnSync(process.execPath, [SCRIPT, dir], { encoding: 'utf8' });
const scriptsNamed = (html: string) => [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);

describe('finishing a web export', () => {
  it("cuts a bundle of today's shape into four hinted scripts at module starts, in order, and names the fonts", () => {
    const dir = exportOf(todaysBundle);
    const run = finish(dir);
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const names = scriptsNamed(html);
    expect(names).toEqual([SRC, ...[2, 3, 4].map((part) => SRC.replace(/\.js$/, `.part${part}.js`))]);
    const parts = names.map((name) => readFileSync(join(dir, ...name!.split('/')), 'utf8'));
    for (const part of parts) expect(part.startsWith(`${HINT}\n`)).toBe(true);
    const bodies = parts.map((part) => part.slice(HINT.length + 1));
    for (const body of bodies.slice(1)) expect(body.startsWith('__d(function(')).toBe(true);
    // Nothing lost, nothing moved: the parts read in order are the bundle.
    expect(bodies.join('')).toBe(todaysBundle);
    expect(bodies[3]!.endsWith('__r(11);\n__r(0);')).toBe(true);
    expect(html).toContain('<link rel="preload" href="/assets/fonts/Quicksand_400Regular.ab12.ttf" as="font" type="font/ttf" crossorigin>');
    expect(html).toContain('<link rel="preload" href="/assets/fonts/Quicksand_700Bold.cd34.ttf" as="font" type="font/ttf" crossorigin>');

    // Run again on the finished export: it stays as it is.
    expect(finish(dir).status).toBe(0);
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(html);
  });

  it.each([
    [
      'modules written another way',
      todaysBundle.replaceAll('__d(function(', '__d((function(').replaceAll('},', '}),'),
      'no line starts a module definition',
    ],
    ['everything on one line', todaysBundle.replaceAll('\n', ''), 'no line starts a module definition'],
    [
      'too few modules to cut',
      [todaysBundle.split('\n')[0], moduleLine(0), moduleLine(1), '__r(0);'].join('\n'),
      '2 module definitions for 4 parts',
    ],
    ['no start of the app at the end', todaysBundle.replace('__r(11);\n__r(0);', 'start(0);'), 'does not start the app'],
  ])('stops the build on a bundle with %s, saying what it found, and leaves the export as it was', (_case, bundle, found) => {
    const dir = exportOf(bundle);
    const page = readFileSync(join(dir, 'index.html'), 'utf8');
    const run = finish(dir);
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('is not in the shape this step cuts');
    expect(run.stderr).toContain(found);
    expect(run.stderr).toContain('update scripts/finish-web-export.mjs');
    // No stack trace: the message is the whole story.
    expect(run.stderr.trim().split('\n')).toHaveLength(1);
    expect(readdirSync(join(dir, '_expo/static/js/web'))).toEqual(['index-0123.js']);
    expect(scriptsNamed(readFileSync(join(dir, 'index.html'), 'utf8'))).toEqual(scriptsNamed(page));
  });
});
