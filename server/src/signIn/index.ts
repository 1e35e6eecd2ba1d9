// What other parts of the server use of the sign-in service.
import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/database.js';
import { prepared } from '../db/prepared.js';
import { bearerToken, SESSION_CACHE_SIZE, type ProvenPhone } from './service.js';

export { maskPhone, phoneDigits, readPhoneNumber, type PhoneNumber } from './phone.js';
export { bearerToken, SignInService, signInRefusal, type ProvenPhone } from './service.js';

export interface AuthenticatedUser {
  id_user: number;
  /** Country code and national number, digits only. */
  phone: string;
}

/** The phone number proven by the request's `Authorization: Bearer` token, or null. */
export async function provenPhone(request: FastifyRequest): Promise<ProvenPhone | null> {
  return request.server.signIn.verifyToken(bearerToken(request.headers.authorization));
}

/** Whether the request carries an access token that the sign-in service refuses (expired, forged or revoked). */
export async function tokenRefused(request: FastifyRequest): Promise<boolean> {
  return bearerToken(request.headers.authorization) !== null && (await provenPhone(request)) === null;
}

/** The id of the user whose token a request carries, asked only when an answer depends on it; null without one. */
export type Viewer = () => Promise<number | null>;

/**
 * The viewer of a read that shows a user's private picks only to that user.
 * A request without a token, or with the token of a number no user has, sees
 * what anyone sees. A token the service refuses throws `refusal()`, so that
 * an owner whose session ran out is asked to sign in again instead of being
 * shown their own team as missing.
 */
export function viewerOf(
  request: FastifyRequest,
  authenticateUser: (request: FastifyRequest) => Promise<{ id_user: number } | null>,
  refused: (request: FastifyRequest) => Promise<boolean>,
  refusal: () => Error,
): Viewer {
  let viewer: Promise<number | null> | undefined;
  return () =>
    (viewer ??= (async () => {
      const user = await authenticateUser(request);
      if (user !== null) return user.id_user;
      if (await refused(request)) throw refusal();
      return null;
    })());
}

/**
 * The league user registered with the phone number that the request's
 * access token proves; null without a token, with an invalid or expired one,
 * or when no user has that number.
 */
const userByPhoneQuery = prepared<[string], AuthenticatedUser>(1, (db, phone) =>
  db.selectFrom('users').select(['id_user', 'phone']).where('phone', '=', phone),
);

export async function authenticate(request: FastifyRequest): Promise<AuthenticatedUser | null> {
  const proven = await provenPhone(request);
  if (proven === null) return null;
  const db = request.server.db;
  let known = usersByPhone.get(db);
  const cached = known?.get(proven.phone);
  if (cached !== undefined) return { ...cached };
  const [user] = await userByPhoneQuery(db, proven.phone);
  if (user === undefined) return null;
  if (known === undefined) {
    known = new Map();
    usersByPhone.set(db, known);
  }
  known.delete(user.phone);
  if (known.size >= SESSION_CACHE_SIZE) {
    const oldest = known.keys().next();
    if (oldest.done !== true) known.delete(oldest.value);
  }
  known.set(user.phone, { id_user: user.id_user, phone: user.phone });
  return user;
}

/**
 * The league user of each number found, per database. A user keeps its id and
 * number for good (users are never removed nor renumbered), so a found user
 * stays right; a number without a user is looked up again every time, since
 * it may sign up any moment.
 */
const usersByPhone = new WeakMap<Db, Map<string, AuthenticatedUser>>();
