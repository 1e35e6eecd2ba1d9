// Direct calls to the reference services, made as the app makes them but
// from the test itself: reading what a screen should show, or the SMS outbox.
import { randomInt } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { type ContestSport } from './data.js';

/** A fresh Bangladeshi national number (ten digits, no trunk 0) for one test user. */
export function freshPhoneNumber(): string {
  // Random, so that test files running side by side never share a user.
  return `1${String(randomInt(0, 1_000_000_000)).padStart(9, '0')}`;
}

/**
 * Asks the reference server directly (not through the page), each time on a
 * new connection: a server taken down and brought up again mid-road leaves no
 * kept-alive connection behind to wait on. With a user's access token (see
 * `storedAccessToken`) the request is that user's own, as the app sends it,
 * and may read what the server shows only to him (his open entries and squads).
 */
export async function askServer(baseUrl: string, path: string, body?: string, token?: string): Promise<{ status: number; text: string }> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await askOnce(baseUrl, path, body, token);
    } catch (error) {
      // A server just brought up again may drop the first connection; ask again a few times.
      if (attempt === 3) throw error;
    }
  }
}

function askOnce(baseUrl: string, path: string, body?: string, token?: string): Promise<{ status: number; text: string }> {
  const headers: Record<string, string | number> = token ? { Authorization: `Bearer ${token}` } : {};
  if (body !== undefined)
    Object.assign(headers, { 'Content-Type': 'application/x-www-form-urlencoded', 'Content-Length': Buffer.byteLength(body) });
  return new Promise((done, fail) => {
    const request = httpRequest(
      `${baseUrl}${path}`,
      {
        method: body === undefined ? 'GET' : 'POST',
        agent: false,
        headers,
      },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => done({ status: answer.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
        answer.on('error', fail);
      },
    );
    request.setTimeout(10_000, () => request.destroy(new Error(`no answer to ${path} within 10 s`)));
    request.on('error', fail);
    request.end(body);
  });
}

/** GETs a JSON answer of the reference server. */
export async function getJson<T>(baseUrl: string, path: string): Promise<T> {
  return JSON.parse((await askServer(baseUrl, path)).text) as T;
}

/** Reads the SMS code sent to a number from the server's test outbox. */
export async function readSmsCode(baseUrl: string, digits: string): Promise<string> {
  for (let attempt = 0; attempt < 40; attempt++) {
    const answer = await askServer(baseUrl, `/signin/outbox?number=${encodeURIComponent(digits)}`);
    if (answer.status === 200) {
      const codes = answer.text.match(/\b\d{4,8}\b/g);
      const code = codes?.[codes.length - 1];
      if (code) return code;
    }
    await new Promise((done) => setTimeout(done, 250));
  }
  throw new Error(`no SMS code for ${digits}`);
}

/** The national number of the seed's demo user n (the seed gives user n the phone 8801000 followed by n in six digits). */
export function demoUserNumber(n: number): string {
  return `1000${String(n).padStart(6, '0')}`;
}

/** A league player as `/player_epl.php` answers it. */
export interface PoolPlayer {
  player_id: number | string;
  name: string;
  position_code: string;
  team_code: string;
  cost: number | string;
  [member: string]: unknown;
}

/** The league's player pool, asked of the service as the app asks it. */
export async function fetchPlayerPool(baseUrl: string): Promise<PoolPlayer[]> {
  return postForm<PoolPlayer[]>(baseUrl, '/player_epl.php', '');
}

/** A contest player as the contest service lists him. */
export interface ContestPlayer {
  id: string | number;
  name: string;
  team: string;
  credit: string | number;
}

/** A contest fixture as `/api/fixture` answers it. */
export interface ContestFixture {
  id_fixture: string | number;
  home_team: string;
  away_team: string;
  is_played?: unknown;
  is_finished?: unknown;
  user_team?: (string | number)[][];
  captain_id?: string | number;
  credit_limit: string | number;
  selection_total: string | number;
  selection_limit: [number, number][];
  players: ContestPlayer[][];
}

/** POSTs a form body to the reference server and reads the JSON answer. */
export async function postForm<T>(baseUrl: string, path: string, body: string, token?: string): Promise<T> {
  return JSON.parse((await askServer(baseUrl, path, body, token)).text) as T;
}

/**
 * Waits until the league service answers wholly from a gameweek the operator
 * has just closed (next-gameweek) and scored (import-points): the user's
 * results open on the week after it, and his ranking names his points of it.
 * The service notices changes made by the operator commands within a moment
 * (CACHE_CHECK_MS), and an answer built between the two commands can hold the
 * new week without its points; a screen opened before then shows what it got.
 */
export async function awaitScoredWeek(baseUrl: string, userId: Id, week: number, token: string, timeoutMs = 10_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const results = await postForm<{ result?: { week?: unknown }[] }>(baseUrl, '/user_result.php', `id_user=${userId}`, token);
    const ranking = await postForm<{ week?: unknown; user_rank_week?: unknown; user_rank?: unknown }>(
      baseUrl,
      '/user_ranking_epl.php',
      `data=${encodeURIComponent(JSON.stringify({ id_user: userId }))}`,
    );
    const opened = Number(results.result?.[0]?.week) === week + 1;
    const scored = Number(ranking.week) === week && ranking.user_rank_week != null && ranking.user_rank != null;
    if (opened && scored) return;
    if (Date.now() > until)
      throw new Error(
        `the league service did not show gameweek ${week} scored: results from week ${String(results.result?.[0]?.week)}, ranking ${JSON.stringify(ranking)}`,
      );
    await new Promise((done) => setTimeout(done, 100));
  }
}

/**
 * The contest fixtures of a sport as the service lists them to a user; his
 * teams in matches not yet started come only with his token.
 */
export function fetchContestFixtures(baseUrl: string, userId: string, sport: ContestSport, token?: string): Promise<ContestFixture[]> {
  return postForm<ContestFixture[]>(baseUrl, '/api/fixture', `id_user=${encodeURIComponent(userId)}&type=${sport.code}`, token);
}

type Id = string | number;

/** The standings of one match as `/api/result` answers them. */
export interface MatchStanding {
  match: string;
  match_id: Id;
  result: { id_user?: Id | null; username?: string; phone?: string; points?: unknown }[];
  user_result?: { id_user?: Id | null; place?: unknown; points?: unknown } | null;
}

/** A user's team in a match with its points, as `/api/win-team` answers it. */
export interface PointsRecord {
  home_team?: string;
  away_team?: string;
  user_team?: Id[][];
  players?: { id: Id; name: string }[];
  user_total_credit?: unknown;
}

/** The match standings of a sport as the service gives them to a user. */
export function fetchMatchStandings(baseUrl: string, userId: string, sport: ContestSport): Promise<MatchStanding[]> {
  return postForm<MatchStanding[]>(baseUrl, '/api/result', `id_user=${encodeURIComponent(userId)}&type=${sport.code}`);
}

/** A user's team in a match with its points. */
export function fetchTeamPoints(baseUrl: string, userId: Id, matchId: Id): Promise<PointsRecord> {
  return postForm<PointsRecord>(
    baseUrl,
    '/api/win-team',
    `id_user=${encodeURIComponent(String(userId))}&id_fixture=${encodeURIComponent(String(matchId))}`,
  );
}

/** Asks again until the answer passes, for at most 15 s (the server notices other processes' changes within CACHE_CHECK_MS). */
export async function eventually<T>(read: () => Promise<T>, passes: (value: T) => boolean): Promise<T> {
  const until = Date.now() + 15_000;
  for (;;) {
    const value = await read();
    if (passes(value) || Date.now() > until) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
