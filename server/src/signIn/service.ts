// The SMS sign-in service: codes by SMS, access tokens for proven numbers.
import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { jwtVerify, SignJWT, type JWTPayload } from 'jose';
import { inTransaction, type Db } from '../db/database.js';
import { prepared } from '../db/prepared.js';
import { Refusal } from '../http/refusal.js';
import { DataVersions } from '../league/cache.js';
import { deriveKey } from './keys.js';
import { nationalLengthProblem, phoneDigits, readPhoneNumber, type PhoneNumber } from './phone.js';
import type { SmsSender } from './sms.js';

export const CODE_LIFETIME_MS = 5 * 60 * 1000;
export const MAX_ATTEMPTS = 5;
export const MAX_CODES_PER_HOUR = 5;
const ISSUER = 'brelvo-fantasy-signin';
const AUDIENCE = 'brelvo-fantasy';
/** How many verified tokens, and how many numbers' "not before" times, are held in memory at most. */
export const SESSION_CACHE_SIZE = 50_000;

export type SignInErrorCode =
  'invalid_number' | 'invalid_request' | 'wrong_code' | 'expired_code' | 'too_many_attempts' | 'throttled' | 'invalid_token' | 'sms_failed';

const HTTP_STATUS: Record<SignInErrorCode, number> = {
  invalid_number: 400,
  invalid_request: 400,
  wrong_code: 400,
  expired_code: 400,
  too_many_attempts: 429,
  throttled: 429,
  invalid_token: 401,
  sms_failed: 502,
};

/** A refusal of the sign-in service, with the HTTP status of its code. */
export function signInRefusal(code: SignInErrorCode, message: string): Refusal {
  return new Refusal(code, message, HTTP_STATUS[code]);
}

/** What a valid access token proves. */
export interface ProvenPhone extends PhoneNumber {
  /** Country code and national number as one text of digits. */
  phone: string;
}

export interface SignInOptions {
  db: Db;
  signingKey: Uint8Array;
  sender: SmsSender;
  tokenSeconds: number;
  resendSeconds: number;
  clock?: () => number;
  /** How long (ms) the revocations' version is trusted before it is read again; 0 reads it for every check. */
  cacheCheckMs?: number;
}

/** A token whose signature, issuer, audience and claims were checked: what it proves and until when. */
interface VerifiedToken {
  proven: ProvenPhone;
  /** Issue time, whole seconds. */
  iat: number;
  /** The first ms (since the epoch) at which it is expired. */
  expiresAt: number;
}

/** Adds to a map that keeps at most `limit` entries, forgetting the oldest first. */
function remember<K, V>(map: Map<K, V>, key: K, value: V, limit: number): void {
  map.delete(key);
  if (map.size >= limit) {
    const oldest = map.keys().next();
    if (oldest.done !== true) map.delete(oldest.value);
  }
  map.set(key, value);
}

const notBeforeQuery = prepared<[string], { not_before: number }>(1, (db, phone) =>
  db.selectFrom('session_revocations').select('not_before').where('phone', '=', phone),
);

export class SignInService {
  private readonly db: Db;
  private readonly signingKey: Uint8Array;
  /** The signing key imported once for signatures, instead of for every token signed or checked. */
  private tokenKey: Promise<CryptoKey> | null = null;
  private readonly codeKey: Buffer;
  private readonly sender: SmsSender;
  private readonly tokenSeconds: number;
  private readonly resendMs: number;
  private readonly now: () => number;
  /** Tokens that passed every check but expiry and revocation, by their exact text. */
  private readonly verified = new Map<string, VerifiedToken>();
  /** The version of the revocations that `notBefore` was read under. */
  private readonly revocationVersion: DataVersions<number>;
  private notBeforeVersion: number | undefined;
  /** The revocation time (ms) of each number looked up, null for none, under `notBeforeVersion`. */
  private readonly notBefore = new Map<string, number | null>();
  /** Raised whenever `notBefore` is emptied, so that a lookup begun before is not kept. */
  private notBeforeGeneration = 0;

  constructor(options: SignInOptions) {
    this.db = options.db;
    this.signingKey = options.signingKey;
    this.codeKey = deriveKey(options.signingKey, 'sign-in code hash');
    this.sender = options.sender;
    this.tokenSeconds = options.tokenSeconds;
    this.resendMs = options.resendSeconds * 1000;
    this.now = options.clock ?? Date.now;
    this.revocationVersion = new DataVersions(() => revocationVersion(this.db), options.cacheCheckMs ?? 0, this.now);
  }

  private hash(requestId: string, code: string): string {
    return createHmac('sha256', this.codeKey).update(`${requestId}:${code}`).digest('base64url');
  }

  /** Sends a new code to the number; answers the id of the sign-in request. */
  async start(countryCode: unknown, number: unknown): Promise<string> {
    const phone = readPhoneNumber(countryCode, number);
    if (phone === null) throw signInRefusal('invalid_number', 'Please enter a valid phone number.');
    const length = nationalLengthProblem(phone);
    if (length !== null) throw signInRefusal('invalid_number', length);
    const digits = phoneDigits(phone);
    const requestId = randomBytes(18).toString('base64url');
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const now = this.now();
    await inTransaction(this.db, async (tx) => {
      const recent = await tx
        .selectFrom('sign_in_requests')
        .select('created_at')
        .where('phone', '=', digits)
        .where('created_at', '>', now - 3600_000)
        .orderBy('created_at', 'desc')
        .execute();
      const latest = recent[0]?.created_at;
      if ((latest !== undefined && now - latest < this.resendMs) || recent.length >= MAX_CODES_PER_HOUR) {
        throw signInRefusal('throttled', 'A code was sent to this number a moment ago. Please wait before asking for another.');
      }
      await tx
        .insertInto('sign_in_requests')
        .values({
          request_id: requestId,
          phone: digits,
          country_code: phone.countryCode,
          number: phone.number,
          code_hash: this.hash(requestId, code),
          created_at: now,
          expires_at: now + CODE_LIFETIME_MS,
          attempts: 0,
          used: 0,
        })
        .execute();
      // Requests older than a day serve no purpose any more.
      await tx
        .deleteFrom('sign_in_requests')
        .where('created_at', '<', now - 24 * 3600_000)
        .execute();
    });
    try {
      await this.sender.send({ to: phone, code, text: `Your Brelvo Fantasy code is ${code}. It is valid for 5 minutes.` });
    } catch {
      await this.db.deleteFrom('sign_in_requests').where('request_id', '=', requestId).execute();
      throw signInRefusal('sms_failed', 'The code could not be sent. Please try again later.');
    }
    return requestId;
  }

  /** Checks the code of a sign-in request; answers an access token for its number. */
  async verify(requestId: unknown, code: unknown): Promise<string> {
    if (typeof requestId !== 'string' || !/^[A-Za-z0-9_-]{1,64}$/.test(requestId) || typeof code !== 'string') {
      throw signInRefusal('invalid_request', 'Please ask for a new code.');
    }
    const now = this.now();
    const phone = await inTransaction(this.db, async (tx) => {
      const request = await tx.selectFrom('sign_in_requests').selectAll().where('request_id', '=', requestId).executeTakeFirst();
      if (request === undefined) throw signInRefusal('invalid_request', 'Please ask for a new code.');
      if (request.used !== 0 || now > request.expires_at) {
        throw signInRefusal('expired_code', 'This code has expired. Please ask for a new one.');
      }
      if (request.attempts >= MAX_ATTEMPTS) {
        throw signInRefusal('too_many_attempts', 'Too many wrong codes. Please ask for a new one.');
      }
      const expected = Buffer.from(request.code_hash);
      const given = Buffer.from(this.hash(requestId, code));
      if (!/^\d{6}$/.test(code) || expected.length !== given.length || !timingSafeEqual(expected, given)) {
        const attempts = request.attempts + 1;
        await tx.updateTable('sign_in_requests').set({ attempts }).where('request_id', '=', requestId).execute();
        return { wrong: MAX_ATTEMPTS - attempts } as const;
      }
      await tx.updateTable('sign_in_requests').set({ used: 1 }).where('request_id', '=', requestId).execute();
      return { wrong: undefined, countryCode: request.country_code, number: request.number } as const;
    });
    if (phone.wrong !== undefined) {
      // The attempt is counted (committed) before the refusal is answered.
      if (phone.wrong <= 0) throw signInRefusal('too_many_attempts', 'Too many wrong codes. Please ask for a new one.');
      throw signInRefusal('wrong_code', `That code is not right. ${phone.wrong} ${phone.wrong === 1 ? 'try' : 'tries'} left.`);
    }
    return this.issueToken({ countryCode: phone.countryCode, number: phone.number });
  }

  private hmacKey(): Promise<CryptoKey> {
    this.tokenKey ??= crypto.subtle.importKey('raw', Uint8Array.from(this.signingKey), { name: 'HMAC', hash: 'SHA-256' }, false, [
      'sign',
      'verify',
    ]);
    return this.tokenKey;
  }

  /** A signed access token for a proven phone number. */
  async issueToken(phone: PhoneNumber): Promise<string> {
    const issuedAt = Math.floor(this.now() / 1000);
    return new SignJWT({ cc: phone.countryCode, nn: phone.number })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(phoneDigits(phone))
      .setIssuer(ISSUER)
      .setAudience(AUDIENCE)
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + this.tokenSeconds)
      .sign(await this.hmacKey());
  }

  /** The phone number an access token proves, or null for a missing, forged, expired or revoked token. */
  async verifyToken(token: string | undefined | null): Promise<ProvenPhone | null> {
    if (typeof token !== 'string' || token.length === 0 || token.length > 4096) return null;
    let verified = this.verified.get(token);
    if (verified !== undefined && this.now() >= verified.expiresAt) {
      this.verified.delete(token);
      return null;
    }
    if (verified === undefined) {
      const checked = await this.checkToken(token);
      if (checked === null) return null;
      verified = checked;
    }
    // A database that cannot be read fails the request (the token may be good): it is no reason to sign in again.
    const notBefore = await this.notBeforeOf(verified.proven.phone);
    // iat has whole seconds: a token from the very second of a revocation counts as older.
    if (notBefore !== null && verified.iat <= Math.floor(notBefore / 1000)) return null;
    return { ...verified.proven };
  }

  /** Checks signature, issuer, audience, expiry and claims; remembers a token that passes. */
  private async checkToken(token: string): Promise<VerifiedToken | null> {
    let payload: JWTPayload;
    try {
      ({ payload } = await jwtVerify(token, await this.hmacKey(), {
        issuer: ISSUER,
        audience: AUDIENCE,
        algorithms: ['HS256'],
        currentDate: new Date(this.now()),
      }));
    } catch {
      return null;
    }
    const phone = readPhoneNumber(payload.cc, payload.nn);
    if (phone === null || payload.sub !== phoneDigits(phone) || typeof payload.iat !== 'number') return null;
    const verified: VerifiedToken = {
      proven: { ...phone, phone: phoneDigits(phone) },
      iat: payload.iat,
      expiresAt: typeof payload.exp === 'number' && Number.isInteger(payload.exp) ? payload.exp * 1000 : this.now(),
    };
    // Only a token with a whole-second expiry is kept: the check above refuses it from exactly that ms on.
    if (this.now() < verified.expiresAt) remember(this.verified, token, verified, SESSION_CACHE_SIZE);
    return verified;
  }

  /** The number's revocation time (ms), or null; at most the revocation check interval old. */
  private async notBeforeOf(phone: string): Promise<number | null> {
    const version = await this.revocationVersion.get();
    if (version !== this.notBeforeVersion) this.forgetRevocations(version);
    const known = this.notBefore.get(phone);
    if (known !== undefined) return known;
    const generation = this.notBeforeGeneration;
    const [row] = await notBeforeQuery(this.db, phone);
    const notBefore = row === undefined ? null : Number(row.not_before);
    if (generation === this.notBeforeGeneration) remember(this.notBefore, phone, notBefore, SESSION_CACHE_SIZE);
    return notBefore;
  }

  private forgetRevocations(version: number | undefined): void {
    this.notBefore.clear();
    this.notBeforeVersion = version;
    this.notBeforeGeneration += 1;
  }

  /** Seconds an access token stays valid from its issue. */
  get tokenLifetimeSeconds(): number {
    return this.tokenSeconds;
  }

  /** A new access token, with a full lifetime, for the number a still-valid token proves. */
  async renew(token: string | null): Promise<string> {
    const proven = await this.verifyToken(token);
    if (proven === null) throw signInRefusal('invalid_token', 'Please sign in again.');
    return this.issueToken({ countryCode: proven.countryCode, number: proven.number });
  }

  /**
   * Refuses from now on every access token issued so far for the number
   * (country code and national number, digits only); later sign-ins work again.
   */
  async revokeSessions(phone: string): Promise<void> {
    await revokeSessions(this.db, phone, this.now());
    this.revocationVersion.invalidate();
    this.forgetRevocations(undefined);
  }
}

async function revocationVersion(db: Db): Promise<number> {
  const row = await db.selectFrom('session_state').select('version').where('id', '=', 1).executeTakeFirst();
  return row === undefined ? 0 : Number(row.version);
}

/**
 * Stores `at` (ms since the epoch) as the "not before" of the number's access
 * tokens: every token issued before it is refused from now on.
 */
export async function revokeSessions(db: Db, phone: string, at: number): Promise<void> {
  await inTransaction(db, async (tx) => {
    await tx
      .insertInto('session_revocations')
      .values({ phone, not_before: at })
      .onConflict((conflict) => conflict.column('phone').doUpdateSet({ not_before: at }))
      .execute();
    // Every node empties its revocation times when it sees the version move.
    await tx
      .insertInto('session_state')
      .values({ id: 1, version: 1 })
      .onConflict((conflict) => conflict.column('id').doUpdateSet((eb) => ({ version: eb('session_state.version', '+', 1) })))
      .execute();
  });
}

/** The token of an `Authorization: Bearer <token>` header. */
export function bearerToken(header: string | string[] | undefined): string | null {
  if (typeof header !== 'string') return null;
  const match = /^Bearer[ ]+([^\s]+)\s*$/i.exec(header);
  return match?.[1] ?? null;
}
