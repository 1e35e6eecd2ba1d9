// The shared transport of both services: form bodies, JSON answers, and one
// result union. A request fails only when there is no connection or the answer
// is not JSON; the HTTP status does not matter, except HTTP 401 from an origin
// that gets the sign-in token: the user signs in again and the request is
// sent once more. Nothing else is timed out, retried or cancelled.
import { log as appLog, type Logger } from '../log';

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT';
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

/** JSON requests whose HTTP status matters (the private league extension answers refusals with 4xx). */
export interface JsonTransport {
  /** GET (no body), or POST or PUT with a JSON body; the answer with its HTTP status. */
  json(method: 'GET' | 'POST' | 'PUT', url: string, body?: unknown): Promise<RequestResult<{ status: number; answer: unknown }>>;
}

export interface TransportOptions {
  fetch: FetchLike;
  /** When it gives a token, requests carry `Authorization: Bearer <token>`. */
  getAccessToken?: AccessTokenProvider;
  /** Whether a request to this address may carry the token; every address when not given. */
  sendsTokenTo?: (url: string) => boolean;
  /**
   * After HTTP 401 to a request that carried `refused` (or no token): the user
   * signs in again; gives the new token, or null when the user gave up.
   */
  signInAgain?: (refused: string | null) => Promise<string | null>;
  logger?: Logger;
}

function fieldsForLog(fields: FormFields): Record<string, string | number> {
  return Object.fromEntries(fields.map(([name, value]) => [name, typeof value === 'object' ? value.unencoded : value]));
}

const NOT_SIGNED_IN = 401;

type Sent = { kind: 'answered'; status: number; text: string } | { kind: 'failed'; error: unknown };

export function createTransport(options: TransportOptions): Transport & JsonTransport {
  const logger = options.logger ?? appLog;

  async function currentToken(url: string): Promise<string | null> {
    if (!options.getAccessToken || (options.sendsTokenTo && !options.sendsTokenTo(url))) return null;
    try {
      const token = await options.getAccessToken();
      return typeof token === 'string' && token !== '' ? token : null;
    } catch {
      // Without a token the request still goes out; the service decides.
      return null;
    }
  }

  const withToken = (headers: Record<string, string>, token: string | null): Record<string, string> =>
    token === null ? headers : { ...headers, Authorization: `Bearer ${token}` };

  async function exchange(url: string, request: HttpRequest): Promise<Sent> {
    try {
      const response = await options.fetch(url, request);
      return { kind: 'answered', status: response.status, text: await response.text() };
    } catch (error) {
      return { kind: 'failed', error };
    }
  }

  async function send(url: string, request: HttpRequest): Promise<RequestResult<unknown>> {
    const result = await sendWithStatus(url, request);
    return result.kind === 'ok' ? { kind: 'ok', answer: result.answer.answer } : result;
  }

  async function sendWithStatus(url: string, request: HttpRequest): Promise<RequestResult<{ status: number; answer: unknown }>> {
    const token = await currentToken(url);
    let sent = await exchange(url, { ...request, headers: withToken(request.headers, token) });
    const mayRetry = options.signInAgain !== undefined && (!options.sendsTokenTo || options.sendsTokenTo(url));
    if (sent.kind === 'answered' && sent.status === NOT_SIGNED_IN && mayRetry) {
      logger.failure(url, 'sign-in refused; signing in again');
      let renewed: string | null = null;
      try {
        renewed = (await options.signInAgain?.(token)) ?? null;
      } catch {
        renewed = null;
      }
      // Given up: the screen takes it as it takes a lost connection.
      if (renewed === null) return { kind: 'failed', reason: 'no-connection' };
      sent = await exchange(url, { ...request, headers: withToken(request.headers, renewed) });
      if (sent.kind === 'answered' && sent.status === NOT_SIGNED_IN) {
        logger.failure(url, 'sign-in refused again');
        return { kind: 'failed', reason: 'no-connection' };
      }
    }
    if (sent.kind === 'failed') {
      logger.failure(url, sent.error);
      return { kind: 'failed', reason: 'no-connection', error: sent.error };
    }
    let answer: unknown;
    try {
      answer = JSON.parse(sent.text) as unknown;
    } catch (error) {
      logger.failure(url, 'answer is not JSON');
      return { kind: 'failed', reason: 'not-json', error };
    }
    logger.answer(url, answer);
    return { kind: 'ok', answer: { status: sent.status, answer } };
  }

  return {
    async postForm(url, fields) {
      logger.request(url, fieldsForLog(fields));
      return send(url, { method: 'POST', headers: { 'Content-Type': FORM_CONTENT_TYPE }, body: formBody(fields) });
    },
    async get(url) {
      logger.request(url, null);
      return send(url, { method: 'GET', headers: {} });
    },
    async json(method, url, body) {
      logger.request(url, body ?? null);
      if (method === 'GET') return sendWithStatus(url, { method, headers: {} });
      return sendWithStatus(url, { method, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body ?? {}) });
    },
  };
}

/** Scheme and host (with a port other than the scheme's own) of an http(s) address, lower case; null for anything else. */
export function originOf(address: string): string | null {
  const match = /^(https?):\/\/([^/?#\s]+)(?:[/?#]|$)/i.exec(address.trim());
  if (!match) return null;
  const scheme = match[1]!.toLowerCase();
  const host = match[2]!.toLowerCase();
  // An address with user information names no origin that gets the token.
  if (host.includes('@')) return null;
  const plainHost = host.replace(scheme === 'http' ? /:80$/ : /:443$/, '');
  return `${scheme}://${plainHost}`;
}

/** Whether an address lies on one of the origins. */
export function onOrigins(origins: readonly string[]): (url: string) => boolean {
  const allowed = new Set(origins.map(originOf).filter((origin): origin is string => origin !== null));
  return (url) => {
    const origin = originOf(url);
    return origin !== null && allowed.has(origin);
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

/** The request found no service to answer it (no connection, or an answer that is not JSON): worth trying again. */
export const foundNoService = (result: { kind: string; reason?: string }): boolean =>
  result.kind === 'failed' && (result.reason === 'no-connection' || result.reason === 'not-json');
