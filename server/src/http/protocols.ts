// The protocols the server speaks, each under the tag its routes carry. The
// tag puts a route into the API document (openapi.ts) and tells the one error
// handler (errors.ts) the protocol's words for the refusals Fastify raises
// itself and whether its answers carry a status. A new protocol's plugin adds
// its entry here and tags its routes.

export interface Protocol {
  description: string;
  /** Whether answers (refusals included) carry the protocol's `status`. */
  hasStatus: boolean;
  /** The one body format its routes take. */
  bodyType: string;
  /** Reason codes and messages of refusals that no handler of ours raised. */
  words: {
    invalid: string;
    /** Per HTTP status, where the protocol has its own reason (413, 415, 429). */
    byStatus: Partial<Record<number, string>>;
    internal: string;
    internalMessage: string;
  };
}

const FORM = 'application/x-www-form-urlencoded';
const TRY_LATER = 'Something went wrong. Please try again later.';

export const PROTOCOLS = {
  league: {
    description: 'The season league: accounts, squads, transfers, points and standings. Form bodies.',
    hasStatus: true,
    bodyType: FORM,
    words: { invalid: 'invalid_request', byStatus: {}, internal: 'internal', internalMessage: TRY_LATER },
  },
  'private-leagues': {
    description:
      'Private leagues of the season league: create, join by invite code, leave, remove, rename, standings. JSON bodies; every route needs the access token.',
    hasStatus: false,
    bodyType: 'application/json',
    words: { invalid: 'invalid_request', byStatus: {}, internal: 'internal', internalMessage: TRY_LATER },
  },
  reminders: {
    description: 'Deadline reminders by SMS: a user switches them on or off. JSON bodies; every route needs the access token.',
    hasStatus: false,
    bodyType: 'application/json',
    words: { invalid: 'invalid_request', byStatus: {}, internal: 'internal', internalMessage: TRY_LATER },
  },
  'league-extensions': {
    description:
      "Extensions of the league service beyond its protocol, each declared at `GET /leagues/capabilities`: the current gameweek's deadline, the facts of every player and the points ledger of a squad. JSON answers.",
    hasStatus: false,
    bodyType: 'application/json',
    words: { invalid: 'invalid_request', byStatus: {}, internal: 'internal', internalMessage: TRY_LATER },
  },
  contest: {
    description: 'Single-match contests for cricket and football. Form bodies, sent as built: `data=` may be followed by raw JSON text.',
    hasStatus: true,
    bodyType: FORM,
    words: {
      invalid: 'bad_request',
      byStatus: { 413: 'body_too_large', 415: 'unsupported_media_type' },
      internal: 'internal_error',
      internalMessage: 'Something went wrong on the server.',
    },
  },
  'sign-in': {
    description: 'The SMS sign-in service: a code sent to a phone number, traded for an access token.',
    hasStatus: false,
    bodyType: FORM,
    words: {
      invalid: 'invalid_request',
      byStatus: { 415: 'unsupported_media_type', 429: 'throttled' },
      internal: 'internal',
      internalMessage: TRY_LATER,
    },
  },
} satisfies Record<string, Protocol>;

/** Paths outside every protocol: words for the not-found answer and the like. */
export const NO_PROTOCOL: Protocol = {
  description: '',
  hasStatus: false,
  bodyType: FORM,
  words: { invalid: 'invalid_request', byStatus: { 404: 'not_found' }, internal: 'internal', internalMessage: TRY_LATER },
};
