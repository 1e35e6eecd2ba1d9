// Value rules of the contest protocol. Ids arrive as numbers or texts (mixed
// within one fixture), credits as numbers or texts. Screens read values only
// through these.
import type { ContestId } from './records';

const LEADING_DECIMAL = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?/;
const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/** Two ids are the same when equal as values: 4 and "4" alike; null or absent ids match nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  if (typeof a === 'number' && typeof b === 'number') return a === b;
  if (typeof a === 'string' && typeof b === 'string') return a === b;
  if (typeof a === 'number' && typeof b === 'string') return b.trim() !== '' && Number(b) === a;
  if (typeof a === 'string' && typeof b === 'number') return a.trim() !== '' && Number(a) === b;
  return false;
}

/** Index of the first id in a list that is the same id, or -1. */
export function indexOfId(ids: readonly unknown[], id: unknown): number {
  return ids.findIndex((candidate) => sameId(candidate, id));
}

export function includesId(ids: readonly unknown[], id: unknown): boolean {
  return indexOfId(ids, id) !== -1;
}

/** The first record whose `id` is the same id. */
export function findById<T extends { id: ContestId }>(records: readonly T[], id: unknown): T | undefined {
  return records.find((record) => sameId(record.id, id));
}

/** A value is set unless it is false, 0, null, empty text or absent; the text "0" is set. */
export function isSet(value: unknown): boolean {
  return !(value === undefined || value === null || value === false || value === 0 || value === '');
}

/**
 * A credit value as a number: a number as it is, a text by its leading decimal
 * number ("7.9" gives 7.9). Anything else gives NaN, which fails every comparison.
 */
export function readCredit(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return Number.NaN;
  const match = LEADING_DECIMAL.exec(value);
  return match ? Number.parseFloat(match[0]) : Number.NaN;
}

/** A count (`selection_total`, a `selection_limit` entry): a number, or a text holding a whole number; else NaN. */
export function readCount(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && WHOLE_NUMBER.test(value)) return Number(value);
  return Number.NaN;
}

/** A value as the user sees it: a text unchanged, a number in its shortest form, nothing for null or absent. */
export function displayValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** An id as a form field value, in its received form; none is 0. */
export function idFormValue(id: unknown): string {
  if (typeof id === 'string') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return '0';
}

/** An id for JSON, in its received form: a text stays a JSON text, a number a JSON number; none is 0. */
export function idJsonValue(id: unknown): ContestId {
  if (typeof id === 'string') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  return 0;
}

/** `/api/submit-team` stored the team: status is the number 1, the text "1" or true. */
export function teamStored(answer: { status?: unknown }): boolean {
  return answer.status === 1 || answer.status === '1' || answer.status === true;
}

export type Sport = 'cricket' | 'football';

/** The sport code sent as `type`. */
export const SPORT_CODES: Record<Sport, number> = { football: 1, cricket: 2 };
