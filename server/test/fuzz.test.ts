/*
 * Sends generated requests to the app in process and checks that none is answered with a server
 * error. One app, one signed-in user and one valid squad are built before the tests and shared by
 * all runs, so whatever a run stores is still there for the next. POST bodies range from raw bytes
 * to well-formed submissions with a few fields replaced, which lets some of them get beyond
 * parsing. The generators that use the user and the squad are functions, because both are unset
 * until the setup has run.
 */
import fc from 'fast-check';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cheapSquad, playerPool, signedUpUser, testApp, type SignedUser } from './helpers.js';

let app: FastifyInstance;
let user: SignedUser;
let team: number[];

beforeAll(async () => {
  app = (await testApp({ smsOutbox: true }, 5)).app;
  user = await signedUpUser(app);
  team = cheapSquad(await playerPool(app)).map((p) => p.player_id);
});
afterAll(async () => {
  await app.close();
});

/**
 * Path to the form fields sent to it. The names only steer the generator, which mixes in random
 * ones. With 150 runs for each of the 11 paths, the POST test makes 1650 requests.
 */
const ENDPOINTS: Record<string, string[]> = {
  '/user.php': ['user_name', 'user_email', 'user_mobile'],
  '/favoriteteam.php': ['user_id', 'user_team', 'team_name'],
  '/fixture_epl.php': ['week'],
  '/get_user_team.php': ['user_id', 'week'],
  '/user_ranking_epl.php': ['data'],
  '/player_epl.php': [],
  '/transfercheck.php': ['id_user'],
  '/submit_team_epl.php': ['data'],
  '/user_result.php': ['id_user'],
  '/signin/start': ['country_code', 'number'],
  '/signin/verify': ['request_id', 'code'],
};

/**
 * Values for a place where an id belongs: plausible numbers, the same number as text, and wrong
 * types such as null, booleans and fractions.
 */
const idLike = fc.oneof(
  fc.integer({ min: -5, max: 1_000_000 }),
  fc.constantFrom(0, 1, '1', 12),
  fc.string(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
);
/**
 * Values and objects refer to each other through tie, so nesting can occur; the small depth size
 * keeps it shallow. The key __proto__ is among the names because it is special to JavaScript
 * objects.
 */
const json = fc.letrec((tie) => ({
  value: fc.oneof({ depthSize: 'small' }, idLike, fc.array(tie('value'), { maxLength: 16 }), tie('object')),
  object: fc.dictionary(
    fc.oneof(
      fc.constantFrom(
        'id_user',
        'week',
        'team',
        'formation',
        'bench_boost',
        'triple_captain',
        'transfer',
        'player_in',
        'player_out',
        'captain_id',
        '__proto__',
      ),
      fc.string(),
    ),
    tie('value'),
  ),
}));

// Built once the signed-in user and a valid squad exist, so that bodies reach the game rules.
const value = () =>
  fc.oneof(
    fc.string(),
    fc.stringMatching(/^\d{1,16}$/),
    fc.constantFrom('0', '12', '880', '8801712345678', 'ARS', '%', '%zz', '&', '=', '+', '\u0000', '\ud800'),
    json.value.map((v) => JSON.stringify(v) ?? ''),
    json.object.map((o) => JSON.stringify({ id_user: user.id_user, week: 12, formation: 1, team, captain_id: team[3], ...o })),
    fc
      .record({ transfer: fc.constantFrom(0, 1), player_in: idLike, player_out: fc.constantFrom(...team), bench_boost: idLike })
      .map((o) => JSON.stringify({ id_user: user.id_user, week: 12, team, formation: 1, captain_id: team[1], ...o })),
  );

/** Percent-encodes every byte of the text's UTF-8 form (a lone surrogate becomes U+FFFD). */
function pct(text: string): string {
  // Two digits are needed for each byte: a line feed becomes %0a, where an unpadded %a would not
  // be a valid escape.
  return [...Buffer.from(text, 'utf8')].map((b) => `%${b.toString(16).padStart(2, '0')}`).join('');
}

function encode(fields: [string, string][]): string {
  return fields.map(([k, v]) => `${pct(k)}=${pct(v)}`).join('&');
}

function fieldsFor(names: string[]) {
  // Pairs in an array, not an object, so a field can come twice and in any order. The fallback 'x'
  // is there because constantFrom needs at least one value, and /player_epl.php lists no fields.
  return fc.array(fc.tuple(fc.oneof(fc.constantFrom(...(names.length > 0 ? names : ['x'])), fc.string({ maxLength: 8 })), value()), {
    maxLength: 6,
  });
}

describe('fuzzed form bodies', () => {
  it.each(Object.entries(ENDPOINTS))('%s never answers a 5xx', async (url, names) => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fieldsFor(names).map(encode),
          fc.string({ maxLength: 200 }),
          fc.uint8Array({ maxLength: 64 }).map((b) => Buffer.from(b).toString('latin1')),
        ),
        fc.constantFrom(
          'application/x-www-form-urlencoded',
          'application/x-www-form-urlencoded; charset=utf-8',
          'application/json',
          'text/plain',
          '',
        ),
        fc.boolean(),
        async (payload, contentType, withToken) => {
          const headers: Record<string, string> = {};
          // An empty type stands for a request without the header, not for an empty header.
          if (contentType !== '') headers['content-type'] = contentType;
          if (withToken) headers.authorization = `Bearer ${user.token}`;
          const answer = await app.inject({ method: 'POST', url, headers, payload });
          // Refusals in the 4xx range are fine here, since most bodies are not valid.
          expect(answer.statusCode).toBeLessThan(500);
          expect(() => JSON.parse(answer.body) as unknown).not.toThrow();
          expect(answer.body).not.toMatch(/\n\s+at /);
        },
      ),
      { numRuns: 150 },
    );
  });

  it('never answers a 5xx to fuzzed GET paths and queries', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom('/overall_winner_epl.php', '/signin/account', '/signin/outbox', '/api/x', '/x.php'),
        fc.string({ maxLength: 40 }),
        async (path, query) => {
          // The same text serves as name and value of the query. The authorization header takes it
          // reduced to printable ASCII, since control characters are not allowed in a header
          // value, and without a Bearer prefix unless the text happens to hold one.
          const answer = await app.inject({
            method: 'GET',
            url: `${path}?${pct(query)}=${pct(query)}`,
            headers: { authorization: query.replace(/[^\x20-\x7e]/g, '') },
          });
          expect(answer.statusCode).toBeLessThan(500);
        },
      ),
      { numRuns: 150 },
    );
  });
});
