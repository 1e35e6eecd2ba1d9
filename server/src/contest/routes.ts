/**
 * The contest service: `/api/fixture`, `/api/submit-team`, `/api/win-team`
 * and `/api/result`, as one encapsulated Fastify plugin. Each route declares
 * its body and answer schemas (schemas.ts), reads the protocol's values
 * (values.ts) and asks the service (service.ts). Its form-body parser
 * applies to its own routes only; errors go through the server's one error
 * handler, which the plugin also brings along when it runs in another server.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import { errorHandler } from '../http/errors.js';
import { takeFormBodies } from '../http/formBody.js';
import { Refusal } from '../http/refusal.js';
import { localWritePath, type WritePath } from '../writes/index.js';
import { contestSchemas as schemas } from './schemas.js';
import { contestRefusal, ContestService, type ContestUser, type ContestUsersPort, type Viewer } from './service.js';
import { CONTEST_CAPABILITIES } from './states.js';
import type { ContestTables } from './tables.js';
import { defaultMaskPhone, readId, readSubmission, sportFromCode, type Sport } from './values.js';

export type { ContestUser, ContestUsersPort } from './service.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** What the contest plugin is given: its database, write path and ports, decorated before it is registered. */
    contestOptions: ContestPluginOptions;
  }
}

export interface ContestPluginOptions {
  db: Kysely<ContestTables>;
  /**
   * The server's one write path, through which the team of a submission is
   * stored; by default one of its own on `db`.
   */
  writes?: WritePath;
  /** Resolves the request's `Authorization: Bearer` token to its user; null when none or invalid. */
  authenticate: (request: FastifyRequest) => Promise<ContestUser | null>;
  /**
   * Whether the request carries a token the sign-in service refuses. When it
   * does, a read that hides a team from anyone but its owner answers 401, so
   * that an owner whose session ran out signs in again. Without it, such a
   * request reads as anyone's.
   */
  tokenRefused?: (request: FastifyRequest) => Promise<boolean>;
  users: ContestUsersPort;
  /** Masks phone numbers in standings; defaults to keeping the country code and last three digits. */
  maskPhone?: (phone: string) => string;
  /**
   * Absolute base address (scheme and host, no trailing slash) of picture
   * addresses. Defaults to the request's own scheme and host.
   */
  publicBaseUrl?: string | ((request: FastifyRequest) => string);
  /** Clock used to close entries at a match's start. */
  now?: () => Date;
  /** Largest accepted form body in bytes (default 64 KiB). */
  bodyLimit?: number;
}

function requestBaseUrl(request: FastifyRequest): string {
  const host: unknown = request.host;
  const safeHost =
    typeof host === 'string' && /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host) ? host : 'localhost';
  return `${request.protocol}://${safeHost}`;
}

function idOf(value: string, name: string): number {
  const id = readId(value);
  if (id === null) throw new Refusal('bad_request', `The request is not valid: ${name} must be a whole number.`, 400, 0);
  return id;
}

function sportOf(value: string): Sport {
  const sport = sportFromCode(value);
  if (sport === null) throw new Refusal('bad_request', 'The request is not valid: type must be 1 (football) or 2 (cricket).', 400, 0);
  return sport;
}

export function contestPlugin(instance: FastifyInstance): Promise<void> {
  const options = instance.contestOptions;
  const { authenticate } = options;
  const service = new ContestService({
    db: options.db,
    writes: options.writes ?? localWritePath(options.db),
    users: options.users,
    maskPhone: options.maskPhone ?? defaultMaskPhone,
    now: options.now ?? (() => new Date()),
  });
  const baseSetting = options.publicBaseUrl;
  const baseUrl = (request: FastifyRequest): string => {
    const base = typeof baseSetting === 'function' ? baseSetting(request) : (baseSetting ?? requestBaseUrl(request));
    return base.replace(/\/+$/, '');
  };
  const tokenRefused = options.tokenRefused ?? (() => Promise.resolve(false));
  const viewerOf = (request: FastifyRequest): Viewer => {
    let viewer: Promise<number | null> | undefined;
    return () =>
      (viewer ??= (async () => {
        const user = await authenticate(request);
        if (user !== null) return user.id_user;
        if (await tokenRefused(request)) throw contestRefusal('not_signed_in');
        return null;
      })());
  };

  // The protocol's bodies are forms; every other content type is refused with 415.
  takeFormBodies(instance, options.bodyLimit ?? 64 * 1024);
  instance.setErrorHandler(errorHandler);
  // Bodies and answers are typed by their schemas.
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();

  app.get('/api/capabilities', { schema: schemas.capabilities }, () => CONTEST_CAPABILITIES);

  app.post('/api/fixture', { schema: schemas.fixtures }, async (request) => {
    const idUser = idOf(request.body.id_user, 'id_user');
    const sport = sportOf(request.body.type);
    return service.fixtures(idUser, sport, viewerOf(request), baseUrl(request));
  });

  app.post('/api/submit-team', { schema: schemas.submit }, async (request) => {
    const submission = readSubmission(request.body.data ?? '');
    if (submission === null) throw contestRefusal('bad_request');
    return service.submit(await authenticate(request), submission);
  });

  app.post('/api/win-team', { schema: schemas.winTeam }, async (request) => {
    const idUser = idOf(request.body.id_user, 'id_user');
    const idFixture = idOf(request.body.id_fixture, 'id_fixture');
    return service.winTeam(idUser, idFixture, viewerOf(request), baseUrl(request));
  });

  app.post('/api/result', { schema: schemas.results }, async (request) => {
    const idUser = idOf(request.body.id_user, 'id_user');
    const sport = sportOf(request.body.type);
    return service.results(idUser, sport);
  });
  return Promise.resolve();
}
