// Body and answer schemas of the contest endpoints, in the order each record
// is built (records.ts): the serializer writes members in schema order.
import { Type } from '@sinclair/typebox';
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
  oneOfTypes,
  OPTIONAL_BEARER,
  REFUSAL_ANSWERS,
} from '../http/schemas.js';
import { MATCH_STATES, type MatchState } from './states.js';

/**
 * Every operation below carries this tag, so an API document can show them as one group.
 */
const tags = ['contest'];

/**
 * The value is still text when it reaches the route, where idOf turns it into a number and answers
 * 400 when readId finds none. The helper appends its own sentences, so the description passed in
 * has to end with a full stop.
 */
const idField = (description: string) => formField(`${description} A whole number; blanks around it are ignored.`);
/**
 * Requests name the sport by code, while the type member of a fixture record answers with the
 * word. The route maps the code through sportFromCode and refuses an unknown one with 400.
 */
const sportField = formField('Sport code: 1 football, 2 cricket.');
/**
 * fixtureRecord fills these members with numbers, but the schema admits text as well, so a client
 * that follows it has to take both 11 and "11".
 */
const count = (description: string) =>
  oneOfTypes<number | string>(['integer', 'string'], { description: `${description} A number, or a text holding a whole number.` });
/**
 * Borrowing the parameter type of Type.Array keeps the item's own static type through both levels
 * of list. The length of four stands in the description only and is met by fixtureRecord, which
 * maps over the role indexes. What an inner list means depends on the use: for selection_limit it
 * is a pair such as [1, 4], for players a pool of any length.
 */
const roleLists = <T extends Parameters<typeof Type.Array>[0]>(item: T, description: string) =>
  Type.Array(Type.Array(item), { description: `${description} Four lists, one per role (index 0 to 3).` });

/**
 * Used for the pools of a fixture and for the single list of a points record, so a change here
 * reaches both answers. The members follow the order in which playerRecord sets them, with
 * position last because it is added only when the row has one. Clients must accept further
 * members, since additionalProperties is true.
 */
export const ContestPlayer = Type.Object(
  {
    id: looseId('The player id, unique across the four pools of a fixture.'),
    name: Type.String(),
    team: Type.String({ description: 'The side the player plays for; at most 4 players of one side in a team.' }),
    points: nullable(
      oneOfTypes<string | number>(['string', 'integer'], {
        description: 'Points in the match, e.g. "10" or "-6"; null while there are none.',
      }),
    ),
    image: Type.String({ description: 'Absolute address of the picture, under /images/player/<number>.png.' }),
    credit: looseNumber('Price in credits, e.g. "7.9".'),
    is_selected: oneOfTypes<number | boolean | string>(['integer', 'boolean', 'string'], {
      description: '1 for the user’s picks; not read by the app.',
    }),
    position: Type.Optional(Type.String({ description: 'The position, when known.' })),
  },
  { title: 'Contest player', additionalProperties: true },
);

/**
 * A member not marked optional has to be set by fixtureRecord, because the serializer throws when
 * a required one is missing. The optional ones stand last, as fixtureRecord adds them after the
 * rest. A team hidden from the caller looks like no team: is_played false, an empty user_team,
 * credit 0, and neither user_team_all nor captain_id. Type.Unsafe gives state the MatchState type
 * in TypeScript while the JSON schema stays a plain enum.
 */
const ContestFixture = Type.Object(
  {
    id_fixture: looseId('The match id.'),
    type: Type.String({ description: '"cricket" or "football".' }),
    home_team: Type.String(),
    home_team_code: Type.String(),
    home_team_flag: Type.String({ description: 'Absolute address of the flag picture.' }),
    away_team: Type.String(),
    away_team_code: Type.String(),
    away_team_flag: Type.String({ description: 'Absolute address of the flag picture.' }),
    pretext: Type.String(),
    posttext: Type.String(),
    starts_at: Type.String({ description: 'ISO 8601; entries close then.' }),
    is_finished: flag('Set when the match is over.'),
    is_played: flag('Set when the user entered a team (before the start only to the owner’s token).'),
    user_team: Type.Array(Type.Array(looseId('A picked player.')), {
      description: 'The user’s team, role by role: four lists, or an empty list without a team.',
    }),
    user_total_credit: looseNumber('Credit the user’s team uses; 0 without a team.'),
    player_types: Type.Array(Type.String(), { description: 'Role names, one per role.' }),
    player_selection_msg: Type.Array(Type.String(), { description: 'Pick hint of each role.' }),
    credit_limit: looseNumber('The most credit a team may use.'),
    selection_total: count('The exact number of players of a complete team.'),
    selection_limit: roleLists(count('A bound.'), 'Inclusive [min, max] quota of each role.'),
    players: roleLists(ContestPlayer, 'The pool of each role, in the order shown.'),
    user_team_all: Type.Optional(
      Type.Array(looseId('A picked player.'), { description: 'The ids of user_team in one list; with a team only.' }),
    ),
    captain_id: Type.Optional(looseId('The captain; with a team only.')),
    state: Type.Optional(
      Type.Unsafe<MatchState>({
        type: 'string',
        enum: MATCH_STATES,
        description:
          'Where the match stands: `upcoming` before `starts_at`, `live` from then until it is finished, `finished` once over. Sent by services that declare `match_states` at `/api/capabilities`.',
      }),
    ),
  },
  { title: 'Contest fixture', additionalProperties: true },
);

/**
 * Here captain_id is required, where the fixture record leaves it out without a team; a client
 * tells the two cases apart by 0 or by an empty user_team. The flat players list no longer shows
 * which role a player belongs to, but the index in user_team still does for the picks.
 */
const PointsRecord = Type.Object(
  {
    id_user: looseId('The user whose team this is.'),
    id_fixture: looseId('The match id.'),
    home_team: Type.String(),
    away_team: Type.String(),
    user_team: Type.Array(Type.Array(looseId('A picked player.')), { description: 'That user’s team role by role; [] without one.' }),
    players: Type.Array(ContestPlayer, { description: 'Every player of the match, one list.' }),
    captain_id: looseId('That team’s captain; 0 without a team.'),
    user_total_credit: looseNumber('That team’s credit total.'),
    points: looseNumber('The team’s points: its players’ points plus the captain’s once more.'),
  },
  { title: 'Contest points record', additionalProperties: true },
);

/**
 * Built by ContestService.results and not by records.ts. Equal points share a place and the next
 * place skips ahead: 50, 40, 40 and 30 points take places 1, 2, 2 and 4. user_result is sent even
 * when the user has no team, with null place and points, and saves the client a search through the
 * rows. Its id_user is the one in the request, as this route reads no token.
 */
const Standing = Type.Object(
  {
    match: Type.String({ description: '"Home vs Away".' }),
    match_id: looseId('The match id; opens a team’s points.'),
    result: Type.Array(
      Type.Object(
        {
          id_user: looseId('The user.'),
          username: Type.String(),
          phone: Type.String({ description: 'Masked.' }),
          points: looseNumber('The team’s points.'),
          place: Type.Integer({ description: 'Standard competition ranking: 1, 2, 2, 4.' }),
        },
        { additionalProperties: true },
      ),
      { description: 'Standings rows in the order shown.' },
    ),
    user_result: Type.Object(
      {
        id_user: looseId('The asking user.'),
        place: nullable(Type.Integer()),
        points: nullable(looseNumber('The user’s points; null without a team.')),
      },
      { additionalProperties: true },
    ),
  },
  { title: 'Match standing', additionalProperties: true },
);

/**
 * Describes the JSON inside the data text field and is attached as contentSchema, which JSON
 * Schema treats as a note on the content and not as a check. The text is actually read by
 * readSubmission in the route, and a null from there becomes the bad_request refusal, so a change
 * of form has to be made in both places. As an example, formation [[7, 3], [5], [9], [2]] goes
 * with team [7, 3, 5, 9, 2].
 */
const postData = {
  type: 'object',
  properties: {
    id_user: { ...LOOSE_ID, description: 'The signed-in user, in the form stored.' },
    id_fixture: LOOSE_ID,
    formation: {
      type: 'array',
      minItems: 4,
      maxItems: 4,
      items: { type: 'array', items: LOOSE_ID },
      description: 'Picks role by role, in pick order.',
    },
    team: { type: 'array', items: LOOSE_ID, description: 'The same ids in one list, role 0 first.' },
    captain_id: LOOSE_ID,
  },
  required: ['id_user', 'id_fixture', 'formation', 'team', 'captain_id'],
};

/**
 * One entry for each route that contestPlugin registers. The security member only documents a
 * route: submit enforces sign-in itself, fixtures and winTeam ask for the viewer when a team may
 * have to stay hidden, and results asks for nobody. Bodies allow additional members, so an extra
 * form field does not fail a request. The const assertion keeps the exact types, from which the
 * TypeBox provider derives request.body and the allowed answers; widening them would lose that
 * check.
 */
export const contestSchemas = {
  capabilities: {
    tags,
    operationId: 'contestCapabilities',
    security: NO_TOKEN,
    summary: 'What this contest service offers beyond the protocol',
    description: 'A service without this route answers 404 (or no JSON): a client then uses the protocol alone.',
    response: {
      200: Type.Object(
        {
          messages: Type.Boolean({ description: 'Every refusal and save of a team submission carries the reason in words as `message`.' }),
          match_states: Type.Boolean({ description: 'Each fixture record carries `state` (and `starts_at`).' }),
        },
        { title: 'Contest capabilities', additionalProperties: true },
      ),
      ...REFUSAL_ANSWERS,
    },
  },
  fixtures: {
    tags,
    operationId: 'contestFixtures',
    security: OPTIONAL_BEARER,
    summary: 'Matches of one sport, each with the user’s team',
    consumes: FORM_BODY,
    body: Type.Object({ id_user: idField('The user id, 0 when nobody is signed in.'), type: sportField }, { additionalProperties: true }),
    response: {
      200: Type.Array(ContestFixture, { description: 'Running and upcoming matches by start time, then finished ones.' }),
      ...REFUSAL_ANSWERS,
    },
  },
  submit: {
    tags,
    operationId: 'submitContestTeam',
    summary: 'Store the user’s team for one match',
    security: BEARER,
    consumes: FORM_BODY,
    description: 'The body is `data=` followed by the JSON text of player_post_data, raw as built or percent-encoded.',
    body: Type.Object(
      {
        // Without it the submission is refused with the submission's own reason.
        data: Type.Optional(formField('player_post_data as JSON text.', { contentMediaType: 'application/json', contentSchema: postData })),
      },
      { additionalProperties: true },
    ),
    response: {
      200: Type.Object(
        { status: looseStatus('1 (or "1", or true): the team was stored.'), message: Type.String() },
        { additionalProperties: true },
      ),
      ...REFUSAL_ANSWERS,
    },
  },
  winTeam: {
    tags,
    operationId: 'contestTeamPoints',
    security: OPTIONAL_BEARER,
    summary: 'One user’s team in one match, with the players’ points',
    consumes: FORM_BODY,
    body: Type.Object(
      { id_user: idField('The user whose team is wanted.'), id_fixture: idField('The match id.') },
      { additionalProperties: true },
    ),
    response: { 200: PointsRecord, ...REFUSAL_ANSWERS },
  },
  results: {
    tags,
    operationId: 'contestResults',
    security: NO_TOKEN,
    summary: 'Standings of every match of one sport with published points',
    consumes: FORM_BODY,
    body: Type.Object({ id_user: idField('The asking user.'), type: sportField }, { additionalProperties: true }),
    response: { 200: Type.Array(Standing, { description: 'Newest match first; [] while none is published.' }), ...REFUSAL_ANSWERS },
  },
} as const;
