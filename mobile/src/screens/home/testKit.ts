// Test helper for the Home hub: a navigation handle that records where it was
// sent and lets the test send focus notices.

export interface FakeNavigation {
  /** Every `navigate` call: route name and parameters. */
  readonly navigated: { route: string; params?: unknown }[];
  navigate(route: string, params?: unknown): void;
  goBack(): void;
  popToTop(): void;
  replace(route: string, params?: unknown): void;
  addListener(type: string, callback: () => void): () => void;
  /** Sends the focus notice to every registered handler. */
  focus(): void;
}

export function fakeNavigation(): FakeNavigation {
  const handlers = new Set<() => void>();
  const navigated: { route: string; params?: unknown }[] = [];
  return {
    navigated,
    navigate: (route, params) => {
      navigated.push(params === undefined ? { route } : { route, params });
    },
    goBack: () => undefined,
    popToTop: () => undefined,
    replace: (route, params) => {
      navigated.push({ route, params });
    },
    addListener(type, callback) {
      if (type !== 'focus') return () => undefined;
      handlers.add(callback);
      return () => {
        handlers.delete(callback);
      };
    },
    focus() {
      handlers.forEach((handler) => handler());
    },
  };
}
