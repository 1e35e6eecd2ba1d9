import { Quicksand_400Regular, Quicksand_700Bold, useFonts } from '@expo-google-fonts/quicksand';
import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { PortsProvider } from '../ports';
import { SignInHost } from '../signIn';
import { AlertHost } from '../ui/alert';
import { colors } from '../ui/theme';
import { appPorts, signInLayer } from './appPorts';
import { MainNavigator } from './Navigator';

const navigationTheme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: colors.darkScreen, card: colors.mediumScreen, text: colors.white },
};

export default function App() {
  // The two font families are loaded before the first screen shows.
  const [fontsLoaded, fontError] = useFonts({
    'Quicksand Regular': Quicksand_400Regular,
    'Quicksand Bold': Quicksand_700Bold,
  });
  if (!fontsLoaded && !fontError) return null;
  return (
    <SafeAreaProvider>
      <PortsProvider ports={appPorts}>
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
