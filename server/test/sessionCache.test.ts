// Verified tokens and revocation times held in memory: they save the
// signature check and the revocation lookup, and never accept a token that
// the full check would refuse.
import { SignJWT } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Db } from '../src/db/database.js';
import { migrateToLatest } from '../src/migrations.js';
import { revokeSessions, SignInService } from '../src/signIn/service.js';
import { freshDatabase } from './database.js';
import { Clock, RecordingSender } from './helpers.js';

/**
 * Signs the tokens the service issues; `forged` uses a different secret, so its tokens differ from
 * real ones in the signature.
 */
const KEY = new TextEncoder().encode('a-test-signing-secret-of-enough-length');
/**
 * Passed as `cacheCheckMs`. The cases that revoke directly in the database advance the clock by
 * exactly this much before they expect a refusal.
 */
const CHECK_MS = 1000;
/**
 * The expiry cases are computed from this: at 59,999 ms a token must still pass, at 60,000 ms it
 * must not.
 */
const TOKEN_SECONDS = 60;

let db: Db;
beforeAll(async () => {
  db = await freshDatabase(2);
  await migrateToLatest(db);
});
afterAll(async () => {
  await db.destroy();
});

/**
 * Each test builds its own service over the shared database. It reads time through `clock.now`, so
 * advancing the clock ages tokens without any waiting.
 */
function service(clock: Clock): SignInService {
  return new SignInService({
    db,
    signingKey: KEY,
    sender: new RecordingSender(),
    tokenSeconds: TOKEN_SECONDS,
    resendSeconds: 0,
    clock: clock.now,
    cacheCheckMs: CHECK_MS,
  });
}

let numbers = 0;
/**
 * The cases share one database, so each takes its own number; otherwise a revocation in one case
 * could refuse a token in another. The first call gives 1755600001, as phone 8801755600001.
 */
function nextNumber(): { countryCode: string; number: string; phone: string } {
  numbers += 1;
  const number = String(1755600000 + numbers);
  return { countryCode: '880', number, phone: `880${number}` };
}

/** The same claims as a real token, signed with another key. */
function forged(phone: { countryCode: string; number: string; phone: string }, iat: number): Promise<string> {
  // The expiry lies 60 seconds after `iat`, so a token forged at the current time is not expired
  // and its refusal has to come from the signature.
  return new SignJWT({ cc: phone.countryCode, nn: phone.number })
    .setProtectedHeader({ alg: 'HS256' })
    .setSubject(phone.phone)
    .setIssuer('brelvo-fantasy-signin')
    .setAudience('brelvo-fantasy')
    .setIssuedAt(iat)
    .setExpirationTime(iat + TOKEN_SECONDS)
    .sign(new TextEncoder().encode('another-signing-secret-of-enough-length'));
}

/**
 * A string returned by `then` is presented instead of the issued token; returning nothing keeps
 * the issued one.
 */
interface Case {
  /** What happens between the first (accepted) check and the second. */
  then: (s: { signIn: SignInService; clock: Clock; phone: string; token: string }) => Promise<string | void>;
  accepted: boolean;
}

describe('a token checked once and then', () => {
  it.each<[string, Case]>([
    ['checked again within its lifetime', { then: async ({ clock }) => clock.advance(TOKEN_SECONDS * 1000 - 1), accepted: true }],
    ['checked at the very ms it expires', { then: async ({ clock }) => clock.advance(TOKEN_SECONDS * 1000), accepted: false }],
    ['checked long after it expired', { then: async ({ clock }) => clock.advance(TOKEN_SECONDS * 2000), accepted: false }],
    ['revoked in this process', { then: async ({ signIn, phone }) => signIn.revokeSessions(phone), accepted: false }],
    [
      'revoked by another node, checked after the revocation interval',
      {
        then: async ({ clock, phone }) => {
          // The imported function gets only the database, not `signIn`, so the service under test
          // isn't told of the revocation and has to find it there.
          await revokeSessions(db, phone, clock.now());
          clock.advance(CHECK_MS);
        },
        accepted: false,
      },
    ],
    [
      'revoked by another node twice, checked after the interval each time',
      {
        then: async ({ signIn, clock, phone, token }) => {
          // Revoking an unrelated number first makes the service go through one interval in which
          // its own token stays good. The later revocation must still be noticed.
          await revokeSessions(db, nextNumber().phone, clock.now());
          clock.advance(CHECK_MS);
          expect(await signIn.verifyToken(token)).not.toBeNull();
          await revokeSessions(db, phone, clock.now());
          clock.advance(CHECK_MS);
        },
        accepted: false,
      },
    ],
    [
      'revoked for another number',
      {
        then: async ({ signIn, clock }) => {
          await signIn.revokeSessions(nextNumber().phone);
          clock.advance(CHECK_MS);
        },
        accepted: true,
      },
    ],
    ['presented with one character of its signature changed', { then: async ({ token }) => flipLast(token), accepted: false }],
    ['presented with its claims but another key', { then: async ({ clock, phone }) => forgedFor(phone, clock), accepted: false }],
  ])('%s', async (_, { then, accepted }) => {
    const clock = new Clock();
    const signIn = service(clock);
    const number = nextNumber();
    const token = await signIn.issueToken(number);
    // This check has to pass first, so that the second one meets a token the service has already
    // accepted.
    expect(await signIn.verifyToken(token)).toMatchObject({ phone: number.phone });
    const presented = (await then({ signIn, clock, phone: number.phone, token })) ?? token;
    const proven = await signIn.verifyToken(presented);
    expect(proven === null ? 'refused' : proven.phone).toBe(accepted ? number.phone : 'refused');
    // Asking again gives the same answer: a refusal is never cached as an acceptance.
    const again = await signIn.verifyToken(presented);
    expect(again === null ? 'refused' : again.phone).toBe(accepted ? number.phone : 'refused');
  });

  it('is accepted again once a new token is issued after a revocation', async () => {
    const clock = new Clock();
    const signIn = service(clock);
    const number = nextNumber();
    const old = await signIn.issueToken(number);
    expect(await signIn.verifyToken(old)).not.toBeNull();
    await signIn.revokeSessions(number.phone);
    // Token times count whole seconds, so this step puts the fresh token in a later second than
    // the revocation.
    clock.advance(1000);
    const fresh = await signIn.issueToken(number);
    expect([await signIn.verifyToken(old), (await signIn.verifyToken(fresh))?.phone]).toEqual([null, number.phone]);
  });

  it('refuses a forged token every time, before and after a good one of the same number was checked', async () => {
    const clock = new Clock();
    const signIn = service(clock);
    const number = nextNumber();
    const fake = await forged(number, Math.floor(clock.now() / 1000));
    expect(await signIn.verifyToken(fake)).toBeNull();
    // A real token for the same number is accepted between the forged ones. If acceptance were
    // remembered by number alone, the fake would pass afterwards.
    expect(await signIn.verifyToken(await signIn.issueToken(number))).not.toBeNull();
    expect([await signIn.verifyToken(fake), await signIn.verifyToken(fake)]).toEqual([null, null]);
  });
});

/**
 * Changes the second to last character, not the last. An HS256 signature is 32 bytes, or 256 bits,
 * in 43 base64url characters that hold 258, so the last character has two spare bits and changing
 * it could leave the decoded signature the same.
 */
function flipLast(token: string): string {
  const last = token.at(-2) === 'A' ? 'B' : 'A';
  return token.slice(0, -2) + last + token.slice(-1);
}

function forgedFor(phone: string, clock: Clock): Promise<string> {
  // Dropping the three digits of 880 turns 8801755600001 back into 1755600001.
  return forged({ countryCode: '880', number: phone.slice(3), phone }, Math.floor(clock.now() / 1000));
}
