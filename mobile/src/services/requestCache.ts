// The request cache of the app's reads, one per run (and one per test). Each
// read is a key of `queryKeys` with the client call that answers it; the
// clients stay the decoders, so a read's value is the `RequestResult` its
// client gave (failures included: a read never throws for an answer).
//
// - `ask(read)`: a fresh answer; a request for the same key already on its
//   way is shared (two panels asking together send one request).
// - `ask(read, 'cached')`: the answer the cache holds when it has one and no
//   write has dropped it since; else as above. For an ask that a read begun at
//   start stands for.
// - `takeOnce(read)`: as 'cached', for a held answer that stands for one ask.
// - `peek(read)`: what the cache holds now, synchronously (a first frame).
// - `prefetch(read)`: asked now, for someone who asks later.
// Writes that change what a read answers drop the reads of their family
// (`invalidateOnWrites`); nothing is retried, nothing is asked on its own.
import { QueryClient, type QueryKey } from '@tanstack/react-query';
import type { DeviceStore } from '../store/deviceStore';
import type { ContestClient } from './contest/client';
import type { LeagueClient } from './league/client';
import type { UserRecord } from './league/records';
import type { PrivateLeagueClient } from './privateLeagues/client';
import { queryKeys } from './queryKeys';

export type RequestCache = QueryClient;

/** A read of the cache: its key and the call that answers it. */
export interface Read<T> {
  queryKey: QueryKey;
  queryFn: () => Promise<T>;
}

export type Freshness = 'fresh' | 'cached';

export function createRequestCache(): RequestCache {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // Requests are never retried, and sent whatever the device thinks of its connection.
        retry: false,
        networkMode: 'always',
        staleTime: 0,
        // Kept for the run: the reads are few and small next to what the screens hold.
        gcTime: Infinity,
        // An answer is taken as the client decoded it, without comparing it with the one before.
        structuralSharing: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
    },
  });
}

export function ask<T>(cache: RequestCache, read: Read<T>, freshness: Freshness = 'fresh'): Promise<T> {
  return cache.fetchQuery({ ...read, staleTime: freshness === 'cached' ? Infinity : 0 });
}

/**
 * A 'cached' ask for a read that stands for one ask only: once taken, what the
 * cache holds is marked stale, so that the next ask of its key asks the service.
 */
export function takeOnce<T>(cache: RequestCache, read: Read<T>): Promise<T> {
  return ask(cache, read, 'cached').then((value) => {
    void cache.invalidateQueries({ queryKey: read.queryKey, exact: true, refetchType: 'none' });
    return value;
  });
}

export function peek<T>(cache: RequestCache, read: Read<T>): T | undefined {
  return cache.getQueryData<T>(read.queryKey);
}

export function prefetch<T>(cache: RequestCache, read: Read<T>): Promise<T | undefined> {
  return ask(cache, read).then(
    (value) => value,
    () => undefined,
  );
}

/** The reads of the league service. */
export const leagueReads = (league: LeagueClient) => ({
  fixtures: (week: number | string): Read<Awaited<ReturnType<LeagueClient['fixtures']>>> => ({
    queryKey: queryKeys.league.fixtures(week),
    queryFn: () => league.fixtures(week),
  }),
  userRanking: (userId: unknown): Read<Awaited<ReturnType<LeagueClient['userRanking']>>> => ({
    queryKey: queryKeys.league.userRanking(userId),
    queryFn: () => league.userRanking(userId),
  }),
  userTeam: (...args: Parameters<LeagueClient['userTeam']>): Read<Awaited<ReturnType<LeagueClient['userTeam']>>> => ({
    queryKey: queryKeys.league.userTeam(...args),
    queryFn: () => league.userTeam(...args),
  }),
  players: (): Read<Awaited<ReturnType<LeagueClient['players']>>> => ({
    queryKey: queryKeys.league.players,
    queryFn: () => league.players(),
  }),
  transferCheck: (...args: Parameters<LeagueClient['transferCheck']>): Read<Awaited<ReturnType<LeagueClient['transferCheck']>>> => ({
    queryKey: queryKeys.league.transferCheck(...args),
    queryFn: () => league.transferCheck(...args),
  }),
  userResult: (...args: Parameters<LeagueClient['userResult']>): Read<Awaited<ReturnType<LeagueClient['userResult']>>> => ({
    queryKey: queryKeys.league.userResult(...args),
    queryFn: () => league.userResult(...args),
  }),
  overallWinner: (): Read<Awaited<ReturnType<LeagueClient['overallWinner']>>> => ({
    queryKey: queryKeys.league.overallWinner,
    queryFn: () => league.overallWinner(),
  }),
});

/** The reads of the private league extension. */
export const privateLeagueReads = (privateLeagues: PrivateLeagueClient) => ({
  list: (): Read<Awaited<ReturnType<PrivateLeagueClient['list']>>> => ({
    queryKey: queryKeys.privateLeagues.list,
    queryFn: () => privateLeagues.list(),
  }),
  standings: (id: number, week: number | null = null, page = 1): Read<Awaited<ReturnType<PrivateLeagueClient['standings']>>> => ({
    queryKey: queryKeys.privateLeagues.standings(id, week, page),
    queryFn: () => privateLeagues.standings(id, { week, page }),
  }),
});

/** The user record of the device store (not a request, but the first frame needs it too). */
export const storedUserRead = (store: DeviceStore): Read<UserRecord | null> => ({
  queryKey: queryKeys.storedUser,
  queryFn: () => store.readUser(),
});

/** Drops the reads a write may have changed once it has answered, whatever it answered. */
function then<R>(answer: Promise<R>, drop: () => void): Promise<R> {
  void answer.then(drop, drop);
  return answer;
}

export interface CachedServices {
  league: LeagueClient;
  contest: ContestClient;
  privateLeagues: PrivateLeagueClient;
  store: DeviceStore;
}

/**
 * The clients and the store with their writes wired to the cache: a sign-up,
 * a team registration and a squad submission (a transfer included) drop the
 * league's reads; creating, joining, leaving, renaming or removing from a
 * private league drops the private leagues' reads; every store write drops the
 * stored user record.
 */
export function invalidateOnWrites<S extends CachedServices>(services: S, cache: RequestCache): S {
  const { league, privateLeagues, store } = services;
  const dropLeague = () => void cache.invalidateQueries({ queryKey: queryKeys.league.all });
  const dropPrivate = () => void cache.invalidateQueries({ queryKey: queryKeys.privateLeagues.all });
  const dropUser = () => cache.removeQueries({ queryKey: queryKeys.storedUser });
  const wired: CachedServices = {
    league: {
      ...league,
      user: (fields) => then(league.user(fields), dropLeague),
      favoriteTeam: (userId, clubCode, teamName) => then(league.favoriteTeam(userId, clubCode, teamName), dropLeague),
      submitTeam: (payload) => then(league.submitTeam(payload), dropLeague),
    },
    privateLeagues: {
      ...privateLeagues,
      create: (name) => then(privateLeagues.create(name), dropPrivate),
      join: (code) => then(privateLeagues.join(code), dropPrivate),
      leave: (id) => then(privateLeagues.leave(id), dropPrivate),
      remove: (id, idUser) => then(privateLeagues.remove(id, idUser), dropPrivate),
      rename: (id, name) => then(privateLeagues.rename(id, name), dropPrivate),
    },
    store: {
      ...store,
      writeJson: (key, value) => {
        dropUser();
        return store.writeJson(key, value);
      },
      writeFlag: (key, value) => {
        dropUser();
        return store.writeFlag(key, value);
      },
      writeNumber: (key, value) => {
        dropUser();
        return store.writeNumber(key, value);
      },
      writeMany: (entries) => {
        dropUser();
        return store.writeMany(entries);
      },
    },
    contest: services.contest,
  };
  // The store keeps whatever else it carries (a test store its inspection calls).
  return { ...services, ...wired };
}
