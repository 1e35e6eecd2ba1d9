// Client of the season extensions of the league service: what it declares
// (`/leagues/capabilities`, private leagues included), a squad's points ledger, the user's choice of
// deadline reminders. JSON requests; a refusal of
// the service ({error, message} with a 4xx status) is its own kind of result.
import { joinUrl, type JsonTransport, type RequestResult } from '../http';
import type { Id } from '../league/records';
import { idDigits } from '../league/values';
import { decodeCapabilities, read, type LeagueCallResult } from '../privateLeagues/client';
import type { LeagueDeclarations, Ledger, LedgerLine, LedgerRole, ReminderChoice } from './records';

export type { LeagueCallResult } from '../privateLeagues/client';

/**
 * The season part of the league service as the app calls it. Every method resolves to a result
 * object that callers branch on by its kind, and the ledger and reminder calls share the result
 * type of the private league client.
 */
export interface SeasonClient {
  /**
   * The declarations; a service that answers anything but a declaration
   * declares none. Failed only without a connection or a JSON answer, so that
   * it can be asked again.
   */
  declarations(): Promise<RequestResult<LeagueDeclarations>>;
  ledger(userId: Id | null | undefined, week: number): Promise<LeagueCallResult<Ledger>>;
  reminders(): Promise<LeagueCallResult<ReminderChoice>>;
  setReminders(sms: boolean): Promise<LeagueCallResult<ReminderChoice>>;
}

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Nothing is coerced: 7 passes, while "7", 7.5 and NaN all become null, so each decoder decides
 * for itself whether a null is fatal or gets a default.
 */
const int = (value: unknown): number | null => (typeof value === 'number' && Number.isInteger(value) ? value : null);
const num = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

const ROLES: readonly LedgerRole[] = ['starter', 'substitute', 'captain', 'vice_captain'];

/**
 * Takes any value without failing: what is not a plain object is read as an empty one. A flag
 * counts only when it is literally true, so 1 or "true" leaves the extension off.
 */
export function decodeDeclarations(answer: unknown): LeagueDeclarations {
  const declared = isRecord(answer) ? answer : {};
  return {
    privateLeagues: decodeCapabilities(answer),
    viceCaptain: declared.vice_captain === true,
    autoSubs: declared.auto_subs === true,
    ledger: declared.ledger === true,
    reminders: declared.reminders === true,
    messages: declared.messages === true,
    deadlines: declared.deadlines === true,
    playerFacts: declared.player_facts === true,
  };
}

/**
 * Player, points, multiplier and role are required, and a line lacking one of them is null. The
 * rest is optional: minutes may stay null, the texts fall back to "" and counted to false.
 */
function decodeLine(value: unknown): LedgerLine | null {
  if (!isRecord(value)) return null;
  const playerId = int(value.player_id);
  const points = num(value.points);
  const multiplier = num(value.multiplier);
  // Searching the list gives a value already typed as a role, without a cast; a role it does not
  // list is undefined and rejects the line.
  const role = ROLES.find((r) => r === value.role);
  if (playerId === null || points === null || multiplier === null || role === undefined) return null;
  return {
    playerId,
    name: text(value.name) ?? '',
    role,
    minutes: int(value.minutes),
    points,
    multiplier,
    counted: value.counted === true,
    reason: text(value.reason) ?? '',
  };
}

/**
 * All or nothing: a single undecodable line rejects the whole ledger, so a total is not shown
 * beside an incomplete list. An empty list of lines passes, as their number is not checked.
 */
export function decodeLedger(answer: unknown): Ledger | null {
  if (!isRecord(answer) || !Array.isArray(answer.lines)) return null;
  const week = int(answer.week);
  const total = num(answer.total);
  const lines = answer.lines.map(decodeLine);
  if (week === null || total === null || lines.some((line) => line === null)) return null;
  // A missing scored flag counts as scored and a missing transfer cost as 0. The cast holds
  // because the check above has ruled out null lines.
  return { week, total, scored: answer.scored !== false, transferCost: num(answer.transfer_cost) ?? 0, lines: lines as LedgerLine[] };
}

const decodeChoice = (answer: unknown): ReminderChoice | null =>
  isRecord(answer) && typeof answer.sms === 'boolean' ? { sms: answer.sms } : null;

export const SEASON_PATHS = {
  capabilities: '/leagues/capabilities',
  reminders: '/reminders',
  ledger: (userId: Id | null | undefined, week: number) => `/squads/${idDigits(userId)}/weeks/${week}/ledger`,
} as const;

export function createSeasonClient({ transport, baseUrl }: { transport: JsonTransport; baseUrl: string }): SeasonClient {
  const url = (path: string) => joinUrl(baseUrl, path);
  return {
    async declarations() {
      const result = await transport.json('GET', url(SEASON_PATHS.capabilities));
      // The failure is handed on as it is, because seasonDeclarations forgets a failed read and
      // keeps an ok one. A 404 therefore becomes an ok answer with nothing declared, held for the
      // run.
      if (result.kind === 'failed') return result;
      const { status, answer } = result.answer;
      return { kind: 'ok', answer: decodeDeclarations(status === 200 ? answer : null) };
    },
    ledger: async (userId, week) => read(await transport.json('GET', url(SEASON_PATHS.ledger(userId, week))), decodeLedger),
    reminders: async () => read(await transport.json('GET', url(SEASON_PATHS.reminders)), decodeChoice),
    // The answer to the PUT goes through the same decoder as the GET, so the choice handed back is
    // the one the service reports, not the argument.
    setReminders: async (sms) => read(await transport.json('PUT', url(SEASON_PATHS.reminders), { sms }), decodeChoice),
  };
}
