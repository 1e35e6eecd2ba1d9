// Client of the private league extension: JSON requests to the league
// service, answers decoded into typed records. A refusal of the service
// ({error, message} with a 4xx status) is its own kind of result, so every
// screen can show the service's reason.
import { joinUrl, type JsonTransport, type RequestResult } from '../http';
import type { LeagueCapabilities, LeagueRef, LeagueStandingRow, LeagueStandingsPage, LeagueSummary } from './records';

/**
 * Callers branch on kind: a refusal carries the service's own message, while a failure has only a
 * reason, either the transport's or 'unexpected-answer'.
 */
export type LeagueCallResult<T> =
  { kind: 'ok'; answer: T } | { kind: 'refused'; status: number; error: string; message: string } | { kind: 'failed'; reason: string };

export interface PrivateLeagueClient {
  /** What the service offers; null when it has no private leagues (any answer but the extension's). */
  capabilities(): Promise<LeagueCapabilities | null>;
  list(): Promise<LeagueCallResult<LeagueSummary[]>>;
  create(name: string): Promise<LeagueCallResult<LeagueRef>>;
  join(code: string): Promise<LeagueCallResult<LeagueSummary>>;
  leave(id: number): Promise<LeagueCallResult<true>>;
  remove(id: number, idUser: number): Promise<LeagueCallResult<true>>;
  rename(id: number, name: string): Promise<LeagueCallResult<LeagueRef>>;
  standings(id: number, options?: { week?: number | null; page?: number }): Promise<LeagueCallResult<LeagueStandingsPage>>;
}

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * The readers below convert nothing: a number sent as text becomes null, and each decoder decides
 * whether that null rejects the record or takes a default.
 */
const int = (value: unknown): number | null => (typeof value === 'number' && Number.isInteger(value) ? value : null);
const num = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * All three members are required. The summary and standings decoders build on this one, so an
 * answer without a code fails there too.
 */
function decodeRef(value: unknown): LeagueRef | null {
  if (!isRecord(value)) return null;
  const id = int(value.id);
  const name = text(value.name);
  const code = text(value.code);
  return id === null || name === null || code === null ? null : { id, name, code };
}

function decodeSummary(value: unknown): LeagueSummary | null {
  const ref = decodeRef(value);
  // A decoded ref already implies a record; the second check is there to narrow the type of value
  // for the reads below.
  if (ref === null || !isRecord(value)) return null;
  const members = int(value.members);
  const rank = int(value.rank);
  if (members === null || rank === null) return null;
  return { ...ref, members, rank, isCreator: value.is_creator === true };
}

function decodeRow(value: unknown): LeagueStandingRow | null {
  if (!isRecord(value)) return null;
  const idUser = int(value.id_user);
  const rank = int(value.rank);
  const total = num(value.total);
  // Only the user id, rank and total are essential. Missing texts become empty and a missing
  // movement 0, but missing week points stay null, so that they differ from a score of 0.
  if (idUser === null || rank === null || total === null) return null;
  return {
    idUser,
    rank,
    name: text(value.name) ?? '',
    teamName: text(value.team_name) ?? '',
    phone: text(value.phone) ?? '',
    total,
    weekPoints: num(value.week_points),
    movement: int(value.movement) ?? 0,
  };
}

function decodeStandings(value: unknown): LeagueStandingsPage | null {
  const ref = decodeRef(value);
  if (ref === null || !isRecord(value) || !Array.isArray(value.rows)) return null;
  const rows = value.rows.map(decodeRow);
  // One undecodable row rejects the whole page, so a page returned as ok holds every row that was
  // received. The cast on rows below relies on this check.
  if (rows.some((row) => row === null)) return null;
  // The paging members have defaults: without them the page reads as 1 of 1, with as many members
  // as it has rows. An own row that is absent or undecodable becomes null without rejecting the
  // page.
  return {
    ...ref,
    isCreator: value.is_creator === true,
    week: int(value.week),
    members: int(value.members) ?? rows.length,
    page: int(value.page) ?? 1,
    pages: int(value.pages) ?? 1,
    own: decodeRow(value.own),
    rows: rows as LeagueStandingRow[],
  };
}

/** Reads an answer: a 2xx answer through its decoder, a 4xx with {error, message} as a refusal. */
export function read<T>(
  result: RequestResult<{ status: number; answer: unknown }>,
  decode: (answer: unknown) => T | null,
): LeagueCallResult<T> {
  if (result.kind === 'failed') return { kind: 'failed', reason: result.reason };
  const { status, answer } = result.answer;
  if (status >= 200 && status < 300) {
    const decoded = decode(answer);
    return decoded === null ? { kind: 'failed', reason: 'unexpected-answer' } : { kind: 'ok', answer: decoded };
  }
  // A refusal needs a message text. A 409 with {message: "Full"} is refused with an empty error,
  // while a 404 without a message falls through to 'unexpected-answer', as do 3xx and 5xx answers.
  if (status >= 400 && status < 500 && isRecord(answer) && typeof answer.message === 'string') {
    return { kind: 'refused', status, error: text(answer.error) ?? '', message: answer.message };
  }
  return { kind: 'failed', reason: 'unexpected-answer' };
}

/** Private leagues as `/leagues/capabilities` declares them; null when it does not. */
export function decodeCapabilities(answer: unknown): LeagueCapabilities | null {
  if (!isRecord(answer) || answer.private_leagues !== true) return null;
  // A limit that is missing or not a whole number becomes 0, so 0 can mean that the service stated
  // none.
  return { maxLeaguesPerUser: int(answer.max_leagues_per_user) ?? 0, maxMembers: int(answer.max_members) ?? 0 };
}

export const PRIVATE_LEAGUE_PATHS = {
  capabilities: '/leagues/capabilities',
  leagues: '/leagues',
  join: '/leagues/join',
} as const;

export function createPrivateLeagueClient({ transport, baseUrl }: { transport: JsonTransport; baseUrl: string }): PrivateLeagueClient {
  const url = (path: string) => joinUrl(baseUrl, path);
  // Confirms a write that returns no record: {left: true} gives true, while {left: 1} or an empty
  // body gives null, which read() reports as 'unexpected-answer'.
  const done = (answer: unknown, member: string) => (isRecord(answer) && answer[member] === true ? (true as const) : null);
  return {
    async capabilities() {
      const result = await transport.json('GET', url(PRIVATE_LEAGUE_PATHS.capabilities));
      // This call bypasses read(), so a failed request, another status and an answer without the
      // declaration all give the same null. A caller cannot tell being offline from having no
      // private leagues.
      return result.kind === 'failed' || result.answer.status !== 200 ? null : decodeCapabilities(result.answer.answer);
    },
    list: async () =>
      read(await transport.json('GET', url(PRIVATE_LEAGUE_PATHS.leagues)), (answer) => {
        if (!isRecord(answer) || !Array.isArray(answer.leagues)) return null;
        const leagues = answer.leagues.map(decodeSummary);
        // The list is all or nothing, like the standings rows: one bad league fails the call,
        // while an empty list is a good answer.
        return leagues.some((l) => l === null) ? null : (leagues as LeagueSummary[]);
      }),
    create: async (name) => read(await transport.json('POST', url(PRIVATE_LEAGUE_PATHS.leagues), { name }), decodeRef),
    // Joining answers with a full summary including members and rank, whereas create and rename
    // decode only id, name and code.
    join: async (code) => read(await transport.json('POST', url(PRIVATE_LEAGUE_PATHS.join), { code }), decodeSummary),
    leave: async (id) => read(await transport.json('POST', url(`/leagues/${id}/leave`), {}), (a) => done(a, 'left')),
    remove: async (id, idUser) =>
      read(await transport.json('POST', url(`/leagues/${id}/remove`), { id_user: idUser }), (a) => done(a, 'removed')),
    rename: async (id, name) => read(await transport.json('POST', url(`/leagues/${id}/rename`), { name }), decodeRef),
    standings: async (id, { week = null, page = 1 } = {}) => {
      // Defaults are left out of the query: week 5 on page 2 gives "week=5&page=2", and no week on
      // page 1 gives no query at all. Only null omits the week, so week 0 would be sent.
      const query = [week === null ? null : `week=${week}`, page === 1 ? null : `page=${page}`].filter((q) => q !== null).join('&');
      return read(await transport.json('GET', url(`/leagues/${id}/standings${query === '' ? '' : `?${query}`}`)), decodeStandings);
    },
  };
}
