// The app's effects, provided once at the root and replaced by fakes in tests:
// the league and contest clients (over one HTTP transport), the device store,
// alerts and the phone sign-in layer. Screens reach them through usePorts().
// Tests: createTestPorts() and withPorts() in src/testing/testPorts.tsx give the
// real clients over a controllable fake fetch (src/testing/fakeFetch.ts), an
// in-memory store, a recording alert and a fake sign-in layer.
import { createContext, useContext, type ReactNode } from 'react';
import type { ContestClient } from './services/contest/client';
import type { RequestResult } from './services/http';
import type { LeagueClient } from './services/league/client';
import type { FixturesAnswer, UserRankingAnswer, UserRecord } from './services/league/records';
import type { PrivateLeagueClient } from './services/privateLeagues/client';
import type { PhoneSignIn } from './signIn/types';
import type { DeviceStore } from './store/deviceStore';
import type { ShowAlert } from './ui/alertTypes';
import type { ShareText } from './ui/shareTypes';

export interface Ports {
  league: LeagueClient;
  contest: ContestClient;
  privateLeagues: PrivateLeagueClient;
  store: DeviceStore;
  alert: ShowAlert;
  signIn: PhoneSignIn;
  share: ShareText;
  /** The Home hub's reads begun at start, as far as they have answered (absent in tests that start none). */
  settled?: SettledReads;
}

/**
 * A synchronous look at the reads begun as the app starts: each gives what its
 * read answered, once it has and while that answer still stands for a new ask;
 * undefined otherwise. Screens start their state from it; they still ask.
 */
export interface SettledReads {
  /** The stored user record (null: nobody is signed in). */
  user(): UserRecord | null | undefined;
  /** The ranking asked for the stored user's id (0 when nobody is signed in), with that record. */
  ranking(): { record: UserRecord | null; result: RequestResult<UserRankingAnswer> } | undefined;
  /** The fixtures panel's opening week, until a panel has asked for it. */
  openingWeek(): RequestResult<FixturesAnswer> | undefined;
  /** Settles once every one of these reads has answered or failed. */
  readonly allIn: Promise<void>;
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
