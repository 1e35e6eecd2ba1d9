// Request counts of the rate limits, kept in the database so that every
// service node counts the same requests: a client cannot get N times the
// limit by spreading its requests over N nodes.
import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { Db } from '../db/database.js';

type Callback = Parameters<FastifyRateLimitStore['incr']>[1];

export type RateLimitStoreClass = FastifyRateLimitStoreCtor;

/**
 * A store class for @fastify/rate-limit. `namespace` keeps the counts of
 * different limits apart; `now` is the app's clock (ms).
 */
export function databaseRateLimitStore(db: Db, namespace: string, now: () => number): RateLimitStoreClass {
  return class DatabaseRateLimitStore implements FastifyRateLimitStore {
    incr(key: string, callback: Callback, timeWindow: number): void {
      count(db, `${namespace}:${key}`, now(), timeWindow).then(
        (result) => callback(null, result),
        (error: unknown) => callback(error instanceof Error ? error : new Error(String(error))),
      );
    }

    child(): FastifyRateLimitStore {
      return this;
    }
  };
}

/** Counts one request of `key` in its current window (one statement, atomic on both databases). */
export async function count(db: Db, key: string, at: number, windowMs: number): Promise<{ current: number; ttl: number }> {
  const row = await db
    .insertInto('rate_limits')
    .values({ key, hits: 1, window_ends: at + windowMs })
    .onConflict((oc) =>
      oc.column('key').doUpdateSet((eb) => ({
        hits: eb
          .case()
          .when('rate_limits.window_ends', '<=', at)
          .then(1)
          .else(eb('rate_limits.hits', '+', 1))
          .end(),
        window_ends: eb
          .case()
          .when('rate_limits.window_ends', '<=', at)
          .then(at + windowMs)
          .else(eb.ref('rate_limits.window_ends'))
          .end(),
      })),
    )
    .returning(['hits', 'window_ends'])
    .executeTakeFirstOrThrow();
  // Now and then the windows that ended long ago go.
  if (Math.random() < 0.01)
    await db
      .deleteFrom('rate_limits')
      .where('window_ends', '<', at - windowMs)
      .execute();
  return { current: row.hits, ttl: Math.max(0, row.window_ends - at) };
}

/** Takes back one counted request of `key` in its current window (a request that, in the end, does not count). */
export async function uncount(db: Db, key: string, at: number): Promise<void> {
  await db
    .updateTable('rate_limits')
    .set((eb) => ({ hits: eb('hits', '-', 1) }))
    .where('key', '=', key)
    .where('window_ends', '>', at)
    .where('hits', '>', 0)
    .execute();
}
