/**
 * Form bodies of the contest endpoints.
 *
 * Two forms reach us: properly percent-encoded forms, and bodies built by
 * plain joining, where `data=` is followed by raw JSON text that may itself
 * hold "&", "=", "+" or "%". For a body that starts with `data=` the raw
 * remainder is tried as JSON first; only when that fails is the body read
 * as an encoded form.
 */

export type FormFields = Record<string, string>;

const DATA_PREFIX = 'data=';

export function parseFormBody(body: string): FormFields {
  if (body.startsWith(DATA_PREFIX)) {
    const raw = body.slice(DATA_PREFIX.length);
    if (isJson(raw)) return { data: raw };
  }
  return parseEncoded(body);
}

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** Standard form decoding; the first occurrence of a key wins, bad escapes never throw. */
function parseEncoded(body: string): FormFields {
  const fields: FormFields = Object.create(null) as FormFields;
  for (const [key, value] of new URLSearchParams(body)) {
    if (!Object.prototype.hasOwnProperty.call(fields, key)) fields[key] = value;
  }
  return fields;
}

/**
 * Reads one field of a parsed body. Accepts the fields of a form (texts) and
 * of a JSON object body (texts or numbers); anything else counts as absent.
 */
export function readField(body: unknown, key: string): string | number | undefined {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  if (!Object.prototype.hasOwnProperty.call(body, key)) return undefined;
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}
