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
//
// The cache is the app's own rather than TanStack Query: the cache is needed
// on the first load (the Home hub's first reads go through it), and that
// library adds 15 to 18 KiB (gzip) to it, for features the app does not use
// (observers, retries, garbage collection, mutations). Its calls keep that
// library's names and shapes (`queryKey`, `queryFn`, `fetchQuery`,
// `getQueryData`, `setQueryData`, `invalidateQueries`, `removeQueries`), so
// that moving to it stays a swap.
import type { DeviceStore } from '../store/deviceStore';
import type { LeagueClient } from './league/client';
import type { UserRecord } from './league/records';
import type { PlayerFactsClient } from './playerFacts/client';
import type { PrivateLeagueClient } from './privateLeagues/client';
import { queryKeys } from './queryKeys';

/** A key of the cache: its family first, then the values the read is asked with. */
export type QueryKey = readonly (string | number | boolean | null)[];

/** A read of the cache: its key and the call that answers it. */
export interface Read<T> {
  queryKey: QueryKey;
  queryFn: () => Promise<T>;
}

export type Freshness = 'fresh' | 'cached';

interface Entry {
  /** The last answer, boxed (an answer may itself be null or undefined). */
  held?: { value: unknown };
  /** Dropped by a write: held, but no longer handed to a cached ask. */
  invalidated: boolean;
  /** The request on its way, shared by every ask of the key until it answers. */
  inFlight?: Promise<unknown>;
}

const hashOf = (key: QueryKey): string => JSON.stringify(key);
/** Whether `key` is `family` or starts with all of its members. */
const within = (key: QueryKey, family: QueryKey): boolean => family.every((part, index) => key[index] === part);

export class RequestCache {
  private readonly entries = new Map<string, { key: QueryKey; entry: Entry }>();

  private entryOf(key: QueryKey): Entry {
    const hash = hashOf(key);
    let found = this.entries.get(hash);
    if (!found) {
      found = { key, entry: { invalidated: false } };
      this.entries.set(hash, found);
    }
    return found.entry;
  }

  /** The answer of a read: the one on its way, or (when `cached`) the one held, or a new request. */
  fetchQuery<T>(read: Read<T>, freshness: Freshness = 'fresh'): Promise<T> {
    const entry = this.entryOf(read.queryKey);
    if (entry.inFlight) return entry.inFlight as Promise<T>;
    if (freshness === 'cached' && entry.held && !entry.invalidated) return Promise.resolve(entry.held.value as T);
    const request = read.queryFn();
    entry.inFlight = request;
    const settle = () => {
      if (entry.inFlight === request) entry.inFlight = undefined;
    };
    request.then((value) => {
      if (entry.inFlight === request) {
        entry.held = { value };
        entry.invalidated = false;
      }
      settle();
    }, settle);
    return request;
  }

  getQueryData<T>(key: QueryKey): T | undefined {
    return this.entries.get(hashOf(key))?.entry.held?.value as T | undefined;
  }

  setQueryData<T>(key: QueryKey, value: T): void {
    const entry = this.entryOf(key);
    entry.held = { value };
    entry.invalidated = false;
  }

  /** Held answers of the family (or of the key alone, when `exact`) no longer stand for a cached ask. */
  invalidateQueries({ queryKey, exact = false }: { queryKey: QueryKey; exact?: boolean }): void {
    for (const { key, entry } of this.entries.values())
      if (exact ? hashOf(key) === hashOf(queryKey) : within(key, queryKey)) entry.invalidated = true;
  }

  /** Forgets the family: what it held, and the answer of a request still on its way. */
  removeQueries({ queryKey }: { queryKey: QueryKey }): void {
    for (const [hash, { key }] of this.entries) if (within(key, queryKey)) this.entries.delete(hash);
  }
}

export function createRequestCache(): RequestCache {
  return new RequestCache();
}

export function ask<T>(cache: RequestCache, read: Read<T>, freshness: Freshness = 'fresh'): Promise<T> {
  return cache.fetchQuery(read, freshness);
}

/**
 * A 'cached' ask for a read that stands for one ask only: once taken, what the
 * cache holds is marked stale, so that the next ask of its key asks the service.
 */
export function takeOnce<T>(cache: RequestCache, read: Read<T>): Promise<T> {
  return ask(cache, read, 'cached').then((value) => {
    cache.invalidateQueries({ queryKey: read.queryKey, exact: true });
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

/** The player facts, from a league service that declares them (see services/season/reads.ts). */
export const playerFactsReads = (playerFacts: PlayerFactsClient) => ({
  facts: (): Read<Awaited<ReturnType<PlayerFactsClient['facts']>>> => ({
    queryKey: queryKeys.playerFacts,
    queryFn: () => playerFacts.facts(),
  }),
});

/** The user record of the device store (not a request, but the first frame needs it too). */
export const storedUserRead = (store: DeviceStore): Read<UserRecord | null> => ({
  queryKey: queryKeys.storedUser,
  queryFn: () => store.readUser(),
});

/** Drops the reads a write may have changed once it has answered, whatever it answered. */
function afterWrite<R>(answer: Promise<R>, drop: () => void): Promise<R> {
  void answer.then(drop, drop);
  return answer;
}

export interface CachedServices {
  league: LeagueClient;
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
  const dropLeague = () => cache.invalidateQueries({ queryKey: queryKeys.league.all });
  const dropPrivate = () => cache.invalidateQueries({ queryKey: queryKeys.privateLeagues.all });
  const dropUser = () => cache.removeQueries({ queryKey: queryKeys.storedUser });
  const wired: CachedServices = {
    league: {
      ...league,
      user: (fields) => afterWrite(league.user(fields), dropLeague),
      favoriteTeam: (userId, clubCode, teamName) => afterWrite(league.favoriteTeam(userId, clubCode, teamName), dropLeague),
      submitTeam: (payload) => afterWrite(league.submitTeam(payload), dropLeague),
    },
    privateLeagues: {
      ...privateLeagues,
      create: (name) => afterWrite(privateLeagues.create(name), dropPrivate),
      join: (code) => afterWrite(privateLeagues.join(code), dropPrivate),
      leave: (id) => afterWrite(privateLeagues.leave(id), dropPrivate),
      remove: (id, idUser) => afterWrite(privateLeagues.remove(id, idUser), dropPrivate),
      rename: (id, name) => afterWrite(privateLeagues.rename(id, name), dropPrivate),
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
  };
  // The store keeps whatever else it carries (a test store its inspection calls).
  return { ...services, ...wired };
}
