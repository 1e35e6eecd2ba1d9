/*
 * Sends random bodies to four contest endpoints and checks that each answer has a status below 500
 * and a body that parses as JSON. The generators run from raw bytes to nearly valid team
 * submissions, so some inputs stop at the content type or form parser and others can reach the
 * team rules. One database and one app serve all runs, so a team that one run stores is still
 * there for the next.
 */
import fc from 'fast-check';
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contestApp, freshDb, insertFixtures, postData } from '../../test/contestKit.js';
import type { ContestTables } from './tables.js';

let db: Kysely<ContestTables>;
let app: FastifyInstance;

beforeAll(async () => {
  db = await freshDb();
  await insertFixtures(db);
  app = await contestApp(db);
});
// The app goes first because its routes still use the database.
afterAll(async () => {
  await app.close();
  await db.destroy();
});

const ENDPOINTS = ['/api/fixture', '/api/submit-team', '/api/win-team', '/api/result'];
/**
 * The last two names exist on every plain object, so they probe how the parser stores and looks up
 * fields.
 */
const KEYS = ['id_user', 'type', 'id_fixture', 'data', '__proto__', 'constructor'];

const value = fc.oneof(
  fc.string(),
  fc.integer().map(String),
  fc.constantFrom('0', '1', '2', '-1', '1.5', '1e3', '99999999999', '%', '%zz', '+', '&', '='),
);
/**
 * One boolean decides for the whole body; unencoded, a value such as '&' or '%zz' reaches the
 * parser as it stands.
 */
const formBody = fc
  .array(fc.tuple(fc.oneof(fc.constantFrom(...KEYS), fc.string()), value), { maxLength: 6 })
  .chain((pairs) =>
    fc
      .boolean()
      .map((encode) => pairs.map(([k, v]) => (encode ? `${encodeURIComponent(k)}=${encodeURIComponent(v)}` : `${k}=${v}`)).join('&')),
  );
/**
 * With no required keys, a field left out keeps its value from postData(), so a submission can
 * differ from it in a single field.
 */
const submission = fc
  .record(
    {
      id_user: fc.oneof(fc.integer(), fc.string(), fc.constant(1), fc.constant(null)),
      id_fixture: fc.oneof(fc.integer({ min: -2, max: 4 }), fc.string(), fc.double()),
      formation: fc.oneof(
        fc.array(fc.array(fc.oneof(fc.integer({ min: 0, max: 15 }), fc.string(), fc.jsonValue()), { maxLength: 5 }), { maxLength: 6 }),
        fc.jsonValue(),
      ),
      team: fc.oneof(fc.array(fc.integer({ min: 0, max: 15 }), { maxLength: 9 }), fc.jsonValue()),
      captain_id: fc.oneof(fc.integer({ min: 0, max: 15 }), fc.jsonValue()),
    },
    { requiredKeys: [] },
  )
  .map((data) => ({ ...postData(), ...data }));
const dataBody = fc.oneof(
  fc.jsonValue().map((v) => `data=${JSON.stringify(v)}`),
  submission.map((v) => `data=${JSON.stringify(v)}`),
  submission.map((v) => `data=${encodeURIComponent(JSON.stringify(v))}`),
  fc.string().map((s) => `data=${s}`),
);
const body = fc.oneof(
  formBody,
  dataBody,
  fc.string(),
  fc.uint8Array({ maxLength: 64 }).map((b) => Buffer.from(b).toString('latin1')),
);
const contentType = fc.constantFrom(
  'application/x-www-form-urlencoded',
  'application/x-www-form-urlencoded; charset=utf-8',
  'application/json',
  'text/plain',
);

describe('fuzzed bodies', () => {
  it.each(ENDPOINTS)('%s never answers a 5xx and always answers JSON', async (url) => {
    await fc.assert(
      fc.asyncProperty(body, contentType, fc.boolean(), async (payload, type, signedIn) => {
        const res = await app.inject({
          method: 'POST',
          url,
          payload,
          headers: { 'content-type': type, ...(signedIn ? { authorization: 'Bearer token-1' } : {}) },
        });
        expect(res.statusCode).toBeLessThan(500);
        // An empty body fails here too, since JSON.parse('') throws.
        expect(() => JSON.parse(res.body) as unknown).not.toThrow();
      }),
      { numRuns: 300 },
    );
  });
});
