// Headers every answer carries, and the hosts this server answers for.
import { networkInterfaces } from 'node:os';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Settings } from './settings.js';

/**
 * Answers that carry a token, a user's own data or a team that may be
 * private: never stored by a browser or a proxy. The sign-in routes and the
 * private leagues (whose answers hold invite codes) are matched by prefix.
 */
const PRIVATE_PATHS = new Set([
  '/user.php',
  '/favoriteteam.php',
  '/get_user_team.php',
  '/transfercheck.php',
  '/submit_team_epl.php',
  '/user_result.php',
  '/api/fixture',
  '/api/submit-team',
  '/api/win-team',
]);

export const RULES_PATH = '/rules-of-brelvo-fantasy/';

/** Paths the services answer; every other path belongs to the web app. */
export const SERVICE_PATH =
  /^\/(?:[^/]+\.php|signin(?:\/|$)|api(?:\/|$)|images(?:\/|$)|leagues(?:\/|$)|reminders(?:\/|$)|docs(?:\/|$)|openapi\.json$)/;

function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query < 0 ? url : url.slice(0, query);
}

/**
 * The path that decides how a request is answered: the pattern of the route
 * the router matched (which decodes percent-encoding, so `/%61pi/fixture` is
 * the route `/api/fixture`), or, where no route matched, the request's path
 * decoded the same way. Deciding by the raw path would let an encoded form
 * of a private route escape its headers.
 */
export function routePath(request: FastifyRequest): string {
  const route = request.routeOptions.url;
  if (route !== undefined) return route;
  const raw = pathOf(request.url);
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** Answers the same for every caller under the prefixes above, which set their own caching. */
const PUBLIC_PATHS = new Set(['/leagues/deadline']);

export function isPrivatePath(path: string): boolean {
  return PRIVATE_PATHS.has(path) || (/^\/(?:signin|leagues|reminders)(?:\/|$)/.test(path) && !PUBLIC_PATHS.has(path));
}

function originOf(address: string | null): string | null {
  if (address === null) return null;
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** The policies: the web app, the rules page it frames, and everything else (JSON, pictures). */
export function contentSecurityPolicies(settings: Pick<Settings, 'publicBaseUrl' | 'corsOrigins'>): {
  app: string;
  rules: string;
  other: string;
} {
  const pictures = originOf(settings.publicBaseUrl);
  const extra = pictures === null ? '' : ` ${pictures}`;
  const app = [
    "default-src 'self'",
    "script-src 'self'",
    // react-native-web writes its styles into <style> elements at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${extra}`,
    "font-src 'self' data:",
    `connect-src 'self'${extra}`,
    `frame-src 'self'${extra}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
  const framers = ["'self'", ...settings.corsOrigins].join(' ');
  const rules = [
    "default-src 'none'",
    "style-src 'unsafe-inline'",
    "base-uri 'none'",
    "form-action 'none'",
    `frame-ancestors ${framers}`,
  ].join('; ');
  const other = "default-src 'none'; frame-ancestors 'none'";
  return { app, rules, other };
}

/** Adds the security headers to every answer of the app. */
export function securityHeaders(app: FastifyInstance, settings: Settings): void {
  const policies = contentSecurityPolicies(settings);
  // A callback hook, not an async one: it runs on every answer and waits for nothing.
  app.addHook('onSend', (request: FastifyRequest, reply: FastifyReply, payload, done) => {
    const path = routePath(request);
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
    // Chosen by path, not by content type: a 304 (no content type) refreshes
    // the headers of the browser's stored copy, policy included.
    const policy = path === RULES_PATH ? policies.rules : SERVICE_PATH.test(path) ? policies.other : policies.app;
    // A page that brings its own policy (the API document's) keeps it.
    if (!reply.hasHeader('content-security-policy')) reply.header('content-security-policy', policy);
    if (isPrivatePath(path)) reply.header('cache-control', 'no-store');
    done(null, payload);
  });
}

// ---- Host allowlist ----------------------------------------------------------

/** Names of this machine's loopback, and the emulator's name for it. */
const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '::1', '10.0.2.2']);

/** The host name of a Host header (no port, IPv6 without brackets, lower case); null when malformed. */
export function hostName(header: string | undefined): string | null {
  if (header === undefined) return null;
  const match = /^(?:\[([0-9a-fA-F:.]+)\]|([A-Za-z0-9.-]+))(?::(\d{1,5}))?$/.exec(header.trim());
  if (match === null) return null;
  return (match[1] ?? match[2] ?? '').toLowerCase().replace(/\.$/, '');
}

function isLoopbackName(name: string): boolean {
  return LOOPBACK_NAMES.has(name) || name.endsWith('.localhost') || /^127(?:\.\d{1,3}){3}$/.test(name);
}

function interfaceAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .flatMap((info) => (info === undefined ? [] : [info.address.toLowerCase()]));
}

/** Decides whether a host name is one this server answers for. */
export function hostAllowlist(settings: Pick<Settings, 'host' | 'allowedHosts' | 'publicBaseUrl'>): (name: string) => boolean {
  const exact = new Set<string>();
  const suffixes: string[] = [];
  for (const entry of settings.allowedHosts) {
    if (entry.startsWith('.')) suffixes.push(entry);
    else exact.add(entry);
  }
  if (settings.publicBaseUrl !== null) exact.add(new URL(settings.publicBaseUrl).hostname.replace(/^\[|\]$/g, '').toLowerCase());
  const bound = settings.host.toLowerCase().replace(/^\[|\]$/g, '');
  const anyAddress = bound === '0.0.0.0' || bound === '::';
  if (!anyAddress) exact.add(bound);
  // Bound to every address: each address of this machine's interfaces is a name of it.
  let interfaces: { at: number; names: Set<string> } | null = null;
  const machineAddresses = (): Set<string> => {
    if (interfaces === null || Date.now() - interfaces.at > 60_000) {
      interfaces = { at: Date.now(), names: new Set(interfaceAddresses()) };
    }
    return interfaces.names;
  };
  return (name) =>
    isLoopbackName(name) ||
    exact.has(name) ||
    suffixes.some((suffix) => name.endsWith(suffix) || name === suffix.slice(1)) ||
    (anyAddress && machineAddresses().has(name));
}

/** Refuses requests for hosts this server does not answer for, before anything else runs. */
export function checkHost(app: FastifyInstance, settings: Settings): void {
  const allowed = hostAllowlist(settings);
  // A callback hook: an allowed host goes on at once; a refused one is answered here and goes no further.
  app.addHook('onRequest', (request, reply, done) => {
    const header = request.headers.host;
    const name = hostName(header);
    if (name !== null && allowed(name)) {
      done();
      return;
    }
    void reply.code(400).send({
      status: 0,
      error: 'unknown_host',
      message: `This server does not answer for the host "${String(header ?? '').slice(0, 100)}". Use its configured address, or add the host to ALLOWED_HOSTS.`,
    });
  });
}
