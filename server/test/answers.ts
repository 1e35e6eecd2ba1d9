// Every answer a test app gives, kept so that a test file can check them
// all against the published API document when it ends.
import type { FastifyInstance } from 'fastify';

export interface RecordedAnswer {
  method: string;
  path: string;
  statusCode: number;
  contentType: string;
  body: string;
}

export const recordedAnswers: RecordedAnswer[] = [];

/** Keeps every answer of app in recordedAnswers. */
export function recordAnswers(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload === 'string') {
      recordedAnswers.push({
        method: request.method,
        // The route's path as the API document writes it ("/leagues/{id}/leave").
        path: (request.routeOptions.url ?? request.url.split('?')[0] ?? '').replace(/:(\w+)/g, '{$1}'),
        statusCode: reply.statusCode,
        contentType: String(reply.getHeader('content-type') ?? ''),
        body: payload,
      });
    }
    return payload;
  });
}
