// Code fetched when it is first needed: screens drawn from code that comes in
// later than the first screen, fetched again after a dropped connection, and
// fetched ahead in the background while nothing else is going on. In the web
// build each dynamic import is a chunk of its own; on a device the bundler
// keeps them all in the one bundle, and the same steps only wait a moment.
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { createElement, lazy, useEffect, useMemo, useRef, type ComponentType } from 'react';
import { whenIdle } from './whenIdle';

const RETRY_FIRST_MS = 500;
const RETRY_MAX_MS = 5000;

/**
 * Calls `load` until it resolves, waiting half a second after the first
 * failure and twice as long after each next one (at most five seconds): with
 * no connection, what waits on the code comes in once the connection is back.
 */
export async function retryUntilLoaded<T>(load: () => Promise<T>): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await load();
    } catch {
      await new Promise((done) => setTimeout(done, Math.min(RETRY_MAX_MS, RETRY_FIRST_MS * 2 ** attempt)));
    }
  }
}

/** A screen as the registry holds it: already in the bundle, or fetched on demand. */
export interface RegisteredScreen<Props extends object> {
  /** The component to draw now: the screen itself once fetched, else a stand-in that suspends until it arrives. */
  readonly component: () => ComponentType<Props>;
  /** Starts fetching the screen's code (once); resolves when it is in. */
  readonly prefetch: () => Promise<unknown>;
}

/** One registered screen per route of the param list, each typed for its own route. */
export type ScreenTable<List extends ParamListBase> = {
  [Name in keyof List]: RegisteredScreen<NativeStackScreenProps<List, Name>>;
};

interface ScreenNavigation {
  addListener(type: string, listener: (event: { type: string; target?: string }) => void): () => void;
  isFocused(): boolean;
}

/**
 * A screen drawn after its route was focused (its code came in late) has
 * missed the focus notice that every screen gets as it opens; the listeners
 * it sets up as it mounts get that notice then, if the screen is still in front.
 */
function mountedLate<Props extends object>(Screen: ComponentType<Props>): ComponentType<Props> {
  function LateScreen(props: Props) {
    const { navigation, route } = props as { navigation?: ScreenNavigation; route?: { key: string } };
    const mounting = useRef(true);
    const missed = useRef<((event: { type: string; target?: string }) => void)[]>([]);
    const late = useMemo(
      () =>
        navigation &&
        new Proxy(navigation, {
          get(target, key, receiver) {
            if (key !== 'addListener') return Reflect.get(target, key, receiver) as unknown;
            return (type: string, listener: (event: { type: string; target?: string }) => void) => {
              if (type === 'focus' && mounting.current) missed.current.push(listener);
              return target.addListener(type, listener);
            };
          },
        }),
      [navigation],
    );
    // A parent's effects run after its children's: by now the screen has set up its listeners.
    useEffect(() => {
      mounting.current = false;
      const listeners = missed.current;
      missed.current = [];
      if (navigation?.isFocused()) for (const listener of listeners) listener({ type: 'focus', target: route?.key });
    }, [navigation, route?.key]);
    return createElement(Screen, late ? { ...props, navigation: late } : props);
  }
  LateScreen.displayName = `Late(${Screen.displayName ?? Screen.name})`;
  return LateScreen;
}

/** A screen that is part of the first load. */
export function eager<Props extends object>(screen: ComponentType<Props>): RegisteredScreen<Props> {
  return { component: () => screen, prefetch: () => Promise.resolve(screen) };
}

/** A screen fetched when first asked for. */
export function onDemand<Props extends object>(load: () => Promise<ComponentType<Props>>): RegisteredScreen<Props> {
  let loaded: ComponentType<Props> | undefined;
  let pending: Promise<ComponentType<Props>> | undefined;
  // Once handed out, the same component is handed out for good, so that a
  // screen drawn while its code was on the way is not remounted when it lands.
  let handedOut: ComponentType<Props> | undefined;
  const fetchOnce = () => {
    pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // A failed fetch (a dropped connection) is tried again on the next opening.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  // The stand-in's fetch is tried again until it comes in: with no connection
  // the page stays empty under its header, and fills once the code arrives.
  const standIn = lazy(() => retryUntilLoaded(fetchOnce).then((screen) => ({ default: mountedLate(screen) })));
  return {
    component: () => (handedOut ??= loaded ?? standIn),
    prefetch: fetchOnce,
  };
}

/** Fetches every screen not yet in, one after another, while nothing else is going on. */
export function prefetchScreens(screens: readonly Pick<RegisteredScreen<object>, 'prefetch'>[]): () => void {
  let stopped = false;
  const next = (index: number) => {
    if (stopped || index >= screens.length) return;
    whenIdle(() => {
      if (stopped) return;
      screens[index]!.prefetch().then(
        () => next(index + 1),
        () => next(index + 1),
      );
    });
  };
  next(0);
  return () => {
    stopped = true;
  };
}
