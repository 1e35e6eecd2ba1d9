// Every answer a test app gives, kept so that a test file can check them
// all against the published API document when it ends.
import type { FastifyInstance, FastifyRequest } from 'fastify';

export interface RecordedAnswer {
  method: string;
  path: string;
  statusCode: number;
  contentType: string;
  body: string;
  /**
   * Plain JSON of the value the handler answered, before the route's answer
   * schema serialized it; absent for answers sent as ready text.
   */
  plainJson?: string;
}

export const recordedAnswers: RecordedAnswer[] = [];

const plainJsonOf = new WeakMap<FastifyRequest, string>();

/** Keeps every answer of app in recordedAnswers. */
export function recordAnswers(app: FastifyInstance): void {
  app.addHook('preSerialization', async (request, _reply, payload) => {
    plainJsonOf.set(request, JSON.stringify(payload));
    return payload;
  });
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload === 'string') {
      recordedAnswers.push({
        method: request.method,
        // The route's path as the API document writes it ("/leagues/{id}/leave").
        path: (request.routeOptions.url ?? request.url.split('?')[0] ?? '').replace(/:(\w+)/g, '{$1}'),
        statusCode: reply.statusCode,
        contentType: String(reply.getHeader('content-type') ?? ''),
        body: payload,
        plainJson: plainJsonOf.get(request),
      });
    }
    return payload;
  });
}
