// The shared transport of both services: form bodies, JSON answers, and one
// result union. A request fails only when there is no connection or the answer
// is not JSON; the HTTP status does not matter. Nothing is timed out, retried
// or cancelled.
import { log as appLog, type Logger } from '../log';

export interface HttpRequest {
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
}

export interface HttpResponse {
  status: number;
  text(): Promise<string>;
}

/** The `fetch`-like port: the app passes the platform's `fetch`, tests a fake. */
export type FetchLike = (url: string, request: HttpRequest) => Promise<HttpResponse>;

/** Gives the sign-in service's current access token, or nothing. */
export type AccessTokenProvider = () => Promise<string | null | undefined> | string | null | undefined;

export type FailureReason = 'no-connection' | 'not-json' | 'unexpected-answer';

export type RequestResult<T> = { kind: 'ok'; answer: T } | { kind: 'failed'; reason: FailureReason; error?: unknown };

/**
 * A form field value: a text (percent-encoded in the body), a number in its
 * shortest form, or a text that its protocol sends as it is (`unencoded`).
 */
export type FormValue = string | number | { readonly unencoded: string };
export type FormFields = readonly (readonly [string, FormValue])[];

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i]! + text[i + 1]!;
        i++;
      } else {
        out += '\ufffd';
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text[i]!;
    }
  }
  return out;
}

/**
 * Percent-encodes one name or value as application/x-www-form-urlencoded
 * requires: letters, digits and "*-._" stay, a blank becomes "+", every other
 * byte of the UTF-8 form becomes %XX.
 */
export function encodeFormComponent(value: string): string {
  return encodeURIComponent(wellFormed(value))
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** A form field value as it goes into the body. */
function encodedValue(value: FormValue): string {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return encodeFormComponent(value);
  return value.unencoded;
}

/** A form body: the fields in their order, name "=" value, joined by "&". */
export function formBody(fields: FormFields): string {
  return fields.map(([name, value]) => `${encodeFormComponent(name)}=${encodedValue(value)}`).join('&');
}

export interface Transport {
  /** POST with a form body (an empty form gives an empty body). */
  postForm(url: string, fields: FormFields): Promise<RequestResult<unknown>>;
  /** GET without a body. */
  get(url: string): Promise<RequestResult<unknown>>;
}

export interface TransportOptions {
  fetch: FetchLike;
  /** When it gives a token, requests carry `Authorization: Bearer <token>`. */
  getAccessToken?: AccessTokenProvider;
  logger?: Logger;
}

function fieldsForLog(fields: FormFields): Record<string, string | number> {
  return Object.fromEntries(fields.map(([name, value]) => [name, typeof value === 'object' ? value.unencoded : value]));
}

export function createTransport(options: TransportOptions): Transport {
  const logger = options.logger ?? appLog;

  async function bearer(): Promise<Record<string, string>> {
    if (!options.getAccessToken) return {};
    try {
      const token = await options.getAccessToken();
      return typeof token === 'string' && token !== '' ? { Authorization: `Bearer ${token}` } : {};
    } catch {
      // Without a token the request still goes out; the service decides.
      return {};
    }
  }

  async function send(url: string, request: HttpRequest): Promise<RequestResult<unknown>> {
    let text: string;
    try {
      const response = await options.fetch(url, request);
      text = await response.text();
    } catch (error) {
      logger.failure(url, error);
      return { kind: 'failed', reason: 'no-connection', error };
    }
    let answer: unknown;
    try {
      answer = JSON.parse(text) as unknown;
    } catch (error) {
      logger.failure(url, 'answer is not JSON');
      return { kind: 'failed', reason: 'not-json', error };
    }
    logger.answer(url, answer);
    return { kind: 'ok', answer };
  }

  return {
    async postForm(url, fields) {
      logger.request(url, fieldsForLog(fields));
      const headers = { 'Content-Type': FORM_CONTENT_TYPE, ...(await bearer()) };
      return send(url, { method: 'POST', headers, body: formBody(fields) });
    },
    async get(url) {
      logger.request(url, null);
      return send(url, { method: 'GET', headers: await bearer() });
    },
  };
}

/** The platform's `fetch` as the transport port. */
export const platformFetch: FetchLike = (url, request) => fetch(url, request);

/** Joins a base address (scheme and host, maybe with a trailing "/") and a path. */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}${path}`;
}

/** Narrows an answer: a record where a record is expected, a list where a list is. */
export function expectRecord<T extends object>(result: RequestResult<unknown>): RequestResult<T> {
  if (result.kind === 'failed') return result;
  const { answer } = result;
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer)
    ? { kind: 'ok', answer: answer as T }
    : { kind: 'failed', reason: 'unexpected-answer' };
}

/**
 * An answer read as a record whatever JSON it is: members of anything but an
 * object are absent (so a status-only answer of another form has no status).
 */
export function recordOrEmpty<T extends object>(result: RequestResult<unknown>): RequestResult<T> {
  if (result.kind === 'failed') return result;
  const { answer } = result;
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer)
    ? { kind: 'ok', answer: answer as T }
    : { kind: 'ok', answer: {} as T };
}

/** A list of records: an answer that is not a list is unexpected; items that are not records are dropped. */
export function expectRecordList<T extends object>(result: RequestResult<unknown>): RequestResult<T[]> {
  if (result.kind === 'failed') return result;
  if (!Array.isArray(result.answer)) return { kind: 'failed', reason: 'unexpected-answer' };
  const items: unknown[] = result.answer;
  const records = items.filter((item) => typeof item === 'object' && item !== null && !Array.isArray(item));
  return { kind: 'ok', answer: (records.length === items.length ? items : records) as T[] };
}
