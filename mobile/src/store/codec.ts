// Text forms of stored values: how a value is written and how a text is read.
import { numberText, readDecimal, readInteger } from '../services/league/values';
import type { JsonKey, JsonValues } from './keys';

/** Records and lists as compact JSON text, members in their order. */
export function encodeJson(value: unknown): string {
  return JSON.stringify(value) ?? 'null';
}

/** Flags as "true" or "false", never a bare boolean. */
export function encodeFlag(value: boolean): string {
  return value ? 'true' : 'false';
}

/** Numbers in their shortest round-trip form; a value received as text stays that text. */
export function encodeNumber(value: number | string): string {
  return numberText(value);
}

/** Only the exact text "true" is true. */
export function decodeFlag(text: string | null): boolean {
  return text === 'true';
}

/** The integer of the leading decimal digits, or null. */
export function decodeInteger(text: string | null): number | null {
  return text === null ? null : readInteger(text);
}

/** The leading decimal number, or null. */
export function decodeDecimal(text: string | null): number | null {
  return text === null ? null : readDecimal(text);
}

function parseJson(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const jsonShapes: { [K in JsonKey]: (value: unknown) => value is JsonValues[K] } = {
  UserData: (value): value is JsonValues['UserData'] => isRecord(value),
  user_team: (value): value is JsonValues['user_team'] =>
    Array.isArray(value) && value.length === 5 && value.every((list) => Array.isArray(list) && list.every(isRecord)),
};

/**
 * The record under a JSON key. No value, a text that is not JSON, and JSON of
 * another shape (not an object for `UserData`, not five lists of records for
 * `user_team`) all give no record.
 */
export function decodeJson<K extends JsonKey>(key: K, text: string | null): JsonValues[K] | null {
  const value = parseJson(text);
  return jsonShapes[key](value) ? value : null;
}
