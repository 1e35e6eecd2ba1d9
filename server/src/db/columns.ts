// Column types that differ between the two databases, chosen in one place.
import type { ColumnDefinitionBuilder, Kysely } from 'kysely';
import { dialectOf } from './database.js';

/**
 * Whole numbers: SQLite's integer holds 64 bits, PostgreSQL's only 32, so
 * PostgreSQL columns are bigint. Ids, counts and millisecond times then have
 * the same range on both, and a too-large id in a request finds nothing on
 * either instead of failing on one. (The pg pool reads bigint back as a
 * number: see postgres.ts.)
 */
export function wholeNumber(db: Kysely<unknown>): 'integer' | 'bigint' {
  return dialectOf(db) === 'postgres' ? 'bigint' : 'integer';
}

/** A whole-number key the database numbers itself: AUTOINCREMENT on SQLite, an identity on PostgreSQL. */
export function generatedKey(db: Kysely<unknown>): (c: ColumnDefinitionBuilder) => ColumnDefinitionBuilder {
  return dialectOf(db) === 'postgres' ? (c) => c.primaryKey().generatedByDefaultAsIdentity() : (c) => c.primaryKey().autoIncrement();
}
