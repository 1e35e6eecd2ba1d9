// The league endpoints. Form bodies are parsed inside this plugin's own scope.
import formBody from '@fastify/formbody';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { authenticate, provenPhone } from '../signIn/index.js';
import { Refusal, type LeagueService, type Viewer } from './service.js';
import { BadRequest, formText, readDataObject, readId, readIdList, readName, readSwitch, readWeek } from './values.js';

export interface LeagueRouteOptions {
  service: LeagueService;
}

/** The signed-in user of the request, looked up once and only when asked. */
function viewerOf(request: FastifyRequest): Viewer {
  let viewer: Promise<number | null> | undefined;
  return () => (viewer ??= authenticate(request).then((user) => user?.id_user ?? null));
}

function refusalBody(status: number, reason: string, message: string): Record<string, unknown> {
  return { status, reason, message };
}

export async function leagueRoutes(app: FastifyInstance, { service }: LeagueRouteOptions): Promise<void> {
  // Bodies are forms; every other content type is refused with 415.
  app.removeAllContentTypeParsers();
  await app.register(formBody, { bodyLimit: app.settings.bodyLimit });

  app.setErrorHandler((error: FastifyError | Error, request: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof Refusal) return reply.code(error.httpStatus).send(refusalBody(error.status, error.reason, error.message));
    if (error instanceof BadRequest)
      return reply.code(400).send(refusalBody(0, 'invalid_request', `The request is not valid: ${error.message}.`));
    const status = (error as FastifyError).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      const message = status === 415 ? 'Send the body as application/x-www-form-urlencoded.' : 'The request is not valid.';
      return reply.code(status).send(refusalBody(0, 'invalid_request', message));
    }
    request.log.error({ err: error }, 'league request failed');
    return reply.code(500).send(refusalBody(0, 'internal', 'Something went wrong. Please try again later.'));
  });

  app.post('/user.php', async (request) => {
    const name = readName(formText(request.body, 'user_name') ?? '', 'user_name', 100);
    const email = readName(formText(request.body, 'user_email') ?? '', 'user_email', 254);
    const mobile = formText(request.body, 'user_mobile') ?? '';
    return service.signUp(await provenPhone(request), { name, email, mobile });
  });

  app.post('/favoriteteam.php', async (request) => {
    const userId = readId(formText(request.body, 'user_id'), 'user_id');
    const club = formText(request.body, 'user_team') ?? '';
    const teamName = readName(formText(request.body, 'team_name') ?? '', 'team_name', 30);
    return service.registerTeam(await authenticate(request), userId, club, teamName);
  });

  app.post('/fixture_epl.php', async (request) => {
    return service.fixtures(readWeek(formText(request.body, 'week'), 'week', { allowZero: true }));
  });

  app.post('/get_user_team.php', async (request) => {
    const userId = readId(formText(request.body, 'user_id'), 'user_id');
    const week = readWeek(formText(request.body, 'week'), 'week');
    return service.userTeam(userId, week, viewerOf(request));
  });

  app.post('/user_ranking_epl.php', async (request) => {
    const data = readDataObject(request.body);
    return service.ranking(readId(data.id_user, 'id_user'));
  });

  app.post('/player_epl.php', async (_request, reply) => {
    return reply.type('application/json; charset=utf-8').send(await service.playersJson());
  });

  app.post('/transfercheck.php', async (request) => {
    return service.transferCheck(readId(formText(request.body, 'id_user'), 'id_user'));
  });

  app.post('/submit_team_epl.php', async (request) => {
    const data = readDataObject(request.body);
    const transfer = readSwitch(data.transfer ?? 0, 'transfer');
    const formation = readId(data.formation, 'formation');
    if (formation !== 1) throw new BadRequest('formation must be 1');
    return service.submit(await authenticate(request), {
      id_user: readId(data.id_user, 'id_user'),
      week: readWeek(data.week, 'week', { allowZero: true }),
      team: readIdList(data.team, 'team'),
      formation,
      bench_boost: readSwitch(data.bench_boost ?? 0, 'bench_boost'),
      triple_captain: readSwitch(data.triple_captain ?? 0, 'triple_captain'),
      transfer,
      captain_id: readId(data.captain_id, 'captain_id'),
      ...(transfer === 1 ? { player_in: readId(data.player_in, 'player_in'), player_out: readId(data.player_out, 'player_out') } : {}),
    });
  });

  app.post('/user_result.php', async (request) => {
    return service.userResult(readId(formText(request.body, 'id_user'), 'id_user'), viewerOf(request));
  });

  app.get('/overall_winner_epl.php', async (_request, reply) => {
    return reply.type('application/json; charset=utf-8').send(await service.standingsJson());
  });
}
