// Routes of the league's extensions (declared by GET /leagues/capabilities):
// the facts of every player, and the points ledger of a squad's week.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sendJsonBytes } from '../http/jsonBytes.js';
import { NO_TOKEN, nullable, OPTIONAL_BEARER, PLAIN_REFUSAL_ANSWERS } from '../http/schemas.js';
import { authenticate, tokenRefused, viewerOf, type Viewer } from '../signIn/index.js';
import { PlayerFactsAnswer } from './facts.js';
import { squadLedger, type LedgerSources } from './ledger.js';
import { leagueRefusal } from './refusal.js';
import { GAMEWEEKS } from './rules.js';

const tags = ['league-extensions'];

/**
 * Covers the bands 1 to 5 that quintileBands clamps to. A fixture shows 3 when the opponent has no
 * result yet at the venue that counts, so the value is never null.
 */
const Difficulty = Type.Integer({ minimum: 1, maximum: 5, description: '1 easiest to 5 hardest (see the server README for the rule).' });

/**
 * Describes by hand the records playerFacts builds. The bytes sent are made from those records in
 * PlayerFactsAnswer, so a field added here reaches clients when PlayerFactsRecord carries it too;
 * change both together.
 */
const PlayerFacts = Type.Object(
  {
    player_id: Type.Integer(),
    points_total: Type.Integer({ description: "The season's points so far." }),
    form: Type.Number({ description: 'Average points over the last 5 scored weeks (fewer when he has fewer), one decimal.' }),
    weeks: Type.Array(
      Type.Object({
        week: Type.Integer(),
        points: Type.Integer(),
        minutes: nullable(Type.Integer({ minimum: 0, description: 'Minutes played; null when not known.' })),
      }),
      { description: 'Every scored week from the first one the player is listed in, oldest first.' },
    ),
    next: Type.Array(
      Type.Object({
        week: Type.Integer(),
        opponent: Type.String({ description: 'Club code of the opponent.' }),
        home: Type.Boolean(),
        difficulty: Difficulty,
      }),
      { description: "The club's fixtures of the next 3 gameweeks, the current one first." },
    ),
  },
  { additionalProperties: true },
);

/**
 * One line as weekScore returns it, with the name added by squadLedger from the player pool. For
 * example, counted lines of 6 points at multiplier 2 and 3 points at multiplier 1, with a
 * transfer_cost of 4, make a total of 12 + 3 - 4 = 11.
 */
const LedgerLine = Type.Object(
  {
    player_id: Type.Integer(),
    name: Type.String(),
    role: Type.Union([Type.Literal('starter'), Type.Literal('substitute'), Type.Literal('captain'), Type.Literal('vice_captain')]),
    minutes: nullable(Type.Integer({ minimum: 0, description: 'null when not known (counts as played).' })),
    points: Type.Integer(),
    multiplier: Type.Integer({ minimum: 1 }),
    counted: Type.Boolean({ description: 'Whether points × multiplier count in the total.' }),
    reason: Type.String({
      description:
        '"" or one of: "did not play", "came on for <name>", "captain did not play: vice-captain doubled" (or "tripled"), "bench boost", "captain on the bench".',
    }),
  },
  { additionalProperties: true },
);

/**
 * Path segments arrive as text; validation against these integer types gives the handler numbers.
 * A user id of 0 or a week past GAMEWEEKS is refused before the database is asked.
 */
const LedgerParams = Type.Object({
  id_user: Type.Integer({ minimum: 1 }),
  week: Type.Integer({ minimum: 1, maximum: GAMEWEEKS }),
});

/**
 * The security entries describe the routes for API readers and enforce nothing themselves. Who may
 * read a ledger is decided in squadLedger, from the week's state and the viewer.
 */
export const extensionSchemas = {
  facts: {
    tags,
    operationId: 'playerFacts',
    security: NO_TOKEN,
    summary: 'Facts of every player of the pool: points, form, weeks and the next fixtures',
    response: { 200: Type.Object({ players: Type.Array(PlayerFacts) }), ...PLAIN_REFUSAL_ANSWERS },
  },
  ledger: {
    tags,
    operationId: 'squadLedger',
    summary: "The points ledger of a user's squad in a gameweek",
    description:
      "Public once the week's deadline has passed; before it only the owner reads it (Authorization: Bearer). No squad, or a squad not yet public, answers 404.",
    security: OPTIONAL_BEARER,
    params: LedgerParams,
    response: {
      200: Type.Object({
        week: Type.Integer(),
        total: Type.Integer({ description: 'The points the standings count for the week: counted lines minus transfer_cost.' }),
        scored: Type.Boolean({ description: 'Whether the week was scored; before that every line has 0 points.' }),
        transfer_cost: Type.Integer(),
        lines: Type.Array(LedgerLine, { description: 'The 15 players in squad order.' }),
      }),
      ...PLAIN_REFUSAL_ANSWERS,
    },
  },
};

/** The signed-in user of the request, looked up only when asked; a refused token asks for a new sign-in. */
function viewer(request: FastifyRequest): Viewer {
  // squadLedger calls the returned function when the week is not public, so a public ledger needs
  // no sign-in lookup.
  return viewerOf(request, authenticate, tokenRefused, () => leagueRefusal('not_authorized', 401));
}

/**
 * Needs db, now and league on the instance before it is registered, since they are read at once.
 * The facts cache and the ledger sources are made here, once per registration, and shared by the
 * requests that follow.
 */
export function leagueExtensionRoutes(instance: FastifyInstance): Promise<void> {
  const { db, now, league } = instance;
  // Compares against the same data versions as the league's other caches. LeagueCaches.invalidate
  // does not reach this cache directly; it makes the versions be read again, and the facts are
  // rebuilt if the week or a version has moved.
  const facts = new PlayerFactsAnswer(db, league.caches.versions, now);
  // The pool is a function so that each ledger asks the cache for the current pool; a pool taken
  // at registration would keep old names.
  const ledger: LedgerSources = { db, now, pool: () => league.caches.pool.get() };
  // Answers are typed by their schemas.
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();

  app.get('/players/facts', { schema: extensionSchemas.facts }, async (_request, reply) => {
    // Kept bytes: the answer goes out without building or encoding it again.
    return sendJsonBytes(reply, await facts.json());
  });

  app.get('/squads/:id_user/weeks/:week/ledger', { schema: extensionSchemas.ledger }, async (request, reply) => {
    // Before the deadline the answer depends on who asks: the owner gets the lines, others a 404.
    // A stored copy could show a hidden squad to someone else, or keep the 404 after the squad
    // became public.
    void reply.header('cache-control', 'no-store');
    return squadLedger(ledger, request.params.id_user, request.params.week, viewer(request));
  });
  return Promise.resolve();
}
