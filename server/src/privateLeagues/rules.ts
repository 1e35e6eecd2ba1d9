// Rules of private leagues that need no database: invite codes and the
// standings of a league's members.
import { randomInt } from 'node:crypto';
import { competitionRanks } from '../league/rules.js';

/** Invite code characters: no 0/O, 1/I/L, so that a code read aloud or copied by hand stays right. */
export const INVITE_ALPHABET = '23456789ABCDEFGHJKMNPQRSTUVWXYZ';
export const INVITE_LENGTH = 8;

/** A new invite code from the system's cryptographic source, every character equally likely. */
export function newInviteCode(pick: (n: number) => number = randomInt): string {
  let code = '';
  for (let i = 0; i < INVITE_LENGTH; i += 1) code += INVITE_ALPHABET[pick(INVITE_ALPHABET.length)];
  return code;
}

/** A typed or pasted code in its stored form (upper case, no blanks or dashes), or null when it cannot be one. */
export function normalizeInviteCode(typed: string): string | null {
  const code = typed.replace(/[\s-]/g, '').toUpperCase();
  if (code.length !== INVITE_LENGTH) return null;
  for (const ch of code) if (!INVITE_ALPHABET.includes(ch)) return null;
  return code;
}

/**
 * Whether a typed or pasted code has the form of an invite code: 8 letters
 * and digits once blanks and dashes are dropped. Such a code may still hold a
 * character no code is made of (0, O, 1, I, L) and then matches no league.
 */
export function isInviteCodeForm(typed: string): boolean {
  return /^[A-Za-z0-9]{8}$/.test(typed.replace(/[\s-]/g, ''));
}

/** The refusal sentences of a code that opens no league. */
export const CODE_WORDS = {
  noLeague: 'No league has this code.',
  form: 'An invite code has 8 letters and digits. Check the code and try again.',
} as const;

export interface MemberFacts {
  id_user: number;
  name: string;
  team_name: string;
  phone: string;
}

export interface WeekPoints {
  id_user: number;
  week: number;
  points: number;
}

export interface StandingRow {
  id_user: number;
  rank: number;
  name: string;
  team_name: string;
  phone: string;
  total: number;
  /** Points in the shown week; null when the member had no scored squad that week. */
  week_points: number | null;
  /** Places gained (positive) or lost (negative) since the previous finished week; 0 with fewer than two finished weeks. */
  movement: number;
}

export interface Standings {
  /** The week whose points are shown; null before any week is finished. */
  week: number | null;
  rows: StandingRow[];
}

/**
 * Members ordered by season points, ranked as the overall standings are
 * (equal points share a rank, the next rank skips), ties in team-name order.
 * `scoredWeeks` are the finished weeks; `week` the week whose points to show
 * (the latest finished week when null).
 */
export function leagueStandings(
  members: readonly MemberFacts[],
  points: readonly WeekPoints[],
  scoredWeeks: readonly number[],
  week: number | null,
): Standings {
  const finished = [...new Set(scoredWeeks)].sort((a, b) => a - b);
  const latest = finished.at(-1) ?? null;
  const previous = finished.at(-2) ?? null;
  const shown = week ?? latest;
  const isFinished = new Set(finished);
  const total = new Map<number, number>();
  const before = new Map<number, number>();
  const inWeek = new Map<number, number>();
  for (const member of members) {
    total.set(member.id_user, 0);
    before.set(member.id_user, 0);
  }
  for (const row of points) {
    if (!total.has(row.id_user) || !isFinished.has(row.week)) continue;
    total.set(row.id_user, (total.get(row.id_user) ?? 0) + row.points);
    if (previous !== null && row.week <= previous) before.set(row.id_user, (before.get(row.id_user) ?? 0) + row.points);
    if (row.week === shown) inWeek.set(row.id_user, row.points);
  }
  const ranks = competitionRanks(members.map((m) => ({ key: m.id_user, points: total.get(m.id_user) ?? 0 })));
  const previousRanks = competitionRanks(members.map((m) => ({ key: m.id_user, points: before.get(m.id_user) ?? 0 })));
  const rows = members.map((m) => {
    const rank = ranks.get(m.id_user) ?? 1;
    return {
      id_user: m.id_user,
      rank,
      name: m.name,
      team_name: m.team_name,
      phone: m.phone,
      total: total.get(m.id_user) ?? 0,
      week_points: inWeek.get(m.id_user) ?? null,
      movement: previous === null ? 0 : (previousRanks.get(m.id_user) ?? rank) - rank,
    };
  });
  rows.sort((a, b) => a.rank - b.rank || a.team_name.localeCompare(b.team_name) || a.id_user - b.id_user);
  return { week: shown, rows };
}
