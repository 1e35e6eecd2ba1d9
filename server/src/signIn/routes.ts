// Routes of the SMS sign-in service. Form bodies and rate limits are
// registered inside this plugin's own scope.
import formBody from '@fastify/formbody';
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bearerToken, SignInError } from './service.js';
import type { OutboxSender } from './sms.js';

export interface SignInRouteOptions {
  rateLimitPerMinute: number;
  /** Present only when the test outbox is enabled. */
  outbox: OutboxSender | null;
}

function field(body: unknown, name: string): unknown {
  if (body === null || typeof body !== 'object') return undefined;
  return (body as Record<string, unknown>)[name];
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function isLoopback(request: FastifyRequest): boolean {
  return LOOPBACK.has(request.socket.remoteAddress ?? '');
}

export async function signInRoutes(app: FastifyInstance, options: SignInRouteOptions): Promise<void> {
  // Bodies are forms; every other content type is refused with 415.
  app.removeAllContentTypeParsers();
  await app.register(formBody, { bodyLimit: 4096 });
  await app.register(rateLimit, {
    max: options.rateLimitPerMinute,
    timeWindow: 60_000,
    errorResponseBuilder: (_request, context) => ({
      statusCode: 429,
      error: 'throttled',
      message: `Too many requests. Please try again in ${context.after}.`,
    }),
  });

  app.setErrorHandler((error: unknown, request: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof SignInError) {
      return reply.code(error.httpStatus).send({ error: error.code, message: error.message });
    }
    const status = (error as { statusCode?: unknown }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      const code = status === 429 ? 'throttled' : status === 415 ? 'unsupported_media_type' : 'invalid_request';
      const message =
        status === 429
          ? (error as Error).message
          : status === 415
            ? 'Send the body as application/x-www-form-urlencoded.'
            : 'The request is not valid.';
      return reply.code(status).send({ error: code, message });
    }
    request.log.error({ err: error }, 'sign-in request failed');
    return reply.code(500).send({ error: 'internal', message: 'Something went wrong. Please try again later.' });
  });

  app.post('/signin/start', async (request) => {
    const requestId = await app.signIn.start(field(request.body, 'country_code'), field(request.body, 'number'));
    return { request_id: requestId };
  });

  app.post('/signin/verify', async (request) => {
    const token = await app.signIn.verify(field(request.body, 'request_id'), field(request.body, 'code'));
    return { access_token: token, expires_in: app.signIn.tokenLifetimeSeconds };
  });

  app.post('/signin/renew', async (request) => {
    const token = await app.signIn.renew(bearerToken(request.headers.authorization));
    return { access_token: token, expires_in: app.signIn.tokenLifetimeSeconds };
  });

  app.get('/signin/account', async (request) => {
    const proven = await app.signIn.verifyToken(bearerToken(request.headers.authorization));
    if (proven === null) throw new SignInError('invalid_token', 'Please sign in again.');
    return { phoneNumber: { countryCode: proven.countryCode, number: proven.number } };
  });

  const outbox = options.outbox;
  if (outbox !== null) {
    app.get('/signin/outbox', { config: { rateLimit: false } }, async (request, reply) => {
      if (!isLoopback(request)) return reply.code(404).send({ error: 'not_found', message: 'Not found.' });
      const number = (request.query as Record<string, unknown>).number;
      if (typeof number !== 'string' || !/^\d{5,15}$/.test(number)) {
        return reply.code(400).send({ error: 'invalid_number', message: 'Give number as digits.' });
      }
      const code = outbox.lastCode(number);
      if (code === undefined) return reply.code(404).send({ error: 'not_found', message: 'No code was sent to this number.' });
      return { code };
    });
  }
}
