// Rules of the match standings: the page as one flat list of items (so that
// long standings are drawn lazily), the position numbers counted in list
// order, the user's own line, and whether a tap opens a team.
import { displayValue, isSet } from '../../../services/contest';
import type { ContestId, MatchStanding, StandingRow } from '../../../services/contest/records';

export interface RankingRowItem {
  kind: 'row';
  key: string;
  /** The row's place in its standing's list, counting from 1. */
  position: number;
  username: string;
  phone: string;
  points: string;
  match_id: unknown;
  id_user: unknown;
}

export interface OwnLineItem {
  kind: 'own';
  key: string;
  place: string;
  points: string;
  match_id: unknown;
  id_user: unknown;
}

export type RankingItem = { kind: 'headline'; key: string; match: string } | { kind: 'head'; key: string } | RankingRowItem | OwnLineItem;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The page below the header, in order: for each standing its headline, the
 * head row, one row per entry of `result` in list order, and the user's own
 * line. A standing without a `user_result` record has no own line; entries
 * that are not records are skipped (and do not take a position).
 */
export function rankingItems(fantasy_standing: readonly MatchStanding[]): RankingItem[] {
  const items: RankingItem[] = [];
  fantasy_standing.forEach((standing, s) => {
    if (!isRecord(standing)) return;
    const prefix = `s${s}`;
    items.push({ kind: 'headline', key: `${prefix}-match`, match: displayValue(standing.match) });
    items.push({ kind: 'head', key: `${prefix}-head` });
    const rows: unknown[] = Array.isArray(standing.result) ? standing.result : [];
    let position = 0;
    for (const entry of rows) {
      if (!isRecord(entry)) continue;
      const row = entry as StandingRow;
      position += 1;
      items.push({
        kind: 'row',
        key: `${prefix}-row${position}`,
        position,
        username: displayValue(row.username),
        phone: displayValue(row.phone),
        points: displayValue(row.points),
        match_id: standing.match_id,
        id_user: row.id_user,
      });
    }
    const own: unknown = standing.user_result;
    if (isRecord(own)) {
      items.push({
        kind: 'own',
        key: `${prefix}-own`,
        place: displayValue(own.place),
        points: displayValue(own.points),
        match_id: standing.match_id,
        id_user: own.id_user,
      });
    }
  });
  return items;
}

export interface TeamTarget {
  id_fixture: ContestId;
  id_user: ContestId;
}

/** The parameters of the points route, or nothing when the user id is not set (flag rule). */
export function teamTarget(fixtureId: unknown, userId: unknown): TeamTarget | null {
  if (!isSet(userId)) return null;
  return { id_fixture: fixtureId as ContestId, id_user: userId as ContestId };
}
