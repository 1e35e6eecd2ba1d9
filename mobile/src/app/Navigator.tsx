import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { mainRoutes, settingsRoutes, type RootStackParamList, type SettingsStackParamList } from '../routes';
import { headerOptions } from '../ui/headerOptions';
import { mainScreens, settingsScreens } from './screenRegistry';

const MainStack = createNativeStackNavigator<RootStackParamList>();
const SettingsStack = createNativeStackNavigator<SettingsStackParamList>();

/** The root: the main stack of 24 routes, first screen the Home hub. */
export function MainNavigator() {
  return (
    <MainStack.Navigator initialRouteName="Home">
      {mainRoutes.map((route) => (
        <MainStack.Screen key={route.name} name={route.name} component={mainScreens[route.name]} options={headerOptions(route.title)} />
      ))}
    </MainStack.Navigator>
  );
}

/** The profile screens' stack. The app's root is the main stack alone, so no route leads here. */
export function SettingsNavigator() {
  return (
    <SettingsStack.Navigator initialRouteName="Settings">
      {settingsRoutes.map((route) => (
        <SettingsStack.Screen
          key={route.name}
          name={route.name}
          component={settingsScreens[route.name]}
          options={headerOptions(route.title)}
        />
      ))}
    </SettingsStack.Navigator>
  );
}
