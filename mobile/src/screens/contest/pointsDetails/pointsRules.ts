// Rules of the contest points screen: the shown team built from a points
// record. Nothing is computed: the counter shows the record's credit total as
// received and each player's points as the record gives them.
import { t } from '../../../i18n';
import { displayValue, findById, ROLE_COUNT } from '../../../services/contest';
import type { ContestId, ContestPlayer, ContestPointsRecord } from '../../../services/contest/records';

export interface PointsTeam {
  /** Four lists of players, role 0 first, in the order of the ids in `user_team`. */
  selected_team_data: ContestPlayer[][];
  captain_id: ContestId;
  /** The counter bar's value. */
  total_points: string;
}

/** The look before an answer arrives (and after a failed request). */
export const OPENING_TEAM: PointsTeam = {
  selected_team_data: [[], [], [], []],
  captain_id: 0,
  total_points: '-',
};

function isPlayer(value: unknown): value is ContestPlayer {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && 'id' in value;
}

/**
 * Each id of each role of `user_team` looked up in the flat `players` list
 * (first player with the same id, id rule); an id with no player is left out.
 */
export function organizeData(fixture: ContestPointsRecord): PointsTeam {
  const players: unknown[] = Array.isArray(fixture.players) ? fixture.players : [];
  const pool = players.filter(isPlayer);
  const userTeam: unknown[] = Array.isArray(fixture.user_team) ? fixture.user_team : [];
  const selected_team_data: ContestPlayer[][] = [];
  for (let role = 0; role < ROLE_COUNT; role++) {
    const ids: unknown = userTeam[role];
    const found: ContestPlayer[] = [];
    for (const id of Array.isArray(ids) ? (ids as unknown[]) : []) {
      const player = findById(pool, id);
      if (player) found.push(player);
    }
    selected_team_data.push(found);
  }
  const captain: unknown = fixture.captain_id;
  return {
    selected_team_data,
    captain_id: typeof captain === 'number' || typeof captain === 'string' ? captain : 0,
    total_points: displayValue(fixture.user_total_credit),
  };
}

/** The head row: the two sides around " vs "; before an answer only " vs ". */
export function headLine(fixture: ContestPointsRecord | null): string {
  return t('contest.versus', { home: displayValue(fixture?.home_team), away: displayValue(fixture?.away_team) });
}
