// The app's navigation: the container (in the browser with the screens' web
// addresses) and the main stack. In the browser it comes in a chunk of its
// own after the first screen (see AppNavigation.web.tsx).
import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { Platform } from 'react-native';
import { colors, navigationColors } from '../ui/theme';
import type { FirstScreenRoute } from '../web/firstScreen';
import { keepHubBehind, webLinking } from './linking';
import { MainNavigator } from './Navigator';

const navigationTheme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, ...navigationColors, card: colors.mediumScreen },
};

// In the browser, a screen's address opened straight away gets the hub's behind it before the navigator reads it.
if (Platform.OS === 'web' && typeof window !== 'undefined') keepHubBehind(window.history, window.location);

export interface NavigationProps {
  /** The Home hub's route when the hub was drawn before the navigator (in the browser); else the hub itself. */
  hubRoute?: FirstScreenRoute;
}

export function Navigation({ hubRoute }: NavigationProps) {
  return (
    <NavigationContainer theme={navigationTheme} linking={Platform.OS === 'web' ? webLinking : undefined}>
      <MainNavigator hubRoute={hubRoute} />
    </NavigationContainer>
  );
}
