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
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { t } from '../i18n';
import { afterNextPaint } from './afterNextPaint';
import { DrawnAheadContext } from './drawnAhead';
import { webClass } from './webClasses';
import { textBox, viewBox } from './webElementStyles';

// The back arrow: the same left arrow the native stack draws in the browser, in the header's tint colour.
const BACK_ARROW_PATH = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';

/** The header's height in the browser, as the native stack draws it there. */
const HEADER_HEIGHT = 64;

/** What the header shows as a screen's title: its header title, else its title, else the route's name. */
export function headerTitleOf(options: NativeStackNavigationOptions, routeName: string): string {
  if (typeof options.headerTitle === 'string') return options.headerTitle;
  return options.title ?? routeName;
}

/** The back control's name: after the screen it leads back to, as the native stack names it. */
export function backLabelOf(title: string | undefined): string {
  return title && title !== 'Back' ? t('header.backTo', { title }) : t('header.goBack');
}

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
                    tint={options.headerTintColor ?? colors.text}
                    border={colors.border}
                    background={(StyleSheet.flatten(options.headerStyle) as { backgroundColor?: string } | undefined)?.backgroundColor}
                    titleStyle={options.headerTitleStyle}
                    centred={options.headerTitleAlign === 'center'}
                    right={options.headerRight}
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

/**
 * One screen of the stack: shown when on top; when covered, out of sight, of
 * reach and of the accessibility tree, its layout kept. The page skips a
 * covered screen's contents (style, layout, paint) and keeps what it had
 * worked out for them, so covering a screen and showing it again lay out
 * nothing but the screen that comes on top. A screen drawn ahead is laid out
 * and painted under the one on top for a frame (out of reach and of the
 * accessibility tree), then covered like the others, so that pushing it
 * finds its layout done; given something new to draw (new parameters), it is
 * laid out so again.
 */
type Place = 'top' | 'covered' | 'ahead';
function Scene({ place, drawing, background, children }: { place: Place; drawing: unknown; background: string; children: ReactNode }) {
  const [laidOut, setLaidOut] = useState<{ drawing: unknown } | null>(null);
  const drawnAhead = place === 'ahead' && laidOut?.drawing === drawing;
  useEffect(
    () => (place !== 'ahead' || drawnAhead ? undefined : afterNextPaint(() => setLaidOut({ drawing }))),
    [place, drawing, drawnAhead],
  );
  const shown = drawnAhead ? 'covered' : place;
  return (
    <div
      data-scene=""
      aria-hidden={shown === 'top' ? undefined : true}
      inert={shown === 'ahead' ? true : undefined}
      className={sceneClass(background, shown)}
    >
      {children}
    </div>
  );
}

const sceneClasses = new Map<string, string>();
function sceneClass(background: string, place: Place): string {
  const key = `${background} ${place}`;
  let name = sceneClasses.get(key);
  if (name === undefined) {
    name = webClass({
      ...css.scene,
      backgroundColor: background,
      ...(place === 'covered' ? css.covered : place === 'ahead' ? css.ahead : null),
    });
    sceneClasses.set(key, name);
  }
  return name;
}

interface HeaderProps {
  title: string;
  /** The title of the screen the back link leads to; none on the first screen. */
  back: string | undefined;
  backHref: string | undefined;
  routeKey: string;
  onBack: (routeKey: string) => void;
  tint: string;
  border: string;
  background: string | undefined;
  titleStyle: NativeStackNavigationOptions['headerTitleStyle'];
  centred: boolean;
  right: NativeStackNavigationOptions['headerRight'];
}

/**
 * The header of one screen, drawn from page elements with style classes (one
 * set for every screen): back link, centred title, right-hand item. It draws
 * again only when one of these changes, not on every move of the stack (a
 * covered screen's header included).
 */
const Header = memo(function Header({
  title,
  back,
  backHref,
  routeKey,
  onBack,
  tint,
  border,
  background,
  titleStyle,
  centred,
  right,
}: HeaderProps) {
  const hasBack = back !== undefined;
  const onClick = (event: MouseEvent<HTMLAnchorElement>) => {
    // A plain press goes back in the app; a press that asks for a new tab or window follows the link.
    if (event.metaKey || event.altKey || event.ctrlKey || event.shiftKey || event.button !== 0) return;
    event.preventDefault();
    onBack(routeKey);
  };
  return (
    <div className={webClass({ ...css.header, backgroundColor: background, boxShadow: `inset 0 -1px 0 ${border}` })}>
      <div className={webClass({ ...css.side, ...(centred ? css.expand : null) })}>
        {hasBack ? (
          <a href={backHref} role="link" aria-label={backLabelOf(back)} className={webClass(css.back)} onClick={onClick}>
            <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden className={webClass(css.arrow)}>
              <path d={BACK_ARROW_PATH} fill={tint} />
            </svg>
          </a>
        ) : null}
      </div>
      <div className={webClass({ ...css.title, ...(centred ? null : css.titleStart) })}>
        <h1
          dir="auto"
          role="heading"
          aria-level={1}
          className={webClass({
            ...css.titleText,
            ...(centred ? css.titleCentred : null),
            ...(StyleSheet.flatten(titleStyle) as CSSProperties),
          })}
        >
          {title}
        </h1>
      </div>
      <div className={webClass({ ...css.side, ...css.end, ...(centred ? css.expand : null) })}>
        {right?.({ tintColor: tint, canGoBack: hasBack })}
      </div>
    </div>
  );
});

export const createStack: typeof createNativeStackNavigator = createNavigatorFactory(WebStackNavigator);

const styles = StyleSheet.create({
  stack: { flex: 1 },
});

const css = {
  scene: { ...viewBox, position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  covered: { visibility: 'hidden', pointerEvents: 'none', contentVisibility: 'hidden' },
  ahead: { zIndex: -1, pointerEvents: 'none' },
  // As high as the native stack's header, or higher when a title on a narrow page takes two lines.
  header: {
    ...viewBox,
    flexDirection: 'row',
    minHeight: HEADER_HEIGHT,
    zIndex: 1,
  },
  // Never narrower than what it holds: the title gives way, the back link and the logo do not.
  side: { ...viewBox, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start', minWidth: 'max-content' },
  expand: { flexGrow: 1, flexBasis: 0 },
  end: { justifyContent: 'flex-end' },
  back: {
    ...viewBox,
    flexDirection: 'row',
    alignItems: 'center',
    width: 30,
    height: 30,
    margin: '3px 11px',
    textDecoration: 'none',
    cursor: 'pointer',
  },
  arrow: { display: 'block', flexShrink: 0, width: 24, height: 24, margin: 3 },
  // Between the two sides; a title too long for the room left wraps between its words (on a page
  // zoomed in), its margins narrowing with the page down to a quarter.
  title: { ...viewBox, justifyContent: 'center', margin: '0 clamp(4px, 6.15vw - 8px, 16px)', flexShrink: 1 },
  titleStart: { margin: '0 0 0 4px' },
  titleText: {
    ...textBox,
    fontSize: 18,
    fontWeight: 500,
    whiteSpace: 'normal',
    overflowWrap: 'normal',
    padding: '4px 0',
  },
  titleCentred: { textAlign: 'center' },
} satisfies Record<string, CSSProperties>;
