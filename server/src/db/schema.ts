// Row types of the league and sign-in tables, as Kysely sees them.
import type { Generated } from 'kysely';

export interface ClubTable {
  code: string;
  key: string;
  name: string;
  /** Place in the club directory, from 1. */
  ordinal: number;
}

export interface PlayerTable {
  id_player: number;
  first_name: string;
  last_name: string;
  name: string;
  position_code: string;
  club_code: string;
  /** Price in tenths of a credit (6.5 credits = 65), so that sums stay exact. */
  cost_tenths: number;
}

export interface GameweekTable {
  week: number;
  /** Transfer deadline, ISO 8601 in UTC. */
  deadline: string;
  /** 1 once the operator closed the gameweek (its deadline then counts as passed). */
  closed: number;
  /** 1 once player points of the gameweek were imported and squads scored. */
  scored: number;
}

export interface FixtureTable {
  id_fixture: Generated<number>;
  week: number;
  /** Kick-off, ISO 8601 in UTC. */
  kickoff: string;
  home_code: string;
  away_code: string;
  home_goals: number | null;
  away_goals: number | null;
}

export interface LeagueStateTable {
  id: number;
  current_week: number;
  /** Raised on every change of players or player points; caches compare it. */
  players_version: number;
  /** Raised on every change of scores, ranks or user names; caches compare it. */
  standings_version: number;
}

export interface PlayerPointsTable {
  week: number;
  id_player: number;
  points: number;
  /** Minutes played in the week's matches, 0-130; null when not known. */
  minutes: number | null;
}

export interface UserTable {
  id_user: Generated<number>;
  name: string;
  email: string;
  /** Country calling code followed by the national number, digits only. */
  phone: string;
  country_code: string;
  team_code: string | null;
  team_name: string | null;
  created_at: string;
  updated_at: string;
}

export interface SquadTable {
  id_user: number;
  week: number;
  captain_id: number;
  bench_boost: number;
  triple_captain: number;
  /** The player who takes the captain's multiplier when the captain does not play; null when none was chosen. */
  vice_captain_id: number | null;
  /** Free transfers available at the start of the week. */
  free_transfers: number;
  /** Transfers made during the week. */
  transfers: number;
  /** Points scored in the week, once the week is scored. */
  points: number | null;
  week_rank: number | null;
}

export interface SquadPlayerTable {
  id_user: number;
  week: number;
  /** 0 goalkeeper, 1-4 defenders, 5-8 midfielders, 9-10 forwards, 11-14 substitutes. */
  slot: number;
  id_player: number;
}

export interface OverallScoreTable {
  id_user: number;
  points: number;
  rank: number;
}

export interface SignInRequestTable {
  request_id: string;
  phone: string;
  country_code: string;
  number: string;
  code_hash: string;
  created_at: number;
  expires_at: number;
  attempts: number;
  used: number;
}

export interface SessionRevocationTable {
  /** Country calling code followed by the national number, digits only. */
  phone: string;
  /** Access tokens issued before this time (ms since the epoch) are refused. */
  not_before: number;
}

/** One row (id 1): raised by every revocation, so that every node forgets the "not before" times it holds. */
export interface SessionStateTable {
  id: number;
  version: number;
}

export interface RateLimitTable {
  /** The limit's namespace and the client, like "signin:192.0.2.7". */
  key: string;
  /** Requests counted in the window. */
  hits: number;
  /** End of the window, ms since the epoch. */
  window_ends: number;
}

/**
 * The tables of the server's one database. The other domains' tables join
 * this interface in src/tables.ts, where the app is composed.
 */
export interface Database {
  clubs: ClubTable;
  players: PlayerTable;
  gameweeks: GameweekTable;
  fixtures: FixtureTable;
  league_state: LeagueStateTable;
  player_points: PlayerPointsTable;
  users: UserTable;
  squads: SquadTable;
  squad_players: SquadPlayerTable;
  overall_scores: OverallScoreTable;
  sign_in_requests: SignInRequestTable;
  session_revocations: SessionRevocationTable;
  session_state: SessionStateTable;
  rate_limits: RateLimitTable;
}
