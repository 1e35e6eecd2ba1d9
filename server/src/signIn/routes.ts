// Routes of the SMS sign-in service. Form bodies and rate limits are
// registered inside this plugin's own scope.
import rateLimit from '@fastify/rate-limit';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { notFound } from '../http/errors.js';
import { takeFormBodies } from '../http/formBody.js';
import { databaseRateLimitStore } from '../http/rateLimitStore.js';
import { Refusal } from '../http/refusal.js';
import { signInSchemas } from './schemas.js';
import { bearerToken, signInRefusal } from './service.js';
import type { OutboxSender } from './sms.js';

/**
 * Types the decoration that the routes below read from the instance. It is null rather than absent
 * when there is no outbox, so the null check in signInRoutes decides whether the outbox routes
 * exist.
 */
declare module 'fastify' {
  interface FastifyInstance {
    /** The codes sent, for local test runs; present only when the test outbox is enabled. */
    smsOutbox: OutboxSender | null;
  }
}

/**
 * Compared as exact text. The third entry is how an IPv4 loopback client appears on a dual-stack
 * IPv6 socket.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * Reads the socket's own peer address, so forwarding headers do not change the result. A socket
 * without an address becomes '' and counts as not loopback.
 */
export function isLoopback(request: FastifyRequest): boolean {
  return LOOPBACK.has(request.socket.remoteAddress ?? '');
}

/**
 * Handlers pass raw fields to the service, which throws a Refusal for bad input; a missing body or
 * field arrives there as undefined.
 */
export async function signInRoutes(instance: FastifyInstance): Promise<void> {
  // Bodies are forms; every other content type is refused with 415.
  takeFormBodies(instance, 4096);
  // Bodies and answers are typed by their schemas.
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  // Awaited before any route is declared, because the plugin attaches its limit to routes as they
  // are added.
  await app.register(rateLimit, {
    max: instance.settings.signInRateLimit,
    timeWindow: 60_000,
    // Counted in the database, so that every node counts alike.
    store: databaseRateLimitStore(instance.db, 'signin', instance.now),
    errorResponseBuilder: (_request, context) => new Refusal('throttled', `Too many requests. Please try again in ${context.after}.`, 429),
  });

  app.post('/signin/start', { schema: signInSchemas.start }, async (request) => {
    // Resolves after the sender has accepted the message; if sending fails, the service deletes
    // the request and the client gets 502 instead of an id.
    const requestId = await app.signIn.start(request.body?.country_code, request.body?.number);
    return { request_id: requestId };
  });

  app.post('/signin/verify', { schema: signInSchemas.verify }, async (request) => {
    const token = await app.signIn.verify(request.body?.request_id, request.body?.code);
    return { access_token: token, expires_in: app.signIn.tokenLifetimeSeconds };
  });

  app.post('/signin/renew', { schema: signInSchemas.renew }, async (request) => {
    // A missing or malformed header gives null, which renew refuses with 401. The old token is not
    // revoked and stays valid until its own expiry.
    const token = await app.signIn.renew(bearerToken(request.headers.authorization));
    return { access_token: token, expires_in: app.signIn.tokenLifetimeSeconds };
  });

  app.get('/signin/account', { schema: signInSchemas.account }, async (request) => {
    const proven = await app.signIn.verifyToken(bearerToken(request.headers.authorization));
    // Null means the token proves nothing; a failed database read rejects instead, so it does not
    // ask the user to sign in again.
    if (proven === null) throw signInRefusal('invalid_token', 'Please sign in again.');
    return { phoneNumber: { countryCode: proven.countryCode, number: proven.number } };
  });

  // Read once, at registration: an outbox set on the instance later adds no routes.
  const outbox = instance.smsOutbox;
  if (outbox !== null) {
    app.get('/signin/outbox', { config: { rateLimit: false }, schema: signInSchemas.outbox }, async (request, reply) => {
      if (!isLoopback(request)) return notFound(reply);
      const number = request.query.number;
      // Country code and national number together, without "+", as the outbox keys them: 880 and
      // 01712345678 are kept as 8801712345678, so a trunk zero left in finds nothing.
      if (typeof number !== 'string' || !/^\d{5,15}$/.test(number)) {
        throw new Refusal('invalid_number', 'Give number as digits.');
      }
      const code = outbox.lastCode(number);
      if (code === undefined) throw new Refusal('not_found', 'No code was sent to this number.', 404);
      return { code };
    });
    app.get('/signin/outbox/messages', { config: { rateLimit: false }, schema: signInSchemas.outboxMessages }, async (request, reply) => {
      if (!isLoopback(request)) return notFound(reply);
      const number = request.query.number;
      if (typeof number !== 'string' || !/^\d{5,15}$/.test(number)) {
        throw new Refusal('invalid_number', 'Give number as digits.');
      }
      // An unknown number answers an empty list here, where the code route answers 404.
      return { texts: outbox.texts(number) };
    });
  }
}
