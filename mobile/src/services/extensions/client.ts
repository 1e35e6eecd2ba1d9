// Client of what the contest service declares beyond its protocol, and of the
// league service's deadline and invite code preview (what the league service
// declares is read by the season client, services/season/). A service that
// answers its capabilities with anything but the extension's JSON (404, a
// page, no such route) declares nothing; only a lost connection leaves it
// unknown, to be asked again.
import { joinUrl, type JsonTransport } from '../http';

export interface ContestDeclarations {
  messages: boolean;
  /** Each fixture carries `starts_at` and `state`. */
  matchStates: boolean;
}

export const NO_CONTEST_DECLARATIONS: ContestDeclarations = { messages: false, matchStates: false };

/** What a service declared, or `unknown` when it could not be asked (asked again later). */
export type Discovered<T> = { kind: 'known'; declared: T } | { kind: 'unknown' };

export interface Deadline {
  week: number;
  /** The deadline (or the moment the week was closed), in milliseconds since the epoch. */
  deadline: number;
  open: boolean;
  nextWeek: number | null;
  nextDeadline: number | null;
}

export type DeadlineRead = { kind: 'ok'; deadline: Deadline } | { kind: 'failed' };

export type CodePreview = { kind: 'ok'; name: string; members: number } | { kind: 'refused'; message: string } | { kind: 'failed' };

export interface ExtensionsClient {
  contestDeclarations(): Promise<Discovered<ContestDeclarations>>;
  deadline(): Promise<DeadlineRead>;
  preview(code: string): Promise<CodePreview>;
}

type Json = Record<string, unknown>;
const isRecord = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
const int = (value: unknown): number | null => (typeof value === 'number' && Number.isInteger(value) ? value : null);
const time = (value: unknown): number | null => {
  if (typeof value !== 'string') return null;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? null : ms;
};

export function decodeContestDeclarations(status: number, answer: unknown): ContestDeclarations {
  if (status !== 200 || !isRecord(answer)) return NO_CONTEST_DECLARATIONS;
  return { messages: answer.messages === true, matchStates: answer.match_states === true };
}

export function decodeDeadline(answer: unknown): Deadline | null {
  if (!isRecord(answer)) return null;
  const week = int(answer.week);
  const deadline = time(answer.deadline);
  if (week === null || deadline === null || typeof answer.open !== 'boolean') return null;
  return { week, deadline, open: answer.open, nextWeek: int(answer.next_week), nextDeadline: time(answer.next_deadline) };
}

const PREVIEW_REFUSALS = ['unknown_code', 'too_many_wrong_codes'];

export const EXTENSION_PATHS = {
  contestCapabilities: '/api/capabilities',
  deadline: '/leagues/deadline',
  preview: '/leagues/preview',
} as const;

export function createExtensionsClient({
  transport,
  leagueBaseUrl,
  contestBaseUrl,
}: {
  transport: JsonTransport;
  leagueBaseUrl: string;
  contestBaseUrl: string;
}): ExtensionsClient {
  return {
    async contestDeclarations() {
      const result = await transport.json('GET', joinUrl(contestBaseUrl, EXTENSION_PATHS.contestCapabilities));
      if (result.kind === 'failed')
        return result.reason === 'no-connection' ? { kind: 'unknown' } : { kind: 'known', declared: NO_CONTEST_DECLARATIONS };
      return { kind: 'known', declared: decodeContestDeclarations(result.answer.status, result.answer.answer) };
    },
    async deadline() {
      const result = await transport.json('GET', joinUrl(leagueBaseUrl, EXTENSION_PATHS.deadline));
      if (result.kind === 'failed' || result.answer.status !== 200) return { kind: 'failed' };
      const deadline = decodeDeadline(result.answer.answer);
      return deadline === null ? { kind: 'failed' } : { kind: 'ok', deadline };
    },
    async preview(code) {
      const query = `?code=${encodeURIComponent(code)}`;
      const result = await transport.json('GET', joinUrl(leagueBaseUrl, `${EXTENSION_PATHS.preview}${query}`));
      if (result.kind === 'failed') return { kind: 'failed' };
      const { status, answer } = result.answer;
      if (!isRecord(answer)) return { kind: 'failed' };
      if (status === 200 && typeof answer.name === 'string') return { kind: 'ok', name: answer.name, members: int(answer.members) ?? 0 };
      // Only the refusals of a code are shown: a service without previews answers its own 404.
      if (PREVIEW_REFUSALS.includes(String(answer.error)) && typeof answer.message === 'string')
        return { kind: 'refused', message: answer.message };
      return { kind: 'failed' };
    },
  };
}
