import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { PortsProvider } from '../ports';
import { SignInHostOnDemand } from '../signIn/SignInHostOnDemand';
import { AlertHost } from '../ui/alert';
import { colors } from '../ui/theme';
import { signInLayer } from './appPorts';
import { MainNavigator } from './Navigator';
import { fontsLoading, fontsReady, startedPorts } from './startEarly';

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
  const [fontsIn, setFontsIn] = useState(fontsReady);
  const [waitedLongEnough, setWaitedLongEnough] = useState(false);
  useEffect(() => {
    if (fontsIn) return;
    let live = true;
    void fontsLoading.then(() => {
      if (live) setFontsIn(true);
    });
    const timer = Platform.OS === 'web' ? setTimeout(() => setWaitedLongEnough(true), FONT_WAIT_MS) : undefined;
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [fontsIn]);
  return fontsIn || waitedLongEnough;
}

export default function App() {
  if (!useFontsOrTimeout()) return null;
  return (
    <SafeAreaProvider>
      <PortsProvider ports={startedPorts}>
        <NavigationContainer theme={navigationTheme}>
          <MainNavigator />
        </NavigationContainer>
        <SignInHostOnDemand layer={signInLayer} />
        <AlertHost />
      </PortsProvider>
      <StatusBar style="light" />
    </SafeAreaProvider>
  );
}
