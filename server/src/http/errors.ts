// The one error handler of the server. A refusal answers its own reason; a
// request that Fastify refuses (schema, body size, content type) answers its
// 4xx with the protocol's reason; anything else is logged and answered with a
// plain 500 that leaks no detail. Every body has one shape: { status?, error,
// message }, with `status` on the protocols whose answers carry one.
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { DatabaseBusy, RETRY_AFTER_SECONDS } from '../db/busy.js';
import { isUnavailablePostgresError } from '../db/postgres.js';
import { NO_PROTOCOL, PROTOCOLS, type Protocol } from './protocols.js';
import { Refusal, type RefusalBody } from './refusal.js';

/** Sends a refusal body as its JSON text, whatever answer schema the route has. */
export function sendRefusal(reply: FastifyReply, httpStatus: number, body: RefusalBody): FastifyReply {
  return reply.code(httpStatus).type('application/json; charset=utf-8').send(JSON.stringify(body));
}

/** The protocol of the request's route, from the route's tag. */
export function protocolOf(request: FastifyRequest): Protocol {
  const tags = request.routeOptions.schema?.tags ?? [];
  for (const tag of tags) if (Object.hasOwn(PROTOCOLS, tag)) return PROTOCOLS[tag as keyof typeof PROTOCOLS];
  return NO_PROTOCOL;
}

function transportMessage(error: Partial<FastifyError>, http: number, protocol: Protocol): string {
  if (http === 415) return `Send the body as ${protocol.bodyType}.`;
  if (error.validation !== undefined || http === 400) return `The request is not valid: ${error.message ?? 'bad request'}.`;
  return error.message ?? 'The request is not valid.';
}

export function errorHandler(error: FastifyError | Error, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const protocol = protocolOf(request);
  // A write that met a locked database may be sent again in a moment.
  if (error instanceof DatabaseBusy) reply.header('retry-after', String(RETRY_AFTER_SECONDS));
  if (error instanceof Refusal) return sendRefusal(reply, error.httpStatus, error.body(protocol.hasStatus));
  const http = (error as Partial<FastifyError>).statusCode;
  if (typeof http === 'number' && http >= 400 && http < 500) {
    const reason = protocol.words.byStatus[http] ?? protocol.words.invalid;
    const refusal = new Refusal(reason, transportMessage(error, http, protocol), http);
    return sendRefusal(reply, http, refusal.body(protocol.hasStatus));
  }
  if (isUnavailablePostgresError(error)) {
    // The database is out of reach for a moment (a failover, a restart): the
    // write did not happen as far as this node knows; the client may try again.
    request.log.warn({ err: error }, 'database unavailable');
    const failure = new Refusal(
      protocol.words.internal,
      'The service is unavailable for a moment and the change may not have been saved. Please try again.',
      503,
    );
    return sendRefusal(reply, 503, failure.body(protocol.hasStatus));
  }
  request.log.error({ err: error }, 'request failed');
  const failure = new Refusal(protocol.words.internal, protocol.words.internalMessage, 500);
  return sendRefusal(reply, 500, failure.body(protocol.hasStatus));
}

/** The answer to a path that no route serves. */
export function notFound(reply: FastifyReply): FastifyReply {
  return sendRefusal(reply, 404, { error: 'not_found', message: 'Not found.' });
}
