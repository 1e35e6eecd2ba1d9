// Which component draws each route. One line per route.
//
// The Home hub is part of the first load; every other screen is fetched when
// its route is first opened (all of them come in one piece, the code past the
// first screen: see screensChunk.ts), and in the background once the app is idle.
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { createElement, lazy, useEffect, useMemo, useRef, type ComponentType } from 'react';
import { loadScreensChunk, retryUntilLoaded } from '../loadScreensChunk';
import type { RootStackParamList, SettingsStackParamList } from '../routes';
import { HomeScreen } from '../screens/home/HomeScreen';
import type { ScreensChunk } from '../screensChunk';
import { whenIdle } from '../web/whenIdle';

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

/** A screen of the code past the first screen (one chunk in the web build: see screensChunk.ts). */
const later = <Props extends object>(pick: (code: ScreensChunk) => ComponentType<Props>): Promise<ComponentType<Props>> =>
  loadScreensChunk().then(pick);

export const mainScreens: ScreenTable<RootStackParamList> = {
  Home: eager(HomeScreen),
  Login: onDemand(() => later((m) => m.Login)),
  Fixture: onDemand(() => later((m) => m.FixtureScreen)),
  TeamSelect: onDemand(() => later((m) => m.TeamSelect)),
  TeamPreview: onDemand(() => later((m) => m.TeamPreview)),
  TeamRegister: onDemand(() => later((m) => m.TeamRegister)),
  TeamList: onDemand(() => later((m) => m.TeamList)),
  TeamCreatePreview: onDemand(() => later((m) => m.TeamCreatePreview)),
  TeamTransferPreview: onDemand(() => later((m) => m.TeamTransferPreview)),
  TransferPlayerSelect: onDemand(() => later((m) => m.TransferPlayerSelect)),
  OverallRanking: onDemand(() => later((m) => m.OverallRanking)),
  WeeklyRanking: onDemand(() => later((m) => m.WeeklyRanking)),
  TeamPoints: onDemand(() => later((m) => m.TeamPoints)),
  CricketRanking: onDemand(() => later((m) => m.CricketRanking)),
  Rules: onDemand(() => later((m) => m.Rules)),
  PickMatch: onDemand(() => later((m) => m.PickMatch)),
  PickedTeamPreview: onDemand(() => later((m) => m.PickedTeamPreview)),
  PickTeam: onDemand(() => later((m) => m.PickTeam)),
  PointsDetails: onDemand(() => later((m) => m.PointsDetails)),
  PickMatchFootball: onDemand(() => later((m) => m.PickMatchFootball)),
  PickedTeamPreviewFootball: onDemand(() => later((m) => m.PickedTeamPreviewFootball)),
  PickTeamFootball: onDemand(() => later((m) => m.PickTeamFootball)),
  PointsDetailsFootball: onDemand(() => later((m) => m.PointsDetailsFootball)),
  FootballRanking: onDemand(() => later((m) => m.FootballRanking)),
  Leagues: onDemand(() => later((m) => m.LeaguesScreen)),
  LeagueStandings: onDemand(() => later((m) => m.LeagueStandingsScreen)),
};

export const settingsScreens: ScreenTable<SettingsStackParamList> = {
  Settings: onDemand(() => later((m) => m.Settings)),
  EditSettings: onDemand(() => later((m) => m.EditSettings)),
};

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
