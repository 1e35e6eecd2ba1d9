// The league endpoints: each route declares its body and answer schemas
// (schemas.ts), reads the protocol's values (values.ts) and asks the service.
// Form bodies are parsed inside this plugin's own scope.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { takeFormBodies } from '../http/formBody.js';
import { sendJsonBytes } from '../http/jsonBytes.js';
import { authenticate, provenPhone, tokenRefused, viewerOf } from '../signIn/index.js';
import { leagueSchemas as schemas } from './schemas.js';
import { leagueRefusal, type LeagueService, type Viewer } from './service.js';
import { badRequest, readDataObject, readId, readIdList, readName, readSwitch, readWeek } from './values.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** The league service, decorated before the league routes are registered. */
    league: LeagueService;
  }
}

/** The signed-in user of the request, looked up once and only when asked; a refused token asks for a new sign-in. */
function viewer(request: FastifyRequest): Viewer {
  // The refusal is handed over as a function and built only if it is called. It answers HTTP 401,
  // while its own status member falls back to the 2 that REFUSALS keeps for not_authorized.
  return viewerOf(request, authenticate, tokenRefused, () => leagueRefusal('not_authorized', 401));
}

export function leagueRoutes(instance: FastifyInstance): Promise<void> {
  const service = instance.league;
  // Bodies are forms; every other content type is refused with 415.
  takeFormBodies(instance, instance.settings.bodyLimit);
  // Bodies and answers are typed by their schemas.
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();

  app.post('/user.php', { schema: schemas.user }, async (request) => {
    const { user_name, user_email, user_mobile } = request.body;
    const name = readName(user_name, 'user_name', 100);
    const email = readName(user_email, 'user_email', 254);
    return service.signUp(await provenPhone(request), { name, email, mobile: user_mobile });
  });

  app.post('/favoriteteam.php', { schema: schemas.favoriteTeam }, async (request) => {
    const userId = readId(request.body.user_id, 'user_id');
    const teamName = readName(request.body.team_name, 'team_name', 30);
    return service.registerTeam(await authenticate(request), userId, request.body.user_team, teamName);
  });

  app.post('/fixture_epl.php', { schema: schemas.fixtures }, async (request, reply) => {
    // Kept JSON bytes per gameweek: the answer goes out without building or encoding it again.
    const answer = await service.fixturesJson(readWeek(request.body.week, 'week', { allowZero: true }));
    return sendJsonBytes(reply, answer);
  });

  app.post('/get_user_team.php', { schema: schemas.userTeam }, async (request) => {
    const userId = readId(request.body.user_id, 'user_id');
    const week = readWeek(request.body.week, 'week');
    return service.userTeam(userId, week, viewer(request));
  });

  app.post('/user_ranking_epl.php', { schema: schemas.ranking }, async (request) => {
    const data = readDataObject(request.body.data);
    return service.ranking(readId(data.id_user, 'id_user'));
  });

  app.post('/player_epl.php', { schema: schemas.players }, async (_request, reply) => {
    return sendJsonBytes(reply, await service.playersJson());
  });

  app.post('/transfercheck.php', { schema: schemas.transferCheck }, async (request) => {
    return service.transferCheck(readId(request.body.id_user, 'id_user'));
  });

  app.post('/submit_team_epl.php', { schema: schemas.submit }, async (request) => {
    const data = readDataObject(request.body.data);
    const transfer = readSwitch(data.transfer ?? 0, 'transfer');
    const formation = readId(data.formation, 'formation');
    if (formation !== 1) throw badRequest('formation must be 1');
    return service.submit(await authenticate(request), {
      id_user: readId(data.id_user, 'id_user'),
      week: readWeek(data.week, 'week', { allowZero: true }),
      team: readIdList(data.team, 'team'),
      formation,
      bench_boost: readSwitch(data.bench_boost ?? 0, 'bench_boost'),
      triple_captain: readSwitch(data.triple_captain ?? 0, 'triple_captain'),
      transfer,
      captain_id: readId(data.captain_id, 'captain_id'),
      ...(data.vice_captain_id === undefined || data.vice_captain_id === null
        ? {}
        : { vice_captain_id: readId(data.vice_captain_id, 'vice_captain_id') }),
      ...(transfer === 1 ? { player_in: readId(data.player_in, 'player_in'), player_out: readId(data.player_out, 'player_out') } : {}),
    });
  });

  app.post('/user_result.php', { schema: schemas.userResult }, async (request) => {
    return service.userResult(readId(request.body.id_user, 'id_user'), viewer(request));
  });

  app.get('/overall_winner_epl.php', { schema: schemas.standings }, async (_request, reply) => {
    return sendJsonBytes(reply, await service.standingsJson());
  });
  return Promise.resolve();
}
