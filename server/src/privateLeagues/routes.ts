// Private league routes: JSON bodies, an access token on every route, and
// refusals as {error, message} (the server's one error handler).
import { TypeBoxValidatorCompiler, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Refusal } from '../http/refusal.js';
import { readName } from '../league/values.js';
import { authenticate } from '../signIn/index.js';
import { TooManyWrongCodes } from './codeThrottle.js';
import { privateLeagueSchemas as schemas } from './schemas.js';
import { type LeagueUser, type PrivateLeagueService } from './service.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** The private league service, decorated before its routes are registered. */
    privateLeagues: PrivateLeagueService;
  }
  interface FastifyRequest {
    /** The league user whose token the request carries, set before a private league route runs. */
    leagueUser?: LeagueUser;
  }
}

/** A league name: the rules of team names, blanks at both ends dropped. */
function leagueName(value: string): string {
  return readName(value.trim(), 'name', 30);
}

export function privateLeagueRoutes(instance: FastifyInstance): Promise<void> {
  const service = instance.privateLeagues;
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  // Every route needs the token of a league user; no answer here may be kept by a shared cache.
  // Bodies here are JSON, and only JSON (the server takes no other body format unless a route names it).
  app.addContentTypeParser('application/json', { parseAs: 'string' }, app.getDefaultJsonParser('error', 'error'));
  // A JSON body is taken as its schema says: no member changes its type and
  // none is dropped. Path and query parameters are texts, read as the numbers
  // their schemas name.
  app.setValidatorCompiler(TypeBoxValidatorCompiler);
  app.decorateRequest('leagueUser', undefined);
  app.addHook('onRequest', async (request, reply) => {
    void reply.header('cache-control', 'no-store');
    const user = await authenticate(request);
    if (user === null) throw new Refusal('invalid_token', 'Your sign-in has expired or is not valid. Please sign in again.', 401);
    request.leagueUser = user;
  });

  const userOf = (request: FastifyRequest): LeagueUser => {
    if (request.leagueUser === undefined) throw new Refusal('invalid_token', 'Please sign in again.', 401);
    return request.leagueUser;
  };

  app.get('/leagues/capabilities', { schema: schemas.capabilities }, () => service.capabilities());

  app.get('/leagues', { schema: schemas.list }, async (request) => ({ leagues: await service.list(userOf(request)) }));

  app.post('/leagues', { schema: schemas.create }, async (request, reply) => {
    const created = await service.create(userOf(request), leagueName(request.body.name));
    return reply.code(201).send(created);
  });

  app.post('/leagues/join', { schema: schemas.join }, async (request, reply) => {
    try {
      return await service.join(userOf(request), request.body.code, request.ip);
    } catch (error) {
      if (error instanceof TooManyWrongCodes) void reply.header('retry-after', String(error.retryAfterSeconds));
      throw error;
    }
  });

  app.get('/leagues/preview', { schema: schemas.preview }, async (request, reply) => {
    try {
      return await service.preview(userOf(request), request.query.code, request.ip);
    } catch (error) {
      if (error instanceof TooManyWrongCodes) void reply.header('retry-after', String(error.retryAfterSeconds));
      throw error;
    }
  });

  app.post('/leagues/:id/leave', { schema: schemas.leave }, async (request) => service.leave(userOf(request), request.params.id));

  app.post('/leagues/:id/remove', { schema: schemas.remove }, async (request) =>
    service.remove(userOf(request), request.params.id, request.body.id_user),
  );

  app.post('/leagues/:id/rename', { schema: schemas.rename }, async (request) =>
    service.rename(userOf(request), request.params.id, leagueName(request.body.name)),
  );

  app.get('/leagues/:id/standings', { schema: schemas.standings }, async (request) =>
    service.standings(userOf(request), request.params.id, request.query.week ?? null, request.query.page ?? 1),
  );
  return Promise.resolve();
}
