// The app's stack navigator in the browser. The native stack's web build
// draws each screen under a general-purpose header (animated views, a search
// bar, colour maths, layout measuring) and brings a large part of the web
// layer's animation and list code into the first load. The browser shows
// screens without transitions, so this stack does what the native stack does
// there with the router the native stack uses: every screen of the stack stays
// mounted, only the top one is shown, each under the one header look the app
// gives every route (title, back link, right-hand logo). It takes the same
// props and screen options as the native stack and honours the header options
// the app sets. A screen preloaded with `navigation.preload` is drawn ahead:
// rendered, laid out under the screen on top, then covered. Pushing that
// route brings the same screen on top with its layout done, and only then
// does it do what it does as it opens (see `WhenOpened`).
import {
  createNavigatorFactory,
  StackRouter,
  useLinkBuilder,
  useNavigationBuilder,
  useTheme,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigatorProps,
} from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { DrawnAheadContext } from './drawnAhead';
import { Header, headerLook, headerTitleOf, Scene } from './stackParts';

export { backLabelOf, headerTitleOf } from './stackParts';

function WebStackNavigator(props: NativeStackNavigatorProps) {
  // The builder takes the navigator's own props (routes, options, listeners, layout) and the router's.
  const { state, descriptors, describe, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, props);
  const { buildHref } = useLinkBuilder();
  const { colors } = useTheme();
  // One back handler for every header, so that a header is not drawn again when its screen's navigation object changes.
  const latest = useRef(descriptors);
  useLayoutEffect(() => {
    latest.current = descriptors;
  });
  const goBackFrom = useCallback((key: string) => latest.current[key]?.navigation.goBack(), []);
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.concat(state.preloadedRoutes).map((route, index) => {
          const preloaded = index >= state.routes.length;
          const descriptor = preloaded ? describe(route, true) : descriptors[route.key];
          if (!descriptor) return null;
          const below = preloaded ? state.routes[state.index] : index > 0 ? state.routes[index - 1] : undefined;
          const previous = below ? descriptors[below.key] : undefined;
          const back = previous
            ? {
                title: headerTitleOf(previous.options, previous.route.name),
                href: buildHref(previous.route.name, previous.route.params),
              }
            : undefined;
          const { options } = descriptor;
          return (
            <DrawnAheadContext.Provider key={route.key} value={preloaded}>
              <Scene
                place={preloaded ? 'ahead' : index === state.index ? 'top' : 'covered'}
                drawing={route.params}
                background={colors.background}
              >
                {options.headerShown === false ? null : (
                  <Header
                    title={headerTitleOf(options, route.name)}
                    back={back?.title}
                    backHref={back?.href}
                    routeKey={route.key}
                    onBack={goBackFrom}
                    {...headerLook(options, colors)}
                  />
                )}
                {descriptor.render()}
              </Scene>
            </DrawnAheadContext.Provider>
          );
        })}
      </View>
    </NavigationContent>
  );
}

export const createStack: typeof createNativeStackNavigator = createNavigatorFactory(WebStackNavigator);

const styles = StyleSheet.create({
  stack: { flex: 1 },
});
