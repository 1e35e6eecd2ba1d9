// Value rules of the league protocol. League answers are loosely typed: ids
// and numbers arrive as JSON numbers or as texts, statuses as numbers, texts
// or booleans. Screens and the device store read values only through these.
import type { Id } from './records';

const LEADING_INTEGER = /^\s*[+-]?\d+/;
const LEADING_DECIMAL = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?/;

/** A value as the user sees it: a text unchanged, a number in its shortest form, nothing for null or absent. */
export function displayValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/**
 * A status compared with a number as values: the number itself and a text of
 * its digits equal it; true equals 1; false and the empty text equal 0; an
 * absent or null status equals no number.
 */
export function statusIs(status: unknown, expected: number): boolean {
  if (typeof status === 'number') return status === expected;
  if (typeof status === 'boolean') return (status ? 1 : 0) === expected;
  if (typeof status === 'string') {
    if (status === '') return expected === 0;
    return /^\d+$/.test(status) && Number(status) === expected;
  }
  return false;
}

/** A flag is set unless it is 0, false, null, the empty text or absent. */
export function isSet(value: unknown): boolean {
  return !(value === undefined || value === null || value === false || value === 0 || value === '');
}

/** A number as text: a text stays that text, a number takes its shortest round-trip form. */
export function numberText(value: number | string): string {
  return typeof value === 'string' ? value : String(value);
}

/** The integer that the leading decimal digits of a value spell, or null when there are none. */
export function readInteger(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value !== 'string') return null;
  const match = LEADING_INTEGER.exec(value);
  return match ? Number.parseInt(match[0], 10) : null;
}

/** The decimal number that the leading numeric part of a value spells, or null when there is none. */
export function readDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const match = LEADING_DECIMAL.exec(value);
  if (!match) return null;
  const n = Number.parseFloat(match[0]);
  return Number.isFinite(n) ? n : null;
}

/** An id as a form field value: a text id as that text, a numeric id in its shortest form; none is 0. */
export function idFormValue(id: Id | null | undefined): string {
  if (typeof id === 'string') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return '0';
}

/**
 * An id for a JSON payload, in its received form: a text stays a JSON text and
 * a number a JSON number; none is 0.
 */
export function idJsonValue(id: Id | null | undefined): Id {
  if (typeof id === 'string') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  return 0;
}

/** An id written as bare digits (a JSON number) whatever its received form; 0 when it spells none. */
export function idDigits(id: unknown): number {
  const n = readInteger(id);
  return n !== null && n >= 0 ? n : 0;
}

/** Two ids are the same when equal as values: 4 and "4" alike. */
export function sameId(a: unknown, b: unknown): boolean {
  if (typeof a === 'number' && typeof b === 'number') return a === b;
  if (typeof a === 'string' && typeof b === 'string') return a === b;
  if (typeof a === 'number' && typeof b === 'string') return textIsNumber(b, a);
  if (typeof a === 'string' && typeof b === 'number') return textIsNumber(a, b);
  return false;
}

function textIsNumber(text: string, n: number): boolean {
  return text.trim() !== '' && Number(text) === n;
}

/** A value that should hold a list, as a list: anything else gives an empty list. */
export function asList<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** A value that should hold a record, as a record: anything else gives null. */
export function asRecord(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}
