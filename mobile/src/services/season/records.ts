// Records of the season extensions of the league service (vice-captain,
// automatic substitutes, the points ledger, deadline reminders), decoded from
// its JSON answers.
import type { LeagueCapabilities } from '../privateLeagues/records';

/** What the league service declares of the season extensions; all false for a service that declares none. */
export interface SeasonDeclarations {
  viceCaptain: boolean;
  autoSubs: boolean;
  ledger: boolean;
  reminders: boolean;
  /** `GET /players/facts` answers: the player sheet, sorts and reasons of the picking screens. */
  playerFacts: boolean;
}

/** Everything `/leagues/capabilities` declares: private leagues, the season extensions, and what the app explains. */
export interface LeagueDeclarations extends SeasonDeclarations {
  /** Null: no private leagues. */
  privateLeagues: LeagueCapabilities | null;
  /** Refusals and saves carry the reason in words (`message`). */
  messages: boolean;
  /** `GET /leagues/deadline` answers the open week's deadline. */
  deadlines: boolean;
}

export const noDeclarations: LeagueDeclarations = Object.freeze({
  privateLeagues: null,
  viceCaptain: false,
  autoSubs: false,
  ledger: false,
  reminders: false,
  messages: false,
  deadlines: false,
  playerFacts: false,
});

export type LedgerRole = 'starter' | 'substitute' | 'captain' | 'vice_captain';

/** One player's line of a week's ledger. */
export interface LedgerLine {
  playerId: number;
  name: string;
  role: LedgerRole;
  /** Minutes played; null when the league did not import them. */
  minutes: number | null;
  points: number;
  multiplier: number;
  /** Whether his points count towards the week's total. */
  counted: boolean;
  /** Why he counts as he does ("" when there is nothing to say). */
  reason: string;
}

/** How a squad's week total was made. */
export interface Ledger {
  week: number;
  total: number;
  /** Whether the week's points were imported yet. */
  scored: boolean;
  transferCost: number;
  /** Fifteen lines in squad order: goalkeeper, 4 defenders, 4 midfielders, 2 forwards, 4 substitutes. */
  lines: LedgerLine[];
}

/** The user's choice of deadline reminders. */
export interface ReminderChoice {
  sms: boolean;
}
