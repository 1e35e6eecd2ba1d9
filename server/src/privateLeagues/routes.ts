// Private league routes: JSON bodies, an access token on every route, and
// refusals as {error, message} (the server's one error handler).
import { Type, type Static } from '@sinclair/typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Refusal } from '../http/refusal.js';
import { readName } from '../league/values.js';
import { authenticate } from '../signIn/index.js';
import { TooManyWrongCodes } from './codeThrottle.js';
import { type LeagueUser, type PrivateLeagueService } from './service.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The league user whose token the request carries, set before a private league route runs. */
    leagueUser?: LeagueUser;
  }
}

export interface PrivateLeagueRouteOptions {
  service: PrivateLeagueService;
}

const refusal = { type: 'object', required: ['error', 'message'], properties: { error: { type: 'string' }, message: { type: 'string' } } };
const leagueRef = {
  type: 'object',
  required: ['id', 'name', 'code'],
  properties: { id: { type: 'integer' }, name: { type: 'string' }, code: { type: 'string' } },
};
const summary = {
  type: 'object',
  required: ['id', 'name', 'code', 'members', 'rank', 'is_creator'],
  properties: {
    id: { type: 'integer' },
    name: { type: 'string' },
    code: { type: 'string' },
    members: { type: 'integer' },
    rank: { type: 'integer' },
    is_creator: { type: 'boolean' },
  },
};
const standingRow = {
  type: 'object',
  required: ['id_user', 'rank', 'name', 'team_name', 'phone', 'total', 'week_points', 'movement'],
  properties: {
    id_user: { type: 'integer' },
    rank: { type: 'integer' },
    name: { type: 'string' },
    team_name: { type: 'string' },
    phone: { type: 'string', description: 'masked: only the last three digits of the national number show' },
    total: { type: 'number' },
    week_points: { type: ['number', 'null'] },
    movement: { type: 'integer', description: 'places gained (positive) or lost (negative) since the previous finished week' },
  },
};
const tags = ['private-leagues'];
const errors = { 400: refusal, 401: refusal, 403: refusal, 404: refusal, 409: refusal, 415: refusal };
const idParams = { type: 'object', required: ['id'], properties: { id: { type: 'integer', minimum: 1 } } };
const nameBody = { type: 'object', required: ['name'], additionalProperties: false, properties: { name: { type: 'string' } } };

const PreviewQuery = Type.Object(
  { code: Type.String({ maxLength: 64, description: 'The invite code as typed (any case; blanks and dashes ignored).' }) },
  { additionalProperties: false },
);
const PreviewAnswer = Type.Object(
  { name: Type.String({ description: "The league's name." }), members: Type.Integer({ description: 'Members now.' }) },
  { title: 'League preview' },
);

interface IdParams {
  id: number;
}

/** A league name: the rules of team names, blanks at both ends dropped. */
function leagueName(value: string): string {
  return readName(value.trim(), 'name', 30);
}

export function privateLeagueRoutes(app: FastifyInstance, { service }: PrivateLeagueRouteOptions): Promise<void> {
  // Every route needs the token of a league user; no answer here may be kept by a shared cache.
  // Bodies here are JSON, and only JSON (the server takes no other body format unless a route names it).
  app.addContentTypeParser('application/json', { parseAs: 'string' }, app.getDefaultJsonParser('error', 'error'));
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

  app.get(
    '/leagues/capabilities',
    {
      schema: {
        tags,
        response: {
          200: {
            type: 'object',
            required: ['private_leagues', 'max_leagues_per_user', 'max_members'],
            properties: {
              private_leagues: { type: 'boolean' },
              max_leagues_per_user: { type: 'integer' },
              max_members: { type: 'integer' },
              reminders: { type: 'boolean', description: 'GET and PUT /reminders: an SMS before each deadline' },
              messages: {
                type: 'boolean',
                description: 'Every refusal of a write, and every saved squad or transfer, carries the reason in words as `message`.',
              },
              deadlines: { type: 'boolean', description: "The open gameweek's deadline and state are read at `GET /leagues/deadline`." },
              player_facts: { type: 'boolean', description: 'GET /players/facts is served' },
              vice_captain: { type: 'boolean', description: 'squad submissions take vice_captain_id' },
              auto_subs: { type: 'boolean', description: 'a starter who did not play is replaced by the substitute of his position' },
              ledger: { type: 'boolean', description: 'GET /squads/{id_user}/weeks/{week}/ledger is served' },
            },
          },
          ...errors,
        },
      },
    },
    () => service.capabilities(),
  );

  app.get(
    '/leagues',
    {
      schema: {
        tags,
        response: { 200: { type: 'object', required: ['leagues'], properties: { leagues: { type: 'array', items: summary } } }, ...errors },
      },
    },
    async (request) => ({ leagues: await service.list(userOf(request)) }),
  );

  app.post<{ Body: { name: string } }>(
    '/leagues',
    { schema: { tags, body: nameBody, response: { 201: leagueRef, ...errors } } },
    async (request, reply) => {
      const created = await service.create(userOf(request), leagueName(request.body.name));
      return reply.code(201).send(created);
    },
  );

  app.post<{ Body: { code: string } }>(
    '/leagues/join',
    {
      schema: {
        tags,
        body: { type: 'object', required: ['code'], additionalProperties: false, properties: { code: { type: 'string', maxLength: 64 } } },
        response: { 200: summary, ...errors, 429: refusal },
      },
    },
    async (request, reply) => {
      try {
        return await service.join(userOf(request), request.body.code, request.ip);
      } catch (error) {
        if (error instanceof TooManyWrongCodes) void reply.header('retry-after', String(error.retryAfterSeconds));
        throw error;
      }
    },
  );

  app.get<{ Querystring: Static<typeof PreviewQuery> }>(
    '/leagues/preview',
    {
      schema: {
        tags,
        summary: 'The league an invite code opens, before joining it',
        querystring: PreviewQuery,
        response: { 200: PreviewAnswer, ...errors, 429: refusal },
      },
    },
    async (request, reply) => {
      try {
        return await service.preview(userOf(request), request.query.code, request.ip);
      } catch (error) {
        if (error instanceof TooManyWrongCodes) void reply.header('retry-after', String(error.retryAfterSeconds));
        throw error;
      }
    },
  );

  app.post<{ Params: IdParams }>(
    '/leagues/:id/leave',
    {
      schema: {
        tags,
        params: idParams,
        response: { 200: { type: 'object', required: ['left'], properties: { left: { type: 'boolean' } } }, ...errors },
      },
    },
    async (request) => service.leave(userOf(request), request.params.id),
  );

  app.post<{ Params: IdParams; Body: { id_user: number } }>(
    '/leagues/:id/remove',
    {
      schema: {
        tags,
        params: idParams,
        body: {
          type: 'object',
          required: ['id_user'],
          additionalProperties: false,
          properties: { id_user: { type: 'integer', minimum: 1 } },
        },
        response: { 200: { type: 'object', required: ['removed'], properties: { removed: { type: 'boolean' } } }, ...errors },
      },
    },
    async (request) => service.remove(userOf(request), request.params.id, request.body.id_user),
  );

  app.post<{ Params: IdParams; Body: { name: string } }>(
    '/leagues/:id/rename',
    { schema: { tags, params: idParams, body: nameBody, response: { 200: leagueRef, ...errors } } },
    async (request) => service.rename(userOf(request), request.params.id, leagueName(request.body.name)),
  );

  app.get<{ Params: IdParams; Querystring: { week?: number; page?: number } }>(
    '/leagues/:id/standings',
    {
      schema: {
        tags,
        params: idParams,
        querystring: {
          type: 'object',
          additionalProperties: false,
          properties: { week: { type: 'integer', minimum: 1, maximum: 38 }, page: { type: 'integer', minimum: 1 } },
        },
        response: {
          200: {
            type: 'object',
            required: ['id', 'name', 'code', 'is_creator', 'week', 'members', 'page', 'pages', 'page_size', 'own', 'rows'],
            properties: {
              id: { type: 'integer' },
              name: { type: 'string' },
              code: { type: 'string' },
              is_creator: { type: 'boolean' },
              week: { type: ['integer', 'null'], description: 'the week whose points are shown; the latest finished week unless asked' },
              members: { type: 'integer' },
              page: { type: 'integer' },
              pages: { type: 'integer' },
              page_size: { type: 'integer' },
              own: { anyOf: [standingRow, { type: 'null' }] },
              rows: { type: 'array', items: standingRow },
            },
          },
          ...errors,
        },
      },
    },
    async (request) => service.standings(userOf(request), request.params.id, request.query.week ?? null, request.query.page ?? 1),
  );
  return Promise.resolve();
}
