// Discovery of the services' declarations through the request cache: asked
// once per run and held; a read that could not be made (no connection, or
// no signed-in user for the league service, which wants a token) is not held,
// so the next ask (the Home hub's next focus) asks again. The league
// service's declarations are the season client's one read of them.
import type { DeviceStore } from '../../store/deviceStore';
import { queryKeys } from '../queryKeys';
import { ask, peek, type Read, type RequestCache } from '../requestCache';
import type { SeasonClient } from '../season/client';
import { heldDeclarations, seasonDeclarations, seasonReads } from '../season/reads';
import { noDeclarations, type LeagueDeclarations } from '../season/records';
import { NO_CONTEST_DECLARATIONS, type ContestDeclarations, type DeadlineRead, type Discovered, type ExtensionsClient } from './client';

export const extensionReads = (extensions: ExtensionsClient) => ({
  contest: (): Read<Discovered<ContestDeclarations>> => ({
    queryKey: queryKeys.contestCapabilities,
    queryFn: () => extensions.contestDeclarations(),
  }),
  deadline: (): Read<DeadlineRead> => ({ queryKey: queryKeys.deadline, queryFn: () => extensions.deadline() }),
});

export interface DiscoveryPorts {
  extensions: ExtensionsClient;
  season: SeasonClient;
  queries: RequestCache;
  store: Pick<DeviceStore, 'readUser'>;
}

async function discover<T>(queries: RequestCache, read: Read<Discovered<T>>, none: T): Promise<T> {
  const found = await ask(queries, read, 'cached');
  if (found.kind === 'known') return found.declared;
  queries.removeQueries({ queryKey: read.queryKey });
  return none;
}

/**
 * The league service's declarations; nothing declared while no user is stored
 * (the read wants the token of a user the service knows).
 */
export async function leagueDeclarations({ season, queries, store }: Omit<DiscoveryPorts, 'extensions'>): Promise<LeagueDeclarations> {
  const held = peek(queries, seasonReads(season).declarations());
  if (held?.kind === 'ok') return held.answer;
  if ((await store.readUser()) === null) return noDeclarations;
  return seasonDeclarations(queries, season);
}

export function contestDeclarations({ extensions, queries }: Pick<DiscoveryPorts, 'extensions' | 'queries'>): Promise<ContestDeclarations> {
  return discover(queries, extensionReads(extensions).contest(), NO_CONTEST_DECLARATIONS);
}

/** What is known now without asking (a first frame): nothing declared until discovered. */
export function heldLeagueDeclarations({ season, queries }: Pick<DiscoveryPorts, 'season' | 'queries'>): LeagueDeclarations {
  return heldDeclarations(queries, season);
}

export function heldContestDeclarations({ extensions, queries }: Pick<DiscoveryPorts, 'extensions' | 'queries'>): ContestDeclarations {
  const held = peek(queries, extensionReads(extensions).contest());
  return held?.kind === 'known' ? held.declared : NO_CONTEST_DECLARATIONS;
}

/** The open week's deadline when the league service declares deadlines; asked afresh (`fresh`) or as held. */
export async function currentDeadline(ports: DiscoveryPorts, freshness: 'fresh' | 'cached' = 'cached') {
  const declared = await leagueDeclarations(ports);
  if (!declared.deadlines) return null;
  const read = await ask(ports.queries, extensionReads(ports.extensions).deadline(), freshness);
  return read.kind === 'ok' ? read.deadline : null;
}
