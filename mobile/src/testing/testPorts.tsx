// Ports for screen tests: the real clients over a fake fetch, an in-memory
// device store, a recording alert, a fake sign-in layer and a request cache of
// their own (nothing one test asked stands for another).
import type { ReactElement } from 'react';
import { silentLogger } from '../log';
import { PortsProvider, type Ports } from '../ports';
import { createRequestCache, invalidateOnWrites } from '../services/requestCache';
import { createServices } from '../services/services';
import type { StoreKey } from '../store/keys';
import type { AlertButton } from '../ui/platform/alert';
import { createFakeFetch, type FakeFetch } from './fakeFetch';
import { createFakeLocalReminders, type FakeLocalReminders } from './fakeLocalReminders';
import { createFakeSignIn, type FakePhoneSignIn } from './fakeSignIn';
import { createMemoryStore, type MemoryStore } from './memoryStore';

export interface RecordedAlert {
  title: string;
  message?: string;
  buttons?: AlertButton[];
}

export interface TestPorts extends Ports {
  server: FakeFetch;
  store: MemoryStore;
  signIn: FakePhoneSignIn;
  localReminders: FakeLocalReminders;
  alerts: RecordedAlert[];
  /** Confirmations shown, in order. */
  toasts: string[];
  /** Whether the fake device is online; `setOnline` tells the listeners. */
  setOnline(online: boolean): void;
  /** Texts offered to the share sheet. */
  shared: string[];
  /** Presses a button of the last alert by its text. */
  pressAlertButton(text: string): void;
}

export function createTestPorts(options: { storeValues?: Partial<Record<StoreKey, string>>; signIn?: FakePhoneSignIn } = {}): TestPorts {
  const server = createFakeFetch();
  const alerts: RecordedAlert[] = [];
  const shared: string[] = [];
  const toasts: string[] = [];
  let online = true;
  const connectivityListeners = new Set<() => void>();
  const services = createServices({
    fetch: server.fetch,
    settings: { leagueBaseUrl: 'http://league.test', contestBaseUrl: 'http://contest.test' },
    logger: silentLogger,
  });
  const queries = createRequestCache();
  return invalidateOnWrites<TestPorts>(
    {
      ...services,
      queries,
      server,
      store: createMemoryStore(options.storeValues),
      signIn: options.signIn ?? createFakeSignIn(),
      alert: (title, message, buttons) => {
        alerts.push({ title, message, buttons });
      },
      localReminders: createFakeLocalReminders(),
      alerts,
      toasts,
      toast: (text) => {
        toasts.push(text);
      },
      connectivity: {
        online: () => online,
        subscribe: (listener) => {
          connectivityListeners.add(listener);
          return () => connectivityListeners.delete(listener);
        },
      },
      setOnline(value) {
        online = value;
        connectivityListeners.forEach((listener) => listener());
      },
      shared,
      share: (text) => {
        shared.push(text);
        return Promise.resolve('shared');
      },
      pressAlertButton(text) {
        const last = alerts[alerts.length - 1];
        const button = last?.buttons?.find((b) => b.text === text);
        if (!button) throw new Error(`no alert button "${text}"`);
        button.onPress?.();
      },
    },
    queries,
  );
}

export function withPorts(ports: Ports, element: ReactElement): ReactElement {
  return <PortsProvider ports={ports}>{element}</PortsProvider>;
}
