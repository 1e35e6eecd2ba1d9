// Contrast of two colours as the web content accessibility guidelines
// measure it: relative luminance of each, then (lighter + 0.05) / (darker + 0.05).

/** Reads "#RRGGBB" (a trailing opacity pair "#RRGGBBAA" is refused: contrast needs the colour drawn). */
function channels(color: string): [number, number, number] {
  const found = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!found) throw new Error(`not an opaque #RRGGBB colour: ${color}`);
  return [found[1]!, found[2]!, found[3]!].map((pair) => Number.parseInt(pair, 16) / 255) as [number, number, number];
}

function linear(channel: number): number {
  return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance, from 0 (black) to 1 (white). */
export function relativeLuminance(color: string): number {
  const [r, g, b] = channels(color).map(linear) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two colours, from 1 to 21, the same whichever comes first. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** Level AA minimum: 4.5 for normal text, 3 for large text (24 px, or 18.66 px bold) and for shapes. */
export function aaMinimum(kind: 'text' | 'large text' | 'graphic'): number {
  return kind === 'text' ? 4.5 : 3;
}
