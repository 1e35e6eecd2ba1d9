// The server as one Fastify app: database, sign-in service, league
// endpoints and the app's web build, built from a Settings record.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import './decorations.js';
import './tables.js';
import { contestPlugin, seedContests } from './contest/index.js';
import { databaseFile, dialectOf, isCorruption, openTarget, unusableDatabase, type Db } from './db/database.js';
import { isStorageFailure, prepareDataFolder, storageFailureMessage } from './db/dataFolder.js';
import { withSchemaLock } from './db/migrations.js';
import { errorHandler, notFound } from './http/errors.js';
import { registerApiDocument } from './http/openapi.js';
import { deadlineRoutes } from './league/deadline.js';
import { leagueExtensionRoutes } from './league/extensionRoutes.js';
import { leagueRoutes } from './league/routes.js';
import { LeagueService } from './league/service.js';
import { migrateToLatest } from './migrations.js';
import { privateLeagueRoutes, PrivateLeagueService, WrongCodeThrottle } from './privateLeagues/index.js';
import { reminderRoutes, ReminderScheduler } from './reminders/index.js';
import { rulesPage } from './rulesPage.js';
import { checkHost, routePath, securityHeaders, SERVICE_PATH } from './security.js';
import { seedIfEmpty } from './seed/index.js';
import type { Settings } from './settings.js';
import { authenticate, maskPhone, tokenRefused } from './signIn/index.js';
import { checkSigningKeyFile, loadSigningKey, sharedSigningKey } from './signIn/keys.js';
import { signInRoutes } from './signIn/routes.js';
import { SignInService } from './signIn/service.js';
import { GatewaySender, LogSender, OutboxSender, type SmsSender } from './signIn/sms.js';
import { NO_SMS_SENDER, StartupRefusal } from './startup.js';
import { openWritePath, type WritePath } from './writes/index.js';

export interface AppDependencies {
  /** A database to use instead of the one the settings name; the app closes it on close. */
  db?: Db;
  /** The clock, in milliseconds since the epoch. */
  clock?: () => number;
  /** A write path to use instead of the one opened on the database; the app closes it on close. */
  writes?: WritePath;
  /** The SMS sender to use instead of the one the settings name. */
  smsSender?: SmsSender;
  /**
   * Called (once) when a request fails because the data folder can no longer
   * be written; main.ts stops the server there, for its supervisor to restart.
   */
  onStorageFailure?: (message: string) => void;
}

const contestImagesDir = fileURLToPath(new URL('../assets/images/', import.meta.url));

/** A failure while the database is made ready, as a refusal that names the file and what to do. */
function startupFailure(settings: Settings, error: unknown): unknown {
  if (error instanceof StartupRefusal) return error;
  const what =
    settings.databaseUrl !== null
      ? 'PostgreSQL database of DATABASE_URL'
      : settings.dataDir === null
        ? 'in-memory database'
        : `database file ${databaseFile(settings.dataDir)}`;
  const cause = error instanceof Error && error.cause !== undefined ? error.cause : error;
  if (isCorruption(cause) && settings.databaseUrl === null && settings.dataDir !== null)
    return new StartupRefusal(unusableDatabase(databaseFile(settings.dataDir), cause));
  const step = error instanceof Error ? error.message : String(error);
  const detail = cause instanceof Error ? cause.message : String(cause);
  return new StartupRefusal(
    `The ${what} could not be made ready: ${step} (${detail}). ` +
      'Restore it from a backup if it was changed outside the server; if this server is older than the database, run a newer one.',
    { cause: error },
  );
}

/** Builds the app. The database is migrated (and seeded when the settings ask for it) before it answers. */
export async function buildApp(settings: Settings, deps: AppDependencies = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: {
      level: settings.logLevel,
      // The query string may carry a phone number: it stays out of the log.
      serializers: {
        req: (req: { method: string; url: string; socket?: { remoteAddress?: string } }) => ({
          method: req.method,
          url: req.url.split('?')[0],
          remoteAddress: req.socket?.remoteAddress,
        }),
      },
    },
    bodyLimit: settings.bodyLimit,
    trustProxy: false,
  });
  // Nothing is parsed at the root: each protocol's plugin registers the one
  // body format its routes take, and any other content type gets 415.
  app.removeAllContentTypeParsers();
  // Requests for unknown hosts are refused first; every answer carries the security headers.
  checkHost(app, settings);
  securityHeaders(app, settings);
  const now = deps.clock ?? Date.now;
  // Refused before anything is opened or written.
  if (deps.smsSender === undefined && settings.smsSender === null) throw new StartupRefusal(NO_SMS_SENDER);
  // On PostgreSQL a generated key lives in the database (below), not in the data folder.
  const keyInDatabase =
    settings.jwtSecret === null && (deps.db === undefined ? settings.databaseUrl !== null : dialectOf(deps.db) === 'postgres');
  if (settings.jwtSecret === null && !keyInDatabase && settings.dataDir !== null) checkSigningKeyFile(settings.dataDir);
  // The main thread's connection reads; it waits for locks only briefly, so
  // that a locked database never stalls the event loop (see inTransaction).
  if (deps.db === undefined && settings.databaseUrl === null && settings.dataDir !== null) {
    prepareDataFolder(settings.dataDir, (message) => app.log.warn(message));
  }
  const db = deps.db ?? openTarget(settings, { busyTimeoutMs: 100 });
  app.decorate('db', db);
  app.decorate('settings', settings);
  app.decorate('now', now);
  let writes: WritePath | null = null;
  // A write that fails because the data folder went read-only (or full) is
  // told once, clearly, in the log.
  let storageFailed = false;
  app.addHook('onError', async (request, _reply, error) => {
    if (storageFailed || !isStorageFailure(error)) return;
    storageFailed = true;
    const message = storageFailureMessage(settings.databaseUrl === null ? settings.dataDir : null, error);
    request.log.fatal({ code: (error as { code?: unknown }).code }, message);
    deps.onStorageFailure?.(message);
  });
  app.addHook('onClose', async () => {
    await writes?.close();
    await db.destroy();
  });

  let sharedKey: Uint8Array | null = null;
  try {
    await migrateToLatest(db);
    if (settings.seedOnStart) {
      // Nodes that start together on one empty PostgreSQL database take turns
      // here: the first seeds it, the others find it seeded.
      await withSchemaLock(db, async (locked) => {
        const seeded = await seedIfEmpty(locked, {
          currentWeek: settings.currentGameweek,
          demoUsers: settings.seedDemoUsers,
          anchor: new Date(now()),
        });
        if (seeded) app.log.info('seeded a new league');
        // The contests seed themselves once, for the league's demo users.
        const demoUsers = await locked.selectFrom('users').select('id_user').orderBy('id_user').execute();
        const contests = await seedContests(locked, { userIds: demoUsers.map((u) => u.id_user), now: new Date(now()) });
        if (contests.seeded) app.log.info('seeded the contests');
      });
    }
    if (keyInDatabase) sharedKey = await sharedSigningKey(db);
    writes = deps.writes ?? (await openWritePath(db, deps.db === undefined ? settings.dataDir : null));
  } catch (error) {
    await db.destroy();
    throw startupFailure(settings, error);
  }
  app.decorate('writes', writes);

  let baseSender: SmsSender;
  if (deps.smsSender !== undefined) baseSender = deps.smsSender;
  else if (settings.smsSender === 'gateway' && settings.smsGateway !== null) baseSender = new GatewaySender(settings.smsGateway);
  else {
    baseSender = new LogSender(app.log);
    app.log.warn(
      'SMS_SENDER=log: sign-in codes are written to this log, so whoever reads it can sign in as any user. ' +
        'For local development only; set SMS_GATEWAY_URL for real use.',
    );
  }
  const outbox = settings.smsOutbox ? new OutboxSender(baseSender) : null;
  app.decorate(
    'signIn',
    new SignInService({
      db,
      signingKey: sharedKey ?? loadSigningKey(settings.jwtSecret, settings.dataDir),
      sender: outbox ?? baseSender,
      tokenSeconds: settings.accessTokenSeconds,
      resendSeconds: settings.signInResendSeconds,
      clock: now,
      cacheCheckMs: settings.cacheCheckMs,
    }),
  );

  if (settings.corsOrigins.length > 0) {
    await app.register(cors, { origin: settings.corsOrigins, methods: ['GET', 'POST'], allowedHeaders: ['Content-Type', 'Authorization'] });
  }

  // One error handler for every route: a clear refusal for bad requests,
  // and never a stack trace.
  app.setErrorHandler(errorHandler);
  // The API document collects the routes registered after it.
  await registerApiDocument(app);

  // What the protocols' plugins take from the app: each reads its service or
  // ports from these decorations, beside db, writes, settings, now and signIn.
  app.decorate('smsOutbox', outbox);
  app.decorate('league', new LeagueService({ db, writes, now, timeZone: settings.timeZone, cacheCheckMs: settings.cacheCheckMs }));
  app.decorate(
    'privateLeagues',
    new PrivateLeagueService({
      db,
      writes,
      now,
      maskPhone: (phone) => maskPhone(phone),
      wrongCodes: new WrongCodeThrottle(db, settings.wrongInviteCodes, now),
      ...settings.privateLeagues,
    }),
  );
  // Deadline reminders go through the same sender as the sign-in codes (the outbox in tests).
  app.decorate(
    'reminders',
    new ReminderScheduler({ db, sender: outbox ?? baseSender, now, timeZone: settings.timeZone, log: app.log, ...settings.reminders }),
  );
  app.decorate('contestOptions', {
    db,
    writes,
    authenticate,
    tokenRefused,
    users: {
      getUsers: (ids) => db.selectFrom('users').select(['id_user', 'name', 'phone']).where('id_user', 'in', ids).execute(),
    },
    maskPhone: (phone) => maskPhone(phone),
    publicBaseUrl: settings.publicBaseUrl ?? undefined,
    now: () => new Date(now()),
    bodyLimit: settings.bodyLimit,
  });
  // The protocols, registered in this one place.
  for (const protocol of [
    leagueRoutes,
    deadlineRoutes,
    leagueExtensionRoutes,
    privateLeagueRoutes,
    reminderRoutes,
    signInRoutes,
    contestPlugin,
  ]) {
    await app.register(protocol);
  }
  // Flags and player pictures that contest records point at.
  await app.register(fastifyStatic, { root: contestImagesDir, prefix: '/images/', decorateReply: false, index: false });
  // The rules page that the app's rules screen opens.
  app.get('/rules-of-brelvo-fantasy/', (_request, reply) => reply.type('text/html; charset=utf-8').send(rulesPage));

  const webDir = settings.webDir;
  const hasWebBuild = webDir !== null && existsSync(join(webDir, 'index.html'));
  if (hasWebBuild) {
    await app.register(fastifyStatic, { root: webDir, prefix: '/', wildcard: true, index: ['index.html'] });
  } else if (webDir !== null) {
    app.log.warn(`no web build in ${webDir}: run "npm run build:web" to serve the app`);
  }
  app.setNotFoundHandler((request, reply) => {
    if (hasWebBuild && request.method === 'GET' && !SERVICE_PATH.test(routePath(request))) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return notFound(reply);
  });

  return app;
}
