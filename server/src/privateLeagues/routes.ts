// Private league routes: JSON bodies, an access token on every route, and
// refusals as {error, message} (the server's one error handler).
import { TypeBoxValidatorCompiler, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { jsonRoutesOfUsers } from '../http/jsonRoutes.js';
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
}

/** A league name: the rules of team names, blanks at both ends dropped. */
function leagueName(value: string): string {
  // Trimming comes first so that blanks at the ends never reach readName: "  Friends " is read as
  // "Friends".
  return readName(value.trim(), 'name', 30);
}

export function privateLeagueRoutes(instance: FastifyInstance): Promise<void> {
  const service = instance.privateLeagues;
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  // A JSON body is taken as its schema says: no member changes its type and
  // none is dropped. Path and query parameters are texts, read as the numbers
  // their schemas name.
  const userOf: (request: FastifyRequest) => LeagueUser = jsonRoutesOfUsers(app, TypeBoxValidatorCompiler, authenticate);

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
