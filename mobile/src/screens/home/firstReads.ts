// The Home hub's first reads, asked for as the app starts rather than after
// the hub's first mount: the stored user record, the user's ranking (the
// gameweek points box and the Point Ranking table) and the fixtures panel's
// opening week. They go into the request cache, where the hub's first asks
// find them (each panel's first ask takes what the cache holds, see useLoad),
// and where the hub's first frame looks synchronously, so that it already
// shows its figures. Every later focus of the hub asks again.
import type { Ports } from '../../ports';
import type { RequestResult } from '../../services/http';
import type { FixturesAnswer, UserRecord } from '../../services/league/records';
import { leagueReads, peek, prefetch, storedUserRead } from '../../services/requestCache';
import { userIdOf } from './homeRules';
import type { RankingAtStart } from './pointsRules';

type Reads = Pick<Ports, 'store' | 'league' | 'queries'>;

/** Starts the reads; settles once every one has answered or failed. */
export function prefetchHomeHub({ store, league, queries }: Reads): Promise<void> {
  const reads = leagueReads(league);
  const ranking = prefetch(queries, storedUserRead(store)).then((record) =>
    record === undefined ? undefined : prefetch(queries, reads.userRanking(userIdOf(record))),
  );
  return Promise.all([ranking, prefetch(queries, reads.fixtures(0))]).then(() => undefined);
}

export interface HomeHubAtStart {
  /** The stored user record (null: nobody is signed in); undefined until it has been read. */
  user: UserRecord | null | undefined;
  /** The ranking of the stored user (id 0 when nobody is signed in), once it has answered. */
  ranking: RankingAtStart | undefined;
  /** The fixtures panel's opening week, once it has answered. */
  openingWeek: RequestResult<FixturesAnswer> | undefined;
}

/** What the cache holds of those reads right now. */
export function homeHubAtStart({ store, league, queries }: Reads): HomeHubAtStart {
  const reads = leagueReads(league);
  const user = peek(queries, storedUserRead(store));
  const result = user === undefined ? undefined : peek(queries, reads.userRanking(userIdOf(user)));
  return {
    user,
    ranking: user === undefined || result === undefined ? undefined : { record: user, result },
    openingWeek: peek(queries, reads.fixtures(0)),
  };
}
