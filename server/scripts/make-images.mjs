// Draws the pictures the contest service hands out by address: the flags of
// the national sides and the generic player pictures. All artwork is original
// and made here (simple shapes, not faithful flags); running the script twice
// gives the same bytes.
//
//   npm run images -w server
//
// Writes assets/images/flags/<code>.png, assets/images/flags/index.json and
// assets/images/player/<number>.png for numbers 1 to PLAYER_COUNT.
import { mkdir, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

/**
 * ES modules have no built-in `require`; this one is used to find the font through normal package
 * lookup, wherever it is installed.
 */
const require = createRequire(import.meta.url);
const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Resolved from the script's own folder, so the output lands in the same place whatever the
 * working directory.
 */
const OUT = path.resolve(here, '../assets/images');

// The app's own typeface, installed with the app's fonts.
const FONT_BOLD = require.resolve('@expo-google-fonts/quicksand/700Bold/Quicksand_700Bold.ttf');

/**
 * Applied only when a finished picture is encoded, as reducing to a palette loses colour.
 */
const PNG_OPTIONS = { palette: true, colours: 256, quality: 100, dither: 1, effort: 10, compressionLevel: 9 };

const PLAYER_COUNT = 120;
/**
 * The drawings use fixed coordinates for these sizes, such as a centre of 48 here and 64 for
 * flags. Changing a size alone alters the canvas but does not scale the art.
 */
const PLAYER_SIZE = 96;
const FLAG_SIZE = 128; // square, drawn to be read inside a circle

/**
 * Two decimals keep the SVG short and turn floating-point residue into clean numbers: 64 + 15 *
 * cos(30°) prints as 76.99.
 */
const fmt = (n) => (Math.round(n * 100) / 100).toString();
/**
 * `body` and `defs` are inserted as they are, so callers must pass valid markup. The view box
 * equals the pixel size, making one unit one pixel.
 */
const svgDoc = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
  (defs ? `<defs>${defs}</defs>` : '') +
  body +
  `</svg>`;

/**
 * Needs the full `#RRGGBB` form, since it slices two digits at offsets 1, 3 and 5; a short form
 * yields NaN. The result runs from 0 for black to 1 for white.
 */
function luminance(hex) {
  const v = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const lin = v.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * lin[0] + 0.7152 * lin[1] + 0.0722 * lin[2];
}

/**
 * Ten points 36 degrees apart alternate between the outer and inner radius. SVG's y axis points
 * down, so starting at -90 degrees puts a tip on top: for (96, 50, 10, 4.2) the first point is
 * 96,40.
 */
function starPoints(cx, cy, ro, ri) {
  return Array.from({ length: 10 }, (_, i) => {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 === 0 ? ro : ri;
    return `${fmt(cx + r * Math.cos(a))},${fmt(cy + r * Math.sin(a))}`;
  }).join(' ');
}

/**
 * The text is parsed as markup, so `&` or `<` would need escaping; the digits passed here do not.
 * At 72 dpi a point equals a pixel. The size is returned because it varies with the digits and the
 * caller centres by it.
 */
async function textImage(text, size, color) {
  const { data, info } = await sharp({
    text: { text: `<span foreground="${color}">${text}</span>`, font: `Quicksand Bold ${size}`, fontfile: FONT_BOLD, rgba: true, dpi: 72 },
  })
    .png()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

const written = [];

/**
 * Overwrites an existing file but never deletes one, so lowering PLAYER_COUNT leaves the higher
 * numbers on disk. The entry is recorded after the write succeeds, and `png` must be a Buffer for
 * its length to count bytes.
 */
async function save(rel, png) {
  const file = path.join(OUT, rel);
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, png);
  written.push({ rel, bytes: png.length });
}

// ---------------------------------------------------------------- flags

const S = FLAG_SIZE;
/**
 * Weights share out the height: [1, 2, 1] gives bands of 32, 64 and 32. Each band is drawn half a
 * unit too tall to hide the seam, and the next one paints over the excess; `y` advances by the
 * exact height so the overlap does not add up.
 */
const hBands = (colors, weights = colors.map(() => 1)) => {
  const total = weights.reduce((a, b) => a + b, 0);
  let y = 0;
  return colors
    .map((c, i) => {
      const h = (S * weights[i]) / total;
      const r = `<rect x="0" y="${fmt(y)}" width="${S}" height="${fmt(h + 0.5)}" fill="${c}"/>`;
      y += h;
      return r;
    })
    .join('');
};
const vBands = (colors) =>
  colors
    .map((c, i) => `<rect x="${fmt((i * S) / colors.length)}" y="0" width="${fmt(S / colors.length + 0.5)}" height="${S}" fill="${c}"/>`)
    .join('');

// Sides of the seeded contests: cricket and football, code and name.
const SIDES = [
  {
    code: 'bd',
    name: 'Bangladesh',
    sport: 'cricket',
    draw: () => `<rect width="${S}" height="${S}" fill="#006A4E"/><circle cx="58" cy="64" r="32" fill="#F42A41"/>`,
  },
  {
    code: 'in',
    name: 'India',
    sport: 'cricket',
    draw: () => {
      let spokes = '';
      // Spokes end at radius 15, inside the ring's stroke, which covers 14.5 to 17.5, so no gap
      // shows.
      for (let i = 0; i < 12; i++) {
        const a = (i * Math.PI) / 6;
        spokes += `<line x1="64" y1="64" x2="${fmt(64 + 15 * Math.cos(a))}" y2="${fmt(64 + 15 * Math.sin(a))}" stroke="#06038D" stroke-width="1.6"/>`;
      }
      return (
        hBands(['#FF9933', '#FFFFFF', '#138808']) +
        `<circle cx="64" cy="64" r="16" fill="none" stroke="#06038D" stroke-width="3"/>` +
        spokes
      );
    },
  },
  {
    code: 'pk',
    name: 'Pakistan',
    sport: 'cricket',
    // Paint order matters: the second circle, in the field colour, cuts the white one into a
    // crescent, and the star comes last or that circle would cover part of it.
    draw: () =>
      `<rect width="${S}" height="${S}" fill="#01411C"/><rect width="30" height="${S}" fill="#FFFFFF"/>` +
      `<circle cx="80" cy="66" r="30" fill="#FFFFFF"/><circle cx="90" cy="58" r="26" fill="#01411C"/>` +
      `<polygon points="${starPoints(96, 50, 10, 4.2)}" fill="#FFFFFF"/>`,
  },
  {
    code: 'lk',
    name: 'Sri Lanka',
    sport: 'cricket',
    draw: () =>
      `<rect width="${S}" height="${S}" fill="#FFBE29"/>` +
      `<rect x="8" y="8" width="20" height="112" fill="#00534E"/><rect x="28" y="8" width="20" height="112" fill="#EB7400"/>` +
      `<rect x="56" y="8" width="64" height="112" fill="#8D153A"/>` +
      `<polygon points="88,34 110,64 88,94 66,64" fill="#FFBE29"/><circle cx="88" cy="64" r="9" fill="#8D153A"/>`,
  },
  {
    code: 'af',
    name: 'Afghanistan',
    sport: 'cricket',
    draw: () =>
      vBands(['#111111', '#D32011', '#007A36']) +
      `<circle cx="64" cy="64" r="20" fill="none" stroke="#FFFFFF" stroke-width="4"/><circle cx="64" cy="64" r="8" fill="#FFFFFF"/>`,
  },
  {
    code: 'hk',
    name: 'Hong Kong',
    sport: 'cricket',
    draw: () => {
      let petals = '';
      // The ellipse spans y 24 to 64, so its inner end sits on the centre and five turns of 72
      // degrees make a flower.
      for (let i = 0; i < 5; i++) {
        petals += `<ellipse cx="64" cy="44" rx="10" ry="20" fill="#FFFFFF" transform="rotate(${i * 72} 64 64)"/>`;
      }
      return `<rect width="${S}" height="${S}" fill="#DE2910"/>${petals}<circle cx="64" cy="64" r="6" fill="#DE2910"/>`;
    },
  },
  {
    code: 'br',
    name: 'Brazil',
    sport: 'football',
    draw: () =>
      `<rect width="${S}" height="${S}" fill="#009C3B"/><polygon points="64,14 118,64 64,114 10,64" fill="#FFDF00"/>` +
      `<circle cx="64" cy="64" r="26" fill="#002776"/>` +
      `<path d="M40 58 Q64 50 89 66" fill="none" stroke="#FFFFFF" stroke-width="5"/>`,
  },
  {
    code: 'ar',
    name: 'Argentina',
    sport: 'football',
    draw: () => {
      let rays = '';
      // Rays run from radius 12 to 19, starting just outside the disc of 11 and staying within the
      // white band.
      for (let i = 0; i < 16; i++) {
        const a = (i * Math.PI) / 8;
        rays += `<line x1="${fmt(64 + 12 * Math.cos(a))}" y1="${fmt(64 + 12 * Math.sin(a))}" x2="${fmt(64 + 19 * Math.cos(a))}" y2="${fmt(64 + 19 * Math.sin(a))}" stroke="#F6B40E" stroke-width="3"/>`;
      }
      return hBands(['#74ACDF', '#FFFFFF', '#74ACDF']) + rays + `<circle cx="64" cy="64" r="11" fill="#F6B40E"/>`;
    },
  },
  { code: 'fr', name: 'France', sport: 'football', draw: () => vBands(['#0055A4', '#FFFFFF', '#EF4135']) },
  { code: 'de', name: 'Germany', sport: 'football', draw: () => hBands(['#111111', '#DD0000', '#FFCE00']) },
  { code: 'es', name: 'Spain', sport: 'football', draw: () => hBands(['#AA151B', '#F1BF00', '#AA151B'], [1, 2, 1]) },
  {
    code: 'en',
    name: 'England',
    sport: 'football',
    draw: () =>
      `<rect width="${S}" height="${S}" fill="#FFFFFF"/><rect x="52" y="0" width="24" height="${S}" fill="#CE1124"/><rect x="0" y="52" width="${S}" height="24" fill="#CE1124"/>`,
  },
];

/**
 * The gloss is appended after each side's art because it must lie on top. A side's code becomes
 * its file name, so codes must be unique or one flag overwrites another.
 */
async function makeFlags() {
  for (const side of SIDES) {
    const svg = svgDoc(
      S,
      S,
      side.draw() + `<rect width="${S}" height="${S}" fill="url(#gloss)"/>`,
      `<linearGradient id="gloss" x1="0" y1="0" x2="0.6" y2="1"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.18"/>` +
        `<stop offset="0.5" stop-color="#FFFFFF" stop-opacity="0"/><stop offset="1" stop-color="#000000" stop-opacity="0.15"/></linearGradient>`,
    );
    await save(`flags/${side.code}.png`, await sharp(Buffer.from(svg)).png(PNG_OPTIONS).toBuffer());
  }
  const index = SIDES.map(({ code, name, sport }) => ({ code, name, sport }));
  const json = `${JSON.stringify(index, null, 2)}\n`;
  await save('flags/index.json', Buffer.from(json));
}

// ---------------------------------------------------------------- players

const SHIRTS = [
  '#C62828',
  '#1565C0',
  '#2E7D32',
  '#F9A825',
  '#6A1B9A',
  '#EF6C00',
  '#00838F',
  '#AD1457',
  '#283593',
  '#558B2F',
  '#4E342E',
  '#37474F',
];
const BACKDROPS = [
  ['#CFD8DC', '#90A4AE'],
  ['#B3E5FC', '#4FC3F7'],
  ['#C8E6C9', '#81C784'],
  ['#FFE0B2', '#FFB74D'],
  ['#D1C4E9', '#9575CD'],
];

async function makePlayers() {
  for (let n = 1; n <= PLAYER_COUNT; n++) {
    const shirt = SHIRTS[(n - 1) % SHIRTS.length];
    // The backdrop moves on after each full run of 12 shirts: 1 and 13 share a shirt but not a
    // backdrop. All 60 pairs are used by number 60, and 61 starts over, differing from 1 only in
    // its number.
    const [light, dark] = BACKDROPS[Math.floor((n - 1) / SHIRTS.length) % BACKDROPS.length];
    // Among these shirts only #F9A825, at about 0.48, passes the limit and gets dark trim;
    // #EF6C00, at about 0.29, keeps white.
    const trim = luminance(shirt) > 0.4 ? '#263238' : '#FFFFFF';
    // The shirt path reaches y 100, below the canvas, and the clip path trims the figure to the
    // same rounded corners as the backdrop.
    const svg = svgDoc(
      PLAYER_SIZE,
      PLAYER_SIZE,
      `<rect width="96" height="96" rx="14" fill="url(#bg)"/>` +
        `<g clip-path="url(#box)">` +
        `<rect x="41" y="44" width="14" height="16" fill="#455A64"/>` +
        `<path d="M8 100 Q10 64 48 58 Q86 64 88 100 Z" fill="${shirt}"/>` +
        `<path d="M38 59 L48 70 L58 59" fill="none" stroke="${trim}" stroke-width="3.5" stroke-linejoin="round"/>` +
        `<path d="M22 100 Q22 80 26 72 M74 100 Q74 80 70 72" fill="none" stroke="#000000" stroke-opacity="0.18" stroke-width="2"/>` +
        `<ellipse cx="48" cy="32" rx="15" ry="17" fill="#455A64"/>` +
        `<path d="M33 28 Q36 13 48 14 Q61 13 63 28 Q56 21 48 22 Q40 21 33 28 Z" fill="#263238"/>` +
        `</g>`,
      `<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient>` +
        `<clipPath id="box"><rect width="96" height="96" rx="14"/></clipPath>`,
    );
    const base = await sharp(Buffer.from(svg)).png().toBuffer();
    // Three digits get a smaller size to stay narrow enough for the chest.
    const label = await textImage(String(n), n >= 100 ? 17 : 20, trim);
    // Centres the label on (48, 83): one of 24 by 14 goes to left 36, top 76. The rounding is
    // required, as sharp accepts only whole offsets.
    const png = await sharp(base)
      .composite([{ input: label.data, left: Math.round(48 - label.width / 2), top: Math.round(83 - label.height / 2) }])
      .png()
      .toBuffer();
    await save(`player/${n}.png`, await sharp(png).png(PNG_OPTIONS).toBuffer());
  }
}

await makeFlags();
await makePlayers();

/**
 * Runs once both steps have finished; a failed write rejects the awaited call and stops the script
 * before any summary.
 */
const total = written.reduce((sum, w) => sum + w.bytes, 0);
// The relative path is empty when the script is run from the output folder itself, hence the
// fallback to the absolute one.
console.log(`${written.length} files, ${(total / 1024).toFixed(1)} KB in all, under ${path.relative(process.cwd(), OUT) || OUT}`);
