import { Quicksand_400Regular, Quicksand_700Bold, useFonts } from '@expo-google-fonts/quicksand';
import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { PortsProvider } from '../ports';
import { SignInHost } from '../signIn';
import { AlertHost } from '../ui/alert';
import { colors } from '../ui/theme';
import { appPorts, signInLayer } from './appPorts';
import { MainNavigator } from './Navigator';
import { warmStart } from './warmStart';

const navigationTheme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: colors.darkScreen, card: colors.mediumScreen, text: colors.white },
};

/**
 * How long the first screen waits for the two font families in the browser,
 * where they come over the network; past it, text shows in the fallback font
 * until they arrive. On a device they are part of the package and always waited for.
 */
export const FONT_WAIT_MS = 200;

function useFontsOrTimeout(): boolean {
  const [fontsLoaded, fontError] = useFonts({
    'Quicksand Regular': Quicksand_400Regular,
    'Quicksand Bold': Quicksand_700Bold,
  });
  const [waitedLongEnough, setWaitedLongEnough] = useState(false);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const timer = setTimeout(() => setWaitedLongEnough(true), FONT_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);
  return fontsLoaded || fontError !== null || waitedLongEnough;
}

export default function App() {
  // The Home hub's reads start with the app, alongside the fonts.
  const [ports] = useState(() => warmStart(appPorts));
  if (!useFontsOrTimeout()) return null;
  return (
    <SafeAreaProvider>
      <PortsProvider ports={ports}>
        <NavigationContainer theme={navigationTheme}>
          <MainNavigator />
        </NavigationContainer>
        <SignInHost layer={signInLayer} />
        <AlertHost />
      </PortsProvider>
      <StatusBar style="light" />
    </SafeAreaProvider>
  );
}
