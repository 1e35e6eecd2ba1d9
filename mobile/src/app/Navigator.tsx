import { Suspense, useEffect, type ReactElement } from 'react';
import { View } from 'react-native';
import { t, type PlainKey } from '../i18n';
import { mainRoutes, settingsRoutes, type RootStackParamList, type SettingsStackParamList } from '../routes';
import { headerOptions } from '../ui/parts/headerOptions';
import { baseStyles } from '../ui/theme';
import type { FirstScreenRoute } from '../web/firstScreen';
import { prefetchScreens } from '../web/onDemand';
import { createStack } from '../web/stack';
import { mainScreens, settingsScreens } from './screenRegistry';

const MainStack = createStack<RootStackParamList>();
const SettingsStack = createStack<SettingsStackParamList>();

const pageStyle = [baseStyles.pageBackground, { flex: 1 }];

/** While a screen's code is on the way its page shows empty, under its header. */
function ScreenLayout({ children }: { children: ReactElement }) {
  return <Suspense fallback={<View style={pageStyle} />}>{children}</Suspense>;
}

// On a device, a screen under another one is frozen: it neither renders nor lays out until it is shown again.
// (The browser's stack hides such screens from the page; the app's fixed-size pictures do not measure there.)
const screenOptions = { freezeOnBlur: true } as const;

const screenLayout = ({ children }: { children: ReactElement }) => <ScreenLayout>{children}</ScreenLayout>;

// One route each; generic over the route's name, so that each route is checked against its own screen.
function mainScreen<Name extends keyof RootStackParamList>(name: Name, title: PlainKey) {
  return <MainStack.Screen key={name} name={name} getComponent={mainScreens[name].component} options={headerOptions(t(title))} />;
}

function settingsScreen<Name extends keyof SettingsStackParamList>(name: Name, title: PlainKey) {
  return <SettingsStack.Screen key={name} name={name} getComponent={settingsScreens[name].component} options={headerOptions(t(title))} />;
}

/** The root: the main stack of 24 routes, first screen the Home hub (or the route the hub drawn first moves into). */
export function MainNavigator({ hubRoute }: { hubRoute?: FirstScreenRoute }) {
  // The other screens of the stack are fetched once the first one is up and nothing else is going on
  // (the settings stack is reached by no route: its screens are fetched only if it is ever shown).
  useEffect(() => prefetchScreens(Object.values(mainScreens)), []);
  return (
    <MainStack.Navigator initialRouteName="Home" screenLayout={screenLayout} screenOptions={screenOptions}>
      {mainRoutes.map((route) =>
        route.name === 'Home' && hubRoute ? (
          <MainStack.Screen key="Home" name="Home" getComponent={() => hubRoute} options={headerOptions(t(route.title))} />
        ) : (
          mainScreen(route.name, route.title)
        ),
      )}
    </MainStack.Navigator>
  );
}

/** The profile screens' stack. The app's root is the main stack alone, so no route leads here. */
export function SettingsNavigator() {
  return (
    <SettingsStack.Navigator initialRouteName="Settings" screenLayout={screenLayout} screenOptions={screenOptions}>
      {settingsRoutes.map((route) => settingsScreen(route.name, route.title))}
    </SettingsStack.Navigator>
  );
}
