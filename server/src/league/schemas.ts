// Body and answer schemas of the league endpoints, in the order each answer
// is built (the serializer writes members in schema order).
import { Type, type Static } from '@sinclair/typebox';
import {
  BEARER,
  flag,
  FORM_BODY,
  formField,
  LOOSE_ID,
  looseId,
  looseNumber,
  looseStatus,
  NO_TOKEN,
  nullable,
  OPTIONAL_BEARER,
  REFUSAL_ANSWERS,
  RefusalSchema,
} from '../http/schemas.js';

const tags = ['league'];

/**
 * The pattern admits 1 to 15 digits and nothing else: an empty text, a sign or a decimal point
 * fails, while "0" passes, which the userTeam body needs for a caller without an id. Fifteen
 * digits top out at 999999999999999, below Number.MAX_SAFE_INTEGER (9007199254740991), so a
 * matching text converts to a number exactly.
 */
const id = (description: string) => formField(`${description} A whole number.`, { pattern: '^\\d{1,15}$' });
/**
 * The field itself stays a string. contentMediaType and contentSchema are annotations in JSON
 * Schema, so a validator does not by itself open the text and hold it against `content`; code that
 * reads the value has to parse and check it.
 */
const dataField = (description: string, content: object) =>
  formField(`${description} Compact JSON text.`, { contentMediaType: 'application/json', contentSchema: content });

/** A refusal that answers HTTP 200: the endpoint's failure status with a reason. */
const StatusRefusal = { ...RefusalSchema, title: 'Refusal' };
/** An answer that found nothing to show: status 0 and a sentence. */
export const Nothing = Type.Object(
  { status: looseStatus('0: nothing is read from the answer.'), message: Type.String() },
  { title: 'Nothing to show' },
);

/**
 * T keeps the exact field names, so each body's static type has its own keys instead of an open
 * record. Fields that are not listed still pass.
 */
function form<T extends Record<string, ReturnType<typeof formField>>>(fields: T) {
  return Type.Object(fields, { additionalProperties: true });
}

/**
 * One shape for two answers: the whole player pool and the five lists inside UserTeamSquad.
 * LeagueService.buildPool checks its records against this type with `satisfies`, and userTeam
 * hands out those same records, so a required member added here has to be filled in there too.
 */
export const LeaguePlayer = Type.Object(
  {
    player_id: looseId('The player id, unique among league players.'),
    name: Type.String(),
    first_name: Type.String(),
    last_name: Type.String(),
    position: Type.String({ description: 'The position in words.' }),
    position_code: Type.String({ description: '"GLK", "DEF", "MID" or "FWD".' }),
    team_code: Type.String({ description: 'Club code.' }),
    cost: looseNumber('Price in credits.'),
    point: looseNumber("The player's points, shown as received."),
  },
  { title: 'League player', additionalProperties: true, description: 'Every other member travels with the record into the stored squad.' },
);

/**
 * signUp in LeagueService fills this after the write, with status 1 when the user was created and
 * 2 otherwise. `team` and `team_name` come straight from the user row, which is why they can be
 * null.
 */
export const UserRecord = Type.Object(
  {
    status: looseStatus('1: signed up now, 2: signed in again. Any status but 0 is success; 0 is a refusal.'),
    id_user: looseId('The user id.'),
    name_user: Type.String(),
    email: Type.String(),
    phone: Type.String(),
    team: nullable(Type.String({ description: 'Club code of the favourite club once a team is registered.' })),
    team_name: nullable(Type.String()),
    team_selected: flag('Set once a squad was submitted.'),
  },
  { title: 'User record', additionalProperties: true, description: 'Kept whole by the app as its user record.' },
);

/**
 * Null can stand at two levels. The whole record is null when the ranking finds no points for the
 * user; `rank_fantasy` alone is null when there are points but no stored rank. A score of 0 is
 * neither: it gives a record with fantasy_points 0.
 */
const RankRecord = nullable(
  Type.Object(
    { fantasy_points: looseNumber('Points, shown as received.'), rank_fantasy: nullable(looseNumber('Rank, shown as received.')) },
    { title: 'Ranking record' },
  ),
);

/**
 * `point` differs from the member of that name in LeaguePlayer: here it is the points of the one
 * gameweek the entry is for. No member is nullable, so userResult fills in empty strings and 0 for
 * an id the pool does not hold.
 */
const SquadPlayer = Type.Object(
  {
    player_id: looseId('The player id.'),
    name: Type.String(),
    team: Type.String({ description: 'Club code (named `team` here, not `team_code`).' }),
    position_code: Type.String(),
    point: looseNumber("The player's points that week."),
  },
  { additionalProperties: true },
);

/**
 * The two standings lists name the same thing differently: `name_user` in the overall list, `name`
 * in the weekly one. The key is computed from the argument, and buildStandings has to write the
 * matching one in each list, because a row with the other key would lack a required member.
 */
const StandingRow = (nameKey: 'name_user' | 'name') =>
  Type.Object(
    {
      [nameKey]: Type.String(),
      phone: Type.String({ description: 'Masked: country code and last three digits.' }),
      points: looseNumber('Points, shown as received.'),
      rank: nullable(Type.Integer()),
    },
    { additionalProperties: true },
  );

/** An answer that found nothing to show. */
export type Nothing = Static<typeof Nothing>;
/**
 * The same name is both a value (the schema) and a type; TypeScript keeps the two apart, and
 * `import type` in the service takes the type. Deriving it with Static carries a schema change
 * into the service's return types at compile time.
 */
export type UserRecord = Static<typeof UserRecord>;
export type LeaguePlayer = Static<typeof LeaguePlayer>;

/** What /user.php answers. */
export const UserAnswer = Type.Union([UserRecord, StatusRefusal]);
/**
 * Status tells the two apart: 0 is the refusal, 1 or 2 a record. LeagueService.signUp returns only
 * the record and throws its refusals.
 */
export type UserAnswer = Static<typeof UserAnswer>;

/** What /favoriteteam.php answers once the team is registered. */
export const RegisteredTeam = Type.Object(
  { status: looseStatus('1: registered; any other status: nothing happens.'), team: Type.String(), team_name: Type.String() },
  { additionalProperties: true },
);
export type RegisteredTeam = Static<typeof RegisteredTeam>;

/** What /fixture_epl.php answers. */
export const FixturesAnswer = Type.Object(
  {
    gameweek: Type.Integer({ description: 'The gameweek listed.' }),
    current_week: Type.Integer({ description: 'The current gameweek.' }),
    fixture: Type.Array(
      Type.Object({
        date: Type.String({ description: 'The match day, shown as its text.' }),
        matches: Type.Array(
          Type.Object({
            home_short: Type.String({ description: 'Club code.' }),
            away_short: Type.String({ description: 'Club code.' }),
            time: Type.String({ description: 'Kick-off time or score, shown as received.' }),
          }),
        ),
      }),
    ),
  },
  { additionalProperties: true },
);
/**
 * `gameweek` equals `current_week` when the body asked for week 0 and may differ otherwise: asking
 * for 3 while 12 is current answers gameweek 3, current_week 12.
 */
export type FixturesAnswer = Static<typeof FixturesAnswer>;

/** The squad /get_user_team.php answers. */
export const UserTeamSquad = Type.Object(
  {
    status: looseStatus('Any status but 0: the squad is read.'),
    week: Type.Integer(),
    players: Type.Array(Type.Array(LeaguePlayer), {
      description: 'Five lists: goalkeepers, defenders, midfielders, forwards, substitutes.',
    }),
    captain_id: looseId("The captain's player id."),
    vice_captain_id: Type.Optional(looseId("The vice-captain's player id; only when one was chosen.")),
    bench_boost: flag('Set when the bench boost was played.'),
    triple_captain: flag('Set when the triple captain was played.'),
    total_credit_left: looseNumber('The unspent credit.'),
  },
  { additionalProperties: true },
);
/**
 * `week` is the gameweek asked for, even when the squad was stored for an earlier one and carried
 * over. Without a vice-captain, `vice_captain_id` is left out, not sent as null.
 */
export type UserTeamSquad = Static<typeof UserTeamSquad>;

/** The figures /user_ranking_epl.php answers. */
export const RankingFigures = Type.Object(
  {
    status: looseStatus('Any status but 0: the figures are shown.'),
    week: Type.Integer({ description: 'The gameweek the figures belong to.' }),
    weekAvg: looseNumber('Average points of all users that week.'),
    weekMax: looseNumber('Highest points that week.'),
    user_rank_week: RankRecord,
    user_rank: RankRecord,
  },
  { additionalProperties: true },
);
/**
 * `week` comes from the statistics of a scored gameweek, so it can lag behind the current one. The
 * average, the maximum and user_rank_week belong to it, while user_rank is the overall standing.
 */
export type RankingFigures = Static<typeof RankingFigures>;

/** What /transfercheck.php answers for a known user. */
export const TransferState = Type.Object(
  {
    status: looseStatus('1: before the deadline, 2: after it; anything else: ignored.'),
    week: Type.Integer(),
    last_time: Type.String({ description: 'The transfer deadline, shown as received.' }),
    bench_boost: flag('Set while the bench boost may still be played.'),
    triple_captain: flag('Set while the triple captain may still be played.'),
    free_transfer: looseNumber('Free transfers left, shown as received.'),
    total_transfer: looseNumber('Transfers made, shown as received.'),
  },
  { additionalProperties: true },
);
/**
 * The chip flags run opposite to those in UserTeamSquad: there a set flag says the chip was played
 * in that squad, here it says the chip is still available. A user who played the bench boost in
 * another gameweek gets bench_boost 0.
 */
export type TransferState = Static<typeof TransferState>;

/** What /submit_team_epl.php answers once the squad is stored. */
export const SubmitAnswer = Type.Object(
  { status: looseStatus('1 or 3: the squad was stored; 6: the transfer was made.'), message: Type.String() },
  { additionalProperties: true },
);
/**
 * These statuses are the keys of the message table in LeagueService.submit, so a new one needs a
 * sentence there.
 */
export type SubmitAnswer = Static<typeof SubmitAnswer>;

/** What /user_result.php answers for a known user. */
export const UserResults = Type.Object(
  {
    status: looseStatus('1: used; anything else: ignored.'),
    result: Type.Array(
      Type.Object(
        {
          week: Type.Integer(),
          total: looseNumber("The squad's total points that week."),
          transfer_cost: Type.Integer(),
          team: Type.Object(
            {
              players: Type.Array(SquadPlayer, { description: 'The 15 players in submission order.' }),
              captain_id: looseId("The captain's player id."),
              bench_boost: flag('Set when the bench boost was played that week.'),
              triple_captain: flag('Set when the triple captain was played that week.'),
            },
            { additionalProperties: true },
          ),
        },
        { additionalProperties: true },
      ),
      { description: 'Latest week first.' },
    ),
  },
  { additionalProperties: true },
);
/**
 * `total` cannot be null: a gameweek without stored points is answered as 0. An empty `result` is
 * valid and stands for a known user with no squad to show.
 */
export type UserResults = Static<typeof UserResults>;

/** What /overall_winner_epl.php answers. */
export const StandingsAnswer = Type.Object(
  {
    fantasy: Type.Array(StandingRow('name_user'), { description: 'Overall standings in the order shown.' }),
    week: Type.Array(Type.Object({ week: Type.Integer(), winners: Type.Array(StandingRow('name')) }, { additionalProperties: true }), {
      description: 'Scored gameweeks, latest first, with their top rows.',
    }),
  },
  { additionalProperties: true },
);
export type StandingsAnswer = Static<typeof StandingsAnswer>;

/**
 * `security` follows how the service treats the caller: BEARER on the endpoints that write (user,
 * favoriteTeam, submit), OPTIONAL_BEARER on userTeam and userResult, where the viewer matters only
 * for a gameweek that is not public yet, and NO_TOKEN on the rest. The second member of a 200
 * union follows the service too: StatusRefusal where it throws its refusals, Nothing where it
 * returns status 0 and a sentence. `as const` keeps literals such as operationId as exact types.
 */
export const leagueSchemas = {
  user: {
    tags,
    operationId: 'signUp',
    summary: 'Sign up or sign in with the phone number the access token proves',
    security: BEARER,
    consumes: FORM_BODY,
    body: form({
      user_name: formField('The full name as typed.', { maxLength: 100 }),
      user_email: formField('The e-mail address as typed.', { maxLength: 254 }),
      user_mobile: formField('Country code and national number, digits only (880 and ten digits).'),
    }),
    response: { 200: UserAnswer, ...REFUSAL_ANSWERS },
  },
  favoriteTeam: {
    tags,
    operationId: 'registerTeam',
    summary: "Register the user's team and favourite club",
    security: BEARER,
    consumes: FORM_BODY,
    body: form({
      user_id: id('The user id.'),
      user_team: formField('Club code of the favourite club.'),
      team_name: formField('The team name, 1 to 30 characters.', { maxLength: 30 }),
    }),
    response: {
      200: Type.Union([RegisteredTeam, StatusRefusal]),
      ...REFUSAL_ANSWERS,
    },
  },
  fixtures: {
    tags,
    operationId: 'leagueFixtures',
    security: NO_TOKEN,
    summary: 'Fixtures and results of a gameweek',
    consumes: FORM_BODY,
    body: form({ week: formField('0 for the current gameweek, else 1 to 38.', { pattern: '^\\d{1,2}$' }) }),
    response: {
      200: FixturesAnswer,
      ...REFUSAL_ANSWERS,
    },
  },
  userTeam: {
    tags,
    operationId: 'userTeam',
    security: OPTIONAL_BEARER,
    summary: "The user's squad in a gameweek",
    consumes: FORM_BODY,
    body: form({ user_id: id('The user id, 0 when none.'), week: formField('The gameweek, 1 to 38.', { pattern: '^\\d{1,2}$' }) }),
    response: {
      200: Type.Union([UserTeamSquad, Nothing]),
      ...REFUSAL_ANSWERS,
    },
  },
  ranking: {
    tags,
    operationId: 'userRanking',
    security: NO_TOKEN,
    summary: "The user's points and ranks",
    consumes: FORM_BODY,
    body: form({
      data: dataField('The user id as bare digits, 0 when nobody is signed in.', {
        type: 'object',
        properties: { id_user: { type: 'integer', minimum: 0 } },
        required: ['id_user'],
      }),
    }),
    response: {
      200: Type.Union([RankingFigures, Nothing]),
      ...REFUSAL_ANSWERS,
    },
  },
  players: {
    tags,
    operationId: 'leaguePlayers',
    security: NO_TOKEN,
    summary: 'The pool of league players',
    description: 'The body is empty.',
    response: { 200: Type.Array(LeaguePlayer), ...REFUSAL_ANSWERS },
  },
  transferCheck: {
    tags,
    operationId: 'transferCheck',
    security: NO_TOKEN,
    summary: 'Transfer and chip status of the user',
    consumes: FORM_BODY,
    body: form({ id_user: id('The user id.') }),
    response: {
      200: Type.Union([TransferState, Nothing]),
      ...REFUSAL_ANSWERS,
    },
  },
  submit: {
    tags,
    operationId: 'submitSquad',
    summary: 'Submit the squad, or one transfer',
    security: BEARER,
    consumes: FORM_BODY,
    body: form({
      data: dataField('The squad or the transfer.', {
        type: 'object',
        properties: {
          id_user: { ...LOOSE_ID, description: 'The user id in its received form.' },
          week: { type: 'integer', description: 'The current gameweek.' },
          team: { type: 'array', items: LOOSE_ID, description: '15 player ids in slot order.' },
          formation: { const: 1 },
          bench_boost: { enum: [0, 1] },
          triple_captain: { enum: [0, 1] },
          transfer: { enum: [0, 1], description: '1 for a transfer.' },
          player_in: { ...LOOSE_ID, description: 'Transfers only: the incoming player.' },
          player_out: { ...LOOSE_ID, description: 'Transfers only: the outgoing player.' },
          captain_id: LOOSE_ID,
          vice_captain_id: {
            ...LOOSE_ID,
            description: 'Optional: one of the 15, not the captain; takes the multiplier when the captain does not play.',
          },
        },
        required: ['id_user', 'week', 'team', 'formation', 'captain_id'],
      }),
    }),
    response: {
      200: Type.Union([SubmitAnswer, StatusRefusal]),
      ...REFUSAL_ANSWERS,
    },
  },
  userResult: {
    tags,
    operationId: 'userResult',
    security: OPTIONAL_BEARER,
    summary: "The user's squads and points, gameweek by gameweek",
    consumes: FORM_BODY,
    body: form({ id_user: id('The user id.') }),
    response: {
      200: Type.Union([UserResults, Nothing]),
      ...REFUSAL_ANSWERS,
    },
  },
  standings: {
    tags,
    operationId: 'overallStandings',
    security: NO_TOKEN,
    summary: 'Overall and weekly standings',
    response: {
      200: StandingsAnswer,
      ...REFUSAL_ANSWERS,
    },
  },
} as const;
