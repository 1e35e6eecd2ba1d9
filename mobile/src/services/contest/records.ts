// Records of the contest service as the app receives them. Ids may be numbers
// or texts (and mixed within one fixture); credits may be numbers or texts.

export type ContestId = number | string;

export interface ContestPlayer {
  id: ContestId;
  name: string;
  team: string;
  points: string | number | null;
  image: string;
  credit: string | number | null;
  is_selected?: number;
  position?: string;
  [member: string]: unknown;
}

/** One item of `/api/fixture`; the picking screen writes its picks into it. */
export interface ContestFixture {
  id_fixture: ContestId;
  type?: string;
  home_team: string;
  home_team_code?: string;
  home_team_flag: string;
  away_team: string;
  away_team_code?: string;
  away_team_flag: string;
  pretext?: string;
  posttext?: string;
  is_finished?: unknown;
  is_played?: unknown;
  /** Four lists of ids, role by role, or an empty list when no team is entered. */
  user_team?: ContestId[][];
  user_team_all?: ContestId[];
  user_total_credit?: number | string | null;
  captain_id?: ContestId | null;
  player_types?: string[];
  player_selection_msg?: string[];
  credit_limit?: number | string | null;
  selection_total?: number | string;
  selection_limit?: (number | string)[][];
  players?: ContestPlayer[][];
  [member: string]: unknown;
}

/** The record sent to `/api/submit-team`, members in this order. */
export interface PlayerPostData {
  id_user: ContestId;
  id_fixture: ContestId;
  formation: ContestId[][];
  team: ContestId[];
  captain_id: ContestId | null;
}

export interface StandingRow {
  id_user?: ContestId | null;
  username?: string | null;
  phone?: string | null;
  points?: number | string | null;
  [member: string]: unknown;
}

/** One item of `/api/result`. */
export interface MatchStanding {
  match: string;
  match_id: ContestId;
  result: StandingRow[];
  user_result?: { id_user?: ContestId | null; place?: number | string | null; points?: number | string | null } | null;
  [member: string]: unknown;
}

/** The answer of `/api/win-team`. */
export interface ContestPointsRecord {
  home_team?: string;
  away_team?: string;
  user_team?: ContestId[][];
  players?: ContestPlayer[];
  captain_id?: ContestId | null;
  user_total_credit?: number | string | null;
  [member: string]: unknown;
}
