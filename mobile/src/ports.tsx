// The app's effects, provided once at the root and replaced by fakes in tests:
// the league and contest clients (over one HTTP transport), the device store,
// alerts, the phone sign-in layer and the request cache of the reads (see
// services/requestCache.ts). Screens reach them through usePorts().
// Tests: createTestPorts() and withPorts() in src/testing/testPorts.tsx give the
// real clients over a controllable fake fetch (src/testing/fakeFetch.ts), an
// in-memory store, a recording alert and a fake sign-in layer.
import { createContext, useContext, type ReactNode } from 'react';
import type { ContestClient } from './services/contest/client';
import type { ExtensionsClient } from './services/extensions/client';
import type { LeagueClient } from './services/league/client';
import type { PlayerFactsClient } from './services/playerFacts/client';
import type { PrivateLeagueClient } from './services/privateLeagues/client';
import type { RequestCache } from './services/requestCache';
import type { SeasonClient } from './services/season/client';
import type { PhoneSignIn } from './signIn/types';
import type { DeviceStore } from './store/deviceStore';
import type { ShowToast } from './ui/parts/toast';
import type { ShowAlert } from './ui/platform/alert';
import type { Connectivity } from './ui/platform/connectivity';
import type { LocalReminders } from './ui/platform/localReminders';
import type { ShareText } from './ui/platform/share';

export interface Ports {
  league: LeagueClient;
  contest: ContestClient;
  privateLeagues: PrivateLeagueClient;
  season: SeasonClient;
  /** What the contest service declares, the deadline and invite code previews (see services/extensions/). */
  extensions: ExtensionsClient;
  playerFacts: PlayerFactsClient;
  store: DeviceStore;
  alert: ShowAlert;
  signIn: PhoneSignIn;
  share: ShareText;
  /** The phone's own reminders of a deadline (a notification of the platform; none on the web). */
  localReminders: LocalReminders;
  /** A short confirmation that goes away by itself. */
  toast: ShowToast;
  connectivity: Connectivity;
  /** The request cache of the reads (one per run; a fresh one per test). */
  queries: RequestCache;
}

const PortsContext = createContext<Ports | null>(null);

export function PortsProvider({ ports, children }: { ports: Ports; children: ReactNode }) {
  return <PortsContext.Provider value={ports}>{children}</PortsContext.Provider>;
}

export function usePorts(): Ports {
  const ports = useContext(PortsContext);
  if (!ports) throw new Error('usePorts() needs a PortsProvider above it');
  return ports;
}
