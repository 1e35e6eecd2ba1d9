// Records of the league service as the app receives them. Values are loosely
// typed on the wire: ids and numbers may come as JSON numbers or as texts.

/** An id as received: a JSON number or a text holding a whole number. */
export type Id = number | string;

/** One player of `/player_epl.php`, also an entry of a stored squad. */
export interface LeaguePlayer {
  player_id: Id;
  name: string;
  first_name?: string;
  last_name?: string;
  position?: string;
  position_code: string;
  team_code: string;
  cost: number | string;
  point?: number | string | null;
  /** Added by squad selection; travels into the stored squad. */
  is_selected?: boolean;
  /** Every other member stays with the record. */
  [member: string]: unknown;
}

/** The squad: goalkeepers, defenders, midfielders, forwards, substitutes. */
export type Squad = LeaguePlayer[][];

/** The answer of `/user.php`, stored whole under `UserData`. */
export interface UserRecord {
  id_user?: Id | null;
  team?: unknown;
  team_selected?: unknown;
  status?: unknown;
  [member: string]: unknown;
}

// Answers of the league service. Members are as the service sends them and may
// be missing or of another form; read them with the rules in ./values.

/** `/favoriteteam.php`. */
export interface FavoriteTeamAnswer {
  status?: unknown;
  [member: string]: unknown;
}

export interface LeagueMatch {
  home_short?: string;
  away_short?: string;
  time?: string | number | null;
  [member: string]: unknown;
}

export interface LeagueMatchDay {
  date?: string;
  matches?: LeagueMatch[];
  [member: string]: unknown;
}

/** `/fixture_epl.php`. */
export interface FixturesAnswer {
  gameweek?: number | string;
  current_week?: number | string;
  fixture?: LeagueMatchDay[];
  [member: string]: unknown;
}

/** `/get_user_team.php`. */
export interface UserTeamAnswer {
  status?: unknown;
  players?: Squad;
  captain_id?: Id | null;
  /** Only from a league service that takes a vice-captain, and only when one is set. */
  vice_captain_id?: Id | null;
  bench_boost?: unknown;
  triple_captain?: unknown;
  total_credit_left?: number | string | null;
  [member: string]: unknown;
}

/** A ranking record: points and rank, both shown as received. */
export interface RankingRecord {
  fantasy_points?: number | string | null;
  rank_fantasy?: number | string | null;
  [member: string]: unknown;
}

/** `/user_ranking_epl.php`. */
export interface UserRankingAnswer {
  status?: unknown;
  week?: number | string;
  weekAvg?: number | string | null;
  weekMax?: number | string | null;
  user_rank_week?: RankingRecord | null;
  user_rank?: RankingRecord | null;
  [member: string]: unknown;
}

/** `/transfercheck.php`. */
export interface TransferCheckAnswer {
  status?: unknown;
  last_time?: string | null;
  bench_boost?: unknown;
  triple_captain?: unknown;
  free_transfer?: number | string | null;
  total_transfer?: number | string | null;
  [member: string]: unknown;
}

/** `/submit_team_epl.php`. */
export interface SubmitTeamAnswer {
  status?: unknown;
  [member: string]: unknown;
}

/** A player of a week entry of `/user_result.php` (the club code is `team`). */
export interface ResultPlayer {
  player_id: Id;
  name?: string;
  team?: string;
  point?: number | string | null;
  [member: string]: unknown;
}

export interface WeekResult {
  week?: number | string;
  total?: number | string | null;
  team?: {
    players?: ResultPlayer[];
    captain_id?: Id | null;
    bench_boost?: unknown;
    triple_captain?: unknown;
    [member: string]: unknown;
  };
  [member: string]: unknown;
}

/** `/user_result.php`. */
export interface UserResultAnswer {
  status?: unknown;
  result?: WeekResult[];
  [member: string]: unknown;
}

export interface StandingsRow {
  name_user?: string;
  name?: string;
  phone?: string | null;
  points?: number | string | null;
  [member: string]: unknown;
}

/** `/overall_winner_epl.php`. */
export interface OverallWinnerAnswer {
  fantasy?: StandingsRow[];
  week?: { week?: number | string; winners?: StandingsRow[]; [member: string]: unknown }[];
  [member: string]: unknown;
}

/** The `data` payload of `/user_ranking_epl.php`. */
export interface RankingPayload {
  id_user: number;
}

/** The `data` payload of `/submit_team_epl.php`, members in wire order. */
export interface SubmitTeamPayload {
  id_user: Id;
  week: number;
  team: Id[];
  formation: 1;
  bench_boost: 0 | 1;
  triple_captain: 0 | 1;
  transfer: 0 | 1;
  player_in?: Id;
  player_out?: Id;
  captain_id: Id;
  /** Only to a league service that takes a vice-captain, and only when one was chosen. */
  vice_captain_id?: Id;
}
