// The app's navigation in the browser. Opened at the hub's own address (the
// app's start page), the Home hub is drawn at once, before the navigation
// library, the stack and the web addresses are in: they come in a chunk of
// their own (navigatorChunk.ts), fetched once the hub has been painted, or at
// once when the hub asks for a route, and the hub then moves into its route
// (web/firstScreen.tsx). Opened at any other address, the navigator's code and
// the screens' are fetched at once, and the screen is drawn once they are in.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { t } from '../i18n';
import { mainRoutes } from '../routes';
import { HomeScreen } from '../screens/home/HomeScreen';
import { headerOptions } from '../ui/parts/headerOptions';
import { navigationColors } from '../ui/theme';
import { afterNextPaint } from '../web/afterNextPaint';
import { FirstScreen } from '../web/firstScreen';
import { retryUntilLoaded } from '../web/onDemand';
import { Header, headerLook, headerTitleOf, Scene } from '../web/stackParts';
import { loadScreensChunk } from './loadScreensChunk';
import type { NavigatorChunk } from './navigatorChunk';

let navigatorCode: NavigatorChunk | undefined;
let navigatorLoading: Promise<NavigatorChunk> | undefined;

/** Fetches the navigator's code once (tried again until it comes in, as the screens' is). */
function loadNavigator(): Promise<NavigatorChunk> {
  navigatorLoading ??= retryUntilLoaded(() => import('./navigatorChunk')).then((code) => (navigatorCode = code));
  return navigatorLoading;
}

/** Whether a page opened at this address starts on the hub's own address (the stack's first screen, alone). */
export function opensOnHub(location: Pick<Location, 'pathname'>): boolean {
  return location.pathname === '/';
}

const hubTitle = mainRoutes.find((route) => route.name === 'Home')?.title ?? 'common.appName';
const noBack = () => undefined;

/** The hub's scene and header until the stack draws them, as the stack draws them. */
function HubFrame({ place }: { place: React.ReactNode }) {
  const options = headerOptions(t(hubTitle));
  return (
    <View style={styles.stack}>
      <Scene place="top" drawing={undefined} background={navigationColors.background}>
        <Header
          title={headerTitleOf(options, 'Home')}
          back={undefined}
          backHref={undefined}
          routeKey="Home"
          onBack={noBack}
          {...headerLook(options, navigationColors)}
        />
        {place}
      </Scene>
    </View>
  );
}

export function AppNavigation() {
  const [hubFirst] = useState(() => opensOnHub(window.location));
  const [code, setCode] = useState(navigatorCode);
  useEffect(() => {
    if (code) return undefined;
    let live = true;
    const load = () =>
      void loadNavigator().then((loaded) => {
        if (live) setCode(loaded);
      });
    if (!hubFirst) {
      // Another screen's address: that screen is drawn from the screens' code, fetched beside the navigator's.
      load();
      loadScreensChunk().catch(() => undefined);
      return () => {
        live = false;
      };
    }
    const cancel = afterNextPaint(load);
    return () => {
      live = false;
      cancel();
    };
  }, [code, hubFirst]);
  if (!hubFirst) return code ? <code.Navigation /> : null;
  return (
    <FirstScreen
      screen={(navigation) => <HomeScreen navigation={navigation} />}
      navigator={code ? (hubRoute) => <code.Navigation hubRoute={hubRoute} /> : null}
      frame={(place) => <HubFrame place={place} />}
      needNavigator={() => void loadNavigator()}
    />
  );
}

const styles = StyleSheet.create({ stack: { flex: 1 } });
