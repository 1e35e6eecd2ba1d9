// Client of the SMS sign-in service's routes. Bodies are form-encoded; every
// answer is JSON. A refusal carries `error` (a code) and `message` (a text for
// the user). Nothing here logs: bodies hold phone numbers, codes and tokens.
import type { FetchLike, SignInAccount } from './types';

export type SignInFailure =
  /** The service refused: its error code and, when given, its text for the user. */
  | { kind: 'refused'; code: string; message?: string }
  /** No connection, or the answer could not be read. */
  | { kind: 'unreachable' };

export type SignInResult<T> = { kind: 'ok'; answer: T } | { kind: 'failed'; failure: SignInFailure };

export interface SignInClient {
  start(countryCode: string, number: string): Promise<SignInResult<{ requestId: string }>>;
  verify(requestId: string, code: string): Promise<SignInResult<{ accessToken: string }>>;
  account(accessToken: string): Promise<SignInResult<SignInAccount>>;
  /** A new token for one that is still valid; `invalid_token` when it is not. */
  renew(accessToken: string): Promise<SignInResult<{ accessToken: string }>>;
}

function formBody(fields: [string, string][]): string {
  return fields.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text of digits from a JSON text or a whole JSON number; anything else gives undefined. */
function digitText(value: unknown): string | undefined {
  const text = typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? String(value) : value;
  return typeof text === 'string' && /^\d+$/.test(text) ? text : undefined;
}

/** A present id or token: a non-empty text, or a number as its text. */
function presentText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

function readToken(answer: Record<string, unknown>): { accessToken: string } | undefined {
  const accessToken = typeof answer.access_token === 'string' && answer.access_token.length > 0 ? answer.access_token : undefined;
  return accessToken === undefined ? undefined : { accessToken };
}

const refusedByStatus = (status: number): SignInFailure =>
  status === 429
    ? { kind: 'refused', code: 'throttled' }
    : status === 401
      ? { kind: 'refused', code: 'invalid_token' }
      : { kind: 'refused', code: 'unknown' };

export function createSignInClient(baseUrl: string, fetchFn: FetchLike): SignInClient {
  const root = baseUrl.replace(/\/+$/, '');

  async function call<T>(
    path: string,
    init: { method: string; headers: Record<string, string>; body?: string },
    read: (answer: Record<string, unknown>) => T | undefined,
  ): Promise<SignInResult<T>> {
    let status: number;
    let text: string;
    try {
      const response = await fetchFn(`${root}${path}`, init);
      status = response.status;
      text = await response.text();
    } catch {
      return { kind: 'failed', failure: { kind: 'unreachable' } };
    }
    let answer: unknown;
    try {
      answer = JSON.parse(text);
    } catch {
      return { kind: 'failed', failure: status >= 400 ? refusedByStatus(status) : { kind: 'unreachable' } };
    }
    if (status >= 400 || !isRecord(answer)) {
      if (isRecord(answer) && typeof answer.error === 'string' && /^[a-z_]+$/.test(answer.error)) {
        const message = typeof answer.message === 'string' && answer.message.length > 0 ? answer.message : undefined;
        return { kind: 'failed', failure: { kind: 'refused', code: answer.error, message } };
      }
      return { kind: 'failed', failure: status >= 400 ? refusedByStatus(status) : { kind: 'unreachable' } };
    }
    const value = read(answer);
    return value === undefined ? { kind: 'failed', failure: { kind: 'unreachable' } } : { kind: 'ok', answer: value };
  }

  const formHeaders = { 'Content-Type': 'application/x-www-form-urlencoded' };

  return {
    start: (countryCode, number) =>
      call(
        '/signin/start',
        {
          method: 'POST',
          headers: formHeaders,
          body: formBody([
            ['country_code', countryCode],
            ['number', number],
          ]),
        },
        (answer) => {
          const requestId = presentText(answer.request_id);
          return requestId === undefined ? undefined : { requestId };
        },
      ),
    verify: (requestId, code) =>
      call(
        '/signin/verify',
        {
          method: 'POST',
          headers: formHeaders,
          body: formBody([
            ['request_id', requestId],
            ['code', code],
          ]),
        },
        readToken,
      ),
    renew: (accessToken) => call('/signin/renew', { method: 'POST', headers: { Authorization: `Bearer ${accessToken}` } }, readToken),
    account: (accessToken) =>
      call('/signin/account', { method: 'GET', headers: { Authorization: `Bearer ${accessToken}` } }, (answer) => {
        const phone = answer.phoneNumber;
        if (!isRecord(phone)) return undefined;
        const countryCode = digitText(phone.countryCode);
        const number = digitText(phone.number);
        return countryCode === undefined || number === undefined ? undefined : { phoneNumber: { countryCode, number } };
      }),
  };
}
