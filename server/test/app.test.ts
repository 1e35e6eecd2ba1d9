/*
 * Builds server apps, sends them requests through Fastify's inject, which needs no listening port,
 * and judges the status, headers and body that come back. The settings and migration tests skip
 * HTTP and call their functions directly. The web build tests share one app and one temporary
 * folder for their whole group, while the other tests create what they need inside the test, so
 * dropping tables or restarting stays within that test. Where data must outlive an app, two apps
 * are built one after the other on the same folder.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Kysely } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { openDatabase } from '../src/db/database.js';
import { MigrationSetProvider, withSchemaLock, type MigrationSet } from '../src/db/migrations.js';
import { migrateToLatest, migrationSets } from '../src/migrations.js';
import { isSeeded } from '../src/seed/index.js';
import { loadSettings, memorySettings, SettingsError } from '../src/settings.js';
import { post, signedUpUser, testApp, type TestApp } from './helpers.js';

describe('web build and unknown paths', () => {
  let t: TestApp;
  let webDir: string;
  beforeAll(async () => {
    // mkdtempSync adds random characters to the prefix, so runs side by side never share a folder.
    webDir = mkdtempSync(join(tmpdir(), 'brelvo-web-'));
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(webDir, 'bundle.js'), 'console.log(1)');
    t = await testApp({ webDir, corsOrigins: ['http://app.example'] }, 0);
  });
  afterAll(async () => {
    await t.app.close();
    // Removed only after the app that serves from it has closed.
    rmSync(webDir, { recursive: true, force: true });
  });

  // No file exists for /some/screen, yet it gets the index page, so that a screen address handled
  // in the browser survives a reload. The last three rows must not fall back that way: a client
  // calling a wrong .php, /signin or /api path would otherwise receive HTML with status 200
  // instead of a JSON error.
  it.each([
    ['/', 200, 'text/html'],
    ['/bundle.js', 200, 'javascript'],
    ['/some/screen', 200, 'text/html'],
    ['/nothing.php', 404, 'application/json'],
    ['/signin/nothing', 404, 'application/json'],
    ['/api/nothing', 404, 'application/json'],
  ])('GET %s answers %i (%s)', async (url, status, type) => {
    const answer = await t.app.inject({ method: 'GET', url });
    expect(answer.statusCode).toBe(status);
    // toContain, not toBe, because the header may carry more than the type, such as a charset.
    expect(answer.headers['content-type']).toContain(type);
  });

  // The server's part in CORS is the response header; it is the browser that withholds an answer
  // lacking it. So the second request is checked for the missing header, not for an error status.
  it('allows only the configured origins', async () => {
    const allowed = await t.app.inject({ method: 'GET', url: '/overall_winner_epl.php', headers: { origin: 'http://app.example' } });
    expect(allowed.headers['access-control-allow-origin']).toBe('http://app.example');
    const other = await t.app.inject({ method: 'GET', url: '/overall_winner_epl.php', headers: { origin: 'http://evil.example' } });
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('failures inside the server', () => {
  it('answers a clear 500 without a stack trace when the database fails', async () => {
    const t = await testApp({}, 0);
    // Sign-up has to come before the tables are dropped, so that both requests below name a user
    // who exists and the failure comes from the squad tables.
    const user = await signedUpUser(t.app);
    // The tables go away under the running app.
    await withSchemaLock(t.app.db, async (db) => {
      await db.schema.dropTable('squad_players').execute();
      await db.schema.dropTable('squads').execute();
    });
    const answers = [
      await post(t.app, '/user_result.php', { id_user: user.id_user }),
      await post(t.app, '/transfercheck.php', { id_user: user.id_user }),
    ];
    for (const answer of answers) {
      expect(answer.statusCode).toBe(500);
      // toEqual allows no further keys, so an added field with error details would fail here. Only
      // the wording of the message is left open.
      expect(answer.json()).toEqual({ status: 0, error: 'internal', message: expect.any(String) });
      // Looks for the engine's name, a table name, or a stack frame such as "at run (app.ts". The
      // word boundaries keep words like "data" from counting as "at".
      expect(answer.body).not.toMatch(/sqlite|squads|\bat\b.*\.(js|ts)/i);
    }
    await t.app.close();
  });
});

describe('start-up', () => {
  it('creates and seeds a data folder on first start and keeps its data on the next', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'brelvo-data-'));
    try {
      // Both starts use this one object, so the data folder and the seeding flag are the same each
      // time and only the folder's contents differ.
      const settings = { ...memorySettings({ dataDir, seedOnStart: true, seedDemoUsers: 3 }) };
      const first = await buildApp(settings);
      // Issued directly by the app's own sign-in, without a code exchange. Country code 880
      // followed by the number gives 8801712345678, the user_mobile posted below.
      const token = await first.signIn.issueToken({ countryCode: '880', number: '1712345678' });
      const created = (
        await post(first, '/user.php', { user_name: 'Keeper', user_email: 'k@example.com', user_mobile: '8801712345678' }, token)
      ).json();
      // The ids are taken before closing, to be compared with those the second start finds.
      const journal = await first.db.selectFrom('users').select('id_user').execute();
      await first.close();
      const second = await buildApp(settings);
      // The same signing key, generated into the data folder, still accepts the token.
      const again = (
        await post(second, '/user.php', { user_name: 'Keeper', user_email: 'k@example.com', user_mobile: '8801712345678' }, token)
      ).json();
      // The same id_user shows that the account was found again, not created anew.
      expect(again).toMatchObject({ status: 2, id_user: created.id_user });
      // Equal lists mean the second start, although seedOnStart is still true, added no users, and
      // the repeated post added none either.
      expect(await second.db.selectFrom('users').select('id_user').execute()).toEqual(journal);
      await second.close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('seeds the contests too, for both sports, and serves their pictures and the rules page', async () => {
    const app = await buildApp(memorySettings({ seedOnStart: true, seedDemoUsers: 5, publicBaseUrl: 'http://fantasy.test' }));
    try {
      for (const [type, sport] of [
        ['1', 'football'],
        ['2', 'cricket'],
      ]) {
        const answer = await app.inject({
          method: 'POST',
          url: '/api/fixture',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: `id_user=0&type=${type}`,
        });
        const fixtures = answer.json<{ type: string; home_team_flag: string; players: { image: string }[][] }[]>();
        // Needed before the next check, because every() is true for an empty list.
        expect(fixtures.length).toBeGreaterThan(0);
        expect(fixtures.every((f) => f.type === sport)).toBe(true);
        const image = new URL(fixtures[0]!.players[0]![0]!.image);
        expect(image.origin).toBe('http://fantasy.test');
        // Only the path is requested, from the app itself; the host fantasy.test is never
        // contacted.
        const picture = await app.inject({ method: 'GET', url: image.pathname });
        expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/png']);
        const flag = await app.inject({ method: 'GET', url: new URL(fixtures[0]!.home_team_flag).pathname });
        expect(flag.statusCode).toBe(200);
      }
      // Two steps up from /images/player/ lead to /package.json, which must answer 404 and not the
      // file.
      const missing = await app.inject({ method: 'GET', url: '/images/player/../../package.json' });
      expect(missing.statusCode).toBe(404);
      const rules = await app.inject({ method: 'GET', url: '/rules-of-brelvo-fantasy/' });
      expect(rules.statusCode).toBe(200);
      // Text from the rules themselves, since a status of 200 alone would not tell which page was
      // served.
      expect(rules.body).toContain('Bench Boost');
    } finally {
      await app.close();
    }
  });

  it('reads its settings with safe defaults and refuses bad ones', () => {
    // An empty object is passed in place of process.env, so the variables of the machine running
    // the test cannot change the defaults seen here.
    expect(loadSettings({})).toMatchObject({
      host: '127.0.0.1',
      port: 8080,
      currentGameweek: 12,
      smsOutbox: false,
      corsOrigins: [],
      jwtSecret: null,
    });
    expect(() => loadSettings({ PORT: 'x' })).toThrow(SettingsError);
    expect(() => loadSettings({ JWT_SECRET: 'short' })).toThrow(SettingsError);
    expect(() => loadSettings({ CORS_ORIGINS: 'not an origin' })).toThrow(SettingsError);
    // The list is split at the comma, the space after it is dropped, and the port stays part of
    // the second origin.
    expect(loadSettings({ CORS_ORIGINS: 'http://a.example, https://b.example:8443' }).corsOrigins).toEqual([
      'http://a.example',
      'https://b.example:8443',
    ]);
  });
});

describe('migration sets', () => {
  it("runs a set's new migration on a database where later sets already ran", async () => {
    const db = openDatabase(null);
    const [league, ...rest] = migrationSets as [MigrationSet, ...MigrationSet[]];
    const names = Object.keys(league.migrations);
    // A copy of the first set without its newest migration; the shared migrationSets is left
    // untouched for the other tests.
    const older = { ...league, migrations: Object.fromEntries(Object.entries(league.migrations).slice(0, -1)) };
    // Leaves a database where the later sets have run but the first set's last migration is still
    // pending, so the pending one sorts before names already applied.
    await migrateToLatest(db, [older, ...rest]);
    const result = await migrateToLatest(db);
    // Exactly one result: the pending migration ran, and nothing already applied ran again.
    expect(result.results?.map((r) => [r.migrationName, r.status])).toEqual([[names[names.length - 1], 'Success']]);
    await db.destroy();
  });

  it('runs further sets after the league set', async () => {
    const db = openDatabase(null);
    const extra = {
      first: 1000,
      last: 9999,
      migrations: {
        '9000_extra': {
          async up(k: Kysely<unknown>) {
            await k.schema.createTable('extra').addColumn('id', 'integer').execute();
          },
        },
      },
    };
    const result = await migrateToLatest(db, [...migrationSets, extra]);
    // The full list in the order run. A new migration in any set has to be added here, at the
    // place its number gives it.
    expect(result.results?.map((r) => r.migrationName)).toEqual([
      '0001_league',
      '0002_sign_in',
      '0003_session_revocations',
      '0050_rate_limits',
      '0060_squad_places_without_player_index',
      '0070_session_state',
      '0310_player_minutes',
      '0320_squad_vice_captain',
      '0800_signing_keys',
      '0810_reminders',
      '0900_private_leagues',
      '1000_contest_schema',
      '9000_extra',
    ]);
    // Migrating creates tables only; it must not make the database count as seeded.
    expect(await isSeeded(db)).toBe(false);
    await db.destroy();
  });

  // In the first row 0500 lies below the set's first number, 1000. In the second, 0001 is within 1
  // to 999, but the name is already taken by the league migration.
  it.each([
    ['a name outside its range', { first: 1000, last: 9999, migrations: { '0500_x': { up: () => Promise.resolve() } } }],
    ['a name listed twice', { first: 1, last: 999, migrations: { '0001_league': { up: () => Promise.resolve() } } }],
  ])('refuses %s', async (_name, set) => {
    // The refusal comes while the sets are being gathered, so no database is needed.
    await expect(new MigrationSetProvider([...migrationSets, set]).getMigrations()).rejects.toThrow();
  });
});
