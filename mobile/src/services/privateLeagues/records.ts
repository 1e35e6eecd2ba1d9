// Records of the private league extension of the league service, decoded
// from its JSON answers.

export interface LeagueCapabilities {
  maxLeaguesPerUser: number;
  maxMembers: number;
}

/** A league as its member sees it in the list of their leagues. */
export interface LeagueSummary {
  id: number;
  name: string;
  code: string;
  members: number;
  /** The user's own rank among the members. */
  rank: number;
  isCreator: boolean;
}

/** A just-created or renamed league. */
export interface LeagueRef {
  id: number;
  name: string;
  code: string;
}

export interface LeagueStandingRow {
  idUser: number;
  rank: number;
  name: string;
  teamName: string;
  /** Masked by the service. */
  phone: string;
  total: number;
  /** Points in the shown week; null without a scored squad that week. */
  weekPoints: number | null;
  /** Places gained (positive) or lost (negative) since the previous finished week. */
  movement: number;
}

export interface LeagueStandingsPage {
  id: number;
  name: string;
  code: string;
  isCreator: boolean;
  /** The week whose points are shown; null before any week is finished. */
  week: number | null;
  members: number;
  page: number;
  pages: number;
  own: LeagueStandingRow | null;
  rows: LeagueStandingRow[];
}
