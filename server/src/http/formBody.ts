/**
 * Form bodies: the one parser of every protocol that takes forms (league,
 * contest, sign-in), registered by each protocol's plugin in its own scope.
 *
 * Two forms reach us: properly percent-encoded forms, and bodies built by
 * plain joining, where `data=` is followed by raw JSON text that may itself
 * hold "&", "=", "+" or "%". For a body that starts with `data=` the raw
 * remainder is tried as JSON first; only when that fails is the body read
 * as an encoded form.
 */
import type { FastifyInstance } from 'fastify';

export type FormFields = Record<string, string | string[]>;

const FORM = 'application/x-www-form-urlencoded';

/** Makes forms the one body format of the routes in `app`'s scope: any other content type gets 415. */
export function takeFormBodies(
  app: Pick<FastifyInstance, 'removeAllContentTypeParsers' | 'addContentTypeParser'>,
  bodyLimit: number,
): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(FORM, { parseAs: 'string', bodyLimit }, (_request, body, done) => {
    done(null, parseFormBody(typeof body === 'string' ? body : body.toString('utf8')));
  });
}

const DATA_PREFIX = 'data=';

export function parseFormBody(body: string): FormFields {
  if (body.startsWith(DATA_PREFIX)) {
    const raw = body.slice(DATA_PREFIX.length);
    if (isJson(raw)) return { data: raw };
  }
  return parseEncoded(body);
}

/** A percent sign first: an encoded form, never JSON (the app's own bodies), told without a failed parse. */
const PERCENT = 0x25;

function isJson(text: string): boolean {
  if (text.charCodeAt(0) === PERCENT) return false;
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
