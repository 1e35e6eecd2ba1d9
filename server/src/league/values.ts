// Value rules of league requests. The body schemas give each form field as
// one text; these read what the protocol carries inside: ids and numbers as
// JSON numbers or as texts, 0/1 switches, the JSON object of `data`.
import { Refusal } from '../http/refusal.js';

/** A refusal of a value that the body schema lets through but the protocol does not. */
export function badRequest(problem: string): Refusal {
  return new Refusal('invalid_request', `The request is not valid: ${problem}.`, 400, 0);
}

const DIGITS = /^\d{1,15}$/;

/** A whole number id from a JSON number or a text of digits. */
export function readId(value: unknown, name: string): number {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && DIGITS.test(value)) {
    const id = Number(value);
    if (Number.isSafeInteger(id)) return id;
  }
  throw badRequest(`${name} must be a whole number`);
}

/** A 0/1 switch, from 0, 1, false, true, "0" or "1". */
export function readSwitch(value: unknown, name: string): 0 | 1 {
  if (value === 0 || value === false || value === '0') return 0;
  if (value === 1 || value === true || value === '1') return 1;
  throw badRequest(`${name} must be 0 or 1`);
}

export function readWeek(value: unknown, name: string, { allowZero = false } = {}): number {
  const week = readId(value, name);
  if ((week === 0 && allowZero) || (week >= 1 && week <= 38)) return week;
  throw badRequest(`${name} must be a gameweek from 1 to 38`);
}

/**
 * Characters no name may hold: control characters (C0, DEL and C1, whose
 * U+0085 breaks a line and U+009B starts a terminal escape), the line and
 * paragraph separators, and the invisible formatting characters that reorder
 * or hide text where names are shown (zero-width spaces and joiners,
 * direction marks including the Arabic letter mark, embeddings, overrides and
 * isolates, the byte order mark). Every name the server takes (users, teams,
 * private leagues, imported players) is checked against this one rule.
 */
// eslint-disable-next-line no-control-regex
export const UNPRINTABLE = /[\u0000-\u001f\u007f-\u009f\u061c\u200b-\u200f\u2028-\u202e\u2066-\u2069\ufeff]/;

/** A text of 1 to max characters without control or invisible formatting characters. */
export function readName(value: string, name: string, max: number): string {
  const length = [...value].length;
  if (length < 1 || length > max) throw badRequest(`${name} must hold 1 to ${max} characters`);
  if (UNPRINTABLE.test(value)) throw badRequest(`${name} holds a control or invisible formatting character`);
  return value;
}

/** The JSON object of a `data` field. */
export function readDataObject(text: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw badRequest('data is not JSON');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw badRequest('data must be a JSON object');
  return value as Record<string, unknown>;
}

/** A JSON list of ids. */
export function readIdList(value: unknown, name: string): number[] {
  if (!Array.isArray(value) || value.length > 100) throw badRequest(`${name} must be a list of player ids`);
  return value.map((item, index) => readId(item, `${name}[${index}]`));
}
