import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { colors, fonts } from '../theme';
import { HeaderLogo } from './HeaderLogo';

const headerRight = () => <HeaderLogo />;

// One set of values for every route, so that a header drawn again with the same look finds the same values.
const look = {
  headerTitleAlign: 'center',
  headerStyle: { backgroundColor: colors.mediumScreen },
  headerTintColor: colors.white,
  headerTitleStyle: { fontFamily: fonts.primaryBold, fontWeight: '200', color: colors.white },
  headerRight,
} as const satisfies NativeStackNavigationOptions;

/** The one header look of every route of both stacks. */
export function headerOptions(title: string): NativeStackNavigationOptions {
  return { title, ...look };
}
