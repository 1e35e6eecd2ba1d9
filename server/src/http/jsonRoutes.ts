// The shared setup of the JSON extension routes (private leagues, reminders):
// bodies are JSON and only JSON, checked by the scope's strict validator;
// every route needs the token of a league user, and no answer may be kept by
// a shared cache.
import type { FastifyInstance, FastifyRequest, FastifySchemaCompiler } from 'fastify';
import { Refusal } from './refusal.js';

/**
 * Sets the scope of `app` up for JSON routes of signed-in users, with
 * `validator` for their schemas and `authenticate` for the user a request's
 * token proves (null: refused, 401); gives the user of a request there.
 */
export function jsonRoutesOfUsers<U>(
  app: FastifyInstance,
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  validator: FastifySchemaCompiler<any>,
  authenticate: (request: FastifyRequest) => Promise<U | null>,
): (request: FastifyRequest) => U {
  // The server takes no other body format unless a route names it.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, app.getDefaultJsonParser('error', 'error'));
  app.setValidatorCompiler(validator);
  const users = new WeakMap<FastifyRequest, U>();
  app.addHook('onRequest', async (request, reply) => {
    void reply.header('cache-control', 'no-store');
    const user = await authenticate(request);
    if (user === null) throw new Refusal('invalid_token', 'Your sign-in has expired or is not valid. Please sign in again.', 401);
    users.set(request, user);
  });
  return (request) => {
    const user = users.get(request);
    if (user === undefined) throw new Refusal('invalid_token', 'Please sign in again.', 401);
    return user;
  };
}
