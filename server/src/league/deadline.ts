// The open gameweek's deadline, for clients that show it before a squad is
// built: which week takes squads, until when, and when the next one closes.
// An extension beside the league protocol, declared at /leagues/capabilities.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type, type Static } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import type { GameweekTable } from '../db/schema.js';
import { Refusal } from '../http/refusal.js';
import { NO_TOKEN, PLAIN_REFUSAL_ANSWERS } from '../http/schemas.js';
import { VersionedCache } from './cache.js';
import { isOpen } from './data.js';
import { GAMEWEEKS } from './rules.js';

export const DeadlineAnswer = Type.Object(
  {
    week: Type.Integer({ minimum: 1, maximum: GAMEWEEKS, description: 'The current gameweek.' }),
    deadline: Type.String({
      description: 'ISO 8601: squads and transfers of `week` are taken until then (once the operator closed the week: when it closed).',
    }),
    open: Type.Boolean({
      description: 'Whether `week` still takes squads and transfers: its deadline has not passed and it is not closed.',
    }),
    next_week: Type.Union([Type.Integer({ minimum: 2, maximum: GAMEWEEKS }), Type.Null()], {
      description: 'The gameweek after `week`; null in the last gameweek of the season.',
    }),
    next_deadline: Type.Union([Type.String(), Type.Null()], {
      description:
        'ISO 8601: the planned deadline of `next_week` (the operator may set another when the week opens); null when there is no next week.',
    }),
  },
  { title: 'Gameweek deadline', additionalProperties: false },
);
export type DeadlineAnswer = Static<typeof DeadlineAnswer>;

interface Weeks {
  current: GameweekTable | undefined;
  next: GameweekTable | undefined;
}

/** The deadline answer of a current and a next gameweek at a moment: a pure rule. */
export function deadlineAnswer(current: GameweekTable, next: GameweekTable | undefined, now: number): DeadlineAnswer {
  return {
    week: current.week,
    deadline: new Date(Date.parse(current.deadline)).toISOString(),
    open: isOpen(current, now),
    next_week: next?.week ?? null,
    next_deadline: next === undefined ? null : new Date(Date.parse(next.deadline)).toISOString(),
  };
}

/** Serves GET /leagues/deadline from the gameweek rows, kept until the league's data versions move. */
export function deadlineRoutes(instance: FastifyInstance): Promise<void> {
  const { db, now } = instance;
  // The league's data versions: the gameweek rows are read again when the week or a version moves.
  const versions = instance.league.caches.versions;
  // Answers are typed by their schemas.
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  // next-gameweek moves the current week and raises both versions; every other change raises one.
  const version = async (): Promise<string> => {
    const v = await versions.get();
    return `${v.current_week}:${v.players_version}:${v.standings_version}`;
  };
  const weeks = new VersionedCache<Weeks>(
    version,
    async () => {
      const { current_week } = await versions.get();
      const rows = await db
        .selectFrom('gameweeks')
        .selectAll()
        .where('week', 'in', [current_week, current_week + 1])
        .execute();
      return { current: rows.find((r) => r.week === current_week), next: rows.find((r) => r.week === current_week + 1) };
    },
    0,
    now,
  );
  // The answer is the same for every caller: shared caches may keep it as long as the server does.
  const maxAge = Math.floor(instance.settings.cacheCheckMs / 1000);

  app.get(
    '/leagues/deadline',
    {
      schema: {
        tags: ['league-extensions'],
        operationId: 'gameweekDeadline',
        security: NO_TOKEN,
        summary: "The current gameweek's deadline, whether it still takes squads, and the next week's deadline",
        description: 'Needs no access token (one is ignored): every caller gets the same answer.',
        response: { 200: DeadlineAnswer, ...PLAIN_REFUSAL_ANSWERS },
      },
    },
    async (_request, reply) => {
      const { current, next } = await weeks.get();
      if (current === undefined) throw new Refusal('no_gameweek', 'The season has no current gameweek.', 404);
      void reply.header('cache-control', `public, max-age=${maxAge}`);
      return deadlineAnswer(current, next, now());
    },
  );
  return Promise.resolve();
}
