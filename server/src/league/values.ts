// Strict readers of request values. The league protocol carries ids and
// numbers as JSON numbers or as texts; anything else is refused.

export class BadRequest extends Error {}

/** A form field holding one text. A missing field, a repeated field or a non-text is refused. */
export function formText(body: unknown, name: string, { optional = false } = {}): string | undefined {
  if (body === undefined || body === null) {
    if (optional) return undefined;
    throw new BadRequest(`${name} is missing`);
  }
  if (typeof body !== 'object') throw new BadRequest('the body is not a form');
  const value = (body as Record<string, unknown>)[name];
  if (value === undefined) {
    if (optional) return undefined;
    throw new BadRequest(`${name} is missing`);
  }
  if (typeof value !== 'string') throw new BadRequest(`${name} is given more than once`);
  return value;
}

const DIGITS = /^\d{1,15}$/;

/** A whole number id from a JSON number or a text of digits. */
export function readId(value: unknown, name: string): number {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && DIGITS.test(value)) {
    const id = Number(value);
    if (Number.isSafeInteger(id)) return id;
  }
  throw new BadRequest(`${name} must be a whole number`);
}

/** A 0/1 switch, from 0, 1, false, true, "0" or "1". */
export function readSwitch(value: unknown, name: string): 0 | 1 {
  if (value === 0 || value === false || value === '0') return 0;
  if (value === 1 || value === true || value === '1') return 1;
  throw new BadRequest(`${name} must be 0 or 1`);
}

export function readWeek(value: unknown, name: string, { allowZero = false } = {}): number {
  const week = readId(value, name);
  if ((week === 0 && allowZero) || (week >= 1 && week <= 38)) return week;
  throw new BadRequest(`${name} must be a gameweek from 1 to 38`);
}

/** A text of 1 to max characters without control characters. */
export function readName(value: string, name: string, max: number): string {
  const length = [...value].length;
  if (length < 1 || length > max) throw new BadRequest(`${name} must hold 1 to ${max} characters`);
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(value)) throw new BadRequest(`${name} holds a control character`);
  return value;
}

/** The JSON object of a `data` field. */
export function readDataObject(body: unknown): Record<string, unknown> {
  const text = formText(body, 'data') ?? '';
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new BadRequest('data is not JSON');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new BadRequest('data must be a JSON object');
  return value as Record<string, unknown>;
}

/** A JSON list of ids. */
export function readIdList(value: unknown, name: string): number[] {
  if (!Array.isArray(value) || value.length > 100) throw new BadRequest(`${name} must be a list of player ids`);
  return value.map((item, index) => readId(item, `${name}[${index}]`));
}
