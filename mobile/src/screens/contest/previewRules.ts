// Rules of the contest team preview: the shown team built from a fixture
// record, which captain survives a rebuild, whether a captain is chosen,
// which pitch picture fits the sport, and the inputs of the submission.
import { includesId, resolvePicks, sameId } from '../../services/contest';
import type { ContestFixture, ContestId, ContestPlayer } from '../../services/contest/records';
import { picksFromUserTeam, poolsOf } from './pickRules';

export interface PreviewTeam {
  /** The record's picks, four lists of ids (also those not found in a pool). */
  player_selected: ContestId[][];
  /** The picked players found in their role's pool, by role, in pick order. */
  player_selected_data: ContestPlayer[][];
  players_all: ContestPlayer[][];
  /** The ids of the shown players, role 0 first, in pick order. */
  user_team: ContestId[];
}

export function buildPreviewTeam(fixture: ContestFixture): PreviewTeam {
  const player_selected = picksFromUserTeam(fixture.user_team);
  const players_all = poolsOf(fixture);
  const { records, ids } = resolvePicks(player_selected, players_all);
  return { player_selected, player_selected_data: records, players_all, user_team: ids };
}

/** The captain kept after a rebuild: only while one of the shown players; else 0 (none). */
export function keptCaptain(captain_id: unknown, user_team: readonly ContestId[]): ContestId {
  if (captain_id === undefined || captain_id === null) return 0;
  return includesId(user_team, captain_id) ? (captain_id as ContestId) : 0;
}

/** Whether a captain is chosen; 0, "0", empty text, null and absent mean none. */
export function hasCaptain(captain_id: unknown): captain_id is ContestId {
  return !(captain_id === undefined || captain_id === null || captain_id === 0 || captain_id === '0' || captain_id === '');
}

export type FieldKind = 'football' | 'cricket' | 'none';

/** The pitch picture follows the fixture's sport, not the screen. */
export function fieldKindOf(type: unknown): FieldKind {
  if (type === 'football') return 'football';
  if (type === 'cricket') return 'cricket';
  return 'none';
}

/** Whether two players are the same one, for the captain mark. */
export function isCaptain(player: ContestPlayer, captain_id: unknown): boolean {
  return hasCaptain(captain_id) && sameId(player.id, captain_id);
}
