// The parts of the browser's stack that draw a screen: its scene (shown,
// covered or drawn ahead) and its header. The stack (stack.web.tsx) draws
// every route with them, and the app's first screen is drawn with them
// before the navigator's code is in (firstScreen.web.tsx), so both look the same.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { memo, useEffect, useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { t } from '../i18n';
import { afterNextPaint } from './afterNextPaint';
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
export type Place = 'top' | 'covered' | 'ahead';
export function Scene({
  place,
  drawing,
  background,
  children,
}: {
  place: Place;
  drawing: unknown;
  background: string;
  children: ReactNode;
}) {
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

export interface HeaderProps {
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
export const Header = memo(function Header({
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

/** The colours of the navigation theme that the stack's scenes and headers use. */
export interface StackColors {
  background: string;
  text: string;
  border: string;
}

/** How a screen's header options and the theme's colours draw its header. */
export function headerLook(options: NativeStackNavigationOptions, colors: StackColors) {
  return {
    tint: options.headerTintColor ?? colors.text,
    border: colors.border,
    background: (StyleSheet.flatten(options.headerStyle) as { backgroundColor?: string } | undefined)?.backgroundColor,
    titleStyle: options.headerTitleStyle,
    centred: options.headerTitleAlign === 'center',
    right: options.headerRight,
  } satisfies Partial<HeaderProps>;
}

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
