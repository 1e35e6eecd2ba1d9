// The navigation handle of screen tests, typed as the stack navigation of the
// screen's route so a screen takes it without a cast. The operations screens
// call are jest mocks that also record where they were sent; anything else a
// screen reaches for is a plain mock. `focus()` sends the focus notice to every
// handler the screen registered and lets the answers it asked for land.
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import type { RootStackParamList, SettingsStackParamList } from '../routes';

export interface NavigationCall {
  action: 'navigate' | 'goBack' | 'popToTop' | 'replace';
  args: unknown[];
}

type Recorded = NavigationCall['action'] | 'addListener';

export type StackFakeNavigation<L extends ParamListBase, R extends keyof L> = NativeStackNavigationProp<L, R> & {
  [K in Recorded]: jest.Mock & NativeStackNavigationProp<L, R>[K];
} & {
  /** Every operation, in order. */
  calls: NavigationCall[];
  /** Every `navigate` and `replace`: route name and parameters. */
  navigated: { route: string; params?: unknown }[];
  /** Sends the focus notice to every registered handler and lets the answers land. */
  focus(): Promise<void>;
};

/** The fake navigation of a screen of the main stack (the route names of a shared screen, when it serves several). */
export type FakeNavigation<R extends keyof RootStackParamList = keyof RootStackParamList> = StackFakeNavigation<RootStackParamList, R>;

/** Lets pending promises (store reads, fake answers) settle inside act. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((done) => setTimeout(done, 0));
  });
}

function stackFakeNavigation<L extends ParamListBase, R extends keyof L>(): StackFakeNavigation<L, R> {
  const handlers = new Set<() => void>();
  const calls: NavigationCall[] = [];
  const navigated: { route: string; params?: unknown }[] = [];
  const record = (action: NavigationCall['action']) =>
    jest.fn((...args: unknown[]) => {
      calls.push({ action, args });
      if (action === 'navigate' || action === 'replace') {
        const [route, params] = args as [string, unknown];
        navigated.push(action === 'navigate' && params === undefined ? { route } : { route, params });
      }
    });
  const known = {
    calls,
    navigated,
    navigate: record('navigate'),
    goBack: record('goBack'),
    popToTop: record('popToTop'),
    replace: record('replace'),
    setOptions: jest.fn(),
    addListener: jest.fn((type: string, handler: () => void) => {
      if (type === 'focus') handlers.add(handler);
      return () => {
        handlers.delete(handler);
      };
    }),
    async focus() {
      act(() => handlers.forEach((handler) => handler()));
      await settle();
    },
  };
  return known as unknown as StackFakeNavigation<L, R>;
}

export function fakeNavigation<R extends keyof RootStackParamList = keyof RootStackParamList>(): FakeNavigation<R> {
  return stackFakeNavigation<RootStackParamList, R>();
}

/** The route object of a screen, as the stack gives it. */
export function routeOf<R extends keyof RootStackParamList>(
  name: R,
  ...params: undefined extends RootStackParamList[R] ? [params?: RootStackParamList[R]] : [params: RootStackParamList[R]]
): RouteProp<RootStackParamList, R> {
  return { key: `${name}-1`, name, params: params[0] } as unknown as RouteProp<RootStackParamList, R>;
}

/** Props of a screen of the main stack, with a fresh fake navigation. */
export function screenProps<R extends keyof RootStackParamList>(
  name: R,
  ...params: undefined extends RootStackParamList[R] ? [params?: RootStackParamList[R]] : [params: RootStackParamList[R]]
): { navigation: FakeNavigation<R>; route: RouteProp<RootStackParamList, R> } {
  return { navigation: fakeNavigation<R>(), route: routeOf(name, ...params) };
}

/** Props of a screen of the settings stack (none of them takes parameters). */
export function settingsScreenProps<R extends keyof SettingsStackParamList>(
  name: R,
): { navigation: StackFakeNavigation<SettingsStackParamList, R>; route: RouteProp<SettingsStackParamList, R> } {
  return {
    navigation: stackFakeNavigation<SettingsStackParamList, R>(),
    route: { key: `${name}-1`, name, params: undefined } as unknown as RouteProp<SettingsStackParamList, R>,
  };
}
