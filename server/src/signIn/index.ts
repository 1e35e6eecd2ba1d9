// What other parts of the server use of the sign-in service.
import type { FastifyRequest } from 'fastify';
import { bearerToken, type ProvenPhone } from './service.js';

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

/**
 * The league user registered with the phone number that the request's
 * access token proves; null without a token, with an invalid or expired one,
 * or when no user has that number.
 */
export async function authenticate(request: FastifyRequest): Promise<AuthenticatedUser | null> {
  const proven = await provenPhone(request);
  if (proven === null) return null;
  const user = await request.server.db
    .selectFrom('users')
    .select(['id_user', 'phone'])
    .where('phone', '=', proven.phone)
    .executeTakeFirst();
  return user ?? null;
}
