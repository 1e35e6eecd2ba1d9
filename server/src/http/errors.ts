// The one error handler of the server: a refusal answers its own body, a bad
// request answers 400 (or the transport's 4xx) with a reason, and anything
// else is logged and answered with a plain 500 that leaks no detail.
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { Refusal, type RefusalBody } from './refusal.js';

const REASONS: Record<number, string> = {
  404: 'not_found',
  413: 'body_too_large',
  415: 'unsupported_media_type',
  429: 'throttled',
};

/** Sends a refusal body as its JSON text, whatever answer schema the route has. */
export function sendRefusal(reply: FastifyReply, httpStatus: number, body: RefusalBody): FastifyReply {
  return reply.code(httpStatus).type('application/json; charset=utf-8').send(JSON.stringify(body));
}

/** The body format a route takes, from its schema; forms unless it names another. */
function acceptedType(request: FastifyRequest): string {
  const consumes = (request.routeOptions.schema as { consumes?: readonly string[] } | undefined)?.consumes;
  return consumes?.[0] ?? 'application/x-www-form-urlencoded';
}

/** Whether the route's refusals carry a status: its refusal schema says so. */
function refusalsHaveStatus(request: FastifyRequest): boolean {
  const response = request.routeOptions.schema?.response as Record<string, { properties?: Record<string, unknown> }> | undefined;
  return response?.['4xx']?.properties?.status !== undefined;
}

export function errorHandler(error: FastifyError | Error, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const withStatus = refusalsHaveStatus(request);
  if (error instanceof Refusal) return sendRefusal(reply, error.httpStatus, error.body(withStatus));
  const http = (error as Partial<FastifyError>).statusCode;
  if (typeof http === 'number' && http >= 400 && http < 500) {
    const reason = REASONS[http] ?? 'bad_request';
    const invalid = (error as Partial<FastifyError>).validation !== undefined;
    const message = invalid
      ? `The request is not valid: ${error.message}.`
      : http === 415
        ? `Send the body as ${acceptedType(request)}.`
        : error.message;
    return sendRefusal(reply, http, new Refusal(reason, message, http).body(withStatus));
  }
  request.log.error({ err: error }, 'request failed');
  return sendRefusal(reply, 500, new Refusal('internal_error', 'Something went wrong on the server.', 500).body(withStatus));
}

/** The answer to a path that no route serves. */
export function notFound(reply: FastifyReply): FastifyReply {
  return sendRefusal(reply, 404, { error: 'not_found', message: 'Not found.' });
}
