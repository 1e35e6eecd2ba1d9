/**
 * Form bodies of the contest endpoints.
 *
 * Two forms reach us: properly percent-encoded forms, and bodies built by
 * plain joining, where `data=` is followed by raw JSON text that may itself
 * hold "&", "=", "+" or "%". For a body that starts with `data=` the raw
 * remainder is tried as JSON first; only when that fails is the body read
 * as an encoded form.
 */

export type FormFields = Record<string, string | string[]>;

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

/**
 * Standard form decoding; bad escapes never throw. A field given more than
 * once becomes a list of its texts, which the body schemas refuse.
 */
function parseEncoded(body: string): FormFields {
  const fields: FormFields = Object.create(null) as FormFields;
  for (const [key, value] of new URLSearchParams(body)) {
    const earlier = fields[key];
    fields[key] = earlier === undefined ? value : [...(Array.isArray(earlier) ? earlier : [earlier]), value];
  }
  return fields;
}
