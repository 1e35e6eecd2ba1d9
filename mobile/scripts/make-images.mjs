// Draws every picture of the app package (club logos and shirts, banners,
// logos, tab and mark icons, pitches and the launcher icons) as SVG and
// rasterizes it to palette PNG with sharp. All artwork is original and made
// here; running the script twice gives the same bytes.
//
//   npm run images -w mobile
import { mkdir, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

/**
 * An ES module has no `require` of its own; this one is made for its `resolve`, which finds a
 * package's file wherever npm has installed it.
 */
const require = createRequire(import.meta.url);
const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Taken from the script's own folder and not the working directory, so the pictures land in the
 * same place wherever the command is run from.
 */
const OUT = path.resolve(here, '../assets/images');

/**
 * Resolving throws at once when the font package is not installed, before a single picture has
 * been written.
 */
const FONT_BOLD = require.resolve('@expo-google-fonts/quicksand/700Bold/Quicksand_700Bold.ttf');
const FONT_MEDIUM = require.resolve('@expo-google-fonts/quicksand/500Medium/Quicksand_500Medium.ttf');

// Same byte output on every run: no metadata, fixed quantizer settings.
const PNG_OPTIONS = { palette: true, colours: 256, quality: 100, dither: 1, effort: 10, compressionLevel: 9 };

/**
 * These values go as they are into SVG attributes and into the text markup, so each must be a
 * colour notation that both understand.
 */
const theme = {
  darkScreen: '#1A1F2B',
  mediumScreen: '#262A38',
  lightScreen: '#333842',
  white: '#FFFFFF',
  babyPowder: '#FDFFFC',
  darkGreen: '#2E7D32',
  mediumGreen: '#43A047',
  lightGreen: '#66BB6A',
  darkBlue: '#0277BD',
  mediumBlue: '#00A8D8',
  mediumCyan: '#00BCD4',
  redDark: '#DC3126',
  orangeMedium: '#F1592B',
  gold: '#F9C23C',
  wood: '#E9B872',
};

// ---------------------------------------------------------------- helpers

const escapeMarkup = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * One line of text as a transparent image, drawn with the app's font.
 * `size` is the font size in pixels; `spacing` the extra letter spacing in pixels.
 */
async function textImage({ text, size, color = '#FFFFFF', bold = true, spacing = 0 }) {
  // The font string has Pango's form of family, style and size, for example "Quicksand Bold 28".
  // `fontfile` only makes the file available; the string is what selects the face, so the two must
  // be switched together.
  const family = bold ? 'Quicksand Bold' : 'Quicksand Medium';
  // Pango counts letter spacing in 1024ths of a point, and at 72 dpi a point is a pixel: a spacing
  // of 2 becomes 2048, one of 12 becomes 12288. Zero leaves the attribute out.
  const spacingAttr = spacing ? ` letter_spacing="${Math.round(spacing * 1024)}"` : '';
  // The 72 dpi make `size` a number of pixels. `rgba` is needed for the span's colour to take
  // effect and for a transparent background. The text is read as markup, which is why it is
  // escaped first: a bare "&" would make it invalid.
  const { data, info } = await sharp({
    text: {
      text: `<span foreground="${color}"${spacingAttr}>${escapeMarkup(text)}</span>`,
      font: `${family} ${size}`,
      fontfile: bold ? FONT_BOLD : FONT_MEDIUM,
      rgba: true,
      dpi: 72,
    },
  })
    .png()
    .toBuffer({ resolveWithObject: true });
  // The size is known only after drawing, as no width is asked for; `textLayers` needs it to turn
  // an anchor into a top left corner.
  return { data, width: info.width, height: info.height };
}

/**
 * Text layers for `sharp.composite`. Each layer: { text, size, color, x, y,
 * align: 'center' | 'left' | 'right', shadow }. (x, y) is the anchor: the
 * centre of the line's ink box vertically, and its centre, left or right end.
 */
async function textLayers(canvasWidth, canvasHeight, layers) {
  // The order of this list is the order of painting, so a later layer covers an earlier one.
  const out = [];
  for (const layer of layers) {
    const img = await textImage(layer);
    const align = layer.align ?? 'center';
    let left = align === 'center' ? layer.x - img.width / 2 : align === 'left' ? layer.x : layer.x - img.width;
    let top = layer.y - img.height / 2;
    // sharp takes whole pixels for a layer's position, hence the rounding. The clamp pushes a line
    // that would stick out back onto the canvas, but it moves the line and does not shrink it: for
    // one wider than the canvas the upper bound is negative and the outer `max` gives 0.
    left = Math.max(0, Math.min(canvasWidth - img.width, Math.round(left)));
    top = Math.max(0, Math.min(canvasHeight - img.height, Math.round(top)));
    if (layer.shadow) {
      // The same text and size in black, so the shadow has the shape of the line. The 8
      // transparent pixels added on each side give the blur room to fade out; without them it
      // would be cut off straight at the edge of the ink.
      const shadow = await textImage({ ...layer, color: '#000000' });
      const blurred = await sharp(shadow.data)
        .extend({ top: 8, bottom: 8, left: 8, right: 8, background: { r: 0, g: 0, b: 0, alpha: 0 } })
        .blur(3)
        .ensureAlpha(0.0)
        .png()
        .toBuffer();
      // Minus 8 takes back the added margin, and the 3 and 4 shift the shadow right and down. For
      // a line at left 70 the padded image starts at 65 and its ink at 73.
      const sl = Math.max(0, left - 8 + 3);
      const st = Math.max(0, top - 8 + 4);
      // A padded shadow that would reach past the right or bottom edge is left out altogether; the
      // line itself is still drawn.
      if (sl + img.width + 16 <= canvasWidth && st + img.height + 16 <= canvasHeight) {
        out.push({ input: blurred, left: sl, top: st, blend: 'over' });
      }
    }
    // Pushed after its shadow, so that the letters lie on top of it.
    out.push({ input: img.data, left, top });
  }
  return out;
}

/**
 * `render` adds one record per finished file, and the closing report reads them. As each render is
 * awaited before the next, the records stand in drawing order.
 */
const written = [];

/**
 * The one way a picture reaches the disk: rasterize the SVG, lay the texts over it, reduce to a
 * palette, write, record. `rel` is a path below the image folder, and the text positions are
 * pixels of the finished picture. An error at any step rejects, and that ends the whole run.
 */
async function render(rel, svg, { width, height, texts = [] }) {
  const file = path.join(OUT, rel);
  // Creates subfolders such as `teamlogos` on first use and does nothing when they are there
  // already.
  await mkdir(path.dirname(file), { recursive: true });
  // At 72 dpi one SVG unit becomes one pixel, so the resize changes nothing as long as the
  // document has the size asked for. Keep the two equal: sharp's resize covers the target by
  // default and would crop a document of other proportions.
  let img = sharp(Buffer.from(svg), { density: 72 }).resize(width, height);
  // Flatten the SVG first so text layers composite onto pixels, not onto the vector.
  const base = await img.png().toBuffer();
  img = sharp(base);
  // The composed picture passes through a full-colour PNG buffer, so colours are reduced only
  // once, in the last step. Texts reduced separately from the drawing would have their smooth
  // edges quantized twice.
  if (texts.length > 0)
    img = sharp(
      await img
        .composite(await textLayers(width, height, texts))
        .png()
        .toBuffer(),
    );
  // The palette settings apply here and nowhere earlier, over drawing and text together, so both
  // share the one set of at most 256 colours.
  const png = await img.png(PNG_OPTIONS).toBuffer();
  await writeFile(file, png);
  written.push({ rel, bytes: png.length });
}

/**
 * The view box equals the size, so drawing code can work in pixels throughout. Ids inside `defs`
 * or `body` belong to one document: `vig` may occur in both fields, but two elements of the same
 * picture need different ids.
 */
const svgDoc = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
  (defs ? `<defs>${defs}</defs>` : '') +
  body +
  `</svg>`;

/**
 * Rounds to two decimals and drops trailing zeros: 12.3456 gives "12.35" and 8 gives "8". This
 * keeps long floating-point tails out of the markup.
 */
const fmt = (n) => (Math.round(n * 100) / 100).toString();
/**
 * Joins [x, y] pairs into the form a polygon's `points` attribute takes, such as "64,22
 * 66.06,27.17".
 */
const pts = (list) => list.map(([x, y]) => `${fmt(x)},${fmt(y)}`).join(' ');

/** Relative luminance, for picking a readable text colour on a fill. */
function luminance(hex) {
  // Reads the pairs of digits at positions 1, 3 and 5, so only the form #RRGGBB works: '#D0021B'
  // gives 208, 2 and 27, each divided by 255. A short '#FFF' leaves the last channel NaN, and
  // every comparison with the result is then false.
  const v = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  // Undoes the sRGB curve, since the weights below hold for linear light and not for the stored
  // values.
  const lin = v.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  // The weights add up to 1, so black gives 0 and white gives 1. Green counts most, as the eye is
  // most sensitive to it.
  return 0.2126 * lin[0] + 0.7152 * lin[1] + 0.0722 * lin[2];
}

// ---------------------------------------------------------------- drawings

/** A football: white ball with a dark centre patch and five edge patches. */
function football(cx, cy, r, { fill = '#FFFFFF', patch = '#1A1F2B', stroke = '#1A1F2B', id = 'b' } = {}) {
  // Corners of a regular pentagon with radius `rr` about (ccx, ccy), one every 72 degrees; `rot`
  // is the direction of the first corner in radians.
  const pent = (ccx, ccy, rr, rot) =>
    pts(
      Array.from({ length: 5 }, (_, i) => {
        const a = rot + (i * 2 * Math.PI) / 5;
        return [ccx + rr * Math.cos(a), ccy + rr * Math.sin(a)];
      }),
    );
  // SVG's y axis points down, so minus a quarter turn points up.
  const up = -Math.PI / 2;
  let edge = '';
  let seams = '';
  for (let i = 0; i < 5; i++) {
    // Each edge patch is centred at 0.95 of the radius and partly sticks out of the ball; the clip
    // path trims it to the rim. Turning it by half a turn aims one corner back at the ball's
    // centre, where the seam arrives.
    const a = up + (i * 2 * Math.PI) / 5;
    const ex = cx + r * 0.95 * Math.cos(a);
    const ey = cy + r * 0.95 * Math.sin(a);
    edge += `<polygon points="${pent(ex, ey, r * 0.3, a + Math.PI)}" fill="${patch}"/>`;
    // The seam starts at 0.36 r, the corner of the centre patch, and ends at 0.68 r, just past the
    // edge patch's inner corner at 0.95 - 0.3 = 0.65 r. For a radius of 50 that is from 18 to 34
    // with the corner at 32.5, so no gap shows.
    const sx = cx + r * 0.36 * Math.cos(a);
    const sy = cy + r * 0.36 * Math.sin(a);
    const tx = cx + r * 0.68 * Math.cos(a);
    const ty = cy + r * 0.68 * Math.sin(a);
    seams += `<line x1="${fmt(sx)}" y1="${fmt(sy)}" x2="${fmt(tx)}" y2="${fmt(ty)}" stroke="${patch}" stroke-width="${fmt(r * 0.06)}"/>`;
  }
  // The outline comes last to cover the trimmed patch edges. The clip path is found by its id, so
  // two balls in one picture must be given different ids, or both would refer to the same circle.
  return (
    `<clipPath id="${id}"><circle cx="${fmt(cx)}" cy="${fmt(cy)}" r="${fmt(r)}"/></clipPath>` +
    `<circle cx="${fmt(cx)}" cy="${fmt(cy)}" r="${fmt(r)}" fill="${fill}"/>` +
    `<g clip-path="url(#${id})">${edge}${seams}</g>` +
    `<polygon points="${pent(cx, cy, r * 0.36, up)}" fill="${patch}"/>` +
    `<circle cx="${fmt(cx)}" cy="${fmt(cy)}" r="${fmt(r)}" fill="none" stroke="${stroke}" stroke-width="${fmt(r * 0.06)}"/>`
  );
}

/** A cricket ball: red with a curved seam. */
function cricketBall(cx, cy, r, { fill = '#C62828', seam = '#FFF3E0' } = {}) {
  const w = fmt(r * 0.07);
  // Both seams start and end almost on the rim: (0.55, 0.83) and (0.38, 0.92) each lie about 0.995
  // r from the centre. They therefore need no clip path, and a change to one number of a pair
  // calls for a change to the other.
  return (
    `<circle cx="${fmt(cx)}" cy="${fmt(cy)}" r="${fmt(r)}" fill="${fill}"/>` +
    `<circle cx="${fmt(cx - r * 0.3)}" cy="${fmt(cy - r * 0.3)}" r="${fmt(r * 0.35)}" fill="#FFFFFF" opacity="0.18"/>` +
    `<path d="M${fmt(cx - r * 0.55)} ${fmt(cy - r * 0.83)} Q${fmt(cx + r * 0.25)} ${fmt(cy)} ${fmt(cx - r * 0.55)} ${fmt(cy + r * 0.83)}" fill="none" stroke="${seam}" stroke-width="${w}"/>` +
    `<path d="M${fmt(cx - r * 0.38)} ${fmt(cy - r * 0.92)} Q${fmt(cx + r * 0.45)} ${fmt(cy)} ${fmt(cx - r * 0.38)} ${fmt(cy + r * 0.92)}" fill="none" stroke="${seam}" stroke-width="${w}" stroke-dasharray="${fmt(r * 0.12)} ${fmt(r * 0.1)}"/>` +
    `<circle cx="${fmt(cx)}" cy="${fmt(cy)}" r="${fmt(r)}" fill="none" stroke="#7F1D1D" stroke-width="${fmt(r * 0.05)}"/>`
  );
}

/** A cricket bat, standing with its handle at the top, rotated by `angle` degrees about (cx, cy). */
function cricketBat(cx, cy, len, angle, { blade = theme.wood, grip = '#263238' } = {}) {
  // All measures are shares of `len`. Handle and blade add up to 1.02 of it, so the bat hangs a
  // little below its nominal end: for `len` 250 the handle starts at -125, the blade at -40, and
  // the blade ends at 130.
  const bw = len * 0.2;
  const bladeLen = len * 0.68;
  const hw = len * 0.075;
  const handleLen = len * 0.34;
  // The bat is built around the origin; the group then rotates it and moves it to (cx, cy), so it
  // turns about its own middle. A positive angle turns clockwise and swings the handle to the
  // right.
  const top = -len / 2;
  let grips = '';
  for (let i = 0; i < 5; i++) {
    // Five light rings, from 10% of the handle's length in steps of 16%; the last one ends at 82%,
    // clear of the blade.
    const y = top + handleLen * (0.1 + i * 0.16);
    grips += `<rect x="${fmt(-hw / 2)}" y="${fmt(y)}" width="${fmt(hw)}" height="${fmt(handleLen * 0.08)}" fill="#FFFFFF" opacity="0.35"/>`;
  }
  // The handle runs 0.3 of the blade's width further down than the blade's upper edge. The blade
  // is painted over that part, and its corners, rounded by the same amount, show no gap at the
  // joint.
  return (
    `<g transform="translate(${fmt(cx)} ${fmt(cy)}) rotate(${angle})">` +
    `<rect x="${fmt(-hw / 2)}" y="${fmt(top)}" width="${fmt(hw)}" height="${fmt(handleLen + bw * 0.3)}" rx="${fmt(hw / 2)}" fill="${grip}"/>` +
    grips +
    `<rect x="${fmt(-bw / 2)}" y="${fmt(top + handleLen)}" width="${fmt(bw)}" height="${fmt(bladeLen)}" rx="${fmt(bw * 0.3)}" fill="${blade}" stroke="#8D6E63" stroke-width="${fmt(len * 0.012)}"/>` +
    `<rect x="${fmt(-bw * 0.12)}" y="${fmt(top + handleLen + bladeLen * 0.08)}" width="${fmt(bw * 0.24)}" height="${fmt(bladeLen * 0.8)}" rx="${fmt(bw * 0.1)}" fill="#FFFFFF" opacity="0.25"/>` +
    `</g>`
  );
}

/** Three stumps with bails; (cx, bottom) is the foot of the middle stump. */
function stumps(cx, bottom, h, { fill = '#FFF8E1', line = '#8D6E63' } = {}) {
  // Everything scales with the height: at `h` 230 a stump is 17.25 wide and the stumps stand 36.8
  // apart.
  const w = h * 0.075;
  const gap = h * 0.16;
  let s = '';
  for (const dx of [-gap, 0, gap]) {
    s += `<rect x="${fmt(cx + dx - w / 2)}" y="${fmt(bottom - h)}" width="${fmt(w)}" height="${fmt(h)}" rx="${fmt(w / 3)}" fill="${fill}" stroke="${line}" stroke-width="${fmt(h * 0.012)}"/>`;
  }
  // The bails rise above `h`, their upper edge being 1.4 bail heights over the stumps. In the
  // wicket-keeper tab, with foot 39 and height 34, that edge is at about 2.9, still inside the
  // 40-unit box.
  const bh = h * 0.045;
  s += `<rect x="${fmt(cx - gap - w / 2)}" y="${fmt(bottom - h - bh * 1.4)}" width="${fmt(gap - w * 0.2)}" height="${fmt(bh)}" rx="${fmt(bh / 2)}" fill="${theme.wood}"/>`;
  s += `<rect x="${fmt(cx + w * 0.2 + w / 2 - w / 2)}" y="${fmt(bottom - h - bh * 1.4)}" width="${fmt(gap - w * 0.2)}" height="${fmt(bh)}" rx="${fmt(bh / 2)}" fill="${theme.wood}"/>`;
  return s;
}

/** A trophy cup centred at (cx, cy), about `h` high. */
function trophy(cx, cy, h, { fill = theme.gold, dark = '#C98E12' } = {}) {
  // The shapes below are drawn from -96 to 96, on a scale where 200 units stand for `h`: a height
  // of 240 gives the factor 1.2 and a cup about 230 pixels high. The factor is rounded to two
  // decimals, so the size changes in steps of 2 pixels of `h`.
  const s = h / 200;
  // The handles are painted first so that the bowl covers their ends. Stroke widths scale with the
  // group as well.
  return (
    `<g transform="translate(${fmt(cx)} ${fmt(cy)}) scale(${fmt(s)})">` +
    `<path d="M-58 -86 C-108 -86 -108 -24 -46 -12" fill="none" stroke="${dark}" stroke-width="12"/>` +
    `<path d="M58 -86 C108 -86 108 -24 46 -12" fill="none" stroke="${dark}" stroke-width="12"/>` +
    `<path d="M-64 -96 H64 V-52 Q64 12 0 22 Q-64 12 -64 -52 Z" fill="${fill}"/>` +
    `<path d="M-40 -88 H-22 V-40 Q-22 0 0 10 Q-40 4 -40 -40 Z" fill="#FFFFFF" opacity="0.3"/>` +
    `<rect x="-12" y="20" width="24" height="34" fill="${dark}"/>` +
    `<rect x="-44" y="52" width="88" height="18" rx="4" fill="${fill}"/>` +
    `<rect x="-56" y="70" width="112" height="26" rx="4" fill="${dark}"/>` +
    `<polygon points="${pts(starPoints(0, -52, 20, 9))}" fill="#FFFFFF" opacity="0.85"/>` +
    `</g>`
  );
}

function starPoints(cx, cy, ro, ri) {
  // Ten points, one every 36 degrees from the top, alternate between the outer radius `ro` at even
  // indexes and the inner `ri` at odd ones, which gives five tips.
  return Array.from({ length: 10 }, (_, i) => {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 === 0 ? ro : ri;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  });
}

/** The app's emblem: a ring holding a ball in front of a crossing bat, in a box of `size` at (x, y). */
function emblem(x, y, size, { ring = '#FFFFFF', ball = '#FFFFFF', patch = theme.darkScreen, bat = theme.wood, id = 'em' } = {}) {
  // Inside the group the box starts at 0, so the centre is half the size. The ring reaches out to
  // 0.44 + 0.035 = 0.475 of the size and so stays within the box: 228 pixels from the centre for a
  // size of 480.
  const c = size / 2;
  return (
    `<g transform="translate(${fmt(x)} ${fmt(y)})">` +
    `<circle cx="${fmt(c)}" cy="${fmt(c)}" r="${fmt(size * 0.44)}" fill="none" stroke="${ring}" stroke-width="${fmt(size * 0.07)}"/>` +
    cricketBat(c - size * 0.04, c - size * 0.01, size * 0.7, 36, { blade: bat, grip: patch }) +
    football(c + size * 0.13, c + size * 0.12, size * 0.17, { patch, stroke: patch, fill: ball, id }) +
    `</g>`
  );
}

// ---------------------------------------------------------------- clubs

// Colours chosen for each club; the designs are plain geometric shields and
// shirts, not any club's real crest or kit.
// pattern: band | chevron | halves | stripes | cross | plain
// shirt: plain (body + sleeves) or stripes (body in two colours)
const CLUBS = [
  {
    file: 'arsenal',
    initials: 'ARS',
    primary: '#D0021B',
    secondary: '#FFFFFF',
    pattern: 'band',
    shirt: { kind: 'plain', body: '#D0021B', sleeves: '#FFFFFF', trim: '#FFFFFF' },
  },
  {
    file: 'bournmouth',
    initials: 'BOU',
    primary: '#B50E12',
    secondary: '#111111',
    pattern: 'halves',
    shirt: { kind: 'stripes', body: '#B50E12', stripe: '#111111', sleeves: '#B50E12', trim: '#111111' },
  },
  {
    file: 'brighton',
    initials: 'BHA',
    primary: '#0057B8',
    secondary: '#FFFFFF',
    pattern: 'stripes',
    shirt: { kind: 'stripes', body: '#0057B8', stripe: '#FFFFFF', sleeves: '#0057B8', trim: '#FFFFFF' },
  },
  {
    file: 'burnley',
    initials: 'BUR',
    primary: '#6C1D45',
    secondary: '#99D6EA',
    pattern: 'chevron',
    shirt: { kind: 'plain', body: '#6C1D45', sleeves: '#99D6EA', trim: '#99D6EA' },
  },
  {
    file: 'cardiff',
    initials: 'CAR',
    primary: '#0070B5',
    secondary: '#D11524',
    pattern: 'band',
    shirt: { kind: 'plain', body: '#0070B5', sleeves: '#0070B5', trim: '#FFFFFF' },
  },
  {
    file: 'chelsea',
    initials: 'CHE',
    primary: '#034694',
    secondary: '#FFFFFF',
    pattern: 'plain',
    shirt: { kind: 'plain', body: '#034694', sleeves: '#034694', trim: '#FFFFFF' },
  },
  {
    file: 'crypalace',
    initials: 'CRY',
    primary: '#1B458F',
    secondary: '#C4122E',
    pattern: 'halves',
    shirt: { kind: 'stripes', body: '#1B458F', stripe: '#C4122E', sleeves: '#1B458F', trim: '#FFFFFF' },
  },
  {
    file: 'everton',
    initials: 'EVE',
    primary: '#003399',
    secondary: '#FFFFFF',
    pattern: 'chevron',
    shirt: { kind: 'plain', body: '#003399', sleeves: '#003399', trim: '#FFFFFF' },
  },
  {
    file: 'fulham',
    initials: 'FUL',
    primary: '#FFFFFF',
    secondary: '#111111',
    pattern: 'band',
    shirt: { kind: 'plain', body: '#FFFFFF', sleeves: '#FFFFFF', trim: '#111111' },
  },
  {
    file: 'huddersfield',
    initials: 'HUD',
    primary: '#0E63AD',
    secondary: '#FFFFFF',
    pattern: 'stripes',
    shirt: { kind: 'stripes', body: '#0E63AD', stripe: '#FFFFFF', sleeves: '#0E63AD', trim: '#FFFFFF' },
  },
  {
    file: 'leicester',
    initials: 'LEI',
    primary: '#003090',
    secondary: '#FDBE11',
    pattern: 'cross',
    shirt: { kind: 'plain', body: '#003090', sleeves: '#003090', trim: '#FDBE11' },
  },
  {
    file: 'liverpool',
    initials: 'LIV',
    primary: '#C8102E',
    secondary: '#F6EB61',
    pattern: 'plain',
    shirt: { kind: 'plain', body: '#C8102E', sleeves: '#C8102E', trim: '#F6EB61' },
  },
  {
    file: 'mancity',
    initials: 'MCI',
    primary: '#6CABDD',
    secondary: '#1C2C5B',
    pattern: 'band',
    shirt: { kind: 'plain', body: '#6CABDD', sleeves: '#6CABDD', trim: '#1C2C5B' },
  },
  {
    file: 'manutd',
    initials: 'MUN',
    primary: '#DA291C',
    secondary: '#111111',
    pattern: 'chevron',
    shirt: { kind: 'plain', body: '#DA291C', sleeves: '#DA291C', trim: '#111111' },
  },
  {
    file: 'newcastle',
    initials: 'NEW',
    primary: '#111111',
    secondary: '#FFFFFF',
    pattern: 'stripes',
    shirt: { kind: 'stripes', body: '#111111', stripe: '#FFFFFF', sleeves: '#111111', trim: '#FFFFFF' },
  },
  {
    file: 'southampton',
    initials: 'SOU',
    primary: '#D71920',
    secondary: '#FFFFFF',
    pattern: 'halves',
    shirt: { kind: 'halves', body: '#D71920', stripe: '#FFFFFF', sleeves: '#D71920', trim: '#111111' },
  },
  {
    file: 'spurs',
    initials: 'TOT',
    primary: '#132257',
    secondary: '#FFFFFF',
    pattern: 'cross',
    shirt: { kind: 'plain', body: '#FFFFFF', sleeves: '#FFFFFF', trim: '#132257' },
  },
  {
    file: 'watford',
    initials: 'WAT',
    primary: '#FBEE23',
    secondary: '#ED2127',
    pattern: 'band',
    shirt: { kind: 'plain', body: '#FBEE23', sleeves: '#111111', trim: '#ED2127' },
  },
  {
    file: 'westham',
    initials: 'WHU',
    primary: '#7A263A',
    secondary: '#1BB1E7',
    pattern: 'chevron',
    shirt: { kind: 'plain', body: '#7A263A', sleeves: '#1BB1E7', trim: '#F3D459' },
  },
  {
    file: 'wolves',
    initials: 'WOL',
    primary: '#FDB913',
    secondary: '#231F20',
    pattern: 'plain',
    shirt: { kind: 'plain', body: '#FDB913', sleeves: '#FDB913', trim: '#231F20' },
  },
];

/**
 * Used both as the clip of the fill and as the outline, so that colour and border follow the same
 * edge. The coordinates assume a 128 x 128 picture.
 */
const SHIELD = 'M64 6 L116 18 L116 60 Q116 98 64 122 Q12 98 12 60 L12 18 Z';

function shieldSvg(club) {
  // The drawing holds no letters. The initials are set by `render` in the app's font, so the
  // function hands back their colour along with the SVG.
  const { primary: p, secondary: s, pattern } = club;
  let inner = '';
  // At most one of these cases applies; 'plain', or a name not listed here, leaves `inner` empty
  // and the shield in its primary colour.
  if (pattern === 'band') inner = `<rect x="0" y="48" width="128" height="34" fill="${s}"/>`;
  if (pattern === 'chevron') inner = `<polygon points="0,22 64,62 128,22 128,44 64,84 0,44" fill="${s}" opacity="0.95"/>`;
  if (pattern === 'halves') inner = `<rect x="64" y="0" width="64" height="128" fill="${s}"/>`;
  // Stripes of 16 with gaps of 16 between them: 20 to 36, 52 to 68 and 84 to 100.
  if (pattern === 'stripes') inner = [20, 52, 84].map((x) => `<rect x="${x}" y="0" width="16" height="128" fill="${s}"/>`).join('');
  if (pattern === 'cross')
    inner = `<rect x="56" y="0" width="16" height="128" fill="${s}"/><rect x="0" y="40" width="128" height="16" fill="${s}"/>`;
  // A light shield gets a dark grey border, since a white or pale one would be lost on it. The
  // yellow '#FBEE23' has a luminance of about 0.82 and falls under this; '#FDB913', at about 0.56,
  // keeps its secondary colour as border.
  const edge = luminance(p) > 0.6 ? '#333333' : s;
  // The initials sit on a plate in the shield's colour so they read on any pattern.
  const plateFill = pattern === 'band' ? s : p;
  // Judged by what lies directly behind the letters. With the 'band' pattern that is the secondary
  // colour, so a white band gets dark initials even on a red shield.
  const plateText = luminance(plateFill) > 0.45 ? '#111111' : '#FFFFFF';
  // A band already serves as a plate, and a plain shield has nothing for the letters to clash
  // with.
  const showPlate = pattern !== 'band' && pattern !== 'plain';
  // The outlines stand outside the clipped group; inside it the outer half of the 6-wide border
  // would be cut away.
  const svg = svgDoc(
    128,
    128,
    `<g clip-path="url(#sh)"><rect width="128" height="128" fill="${p}"/>${inner}` +
      `<rect width="128" height="64" fill="#FFFFFF" opacity="0.08"/></g>` +
      (showPlate ? `<rect x="24" y="47" width="80" height="34" rx="8" fill="${plateFill}" stroke="${s}" stroke-width="2"/>` : '') +
      `<path d="${SHIELD}" fill="none" stroke="${edge}" stroke-width="6" stroke-linejoin="round"/>` +
      `<path d="M64 14 L108 24 L108 60 Q108 92 64 113 Q20 92 20 60 L20 24 Z" fill="none" stroke="${edge}" stroke-width="1.5" opacity="0.6"/>` +
      `<polygon points="${pts(starPoints(64, 30, 8, 3.5))}" fill="${pattern === 'band' ? s : edge}"/>`,
    `<clipPath id="sh"><path d="${SHIELD}"/></clipPath>`,
  );
  return { svg, textColor: plateText };
}

/**
 * The torso lies between x 30 and 98 and the sleeves on either side of it; `shirtSvg` relies on
 * these two numbers.
 */
const SHIRT = 'M46 12 Q64 27 82 12 L106 20 L124 46 L107 60 L98 50 L98 118 Q64 122 30 118 L30 50 L21 60 L4 46 L22 20 Z';

function shirtSvg(club) {
  const k = club.shirt;
  // The sleeve colour is laid over the whole picture first and this rectangle covers the torso, so
  // the sleeves are whatever the shirt's clip path leaves outside it.
  let body = `<rect x="30" y="0" width="68" height="128" fill="${k.body}"/>`;
  if (k.kind === 'stripes') {
    // Stripes and body colour alternate every 8.5: the stripes start at 38.5, 55.5, 72.5 and 89.5,
    // and the last ends exactly at the torso's edge at 98.
    for (let x = 30 + 8.5; x < 98; x += 17) body += `<rect x="${fmt(x)}" y="0" width="8.5" height="128" fill="${k.stripe}"/>`;
  }
  if (k.kind === 'halves') body += `<rect x="64" y="0" width="34" height="128" fill="${k.stripe}"/>`;
  // Black would look hard around a pale shirt, so bodies above 0.6 luminance take a grey; the line
  // is drawn at 45% opacity in either case.
  const outline = luminance(k.body) > 0.6 ? '#555555' : '#000000';
  // The two cuff lines run along the sleeve ends, and the clip cuts off the outer half of their
  // 8-wide stroke. The shading lies over all the cloth, while collar and outline follow after the
  // clipped group and keep their full width.
  return svgDoc(
    128,
    128,
    `<g clip-path="url(#shirt)">` +
      `<rect width="128" height="128" fill="${k.sleeves}"/>` +
      body +
      `<line x1="124" y1="46" x2="107" y2="60" stroke="${k.trim}" stroke-width="8"/>` +
      `<line x1="4" y1="46" x2="21" y2="60" stroke="${k.trim}" stroke-width="8"/>` +
      `<rect width="128" height="128" fill="url(#shade)"/>` +
      `</g>` +
      `<path d="M46 12 Q64 27 82 12" fill="none" stroke="${k.trim}" stroke-width="6" stroke-linecap="round"/>` +
      `<path d="${SHIRT}" fill="none" stroke="${outline}" stroke-opacity="0.45" stroke-width="2.5" stroke-linejoin="round"/>`,
    `<clipPath id="shirt"><path d="${SHIRT}"/></clipPath>` +
      `<linearGradient id="shade" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="#FFFFFF" stop-opacity="0.18"/><stop offset="0.55" stop-color="#FFFFFF" stop-opacity="0"/>` +
      `<stop offset="1" stop-color="#000000" stop-opacity="0.22"/></linearGradient>`,
  );
}

async function makeClubs() {
  for (const club of CLUBS) {
    const { svg, textColor } = shieldSvg(club);
    // Shield and shirt share the club's file name in two folders. The initials' y of 65 is the
    // middle of the band (48 to 82) and one pixel below that of the plate (47 to 81), so one
    // position serves every pattern.
    await render(`teamlogos/${club.file}.png`, svg, {
      width: 128,
      height: 128,
      texts: [{ text: club.initials, size: 28, color: textColor, x: 64, y: 65 }],
    });
    // No texts are passed, so `render` skips the composing step.
    await render(`teamjersey/${club.file}.png`, shirtSvg(club), { width: 128, height: 128 });
  }
  // A neutral shield and shirt for a club code that the directory does not know.
  const neutral = {
    file: 'unknown',
    initials: '?',
    primary: '#607D8B',
    secondary: '#CCCCCC',
    pattern: 'plain',
    shirt: { kind: 'plain', body: '#90A4AE', sleeves: '#90A4AE', trim: '#455B65' },
  };
  // Goes through the same drawing code as the clubs. Being 'plain' it has no plate, and with a
  // luminance of about 0.19 its grey takes white lettering.
  const { svg, textColor } = shieldSvg(neutral);
  await render('teamlogos/unknown.png', svg, {
    width: 128,
    height: 128,
    texts: [{ text: neutral.initials, size: 40, color: textColor, x: 64, y: 65 }],
  });
  await render('teamjersey/unknown.png', shirtSvg(neutral), { width: 128, height: 128 });
}

// ---------------------------------------------------------------- banners

const BW = 1200;
/**
 * The banner drawings use fixed coordinates in this 1200 x 360 space; a change of either size
 * means moving the shapes and texts too.
 */
const BH = 360;

/**
 * Returns definitions and shapes separately, because the caller adds its own drawing after `body`
 * before both go into `svgDoc`. `id` names the base gradient and, with "glow" added, the light
 * spot.
 */
function bannerBackground(from, to, id) {
  let stripes = '';
  // The stripes are 50 wide, 110 apart, and lean 120 to the left on their way down. The range
  // starts and ends outside the canvas so that the slant leaves no bare corner.
  for (let i = -2; i < 14; i++) {
    const x = i * 110;
    stripes += `<polygon points="${x},0 ${x + 50},0 ${x - 70},${BH} ${x - 120},${BH}" fill="#FFFFFF" opacity="0.04"/>`;
  }
  // The glow is centred at 0.78 of the width, x 936, to light the drawings on the right while the
  // texts keep the darker left side.
  return {
    defs:
      `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>` +
      `<radialGradient id="${id}glow" cx="0.78" cy="0.5" r="0.45"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.22"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></radialGradient>`,
    body:
      `<rect width="${BW}" height="${BH}" fill="url(#${id})"/>` +
      stripes +
      `<rect width="${BW}" height="${BH}" fill="url(#${id}glow)"/>` +
      `<rect x="0" y="${BH - 10}" width="${BW}" height="10" fill="#000000" opacity="0.18"/>`,
  };
}

async function makeBanners() {
  {
    const bg = bannerBackground(theme.darkScreen, '#0D5E8C', 'g2');
    // Painted back to front. The bats stand 65 to the left and right of x 970, the trophy's
    // centre, with opposite angles, so moving one of the three breaks the symmetry.
    const body =
      bg.body +
      cricketBat(905, 185, 250, -30) +
      cricketBat(1035, 185, 250, 30, { blade: '#F2D29B' }) +
      trophy(970, 178, 240) +
      football(850, 285, 42, { id: 'fb1' }) +
      cricketBall(1095, 290, 34);
    // The title's shadow lies below its letters, and the second line starts 4 pixels further right
    // than the title's anchor.
    await render('top_banner_2.png', svgDoc(BW, BH, body, bg.defs), {
      width: BW,
      height: BH,
      texts: [
        { text: 'Brelvo Fantasy', size: 100, x: 70, y: 150, align: 'left', shadow: true },
        { text: 'Fantasy Cricket  ·  Fantasy Football', size: 36, color: '#89D3E2', bold: false, x: 74, y: 240, align: 'left' },
      ],
    });
  }
  {
    const bg = bannerBackground('#1B5E20', '#43A047', 'gc');
    // The dark ellipse comes straight after the background, so that the stumps, whose feet are at
    // 325, stand on it as on their shadow.
    const body =
      bg.body +
      `<ellipse cx="960" cy="330" rx="250" ry="30" fill="#000000" opacity="0.18"/>` +
      stumps(1050, 325, 230) +
      cricketBat(880, 200, 280, -24) +
      cricketBall(1145, 290, 36);
    await render('top_banner_cricket.png', svgDoc(BW, BH, body, bg.defs), {
      width: BW,
      height: BH,
      texts: [
        { text: 'Fantasy Cricket', size: 100, x: 70, y: 150, align: 'left', shadow: true },
        { text: 'Pick your team for the next match', size: 36, color: '#E8F5E9', bold: false, x: 74, y: 240, align: 'left' },
      ],
    });
  }
  {
    const bg = bannerBackground(theme.darkBlue, theme.mediumCyan, 'gf');
    let net = '';
    // Nine upright strings from 920 to 1144. They stay inside the goal's posts, whose 14-wide
    // strokes reach from 903 to 917 and from 1147 to 1161.
    for (let x = 920; x <= 1144; x += 28)
      net += `<line x1="${x}" y1="96" x2="${x}" y2="300" stroke="#FFFFFF" stroke-width="2" opacity="0.45"/>`;
    // Eight strings, the last at 292, since the next step to 320 would pass the limit of 300.
    for (let y = 96; y <= 300; y += 28)
      net += `<line x1="920" y1="${y}" x2="1144" y2="${y}" stroke="#FFFFFF" stroke-width="2" opacity="0.45"/>`;
    // The net goes under the frame and the ball over both. The two curved streaks end at x 920 and
    // 930, short of the ball's left edge at 950, and suggest its flight.
    const body =
      bg.body +
      `<ellipse cx="1030" cy="318" rx="200" ry="24" fill="#000000" opacity="0.15"/>` +
      net +
      `<path d="M910 310 V84 H1154 V310" fill="none" stroke="#FFFFFF" stroke-width="14" stroke-linejoin="round"/>` +
      `<path d="M840 250 Q880 240 920 244" fill="none" stroke="#FFFFFF" stroke-width="6" opacity="0.6" stroke-linecap="round"/>` +
      `<path d="M850 292 Q890 284 930 288" fill="none" stroke="#FFFFFF" stroke-width="6" opacity="0.4" stroke-linecap="round"/>` +
      football(1000, 262, 50, { id: 'fb2' });
    await render('top_banner_football.png', svgDoc(BW, BH, body, bg.defs), {
      width: BW,
      height: BH,
      texts: [
        { text: 'Fantasy Football', size: 96, x: 70, y: 150, align: 'left', shadow: true },
        { text: 'Build your squad, win the week', size: 36, color: '#E1F5FE', bold: false, x: 74, y: 240, align: 'left' },
      ],
    });
  }
}

// ---------------------------------------------------------------- logos and app icons

function logoSquare(size, { rounded = true } = {}) {
  // The corner radius is 22% of the side, or 0 for a full square. The emblem's box takes 76% of
  // the side, which leaves a margin of 12% all round.
  const r = rounded ? size * 0.22 : 0;
  return svgDoc(
    size,
    size,
    `<rect width="${size}" height="${size}" rx="${fmt(r)}" fill="url(#lg)"/>` +
      `<circle cx="${fmt(size * 0.3)}" cy="${fmt(size * 0.25)}" r="${fmt(size * 0.5)}" fill="#FFFFFF" opacity="0.07"/>` +
      emblem(size * 0.12, size * 0.12, size * 0.76),
    `<linearGradient id="lg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${theme.mediumGreen}"/><stop offset="1" stop-color="#1B5E20"/></linearGradient>`,
  );
}

async function makeLogos() {
  await render('logo_128.png', logoSquare(128), { width: 128, height: 128 });

  // The wide white logo, for dark boxes: emblem in white lines and the name.
  await render(
    'logo_full_512_white.png',
    svgDoc(
      512,
      128,
      `<g transform="translate(8 8)">` +
        `<circle cx="56" cy="56" r="49" fill="none" stroke="#FFFFFF" stroke-width="8"/>` +
        cricketBat(52, 55, 78, 36, { blade: '#FFFFFF', grip: '#FFFFFF' }) +
        football(71, 69, 19, { fill: '#FFFFFF', patch: '#9E9E9E', stroke: '#FFFFFF', id: 'fw' }) +
        `</g>`,
    ),
    {
      width: 512,
      height: 128,
      texts: [
        { text: 'BRELVO', size: 62, x: 140, y: 50, align: 'left', spacing: 2 },
        { text: 'FANTASY', size: 30, x: 143, y: 98, align: 'left', bold: false, spacing: 12 },
      ],
    },
  );

  // Square corners, because phone systems put their own mask on a launcher icon.
  await render('app/icon.png', logoSquare(1024, { rounded: false }), { width: 1024, height: 1024 });
  // Android masks the foreground to a circle of about 66% of its width: keep the emblem inside it.
  await render('app/adaptive-icon-foreground.png', svgDoc(1024, 1024, emblem(272, 272, 480)), { width: 1024, height: 1024 });
  // The layer behind the adaptive foreground: it fills the whole square with the gradient, which
  // shows through wherever the emblem's picture is transparent.
  await render(
    'app/adaptive-icon-background.png',
    svgDoc(
      1024,
      1024,
      `<rect width="1024" height="1024" fill="url(#bg)"/>`,
      `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${theme.mediumGreen}"/><stop offset="1" stop-color="#1B5E20"/></linearGradient>`,
    ),
    { width: 1024, height: 1024 },
  );
  // A box of 640 starting at 192 ends at 832 and so is centred in 1024. There is no background
  // shape, so the area around the emblem stays transparent.
  await render('app/splash-icon.png', svgDoc(1024, 1024, emblem(192, 192, 640, { patch: theme.darkScreen })), {
    width: 1024,
    height: 1024,
  });
  // Drawn anew at 48 pixels instead of being scaled down from the large icon, so its strokes
  // follow from the small size.
  await render('app/favicon.png', logoSquare(48), { width: 48, height: 48 });
}

// ---------------------------------------------------------------- tab, mark and badge icons

const TAB = 96;

function tabIcon(picture) {
  // A picture from a 40-unit box grows by 1.2 to 48 pixels and lands at x 24 to 72 and y 8 to 56.
  // The lower part of the disc stays free for the label, which `makeIcons` sets at y 72.
  return svgDoc(
    TAB,
    TAB,
    `<circle cx="48" cy="48" r="44" fill="${theme.mediumScreen}" stroke="${theme.lightScreen}" stroke-width="4"/>` +
      `<g transform="translate(24 8) scale(1.2)">${picture}</g>`,
  );
}

// Pictures for the tab icons, each drawn in a 40 x 40 box.
const GLOVE = (x, flip) =>
  `<g transform="translate(${x} 0)${flip ? ' scale(-1 1) translate(-20 0)' : ''}">` +
  `<path d="M3 38 V20 Q3 16 6 16 V6 Q6 3 8.5 3 Q11 3 11 6 V14 V3 Q11 0 13.5 0 Q16 0 16 3 V15 V5 Q16 2 18.5 2 Q21 2 21 5 V24 Q21 34 14 38 Z" fill="${theme.lightGreen}" stroke="#FFFFFF" stroke-width="1.5"/>` +
  `<rect x="3" y="32" width="15" height="6" fill="#FFFFFF" opacity="0.8"/></g>`;

/**
 * Each key is the file name and each label the text below the picture. The second glove is
 * mirrored: x becomes 39 - x, so its outline runs from 18 to 36, next to the first at 2 to 20.
 */
const TAB_PICTURES = {
  ico_team_gk: { label: 'GK', picture: GLOVE(-1, false) + GLOVE(19, true) },
  ico_team_def: {
    label: 'DEF',
    picture:
      `<path d="M20 1 L37 6 V18 Q37 32 20 39 Q3 32 3 18 V6 Z" fill="${theme.darkBlue}" stroke="#FFFFFF" stroke-width="2.5"/>` +
      `<path d="M20 8 V32 M10 17 H30" stroke="#FFFFFF" stroke-width="3" opacity="0.85"/>`,
  },
  ico_team_mid: {
    label: 'MID',
    picture:
      football(20, 20, 12, { id: 'tm' }) +
      `<path d="M2 20 L7 15 M2 20 L7 25 M2 20 H7" stroke="#FFFFFF" stroke-width="2.5" stroke-linecap="round"/>` +
      `<path d="M38 20 L33 15 M38 20 L33 25 M38 20 H33" stroke="#FFFFFF" stroke-width="2.5" stroke-linecap="round"/>`,
  },
  ico_team_fwd: {
    label: 'FWD',
    picture:
      `<path d="M14 36 V4 H40" fill="none" stroke="#FFFFFF" stroke-width="3"/>` +
      `<path d="M20 4 V36 M26 4 V36 M32 4 V36 M14 12 H40 M14 20 H40 M14 28 H40" stroke="#FFFFFF" stroke-width="1" opacity="0.5"/>` +
      `<path d="M0 26 H6 M2 32 H8" stroke="${theme.lightGreen}" stroke-width="2.5" stroke-linecap="round"/>` +
      football(18, 28, 10, { id: 'tf' }),
  },
  ico_team_wk: { label: 'WK', picture: stumps(20, 39, 34) },
  ico_team_bat: { label: 'BAT', picture: cricketBat(20, 20, 40, 30) },
  ico_team_all: { label: 'AR', picture: cricketBat(16, 20, 40, 24) + cricketBall(29, 28, 9) },
  ico_team_bwl: {
    label: 'BOWL',
    picture:
      cricketBall(22, 20, 14) +
      `<path d="M1 14 H6 M0 21 H6 M1 28 H6" stroke="#FFFFFF" stroke-width="2.5" stroke-linecap="round" opacity="0.8"/>`,
  },
};

function checkPath(cx, cy, s) {
  // Path data only; the caller sets colour and width. Three points about (cx, cy) scale with `s`:
  // at (32, 32) with 30 the tick runs from (18.5, 32.6) down to (28.4, 41.9) and up to (46.4, 23).
  return `M${fmt(cx - 0.45 * s)} ${fmt(cy + 0.02 * s)} L${fmt(cx - 0.12 * s)} ${fmt(cy + 0.33 * s)} L${fmt(cx + 0.48 * s)} ${fmt(cy - 0.3 * s)}`;
}

function chevron(dir) {
  // A white chevron on a green disc; `dir` -1 points left, 1 right.
  const x1 = 32 - dir * 6;
  // The arms start at x 26 and meet at 40 for `dir` 1; for -1 they start at 38 and meet at 24.
  const x2 = 32 + dir * 8;
  return svgDoc(
    64,
    64,
    `<circle cx="32" cy="32" r="28" fill="${theme.darkGreen}"/>` +
      `<path d="M${x1} 18 L${x2} 32 L${x1} 46" fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

async function makeIcons() {
  for (const [name, { label, picture }] of Object.entries(TAB_PICTURES)) {
    // At y 72 the disc is only about 74 pixels wide against 88 at its middle, so a label of more
    // than three letters, here 'BOWL', is set smaller.
    await render(`${name}.png`, tabIcon(picture), {
      width: TAB,
      height: TAB,
      texts: [{ text: label, size: label.length > 3 ? 15 : 17, x: 48, y: 72 }],
    });
  }
  // Drawn over the open tab: a bright ring and a small tick.
  await render(
    'ico_team_selected.png',
    svgDoc(
      TAB,
      TAB,
      `<circle cx="48" cy="48" r="43" fill="none" stroke="${theme.lightGreen}" stroke-width="6"/>` +
        `<circle cx="78" cy="78" r="15" fill="${theme.mediumGreen}" stroke="${theme.darkScreen}" stroke-width="3"/>` +
        `<path d="${checkPath(78, 78, 16)}" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
    { width: TAB, height: TAB },
  );

  await render(
    'ico_circle_checked_green.png',
    svgDoc(
      64,
      64,
      `<circle cx="32" cy="32" r="28" fill="${theme.mediumGreen}" stroke="${theme.lightGreen}" stroke-width="3"/>` +
        `<path d="${checkPath(32, 32, 30)}" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
    { width: 64, height: 64 },
  );
  // The ring reaches 27 + 2.5 = 29.5 from the centre, the same as the checked disc with 28 + 1.5,
  // so the mark keeps its size when one picture replaces the other.
  await render(
    'ico_circle_unchecked_green.png',
    svgDoc(64, 64, `<circle cx="32" cy="32" r="27" fill="none" stroke="${theme.mediumGreen}" stroke-width="5"/>`),
    { width: 64, height: 64 },
  );

  await render('ico_back.png', chevron(-1), { width: 64, height: 64 });
  await render('ico_forward.png', chevron(1), { width: 64, height: 64 });

  // The letter is a text layer in the app's font, centred on the disc; its dark colour stands out
  // against the gold.
  await render(
    'icon_captain.png',
    svgDoc(64, 64, `<circle cx="32" cy="32" r="29" fill="${theme.gold}" stroke="#FFFFFF" stroke-width="4"/>`),
    { width: 64, height: 64, texts: [{ text: 'C', size: 38, color: theme.darkScreen, x: 32, y: 32 }] },
  );
  // The lower arrow is the upper one turned by half a turn about (32, 33): the tip at (44, 25)
  // becomes the tip at (20, 41). Move both together to keep the pair balanced.
  await render(
    'icon_transfer.png',
    svgDoc(
      64,
      64,
      `<circle cx="32" cy="32" r="29" fill="${theme.darkBlue}" stroke="#FFFFFF" stroke-width="4"/>` +
        `<path d="M16 25 H44 M36 17 L44 25 L36 33" fill="none" stroke="${theme.lightGreen}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>` +
        `<path d="M48 41 H20 M28 33 L20 41 L28 49" fill="none" stroke="#FF8A65" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
    { width: 64, height: 64 },
  );
  // The exclamation mark is made of a bar and a dot, so this picture needs no text layer.
  await render(
    'icon_warning_blank.png',
    svgDoc(
      64,
      64,
      `<path d="M32 5 L60 56 Q61 59 58 59 H6 Q3 59 4 56 Z" fill="${theme.orangeMedium}" stroke="#FFFFFF" stroke-width="3" stroke-linejoin="round"/>` +
        `<rect x="29" y="22" width="6" height="21" rx="3" fill="#FFFFFF"/><circle cx="32" cy="50" r="3.6" fill="#FFFFFF"/>`,
    ),
    { width: 64, height: 64 },
  );
}

// ---------------------------------------------------------------- fields

const FW = 1080;
const FH = 1180; // the pitch is drawn 1.09 times as high as wide

function footballPitch() {
  // The margin leaves a playing area of 984 x 1084, and the markings are shares of that area, so
  // they follow a change of margin or canvas.
  const m = 48;
  const w = FW - 2 * m;
  const h = FH - 2 * m;
  const line = `fill="none" stroke="#FFFFFF" stroke-opacity="0.85" stroke-width="6"`;
  let bands = '';
  const n = 12;
  for (let i = 0; i < n; i++) {
    // Each band is a pixel taller than its share of 98.33, and the next one covers the excess.
    // Bands that only just met at a fraction of a pixel could show a faint line between them.
    bands += `<rect x="0" y="${fmt((i * FH) / n)}" width="${FW}" height="${fmt(FH / n + 1)}" fill="${i % 2 ? '#3C8D40' : '#44994A'}"/>`;
  }
  const cx = FW / 2;
  const boxW = w * 0.6;
  const boxD = h * 0.16;
  const areaW = w * 0.28;
  const areaD = h * 0.055;
  const spot = h * 0.11;
  const arcR = w * 0.12;
  // Draws one goal end from its goal line `y0`; `dir` is 1 when the field lies below that line and
  // -1 when it lies above. At the top, `y0` 48 puts the box line at 221.44 and the spot at 167.24.
  const end = (y0, dir) => {
    const yBox = y0 + dir * boxD;
    const ySpot = y0 + dir * spot;
    // The arc outside the box: a circle about the spot, clipped to beyond the box line.
    const clipY = dir > 0 ? yBox : yBox - arcR;
    // Both ends stand in one document, so each needs a clip id of its own. At the top the clip
    // begins at the box line and the circle reaches down to 285.32, so only the part beyond the
    // box remains.
    const id = dir > 0 ? 'arcTop' : 'arcBottom';
    // A rectangle needs its upper edge and a positive height. For the lower end the goal line is
    // the bottom edge, hence the `min`. The goal itself, 30 high, always lies on the far side of
    // the line from the field.
    return (
      `<clipPath id="${id}"><rect x="0" y="${fmt(clipY)}" width="${FW}" height="${fmt(arcR)}"/></clipPath>` +
      `<rect x="${fmt(cx - boxW / 2)}" y="${fmt(Math.min(y0, yBox))}" width="${fmt(boxW)}" height="${fmt(boxD)}" ${line}/>` +
      `<rect x="${fmt(cx - areaW / 2)}" y="${fmt(Math.min(y0, y0 + dir * areaD))}" width="${fmt(areaW)}" height="${fmt(areaD)}" ${line}/>` +
      `<circle cx="${cx}" cy="${fmt(ySpot)}" r="7" fill="#FFFFFF" fill-opacity="0.85"/>` +
      `<circle cx="${cx}" cy="${fmt(ySpot)}" r="${fmt(arcR)}" ${line} clip-path="url(#${id})"/>` +
      `<rect x="${fmt(cx - w * 0.07)}" y="${fmt(dir > 0 ? y0 - 30 : y0)}" width="${fmt(w * 0.14)}" height="30" fill="#FFFFFF" fill-opacity="0.25" stroke="#FFFFFF" stroke-opacity="0.85" stroke-width="4"/>`
    );
  };
  // `sx` and `sy` point from the corner into the field. The sweep flag follows the sign of their
  // product, which keeps each quarter circle centred on its corner; with a fixed flag, two of the
  // four would bulge the wrong way.
  const corner = (x, y, sx, sy) => `<path d="M${x + sx * 22} ${y} A22 22 0 0 ${sx * sy > 0 ? 1 : 0} ${x} ${y + sy * 22}" ${line}/>`;
  // The darkening towards the edges lies over the grass but under the lines, so the markings stay
  // equally bright up to the border.
  return svgDoc(
    FW,
    FH,
    bands +
      `<rect width="${FW}" height="${FH}" fill="url(#vig)"/>` +
      `<rect x="${m}" y="${m}" width="${w}" height="${h}" ${line}/>` +
      `<line x1="${m}" y1="${FH / 2}" x2="${FW - m}" y2="${FH / 2}" ${line}/>` +
      `<circle cx="${cx}" cy="${FH / 2}" r="${fmt(w * 0.13)}" ${line}/>` +
      `<circle cx="${cx}" cy="${FH / 2}" r="7" fill="#FFFFFF" fill-opacity="0.85"/>` +
      end(m, 1) +
      end(FH - m, -1) +
      corner(m, m, 1, 1) +
      corner(FW - m, m, -1, 1) +
      corner(m, FH - m, 1, -1) +
      corner(FW - m, FH - m, -1, -1),
    `<radialGradient id="vig" cx="0.5" cy="0.5" r="0.75"><stop offset="0.6" stop-color="#000000" stop-opacity="0"/><stop offset="1" stop-color="#000000" stop-opacity="0.28"/></radialGradient>`,
  );
}

function cricketField() {
  const cx = FW / 2;
  const cy = FH / 2;
  // Radii of 47% leave 3% of the canvas on each side for the boundary line and the darker
  // surround.
  const rx = FW * 0.47;
  const ry = FH * 0.47;
  let rings = '';
  // From the largest ring to the smallest, because each is a filled ellipse that covers the middle
  // of the one before; the other way round only the largest would be seen.
  for (let i = 10; i >= 1; i--) {
    rings += `<ellipse cx="${cx}" cy="${cy}" rx="${fmt((rx * i) / 10)}" ry="${fmt((ry * i) / 10)}" fill="${i % 2 ? '#4CA350' : '#45994A'}"/>`;
  }
  const pw = 96;
  const ph = 330;
  // The strip is centred, with its upper left corner at (492, 425); creases and wickets are
  // measured from there.
  const px = cx - pw / 2;
  const py = cy - ph / 2;
  // One line that passes the strip by 12 on both sides, crossed at right angles by two short ones
  // 10 inside the strip's edges.
  const crease = (y) =>
    `<line x1="${px - 12}" y1="${y}" x2="${px + pw + 12}" y2="${y}" stroke="#FFFFFF" stroke-width="4"/>` +
    `<line x1="${px + 10}" y1="${y - 26}" x2="${px + 10}" y2="${y + 26}" stroke="#FFFFFF" stroke-width="3"/>` +
    `<line x1="${px + pw - 10}" y1="${y - 26}" x2="${px + pw - 10}" y2="${y + 26}" stroke="#FFFFFF" stroke-width="3"/>`;
  const wicket = (y) => [-10, 0, 10].map((dx) => `<circle cx="${cx + dx}" cy="${y}" r="3.5" fill="#5D4037"/>`).join('');
  // The creases lie 40 from the strip's ends and the wickets 22, so each wicket stands 18 behind
  // its crease. Unlike on the football pitch, the darkening comes last and covers the markings
  // too.
  return svgDoc(
    FW,
    FH,
    `<rect width="${FW}" height="${FH}" fill="#2F7433"/>` +
      rings +
      `<ellipse cx="${cx}" cy="${cy}" rx="${fmt(rx)}" ry="${fmt(ry)}" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-opacity="0.9"/>` +
      `<ellipse cx="${cx}" cy="${cy}" rx="${fmt(rx * 0.55)}" ry="${fmt(ry * 0.5)}" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-opacity="0.7" stroke-dasharray="22 16"/>` +
      `<rect x="${px}" y="${py}" width="${pw}" height="${ph}" rx="4" fill="#D9C38A"/>` +
      `<rect x="${px + 8}" y="${py}" width="${pw - 16}" height="${ph}" fill="#CDB274" opacity="0.6"/>` +
      crease(py + 40) +
      crease(py + ph - 40) +
      wicket(py + 22) +
      wicket(py + ph - 22) +
      `<rect width="${FW}" height="${FH}" fill="url(#vig)"/>`,
    `<radialGradient id="vig" cx="0.5" cy="0.5" r="0.72"><stop offset="0.62" stop-color="#000000" stop-opacity="0"/><stop offset="1" stop-color="#000000" stop-opacity="0.3"/></radialGradient>`,
  );
}

async function makeFields() {
  // Both fields are drawn at the same pixel size, so either one fills the same frame.
  await render('field_background2.png', footballPitch(), { width: FW, height: FH });
  await render('pitch_type_2.png', cricketField(), { width: FW, height: FH });
}

// ---------------------------------------------------------------- main

await makeClubs();
// The groups do not depend on one another; their order only decides the order of the report. A
// failure ends the run before the report, and the files written up to then stay.
await makeIcons();
await makeLogos();
await makeBanners();
await makeFields();

const total = written.reduce((sum, w) => sum + w.bytes, 0);
// Sizes are padded to seven characters so that the units and paths line up in a column.
for (const w of written) console.log(`${(w.bytes / 1024).toFixed(1).padStart(7)} KB  assets/images/${w.rel}`);
console.log(`${written.length} pictures, ${(total / 1024).toFixed(1)} KB in all`);
