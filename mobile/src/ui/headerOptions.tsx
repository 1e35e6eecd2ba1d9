import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { HeaderLogo } from './HeaderLogo';
import { colors, fonts } from './theme';

/** The one header look of every route of both stacks. */
export function headerOptions(title: string): NativeStackNavigationOptions {
  return {
    title,
    headerTitleAlign: 'center',
    headerStyle: { backgroundColor: colors.mediumScreen },
    headerTintColor: colors.white,
    headerTitleStyle: { fontFamily: fonts.primaryBold, fontWeight: '200', color: colors.white },
    headerRight: () => <HeaderLogo />,
  };
}
