// Queries of the hot paths, built and compiled once per database dialect and
// then run with new parameters: the query builder's work (building and
// compiling the query tree) is done once instead of on every request, and
// the SQL text stays the same, so the connection reuses its prepared
// statement (on PostgreSQL a named one, parsed and planned once per
// connection).
import { CompiledQuery, type Compilable, type Kysely } from 'kysely';
import { dialectOf, directConnection, postgresPoolOf, type DialectName } from './database.js';
import { nameStatement } from './postgres.js';
import type { Database } from './schema.js';

type Q = Kysely<Database>;

/** Stands for the i-th argument while the query is compiled. */
class Slot {
  constructor(readonly index: number) {}
}

export type Prepared<A extends readonly unknown[], R> = (db: Q, ...args: A) => Promise<R[]>;

/**
 * A query of fixed shape whose values come from its arguments. `build` gets
 * stand-ins for the arguments, to put where values go (comparisons, inserted
 * values, limits); it must not look at them or branch on them, and lists
 * whose length varies (`in`, several inserted rows) need a query of their
 * own per length.
 */
export function prepared<A extends readonly unknown[], R>(
  arity: A['length'],
  build: (db: Q, ...args: { [K in keyof A]: A[K] }) => Compilable<R>,
): Prepared<A, R> {
  const compiled = new Map<DialectName, { query: CompiledQuery<R>; slots: number[] }>();
  const compile = (db: Q, dialect: DialectName): { query: CompiledQuery<R>; slots: number[] } => {
    const stand = Array.from({ length: arity }, (_, i) => new Slot(i)) as unknown as { [K in keyof A]: A[K] };
    const query = build(db, ...stand).compile();
    const slots = query.parameters.map((p) => (p instanceof Slot ? p.index : -1));
    if (slots.filter((s) => s >= 0).length < arity) throw new Error('a prepared query leaves an argument unused');
    if (dialect === 'postgres') nameStatement(query.sql);
    const entry = { query, slots };
    compiled.set(dialect, entry);
    return entry;
  };
  return async (db, ...args) => {
    const dialect = dialectOf(db);
    const { query, slots } = compiled.get(dialect) ?? compile(db, dialect);
    const parameters = query.parameters.map((p, i) => {
      const slot = slots[i] as number;
      return slot >= 0 ? args[slot] : p;
    });
    // On SQLite the statement runs on the connection at once, without the
    // executor's connection lock and promises (a third of a point read's time).
    const direct = directConnection(db);
    if (direct !== null) {
      const statement = direct.prepare(query.sql);
      if (statement.reader) return statement.all(parameters) as R[];
      statement.run(parameters);
      return [];
    }
    // On PostgreSQL a statement outside a transaction goes on the connection
    // that such statements share, without the pool and the executor.
    const pool = postgresPoolOf(db);
    if (pool !== undefined) return (await pool.run(query.sql, parameters)).rows as R[];
    const result = await db.executeQuery<R>({ ...query, parameters });
    return result.rows;
  };
}

/** A statement without values (savepoints, transaction control), compiled once. */
export function fixedStatement(text: string): (db: Q) => Promise<void> {
  const query = CompiledQuery.raw(text);
  return async (db) => {
    const direct = directConnection(db);
    if (direct !== null) direct.prepare(text).run();
    else await db.executeQuery(query);
  };
}
