// Which component draws each route. One line per route.
//
// The Home hub is part of the first load; every other screen is fetched when
// its route is first opened (each dynamic import is a chunk of its own in the
// web build; on Android the bundler keeps them in the one bundle), and all of
// them are fetched in the background once the app is idle.
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { createElement, lazy, useEffect, useMemo, useRef, type ComponentType } from 'react';
import type { RootStackParamList, SettingsStackParamList } from '../routes';
import { HomeScreen } from '../screens/home/HomeScreen';
import { whenIdle } from '../ui/whenIdle';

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

const RETRY_FIRST_MS = 500;
const RETRY_MAX_MS = 5000;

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
  const fetchUntilIn = async (): Promise<ComponentType<Props>> => {
    for (let attempt = 0; ; attempt++) {
      try {
        return await fetchOnce();
      } catch {
        await new Promise((done) => setTimeout(done, Math.min(RETRY_MAX_MS, RETRY_FIRST_MS * 2 ** attempt)));
      }
    }
  };
  const standIn = lazy(() => fetchUntilIn().then((screen) => ({ default: mountedLate(screen) })));
  return {
    component: () => (handedOut ??= loaded ?? standIn),
    prefetch: fetchOnce,
  };
}

export const mainScreens: ScreenTable<RootStackParamList> = {
  Home: eager(HomeScreen),
  Login: onDemand(() => import('../screens/account/Login').then((m) => m.Login)),
  Fixture: onDemand(() => import('../screens/league/fixtures/FixtureScreen').then((m) => m.FixtureScreen)),
  TeamSelect: onDemand(() => import('../screens/league/teamSelect/TeamSelect').then((m) => m.TeamSelect)),
  TeamPreview: onDemand(() => import('../screens/league/staticLayouts/TeamPreview').then((m) => m.TeamPreview)),
  TeamRegister: onDemand(() => import('../screens/account/TeamRegister').then((m) => m.TeamRegister)),
  TeamList: onDemand(() => import('../screens/league/staticLayouts/TeamList').then((m) => m.TeamList)),
  TeamCreatePreview: onDemand(() => import('../screens/league/teamCreatePreview/TeamCreatePreview').then((m) => m.TeamCreatePreview)),
  TeamTransferPreview: onDemand(() =>
    import('../screens/league/teamTransferPreview/TeamTransferPreview').then((m) => m.TeamTransferPreview),
  ),
  TransferPlayerSelect: onDemand(() =>
    import('../screens/league/transferPlayerSelect/TransferPlayerSelect').then((m) => m.TransferPlayerSelect),
  ),
  OverallRanking: onDemand(() => import('../screens/league/rankings/OverallRanking').then((m) => m.OverallRanking)),
  WeeklyRanking: onDemand(() => import('../screens/league/rankings/WeeklyRanking').then((m) => m.WeeklyRanking)),
  TeamPoints: onDemand(() => import('../screens/league/teamPoints/TeamPoints').then((m) => m.TeamPoints)),
  CricketRanking: onDemand(() => import('../screens/contest/rankings/screens').then((m) => m.CricketRanking)),
  Rules: onDemand(() => import('../screens/account/Rules').then((m) => m.Rules)),
  PickMatch: onDemand(() => import('../screens/contest/matchListScreens').then((m) => m.PickMatch)),
  PickedTeamPreview: onDemand(() => import('../screens/contest/previewScreens').then((m) => m.PickedTeamPreview)),
  PickTeam: onDemand(() => import('../screens/contest/pickTeamScreens').then((m) => m.PickTeam)),
  PointsDetails: onDemand(() => import('../screens/contest/pointsDetails/screens').then((m) => m.PointsDetails)),
  PickMatchFootball: onDemand(() => import('../screens/contest/matchListScreens').then((m) => m.PickMatchFootball)),
  PickedTeamPreviewFootball: onDemand(() => import('../screens/contest/previewScreens').then((m) => m.PickedTeamPreviewFootball)),
  PickTeamFootball: onDemand(() => import('../screens/contest/pickTeamScreens').then((m) => m.PickTeamFootball)),
  PointsDetailsFootball: onDemand(() => import('../screens/contest/pointsDetails/screens').then((m) => m.PointsDetailsFootball)),
  FootballRanking: onDemand(() => import('../screens/contest/rankings/screens').then((m) => m.FootballRanking)),
  Leagues: onDemand(() => import('../screens/leagues/LeaguesScreen').then((m) => m.LeaguesScreen)),
  LeagueStandings: onDemand(() => import('../screens/leagues/LeagueStandingsScreen').then((m) => m.LeagueStandingsScreen)),
};

export const settingsScreens: ScreenTable<SettingsStackParamList> = {
  Settings: onDemand(() => import('../screens/account/Settings').then((m) => m.Settings)),
  EditSettings: onDemand(() => import('../screens/account/EditSettings').then((m) => m.EditSettings)),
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
