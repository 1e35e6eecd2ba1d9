// Body and answer schemas of the private league routes, in the order each
// answer is built (the serializer writes members in schema order). Bodies are
// JSON and taken as their schema says: no member changes its type and none is
// dropped, so a body the schema forbids is refused.
import { Type, type Static } from '@sinclair/typebox';
import { BEARER, nullable, PlainRefusalSchema } from '../http/schemas.js';

/**
 * The list every entry of privateLeagueSchemas shares, which groups these routes together in an
 * API description built from the schemas.
 */
const tags = ['private-leagues'];
/** Every private league route needs the access token of a league user. */
const security = BEARER;

/**
 * Refusals any of these routes may answer with, spread into every response map so that each status
 * is written by the same schema. 429 is left out here and added by join and preview alone, since
 * only those two pass a typed code through the wrong-code limit. A write that refuses with a new
 * status needs it added here or in its own entry.
 */
const errors = {
  400: PlainRefusalSchema,
  401: PlainRefusalSchema,
  403: PlainRefusalSchema,
  404: PlainRefusalSchema,
  409: PlainRefusalSchema,
  415: PlainRefusalSchema,
};

/**
 * The short answer of create (201) and rename (200). Its members match what createLeague and
 * renameLeague return. The constant checks and writes values at run time, while the type of the
 * same name is derived from it, so the two cannot drift apart.
 */
export const LeagueRef = Type.Object({ id: Type.Integer(), name: Type.String(), code: Type.String() });
export type LeagueRef = Static<typeof LeagueRef>;

/**
 * One league as its member sees it, given by the list and, for the league just joined, by join.
 * `members` is the number of rows in the computed standings, and `rank` comes from the same rows,
 * so equal points give equal ranks: two leaders are both 1 and the next member is 3.
 */
export const LeagueSummary = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  code: Type.String(),
  members: Type.Integer(),
  /** The asking user's rank among the members. */
  rank: Type.Integer(),
  is_creator: Type.Boolean(),
});
export type LeagueSummary = Static<typeof LeagueSummary>;

/**
 * Mirrors StandingRow in rules.ts, member for member. Masking is not done by this schema: the
 * service masks the phone before the rows are ranked. `week_points` is null for a member without a
 * scored squad in the shown week, which differs from a squad that scored 0. A member who was 5th
 * after the previous finished week and is 3rd now has a movement of 2.
 */
export const PrivateStandingRow = Type.Object({
  id_user: Type.Integer(),
  rank: Type.Integer(),
  name: Type.String(),
  team_name: Type.String(),
  phone: Type.String({ description: 'masked: only the last three digits of the national number show' }),
  total: Type.Number(),
  week_points: nullable(Type.Number()),
  movement: Type.Integer({ description: 'places gained (positive) or lost (negative) since the previous finished week' }),
});

/**
 * One slice of the standings plus what a client needs to page through them. With 45 members and a
 * page size of 20, `pages` is 3 and page 3 holds the last 5 rows; page 4 is not refused but comes
 * back with empty `rows`. `pages` is at least 1. `own` is looked up in the full standings, so it
 * is filled in on pages that don't hold the user.
 */
export const StandingsPage = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  code: Type.String(),
  is_creator: Type.Boolean(),
  week: nullable(Type.Integer({ description: 'the week whose points are shown; the latest finished week unless asked' })),
  members: Type.Integer(),
  page: Type.Integer(),
  pages: Type.Integer(),
  page_size: Type.Integer(),
  /** The asking user's own row, wherever it falls. */
  own: Type.Union([PrivateStandingRow, Type.Null()]),
  rows: Type.Array(PrivateStandingRow),
});
export type StandingsPage = Static<typeof StandingsPage>;

/** What the league service offers; members beyond the first three are extensions a service may leave out. */
export const Capabilities = Type.Object({
  private_leagues: Type.Boolean(),
  max_leagues_per_user: Type.Integer(),
  max_members: Type.Integer(),
  reminders: Type.Optional(Type.Boolean({ description: 'GET and PUT /reminders: an SMS before each deadline' })),
  messages: Type.Optional(
    Type.Boolean({
      description: 'Every refusal of a write, and every saved squad or transfer, carries the reason in words as `message`.',
    }),
  ),
  deadlines: Type.Optional(Type.Boolean({ description: "The open gameweek's deadline and state are read at `GET /leagues/deadline`." })),
  player_facts: Type.Optional(Type.Boolean({ description: 'GET /players/facts is served' })),
  vice_captain: Type.Optional(Type.Boolean({ description: 'squad submissions take vice_captain_id' })),
  auto_subs: Type.Optional(Type.Boolean({ description: 'a starter who did not play is replaced by the substitute of his position' })),
  ledger: Type.Optional(Type.Boolean({ description: 'GET /squads/{id_user}/weeks/{week}/ledger is served' })),
});
export type Capabilities = Static<typeof Capabilities>;

/**
 * The id arrives as path text and is read as an integer, so "12" becomes 12 while "abc" and "0"
 * are refused before a handler runs.
 */
const IdParams = Type.Object({ id: Type.Integer({ minimum: 1 }) });
/**
 * Checks only that `name` is a text and stands alone in the body. Trimming and the rules for names
 * are applied afterwards by leagueName in the routes, so passing this schema does not yet make a
 * name acceptable.
 */
const NameBody = Type.Object({ name: Type.String() }, { additionalProperties: false });

/**
 * One entry per route, picked by key in routes.ts. The TypeBox type provider derives the types of
 * request.body, request.params and request.query from these entries, so a change here also changes
 * what the handlers compile against. The code limit of 64 is far above the 8 characters of a code
 * because the typed form may hold blanks and dashes, which the service drops later.
 */
export const privateLeagueSchemas = {
  capabilities: {
    tags,
    operationId: 'leagueCapabilities',
    summary: 'The extensions the league service offers',
    security,
    response: { 200: Capabilities, ...errors },
  },
  list: {
    tags,
    operationId: 'listPrivateLeagues',
    summary: "The user's private leagues with their rank in each",
    security,
    response: { 200: Type.Object({ leagues: Type.Array(LeagueSummary) }), ...errors },
  },
  create: {
    tags,
    operationId: 'createPrivateLeague',
    summary: 'Create a private league with the user as its first member',
    security,
    body: NameBody,
    response: { 201: LeagueRef, ...errors },
  },
  join: {
    tags,
    operationId: 'joinPrivateLeague',
    summary: 'Join a private league by its invite code',
    security,
    body: Type.Object({ code: Type.String({ maxLength: 64 }) }, { additionalProperties: false }),
    response: { 200: LeagueSummary, ...errors, 429: PlainRefusalSchema },
  },
  preview: {
    tags,
    operationId: 'previewPrivateLeague',
    summary: 'The league an invite code opens, before joining it',
    security,
    querystring: Type.Object(
      { code: Type.String({ maxLength: 64, description: 'The invite code as typed (any case; blanks and dashes ignored).' }) },
      { additionalProperties: false },
    ),
    response: {
      200: Type.Object(
        { name: Type.String({ description: "The league's name." }), members: Type.Integer({ description: 'Members now.' }) },
        { title: 'League preview' },
      ),
      ...errors,
      429: PlainRefusalSchema,
    },
  },
  leave: {
    tags,
    operationId: 'leavePrivateLeague',
    summary: 'Leave a private league',
    security,
    params: IdParams,
    response: { 200: Type.Object({ left: Type.Boolean() }), ...errors },
  },
  remove: {
    tags,
    operationId: 'removePrivateLeagueMember',
    summary: 'Remove a member (the creator only)',
    security,
    params: IdParams,
    body: Type.Object({ id_user: Type.Integer({ minimum: 1 }) }, { additionalProperties: false }),
    response: { 200: Type.Object({ removed: Type.Boolean() }), ...errors },
  },
  rename: {
    tags,
    operationId: 'renamePrivateLeague',
    summary: 'Rename a private league (the creator only)',
    security,
    params: IdParams,
    body: NameBody,
    response: { 200: LeagueRef, ...errors },
  },
  standings: {
    tags,
    operationId: 'privateLeagueStandings',
    summary: "A page of a private league's standings",
    security,
    params: IdParams,
    querystring: Type.Object(
      { week: Type.Optional(Type.Integer({ minimum: 1, maximum: 38 })), page: Type.Optional(Type.Integer({ minimum: 1 })) },
      { additionalProperties: false },
    ),
    response: { 200: StandingsPage, ...errors },
  },
} as const;
