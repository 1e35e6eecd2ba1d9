// Client of the player facts extension of the league service: the facts of
// every player, decoded into a table by player id. Whether the service
// declares them is read with the other declarations (services/season/reads.ts).
import { joinUrl, type JsonTransport, type RequestResult } from '../http';
import type { FactsTable, NextFixture, PlayerFacts, WeekFacts } from './records';

export interface PlayerFactsClient {
  facts(): Promise<RequestResult<FactsTable>>;
}

export const PLAYER_FACTS_PATHS = {
  facts: '/players/facts',
} as const;

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Only JSON numbers pass here: the text "12" decodes to null, although readDecimal in
 * league/values would read it as 12.
 */
const num = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);
const int = (value: unknown): number | null => (typeof value === 'number' && Number.isInteger(value) ? value : null);

function decodeWeek(value: unknown): WeekFacts | null {
  if (!isRecord(value)) return null;
  const week = int(value.week);
  const points = num(value.points);
  if (week === null || points === null) return null;
  // Week and points are required, but minutes that are missing or not whole numbers become null
  // and the week still counts.
  return { week, points, minutes: int(value.minutes) };
}

function decodeNext(value: unknown): NextFixture | null {
  if (!isRecord(value)) return null;
  const week = int(value.week);
  const difficulty = int(value.difficulty);
  if (week === null || difficulty === null || typeof value.opponent !== 'string') return null;
  // Difficulty is forced into 1 to 5, so 0 becomes 1 and 7 becomes 5. Only a literal true makes a
  // home fixture.
  return { week, opponent: value.opponent, home: value.home === true, difficulty: Math.min(5, Math.max(1, difficulty)) };
}

const present = <T>(value: T | null): value is T => value !== null;

/** The facts answer as a table by player id; entries that are not facts records are left out. */
export function decodeFacts(answer: unknown): FactsTable | null {
  // Null rejects the whole answer, which facts() turns into 'unexpected-answer'. An empty players
  // list is valid and gives an empty table.
  if (!isRecord(answer) || !Array.isArray(answer.players)) return null;
  const table = new Map<string, PlayerFacts>();
  for (const entry of answer.players) {
    if (!isRecord(entry)) continue;
    const id = entry.player_id;
    if (typeof id !== 'number' && typeof id !== 'string') continue;
    const weeks = Array.isArray(entry.weeks) ? entry.weeks.map(decodeWeek).filter(present) : [];
    // map and filter have already built a new array, so sorting in place leaves the received
    // answer as it was.
    weeks.sort((a, b) => a.week - b.week);
    // Ids become text, so 4 and "4" share one entry and the later record replaces the earlier.
    // Without a numeric points_total the week points are summed, for example 6 and 2 give 8; a
    // received 0 stays 0.
    table.set(String(id), {
      pointsTotal: num(entry.points_total) ?? weeks.reduce((sum, w) => sum + w.points, 0),
      form: num(entry.form) ?? 0,
      weeks,
      next: Array.isArray(entry.next) ? entry.next.map(decodeNext).filter(present).slice(0, 3) : [],
    });
  }
  return table;
}

export function createPlayerFactsClient({ transport, baseUrl }: { transport: JsonTransport; baseUrl: string }): PlayerFactsClient {
  return {
    async facts() {
      const result = await transport.json('GET', joinUrl(baseUrl, PLAYER_FACTS_PATHS.facts));
      if (result.kind === 'failed') return result;
      // Any status but 200 is treated like an undecodable answer; a failed request has already
      // been returned with its own reason.
      const decoded = result.answer.status === 200 ? decodeFacts(result.answer.answer) : null;
      return decoded === null ? { kind: 'failed', reason: 'unexpected-answer' } : { kind: 'ok', answer: decoded };
    },
  };
}
