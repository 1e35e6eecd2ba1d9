// Settings of the server, read once from the environment. Every other module
// takes what it needs from the Settings record, never from process.env.
import { isAbsolute, join, resolve } from 'node:path';

/** The server package folder (the parent of src/). */
export const serverRoot = resolve(import.meta.dirname, '..');

export interface SmsGatewaySettings {
  /** Address the gateway sender POSTs each message to. */
  url: string;
  /** Sent as `Authorization: Bearer <token>` when set. */
  token: string | null;
  /** Sender name or number passed to the gateway. */
  from: string | null;
}

export interface ReminderSettings {
  /** How long after its moment a reminder may still go out; past it, it is skipped. */
  marginMinutes: number;
  /** Reminder messages per second, all nodes together. */
  smsPerSecond: number;
  /** Seconds between checks; 0: this node sends no reminders. */
  checkSeconds: number;
}

export interface Settings {
  host: string;
  port: number;
  /** Folder of the database file and generated keys; null keeps everything in memory (tests). */
  dataDir: string | null;
  /** A postgres:// address: the services then run on PostgreSQL instead of the SQLite file in dataDir. */
  databaseUrl: string | null;
  /** Connections each service process keeps per PostgreSQL host. */
  databasePoolSize: number;
  /** The app's web build, served at /; null serves none. */
  webDir: string | null;
  /** Scheme and host that picture addresses in contest records start with; from each request's Host when unset. */
  publicBaseUrl: string | null;
  /** The gameweek a freshly seeded league starts in. */
  currentGameweek: number;
  /** Demo users made by the seed. */
  seedDemoUsers: number;
  /** Create and seed the database on start when it is empty. */
  seedOnStart: boolean;
  /** Signing key of access tokens; null: generated into dataDir (or memory) on first start. */
  jwtSecret: string | null;
  /** Lifetime of an access token in seconds. */
  accessTokenSeconds: number;
  /**
   * Host names (a leading dot: the name and every name under it) that requests
   * may be addressed to, besides the loopback names, the bound address and the
   * host of publicBaseUrl; lower case, IPv6 addresses without brackets.
   */
  allowedHosts: string[];
  /** Origins allowed by CORS; empty: same-origin only. */
  corsOrigins: string[];
  /** Enables GET /signin/outbox (answers loopback callers only). */
  smsOutbox: boolean;
  /** HTTP gateway for SMS delivery; set exactly when smsSender is 'gateway'. */
  smsGateway: SmsGatewaySettings | null;
  /**
   * How sign-in codes go out: through the gateway, or written to the server
   * log (development only); null when no choice was made, which the server
   * refuses to start with.
   */
  smsSender: 'gateway' | 'log' | null;
  /** Largest accepted request body in bytes. */
  bodyLimit: number;
  /** Requests per minute and client address on each sign-in route. */
  signInRateLimit: number;
  /** Seconds before another code may be sent to the same number. */
  signInResendSeconds: number;
  /** Time zone of dates, kick-off times and deadlines shown to users. */
  timeZone: string;
  /** How often (ms) a cached answer checks whether another process changed its data. */
  cacheCheckMs: number;
  /** Log level of the server log. */
  logLevel: string;
  /** Limits of private leagues. */
  privateLeagues: { maxLeaguesPerUser: number; maxMembers: number; pageSize: number };
  /** Wrong invite codes a user, and a client address, may send in a window. */
  wrongInviteCodes: { perUser: number; perAddress: number; windowSeconds: number };
  /** Deadline reminders by SMS. */
  reminders: ReminderSettings;
}

export class SettingsError extends Error {}

type Env = Record<string, string | undefined>;

function text(env: Env, name: string): string | undefined {
  const value = env[name];
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  if (!/^\d+$/.test(raw)) throw new SettingsError(`${name} must be a whole number, got "${raw}"`);
  const value = Number(raw);
  if (value < min || value > max) throw new SettingsError(`${name} must be between ${min} and ${max}, got ${value}`);
  return value;
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  if (['1', 'true', 'yes', 'on'].includes(raw.toLowerCase())) return true;
  if (['0', 'false', 'no', 'off'].includes(raw.toLowerCase())) return false;
  throw new SettingsError(`${name} must be 1 or 0, got "${raw}"`);
}

function folder(env: Env, name: string, fallback: string): string {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  return isAbsolute(raw) ? raw : resolve(process.cwd(), raw);
}

function validTimeZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-GB', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/** Reads the settings from environment variables (see the server README). */
export function loadSettings(env: Env = process.env): Settings {
  const jwtSecret = text(env, 'JWT_SECRET') ?? null;
  if (jwtSecret !== null && jwtSecret.length < 32) {
    throw new SettingsError('JWT_SECRET must be at least 32 characters long');
  }
  const gatewayUrl = text(env, 'SMS_GATEWAY_URL');
  if (gatewayUrl !== undefined && !/^https?:\/\//.test(gatewayUrl)) {
    throw new SettingsError('SMS_GATEWAY_URL must be an http(s) address');
  }
  const databaseUrl = text(env, 'DATABASE_URL') ?? null;
  if (databaseUrl !== null && !/^postgres(?:ql)?:\/\/[^\s]+$/.test(databaseUrl)) {
    // The address may hold a password: it stays out of the message.
    throw new SettingsError('DATABASE_URL must be a postgres:// address (or unset for the SQLite file in DATA_DIR)');
  }
  const senderChoice = text(env, 'SMS_SENDER');
  if (senderChoice !== undefined && senderChoice !== 'log' && senderChoice !== 'gateway') {
    throw new SettingsError(`SMS_SENDER must be "gateway" or "log", got "${senderChoice}"`);
  }
  if (senderChoice === 'gateway' && gatewayUrl === undefined) {
    throw new SettingsError('SMS_SENDER=gateway needs SMS_GATEWAY_URL, the address of the SMS gateway');
  }
  if (senderChoice === 'log' && gatewayUrl !== undefined) {
    throw new SettingsError('SMS_SENDER=log and SMS_GATEWAY_URL are both set: choose one SMS sender');
  }
  const timeZone = text(env, 'TIME_ZONE') ?? 'UTC';
  if (!validTimeZone(timeZone)) throw new SettingsError(`TIME_ZONE "${timeZone}" is not a known time zone`);
  const origins = (text(env, 'CORS_ORIGINS') ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
  const allowedHosts = (text(env, 'ALLOWED_HOSTS') ?? '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '')
    .map((host) => {
      const name = /^\[([0-9a-f:.]+)\]$/.exec(host)?.[1] ?? host;
      if (!/^\.?[a-z0-9-]+(?:\.[a-z0-9-]+)*$/.test(name) && !/^[0-9a-f:.]*:[0-9a-f:.]*$/.test(name)) {
        throw new SettingsError(
          `ALLOWED_HOSTS entry "${host}" is not a host name (give names like fantasy.example or .example.com, without scheme or port)`,
        );
      }
      return name;
    });
  for (const origin of origins) {
    if (!/^https?:\/\/[^/\s]+$/.test(origin)) throw new SettingsError(`CORS_ORIGINS entry "${origin}" is not an origin`);
  }
  return {
    host: text(env, 'HOST') ?? '127.0.0.1',
    port: integer(env, 'PORT', 8080, 0, 65535),
    dataDir: folder(env, 'DATA_DIR', join(serverRoot, 'data')),
    databaseUrl,
    databasePoolSize: integer(env, 'DATABASE_POOL_SIZE', 10, 1, 1000),
    webDir: folder(env, 'WEB_DIR', resolve(serverRoot, '..', 'mobile', 'dist')),
    publicBaseUrl: publicBase(env),
    currentGameweek: integer(env, 'CURRENT_GAMEWEEK', 12, 1, 38),
    seedDemoUsers: integer(env, 'SEED_DEMO_USERS', 300, 0, 100_000),
    seedOnStart: flag(env, 'SEED_ON_START', true),
    jwtSecret,
    accessTokenSeconds: accessTokenSeconds(env),
    allowedHosts,
    corsOrigins: origins,
    smsOutbox: flag(env, 'SMS_OUTBOX', false),
    smsGateway:
      gatewayUrl === undefined
        ? null
        : { url: gatewayUrl, token: text(env, 'SMS_GATEWAY_TOKEN') ?? null, from: text(env, 'SMS_GATEWAY_FROM') ?? null },
    smsSender: gatewayUrl !== undefined ? 'gateway' : senderChoice === 'log' ? 'log' : null,
    bodyLimit: integer(env, 'BODY_LIMIT', 65_536, 1024, 10_485_760),
    signInRateLimit: integer(env, 'SIGNIN_RATE_LIMIT', 30, 1, 100_000),
    signInResendSeconds: integer(env, 'SIGNIN_RESEND_SECONDS', 30, 0, 3600),
    timeZone,
    cacheCheckMs: integer(env, 'CACHE_CHECK_MS', 1000, 0, 3_600_000),
    logLevel: text(env, 'LOG_LEVEL') ?? 'info',
    privateLeagues: {
      maxLeaguesPerUser: integer(env, 'PRIVATE_LEAGUES_PER_USER', 10, 1, 1000),
      maxMembers: integer(env, 'PRIVATE_LEAGUE_MAX_MEMBERS', 50, 2, 100_000),
      pageSize: integer(env, 'PRIVATE_LEAGUE_PAGE_SIZE', 50, 1, 1000),
    },
    wrongInviteCodes: {
      perUser: integer(env, 'INVITE_CODE_WRONG_PER_USER', 10, 1, 100_000),
      perAddress: integer(env, 'INVITE_CODE_WRONG_PER_ADDRESS', 50, 1, 1_000_000),
      windowSeconds: integer(env, 'INVITE_CODE_WRONG_WINDOW_SECONDS', 900, 1, 86_400),
    },
    reminders: {
      marginMinutes: integer(env, 'REMINDER_MARGIN_MINUTES', 30, 1, 600),
      smsPerSecond: integer(env, 'REMINDER_SMS_PER_SECOND', 10, 1, 10_000),
      checkSeconds: integer(env, 'REMINDER_CHECK_SECONDS', 30, 0, 3600),
    },
  };
}

/** ACCESS_TOKEN_SECONDS when set (at least 5), else ACCESS_TOKEN_DAYS in seconds. */
function accessTokenSeconds(env: Env): number {
  const days = integer(env, 'ACCESS_TOKEN_DAYS', 30, 1, 3650);
  return integer(env, 'ACCESS_TOKEN_SECONDS', days * 24 * 3600, 5, 3650 * 24 * 3600);
}

function publicBase(env: Env): string | null {
  const value = text(env, 'PUBLIC_BASE_URL');
  if (value === undefined) return null;
  if (!/^https?:\/\/[^/\s]+$/.test(value))
    throw new SettingsError('PUBLIC_BASE_URL must be a scheme and host, like https://fantasy.example');
  return value;
}

/** Settings for an app on an in-memory database, with nothing served from disk. */
export function memorySettings(overrides: Partial<Settings> = {}): Settings {
  return {
    ...loadSettings({ SMS_SENDER: 'log' }),
    dataDir: null,
    webDir: null,
    seedOnStart: false,
    seedDemoUsers: 0,
    cacheCheckMs: 0,
    logLevel: 'silent',
    // Tests run the reminder checks themselves, on their own clock.
    reminders: { marginMinutes: 30, smsPerSecond: 10, checkSeconds: 0 },
    ...overrides,
  };
}
