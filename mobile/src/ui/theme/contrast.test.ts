/*
 * Tests the contrast calculation, then uses it on the app's own look. The first group checks it
 * against known ratios and rejected inputs. The second takes foreground and background colours
 * from the theme's styles, its palette and the header options, and holds each pair to the level AA
 * minimum for its kind, or to a noted ratio for the pairs that fall short. A changed theme colour
 * can therefore fail a test here without any change to the calculation.
 */
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { headerOptions } from '../parts/headerOptions';
import { aaMinimum, contrastRatio, relativeLuminance } from './contrast';
import { baseStyles, colors } from './index';

describe('contrast ratio', () => {
  // Black on white gives (1 + 0.05) / (0 + 0.05) = 21, in either order, and a colour on itself
  // gives 1. The greys #777777 and #767676 lie on either side of the 4.5 minimum for text.
  test.each<[string, string, number]>([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#000000', 21],
    ['#1A1F2B', '#1A1F2B', 1],
    // Published reference values.
    ['#777777', '#FFFFFF', 4.48],
    ['#767676', '#FFFFFF', 4.54],
    ['#0000FF', '#FFFFFF', 8.59],
  ])('%s on %s is %f', (foreground, background, ratio) => {
    // Two decimals means a difference below 0.005.
    expect(contrastRatio(foreground, background)).toBeCloseTo(ratio, 2);
  });

  test('luminance runs from black to white', () => {
    expect(relativeLuminance('#000000')).toBe(0);
    // The weighted sum of three channels may be off by a rounding error, so white is compared
    // closely rather than exactly; black is exactly 0.
    expect(relativeLuminance('#ffffff')).toBeCloseTo(1, 10);
  });

  test.each(['#FFF', '#1A1F2B66', 'white', ''])('refuses %p instead of guessing', (color) => {
    expect(() => relativeLuminance(color)).toThrow();
  });
});

/**
 * Flattening turns a registered or nested style into one plain object whose colours can be read.
 * The two helpers differ only in the type they give back.
 */
const text = (style: unknown): TextStyle => StyleSheet.flatten(style as TextStyle);
const box = (style: unknown): ViewStyle => StyleSheet.flatten(style as ViewStyle);
const header = headerOptions('Brelvo Fantasy');

type Pair = [name: string, foreground: unknown, background: unknown, kind: 'text' | 'large text' | 'graphic'];

// Every text and background pair of the shared look, read from the styles themselves.
const meetsAA: Pair[] = [
  ['button label on its box', text(baseStyles.button).color, text(baseStyles.button).backgroundColor, 'text'],
  ['green button label', text(baseStyles.button_green).color, text(baseStyles.button_green).backgroundColor, 'text'],
  ['small button label', text(baseStyles.button_sm).color, text(baseStyles.button_sm).backgroundColor, 'text'],
  ['page title on the page', text(baseStyles.pageTitle).color, box(baseStyles.pageBackground).backgroundColor, 'text'],
  ['page subtitle on the page', text(baseStyles.pageSubTitle).color, box(baseStyles.pageBackground).backgroundColor, 'text'],
  ['text field', text(baseStyles.textInput).color, text(baseStyles.textInput).backgroundColor, 'text'],
  ['header title and back arrow', header.headerTintColor, box(header.headerStyle).backgroundColor, 'text'],
  ['loading overlay text', colors.darkGrey, colors.babyPowder, 'text'],
  ['loading overlay spinner', colors.lightScreen, colors.babyPowder, 'graphic'],
  ['alert title', colors.textBlack, colors.babyPowder, 'text'],
  ['alert message', colors.darkGrey, colors.babyPowder, 'text'],
  ['alert button', colors.darkGreen, colors.babyPowder, 'text'],
  ['white text on the page', colors.white, colors.darkScreen, 'text'],
  ['light grey text on the header colour', colors.lightGrey, colors.mediumScreen, 'text'],
];

// Pairs in use that fall short; the README's accessibility note lists them with these ratios.
const belowAA: [...Pair, number][] = [
  [
    'grey button label (white on lightGrey)',
    text(baseStyles.button_grey).color,
    text(baseStyles.button_grey).backgroundColor,
    'text',
    1.61,
  ],
  ['mediumGrey text on the page', colors.mediumGrey, colors.darkScreen, 'text', 3.58],
];

describe('contrast of the shared look', () => {
  test.each(meetsAA)('%s meets level AA', (_name, foreground, background, kind) => {
    // A colour missing from a style becomes the text "undefined", which the calculation refuses,
    // so the pair fails instead of being skipped.
    expect(contrastRatio(String(foreground), String(background))).toBeGreaterThanOrEqual(aaMinimum(kind));
  });

  test.each(belowAA)('%s falls short of AA at the noted ratio', (_name, foreground, background, kind, noted) => {
    const ratio = contrastRatio(String(foreground), String(background));
    // A pair improved enough to reach the minimum fails here and then belongs in the list above.
    // White on #CCCCCC gives 1.05 / 0.654, about 1.61, against 4.5.
    expect(ratio).toBeLessThan(aaMinimum(kind));
    expect(ratio).toBeCloseTo(noted, 2);
  });
});
