import { Platform, StyleSheet } from 'react-native';
import { windowSize as measureWindow } from '../platform/windowSize';

// The window size is read once, when the theme is first loaded, and never
// updated: sizes computed from it stay as they were at start.
const windowSize = measureWindow();

export const dimensions = Object.freeze({
  fullWidth: windowSize.width,
  fullHeight: windowSize.height,
});

/**
 * The app's font, followed in the browser by the Bengali font of the same
 * weight: the browser takes each letter from the first font that has it, so
 * Latin letters (names as the services send them) stay in the app's font and
 * Bengali letters are drawn in the Bengali one. On a device a family is one
 * font, and Bengali letters come from the system's Bengali font.
 */
function withBengali(latin: string, bengali: string): string {
  return Platform.OS === 'web' ? `${latin}, ${bengali}` : latin;
}

export const padding = Object.freeze({ sm: 5, md: 10, lg: 15, xl: 20 });

export const fonts = Object.freeze({
  sm: 12,
  md: 16,
  lg: 20,
  xl: 30,
  primaryRegular: withBengali('Quicksand Regular', 'Hind Siliguri Regular'),
  primaryBold: withBengali('Quicksand Bold', 'Hind Siliguri Bold'),
});

export const colors = Object.freeze({
  darkScreen: '#1A1F2B',
  mediumScreen: '#262A38',
  lightScreen: '#333842',
  white: '#FFFFFF',
  babyPowder: '#FDFFFC',
  textBlack: '#111111',
  darkBlueGrey: '#455B65',
  mediumBlueGrey: '#607D8B',
  lightBlueGrey: '#90A4AE',
  darkGrey: '#333333',
  mediumGrey: '#757576',
  lightGrey: '#CCCCCC',
  orangeDark: '#D74527',
  orangeLight: '#F58967',
  darkCyan: '#0297A7',
  mediumCyan: '#00BCD4',
  lightCyan: '#89D3E2',
  darkBlue: '#0277BD',
  mediumBlue: '#00A8D8',
  lightBlue: '#58C1EF',
  darkGreen: '#2E7D32',
  mediumGreen: '#43A047',
  lightGreen: '#66BB6A',
  redDark: '#DC3126',
  redMedium: '#EF4323',
  redlight: '#F36E44',
  orangeMedium: '#F1592B',
  amber: '#FFB300',
});

/** The navigation theme's colours that the stack draws its screens and headers with (the border is the dark theme's). */
export const navigationColors = Object.freeze({
  background: colors.darkScreen,
  text: colors.white,
  border: 'rgb(39, 39, 41)',
});

/** Fixture difficulty 1 (easiest) to 5 (hardest): the colour of its box and of the number on it. */
export const difficultyColors: readonly { box: string; text: string }[] = Object.freeze([
  { box: colors.darkGreen, text: colors.white },
  { box: colors.lightGreen, text: colors.textBlack },
  { box: colors.lightGrey, text: colors.textBlack },
  { box: colors.orangeLight, text: colors.textBlack },
  { box: colors.redDark, text: colors.white },
]);

/** A theme colour with two hexadecimal digits of opacity appended ("66"). */
export function withOpacity(color: string, alphaHex: string): string {
  return `${color}${alphaHex}`;
}

const button = {
  backgroundColor: colors.darkGreen,
  borderRadius: 3,
  color: colors.white,
  fontSize: fonts.sm,
  fontFamily: fonts.primaryRegular,
  paddingTop: padding.lg,
  paddingBottom: padding.lg,
  paddingLeft: padding.xl,
  paddingRight: padding.xl,
  textAlign: 'center',
  overflow: 'hidden',
} as const;

export const baseStyles = StyleSheet.create({
  pageBackground: { backgroundColor: colors.darkScreen },
  container: { padding: padding.lg },
  pageTitle: {
    color: colors.babyPowder,
    fontSize: fonts.md,
    fontFamily: fonts.primaryBold,
    paddingBottom: padding.sm,
  },
  pageSubTitle: {
    color: colors.lightGrey,
    fontSize: fonts.sm,
    fontFamily: fonts.primaryRegular,
    marginBottom: padding.sm,
  },
  button,
  button_grey: { ...button, backgroundColor: colors.lightGrey },
  button_green: { ...button, backgroundColor: colors.darkGreen },
  button_sm: { ...button, paddingTop: padding.md, paddingBottom: padding.md },
  textInput: {
    height: 40,
    borderWidth: 0,
    marginBottom: padding.md,
    color: colors.textBlack,
    backgroundColor: colors.babyPowder,
    fontFamily: fonts.primaryRegular,
    fontSize: fonts.md,
    paddingLeft: padding.md,
    paddingRight: padding.md,
  },
});
