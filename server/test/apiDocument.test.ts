/*
 * Checks the published OpenAPI document and the pages that show it. One hook builds a test app and
 * fetches the document once; the tests then share both and change neither, so they can run in any
 * order. Most tests read the parsed document alone: its paths, answer schemas, body formats, lint
 * result and security declarations. The last ones send requests into the app and compare what it
 * serves with that same document.
 */
import { createConfig, lintFromString } from '@redocly/openapi-core';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PROTOCOLS } from '../src/http/protocols.js';
import { apiDocument, type ApiDocument } from './apiDocument.js';
import { testApp } from './helpers.js';

let app: FastifyInstance;
let doc: ApiDocument;

beforeAll(async () => {
  app = (await testApp({}, 0)).app;
  // This document comes from a separate app that apiDocument builds and closes itself, so only the
  // app above is left for afterAll to close.
  doc = await apiDocument();
});
afterAll(async () => {
  await app.close();
});

const LEAGUE = [
  '/user.php',
  '/favoriteteam.php',
  '/fixture_epl.php',
  '/get_user_team.php',
  '/user_ranking_epl.php',
  '/player_epl.php',
  '/transfercheck.php',
  '/submit_team_epl.php',
  '/user_result.php',
  '/overall_winner_epl.php',
];
const CONTEST = ['/api/fixture', '/api/submit-team', '/api/win-team', '/api/result'];
const SIGN_IN = ['/signin/start', '/signin/verify', '/signin/renew', '/signin/account'];
/** Routes beyond the protocols, each declared at its service's capabilities. */
const EXTENSIONS = ['/leagues/capabilities', '/leagues/deadline', '/leagues/preview', '/api/capabilities'];
/** POST routes whose body is empty. */
const EMPTY_BODIES = ['/player_epl.php', '/signin/renew'];

describe('/openapi.json', () => {
  it('is an OpenAPI 3.1 document of every protocol path and nothing else', () => {
    expect(doc.openapi).toBe('3.1.0');
    // arrayContaining ignores order and lets further paths through; the loop below is what bounds
    // those, by holding every path to a known file name or prefix.
    expect(Object.keys(doc.paths)).toEqual(
      expect.arrayContaining([
        ...LEAGUE,
        ...CONTEST,
        ...SIGN_IN,
        ...EXTENSIONS,
        '/leagues',
        '/leagues/{id}/standings',
        '/reminders',
        '/players/facts',
        '/squads/{id_user}/weeks/{week}/ledger',
      ]),
    );
    for (const path of Object.keys(doc.paths))
      expect(path).toMatch(/^\/(?:[a-z_]+\.php|signin\/|api\/|leagues|players\/facts$|squads\/|reminders$)/);
  });

  it("gives every operation an answer schema, its refusals, and its protocol's body format", () => {
    for (const [path, operations] of Object.entries(doc.paths)) {
      for (const [method, operation] of Object.entries(operations)) {
        const where = `${method} ${path}`;
        const codes = Object.keys(operation.responses);
        const ok = codes.find((code) => /^2\d\d$/.test(code));
        // Without a 2xx code the lookup falls back to the key '' and yields undefined, so the
        // assertion fails with the operation's name instead of throwing a TypeError.
        expect(operation.responses[ok ?? '']?.content?.['application/json']?.schema, where).toBeDefined();
        expect(
          codes.some((code) => code.startsWith('4')),
          where,
        ).toBe(true);
        const { tags = [], requestBody } = operation as { tags?: string[]; requestBody?: { content: Record<string, unknown> } };
        // The first tag has to be a key of PROTOCOLS: an operation with no tag, or with another
        // tag in front, fails the next assertion.
        const protocol = PROTOCOLS[tags[0] as keyof typeof PROTOCOLS];
        expect(protocol, where).toBeDefined();
        // The body must be offered in exactly one media type, the protocol's own; a second one
        // beside it fails too.
        if (requestBody !== undefined) expect(Object.keys(requestBody.content), where).toEqual([protocol.bodyType]);
        if (method === 'post' && protocol.hasStatus && !EMPTY_BODIES.includes(path)) expect(requestBody, where).toBeDefined();
      }
    }
  });

  it('documents the loose value forms a client must accept', () => {
    const text = JSON.stringify(doc);
    const userTeam = doc.paths['/get_user_team.php']?.post?.responses['200']?.content?.['application/json']?.schema;
    // Only the first alternative of anyOf is read, so the squad shape must stay first in the
    // schema. The type lists below are compared in order as well.
    const [squad] = (userTeam as { anyOf: { properties: Record<string, { type: string[] }> }[] }).anyOf;
    expect(squad?.properties.status?.type).toEqual(['integer', 'string', 'boolean']);
    expect(squad?.properties.captain_id?.type).toEqual(['integer', 'string']);
    expect(squad?.properties.bench_boost?.type).toEqual(['boolean', 'integer', 'string', 'null']);
    // The search runs over JSON text, where quotes inside a description are escaped: the
    // document's "0" appears there as \"0\".
    expect(text).toContain('the text \\"0\\" counts as set');
  });

  it("passes the OpenAPI linter's recommended rules without an error, every operation named and summed up", async () => {
    // Both operation rules are set to error because the filter below drops anything milder, so a
    // missing name or summary would otherwise pass as a warning.
    const config = await createConfig({
      extends: ['recommended'],
      rules: { 'operation-operationId': 'error', 'operation-summary': 'error' },
    });
    const problems = await lintFromString({ source: JSON.stringify(doc), absoluteRef: 'openapi.json', config });
    const errors = problems
      .filter((problem) => problem.severity === 'error')
      .map((problem) => `${problem.ruleId} at ${problem.location[0]?.pointer ?? '?'}: ${problem.message}`);
    expect(errors).toEqual([]);
  });

  it('declares which operations need the access token and where it is optional', () => {
    const security = (path: string, method: string) => (doc.paths[path]?.[method] as { security?: unknown } | undefined)?.security;
    const token = [{ bearer: [] }];
    // Entries of a security list are alternatives, and the empty object stands for no credentials,
    // so a call passes with or without the token.
    const optional = [{}, { bearer: [] }];
    // Every private league operation needs the token (the onRequest check of its plugin).
    const leagues = Object.entries(doc.paths).flatMap(([path, operations]) =>
      Object.entries(operations)
        .filter(([, operation]) => ((operation as { tags?: string[] }).tags ?? []).includes('private-leagues'))
        .map(([method]) => `${method} ${path}`),
    );
    // Naming known operations keeps the loop below from passing on an empty list, as it would if
    // the tag were renamed.
    expect(leagues).toEqual(
      expect.arrayContaining([
        'get /leagues/capabilities',
        'get /leagues',
        'post /leagues',
        'post /leagues/join',
        'post /leagues/{id}/leave',
        'post /leagues/{id}/remove',
        'post /leagues/{id}/rename',
        'get /leagues/{id}/standings',
      ]),
    );
    for (const operation of leagues) {
      // Each entry splits at its one space: 'get /leagues' gives method 'get' and path '/leagues'.
      const [method = '', path = ''] = operation.split(' ');
      expect(security(path, method), operation).toEqual(token);
    }
    // Soft expectations let the test go on after a mismatch, so one run reports every wrong
    // declaration.
    expect.soft(security('/submit_team_epl.php', 'post')).toEqual(token);
    expect.soft(security('/api/submit-team', 'post')).toEqual(token);
    for (const path of ['/get_user_team.php', '/user_result.php', '/api/fixture', '/api/win-team'])
      expect.soft(security(path, 'post'), path).toEqual(optional);
    // An empty list declares that no token is needed; an operation with no security entry gives
    // undefined and fails here.
    expect.soft(security('/player_epl.php', 'post')).toEqual([]);
    expect.soft(security('/leagues/deadline', 'get')).toEqual([]);
  });

  it('is served as the app serves it', async () => {
    const answer = await app.inject({ method: 'GET', url: '/openapi.json' });
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(answer.json()).toEqual(doc);
  });
});

describe('/docs', () => {
  it('serves a page that loads only its own scripts and styles, under a content policy', async () => {
    const page = await app.inject({ method: 'GET', url: '/docs/' });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.headers['content-security-policy']).toMatch(/script-src 'self'/);
    const sources = [...page.body.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => m[1]);
    // With no match the loop below would check nothing and pass, so at least one source must be
    // found.
    expect(sources.length).toBeGreaterThan(0);
    for (const source of sources) expect(source).toMatch(/^\.\//);
    // A bare script tag may only be empty: the lookahead accepts optional white space and then the
    // closing tag, and anything else counts as inline code.
    expect(page.body).not.toMatch(/<script>(?!\s*<\/script>)/);
    const served = await app.inject({ method: 'GET', url: '/docs/json' });
    expect(served.json()).toEqual(doc);
  });
});
