// The web build's finishing step, as it leaves the page and its scripts in
// mobile/dist: the first screen's fonts are named for preloading; the first
// script is cut into parts at the start of a module's definition, with the
// module system at the head of the first and the start of the app at the end
// of the last; every script the page loads starts with the compile hint once,
// and the code fetched later does not.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { repoRoot } from '../src/server.js';

const webDir = join(repoRoot, 'mobile', 'dist');
const HINT = '//# allFunctionsCalledOnLoad\n';

test('the page preloads both fonts of the first screen, loads its first script in parts, and each part starts with the compile hint once', () => {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  expect(html.match(/<link rel="preload" href="[^"]+\.ttf" as="font"/g)).toHaveLength(2);
  const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="\/([^"]+\.js)"/g)].map((match) => match[1]!);
  expect(scripts.length).toBeGreaterThan(0);
  const parts = scripts.map((script) => readFileSync(join(webDir, script), 'utf8'));
  for (const code of parts) {
    expect(code.startsWith(HINT)).toBe(true);
    expect(code.slice(HINT.length).startsWith(HINT)).toBe(false);
  }
  expect(parts.length).toBeGreaterThan(1);
  expect(parts[0]!.slice(HINT.length)).toMatch(/^var __BUNDLE_START_TIME__=/);
  for (const code of parts.slice(1)) expect(code.slice(HINT.length)).toMatch(/^__d\(function\(/);
  for (const code of parts.slice(0, -1)) expect(code).toMatch(/\);\n$/);
  expect(parts.at(-1)).toMatch(/\n__r\(0\);$/);
  const named = new Set(scripts.map((script) => script.split('/').pop()));
  const later = readdirSync(join(webDir, '_expo', 'static', 'js', 'web')).filter((file) => file.endsWith('.js') && !named.has(file));
  expect(later.length).toBeGreaterThan(0);
  for (const file of later) expect(readFileSync(join(webDir, '_expo', 'static', 'js', 'web', file), 'utf8').startsWith(HINT)).toBe(false);
});
