// Finishes a web export for the browser. Run after every web export:
//
//   node scripts/finish-web-export.mjs dist
//
// - The two font families of the first screen are named in the head of the
//   page, so that the browser fetches them alongside the app's script instead
//   of once the script has run far enough to ask for them. The app still
//   loads them as before (app/firstScreenWaits.ts); that load then finds them in.
// - The page's first script is cut into FIRST_SCRIPT_PARTS scripts of about
//   the same size, at the start of a module's definition, loaded in order:
//   the browser compiles each script it downloads on a thread of its own, so
//   the parts are compiled side by side rather than one after another. The
//   bundle's first lines (its module system) stay in the first part, and the
//   lines that start the app stay at the end of the last. A build with source
//   maps keeps its one script, so that its map stays exact. A bundle in
//   another shape than the one this cutting knows (see checkBundleShape)
//   stops the build with a message saying what was found.
// - The scripts the page loads first start with the compile hint
//   `//# allFunctionsCalledOnLoad`: the browser then compiles all of their
//   functions as it downloads them, off the page's thread, instead of each one
//   on the page's thread the first time it runs. Nearly all of the first
//   script runs before the Home hub is drawn. The code fetched later keeps
//   the browser's usual lazy compiling. Each source map is moved down the
//   one line the hint takes.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The font files app/firstScreenWaits.ts loads before the first screen, by the name the export gives them. */
const FIRST_SCREEN_FONTS = [/^Quicksand_400Regular\.[0-9a-f]+\.ttf$/, /^Quicksand_700Bold\.[0-9a-f]+\.ttf$/];

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** Adds a preload link per first-screen font to `<outputDir>/index.html`; fails when a font is not in the build. */
export function preloadFonts(outputDir) {
  const page = path.join(outputDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const files = filesUnder(path.join(outputDir, 'assets'));
  const links = FIRST_SCREEN_FONTS.map((pattern) => {
    const found = files.filter((file) => pattern.test(path.basename(file)));
    if (found.length !== 1) throw new Error(`expected one font file matching ${pattern} in ${outputDir}, found ${found.length}`);
    const href = '/' + path.relative(outputDir, found[0]).split(path.sep).join('/');
    return `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin>`;
  });
  const missing = links.filter((link) => !html.includes(link));
  if (missing.length === 0) return;
  if (!html.includes('</head>')) throw new Error(`no </head> in ${page}`);
  writeFileSync(page, html.replace('</head>', `${missing.join('')}</head>`));
}

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** How many scripts the page's first script becomes. */
export const FIRST_SCRIPT_PARTS = 4;

const MODULE_START = '__d(function(';

/** The lines at which to cut `lines` into `parts` runs of about equal size: each one starts a module's definition. */
function cutPoints(lines, parts) {
  const total = lines.reduce((sum, line) => sum + line.length + 1, 0);
  const cuts = [];
  let size = 0;
  for (let at = 0; at < lines.length && cuts.length < parts - 1; at++) {
    if (size >= (total * (cuts.length + 1)) / parts && startsModule(lines, at)) cuts.push(at);
    size += lines[at].length + 1;
  }
  return cuts;
}

/** Whether line `at` starts a module's definition, the one before it having ended one. */
const startsModule = (lines, at) => at > 0 && lines[at].startsWith(MODULE_START) && lines[at - 1].endsWith(');');

/** A bundle this step cannot cut: the build stops, saying what it found. */
export class BundleShapeError extends Error {}

/**
 * Checks that a bundle is in the shape the cutting relies on, as the bundler
 * writes it today: one module definition per line, each line starting with
 * `__d(function(` and ending with `);`, after the module system's own
 * lines, and the app started by `__r(` lines at the end. Throws a
 * BundleShapeError saying what is amiss otherwise.
 */
export function checkBundleShape(file, lines, parts) {
  const fail = (what) => {
    throw new BundleShapeError(
      `finish-web-export: ${file} is not in the shape this step cuts (${what}). It expects one module ` +
        `definition per line, each starting with "${MODULE_START}" and ending with ");", and the app ` +
        'started by "__r(" lines at the end. The bundler may now write its modules another way: ' +
        'update scripts/finish-web-export.mjs (checkBundleShape, cutPoints) to the new shape.',
    );
  };
  const modules = lines.filter((line) => line.startsWith(MODULE_START)).length;
  if (modules === 0) fail(`no line starts a module definition with "${MODULE_START}"`);
  if (modules < parts) fail(`${modules} module definitions for ${parts} parts`);
  const last = lines.findLastIndex((line) => line.trim() !== '');
  if (last < 0 || !lines[last].startsWith('__r(')) fail('its last line does not start the app with "__r("');
  const firstModule = lines.findIndex((line) => line.startsWith(MODULE_START));
  if (firstModule === 0) fail("it starts with a module definition, not the module system's own lines");
}

/** The scripts the page loads: each one's tag, its address on the page and its file in the export. */
function pageScripts(outputDir, html) {
  return [...html.matchAll(/<script\b[^>]*\bsrc="(\/[^"]+\.js)"[^>]*><\/script>/g)].map(([tag, src]) => ({
    tag,
    src,
    file: path.join(outputDir, ...src.split('/')),
  }));
}

/** Cuts the page's first script into parts loaded one after another (see above); a script with a source map is left whole. */
export function splitFirstScript(outputDir, parts = FIRST_SCRIPT_PARTS) {
  const page = path.join(outputDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const scripts = pageScripts(outputDir, html);
  if (scripts.length === 0) throw new BundleShapeError(`finish-web-export: no script named in ${page}`);
  // Already cut (the step run again on the same export): nothing to do.
  if (scripts.length > 1 && scripts.slice(1).every(({ src }, index) => src === scripts[0].src.replace(/\.js$/, `.part${index + 2}.js`)))
    return;
  if (scripts.length !== 1) {
    throw new BundleShapeError(
      `finish-web-export: ${page} names ${scripts.length} scripts; this step expects the one script of a web export (${scripts
        .map(({ src }) => src)
        .join(', ')})`,
    );
  }
  const [{ tag, src, file }] = scripts;
  if (existsSync(`${file}.map`)) return;
  const lines = readFileSync(file, 'utf8').split('\n');
  checkBundleShape(file, lines, parts);
  const cuts = cutPoints(lines, parts);
  if (cuts.length !== parts - 1)
    throw new BundleShapeError(`finish-web-export: ${file} could be cut in ${cuts.length + 1} parts, not ${parts}`);
  const bounds = [0, ...cuts, lines.length];
  const names = bounds.slice(1).map((_, index) => (index === 0 ? src : src.replace(/\.js$/, `.part${index + 1}.js`)));
  for (let index = 0; index < names.length; index++) {
    const text = lines.slice(bounds[index], bounds[index + 1]).join('\n');
    writeFileSync(path.join(outputDir, ...names[index].split('/')), index < names.length - 1 ? `${text}\n` : text);
  }
  writeFileSync(page, html.replace(tag, names.map((name) => tag.replace(src, name)).join('')));
}

/** Puts the compile hint at the head of every script the page loads (once), and moves each one's source map down a line. */
export function hintFirstScripts(outputDir) {
  const page = path.join(outputDir, 'index.html');
  const scripts = pageScripts(outputDir, readFileSync(page, 'utf8')).map(({ file }) => file);
  if (scripts.length === 0) throw new Error(`no script named in ${page}`);
  for (const script of scripts) {
    const code = readFileSync(script, 'utf8');
    if (code.startsWith(`${COMPILE_HINT}\n`)) continue;
    writeFileSync(script, `${COMPILE_HINT}\n${code}`);
    const mapFile = `${script}.map`;
    if (!existsSync(mapFile)) continue;
    const map = JSON.parse(readFileSync(mapFile, 'utf8'));
    if (typeof map.mappings !== 'string') throw new Error(`${mapFile} is not a plain source map`);
    // A ";" ends a generated line: the first line, the hint, maps to nothing.
    map.mappings = `;${map.mappings}`;
    writeFileSync(mapFile, JSON.stringify(map));
  }
}

/** All three steps, in place. */
export function finishWebExport(outputDir) {
  preloadFonts(outputDir);
  splitFirstScript(outputDir);
  hintFirstScripts(outputDir);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outputDir = process.argv[2];
  if (!outputDir) throw new Error('usage: node scripts/finish-web-export.mjs <web export folder>');
  try {
    finishWebExport(path.resolve(outputDir));
  } catch (error) {
    if (!(error instanceof BundleShapeError)) throw error;
    process.stderr.write(`${error.message}\n`);
    process.exit(1);
  }
}
