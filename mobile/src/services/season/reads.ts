// The reads of the season extensions, and the one discovery of what the league
// service declares: asked once a user is signed in (the declarations need the
// sign-in token), held for the whole run, and asked again after a failed read.
import type { Id } from '../league/records';
import { queryKeys } from '../queryKeys';
import { ask, peek, type Read, type RequestCache } from '../requestCache';
import type { SeasonClient } from './client';
import { noDeclarations, type LeagueDeclarations } from './records';

type Answer<K extends keyof SeasonClient> = Awaited<ReturnType<SeasonClient[K]>>;

export const seasonReads = (season: SeasonClient) => ({
  declarations: (): Read<Answer<'declarations'>> => ({
    queryKey: queryKeys.leagueCapabilities,
    queryFn: () => season.declarations(),
  }),
  ledger: (userId: Id | null | undefined, week: number): Read<Answer<'ledger'>> => ({
    queryKey: queryKeys.season.ledger(userId, week),
    queryFn: () => season.ledger(userId, week),
  }),
  reminders: (): Read<Answer<'reminders'>> => ({
    queryKey: queryKeys.season.reminders,
    queryFn: () => season.reminders(),
  }),
});

/**
 * What the league service declares: the answer held for the run, or asked
 * now. A failed read declares nothing this time and is asked again next time.
 * Only for a signed-in user.
 */
export async function seasonDeclarations(queries: RequestCache, season: SeasonClient): Promise<LeagueDeclarations> {
  const read = seasonReads(season).declarations();
  const result = await ask(queries, read, 'cached');
  if (result.kind === 'ok') return result.answer;
  queries.removeQueries({ queryKey: read.queryKey });
  return noDeclarations;
}

/** The declarations as held right now (a first frame); none until they have been read. */
export function heldDeclarations(queries: RequestCache, season: SeasonClient): LeagueDeclarations {
  const held = peek(queries, seasonReads(season).declarations());
  return held?.kind === 'ok' ? held.answer : noDeclarations;
}
