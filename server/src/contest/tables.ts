/**
 * Tables of the contest service. The server's full database type extends
 * this interface, so every query here works on the shared connection.
 *
 * Conventions: flags are integers 0/1, times are ISO 8601 UTC texts
 * (`Date.prototype.toISOString`), credits are whole tenths of a credit so
 * that sums and limits are exact.
 */

export interface ContestFixtureTable {
  id_fixture: number;
  /** "cricket" or "football" */
  sport: string;
  home_team: string;
  home_team_code: string;
  away_team: string;
  away_team_code: string;
  pretext: string;
  posttext: string;
  /** Entries close at this moment. */
  starts_at: string;
  is_finished: number;
  /** Set once the players' points may be shown in the standings. */
  points_published: number;
  selection_total: number;
  credit_limit_tenths: number;
}

/** The four roles of a fixture (index 0 to 3) with their quotas. */
export interface ContestRoleTable {
  id_fixture: number;
  role_index: number;
  player_type: string;
  selection_msg: string;
  min_picks: number;
  max_picks: number;
}

export interface ContestPlayerTable {
  /** Unique over the whole service, so unique across a fixture's pools. */
  id_player: number;
  id_fixture: number;
  role_index: number;
  name: string;
  /** Side name; the cap of players per side counts by it. */
  team: string;
  position: string | null;
  credit_tenths: number;
  /** Null while the player has no points in the match. */
  points: number | null;
  /** Picture `/images/player/<image_number>.png`. */
  image_number: number;
}

export interface ContestTeamTable {
  id_user: number;
  id_fixture: number;
  captain_id: number;
  total_credit_tenths: number;
  updated_at: string;
}

export interface ContestTeamPlayerTable {
  id_user: number;
  id_fixture: number;
  id_player: number;
  role_index: number;
  pick_order: number;
}

export interface ContestTables {
  contest_fixture: ContestFixtureTable;
  contest_role: ContestRoleTable;
  contest_player: ContestPlayerTable;
  contest_team: ContestTeamTable;
  contest_team_player: ContestTeamPlayerTable;
}
