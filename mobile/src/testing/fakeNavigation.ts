// A navigation handle for screen tests: every operation is a jest mock that
// also records where it was sent, and `focus()` sends the focus notice to
// every handler the screen registered.

export interface NavigationCall {
  action: 'navigate' | 'goBack' | 'popToTop' | 'replace';
  args: unknown[];
}

export function fakeNavigation() {
  const handlers = new Set<() => void>();
  /** Every operation, in order. */
  const calls: NavigationCall[] = [];
  /** Every `navigate` and `replace`: route name and parameters. */
  const navigated: { route: string; params?: unknown }[] = [];
  const record = (action: NavigationCall['action']) =>
    jest.fn((...args: unknown[]) => {
      calls.push({ action, args });
      if (action === 'navigate' || action === 'replace') {
        const [route, params] = args as [string, unknown];
        navigated.push(action === 'navigate' && params === undefined ? { route } : { route, params });
      }
    });
  return {
    calls,
    navigated,
    navigate: record('navigate'),
    goBack: record('goBack'),
    popToTop: record('popToTop'),
    replace: record('replace'),
    addListener: jest.fn((type: string, handler: () => void) => {
      if (type === 'focus') handlers.add(handler);
      return () => {
        handlers.delete(handler);
      };
    }),
    focus() {
      handlers.forEach((handler) => handler());
    },
  };
}

export type FakeNavigation = ReturnType<typeof fakeNavigation>;
