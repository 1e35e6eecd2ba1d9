// Week entries of the user's results for the points page's tests.
import type { ResultPlayer, WeekResult } from '../../../services/league/records';

const ROLES = ['G', 'D1', 'D2', 'D3', 'D4', 'M1', 'M2', 'M3', 'M4', 'F1', 'F2', 'SG', 'SD', 'SM', 'SF'];

/** Fifteen players of a week in submission order; names tell the place ("G", "D1" ... "SF"), ids 100 + place. */
export function weekPlayers(week: number | string): ResultPlayer[] {
  return ROLES.map((role, i) => ({ player_id: 100 + i, name: `${role}w${week}`, team: i % 2 ? 'ARS' : 'MUN', point: i + Number(week) }));
}

export function weekEntry(
  week: number | string,
  team: Partial<NonNullable<WeekResult['team']>> = {},
  total: number | string = Number(week) * 10,
): WeekResult {
  return { week, total, team: { players: weekPlayers(week), captain_id: 105, bench_boost: 0, triple_captain: 0, ...team } };
}
