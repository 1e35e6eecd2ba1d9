// Names the two font families of the first screen in the head of the web
// build's page, so that the browser fetches them alongside the app's script
// instead of once the script has run far enough to ask for them. The app
// still loads them as before (app/startEarly.ts); that load then finds them
// already in. Run after every web export:
//
//   node scripts/preload-fonts.mjs dist
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The font files app/startEarly.ts loads before the first screen, by the name the export gives them. */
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

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outputDir = process.argv[2];
  if (!outputDir) throw new Error('usage: node scripts/preload-fonts.mjs <web export folder>');
  preloadFonts(path.resolve(outputDir));
}
