// The squad in five lists (goalkeepers, defenders, midfielders, forwards,
// substitutes) and its fixed 1-4-4-2 shape: the starters are the first 1, 4,
// 4 and 2 entries of the first four lists.
import type { LeaguePlayer, Squad } from '../../../services/league/records';
import { displayValue, sameId } from '../../../services/league/values';

/** Starters per position list in the 1-4-4-2 shape. */
export const starterCounts: readonly number[] = [1, 4, 4, 2];

export const substitutesList = 4;

/** The list a record belongs to by its `position_code`; any other code counts as the goalkeepers'. */
export function squadListIndex(position_code: unknown): 0 | 1 | 2 | 3 {
  switch (position_code) {
    case 'DEF':
      return 1;
    case 'MID':
      return 2;
    case 'FWD':
      return 3;
    default:
      return 0;
  }
}

/** Four rows, goalkeeper to forwards: the starters of each position list. */
export function startersOf<T>(squad: readonly (readonly T[] | undefined)[]): T[][] {
  return starterCounts.map((count, i) => (squad[i] ?? []).slice(0, count));
}

export function substitutesOf<T>(squad: readonly (readonly T[] | undefined)[]): T[] {
  return [...(squad[substitutesList] ?? [])];
}

/** The squad's own copy: five new lists holding the same records. */
export function copySquad(lists: readonly (readonly LeaguePlayer[] | undefined)[]): Squad {
  return [0, 1, 2, 3, 4].map((i) => [...(lists[i] ?? [])]);
}

/**
 * Splits a freshly picked squad (four position lists in pick order) into
 * starters and substitutes: the entry after the starters of each position
 * (the last-picked goalkeeper, fifth defender, fifth midfielder and third
 * forward) goes to the substitutes, in position order. The given lists are
 * left as they were.
 */
export function splitFreshSquad(lists: readonly (readonly LeaguePlayer[] | undefined)[]): Squad {
  const positionsLists = starterCounts.map((_, i) => [...(lists[i] ?? [])]);
  const substitutes: LeaguePlayer[] = [];
  starterCounts.forEach((count, i) => {
    const list = positionsLists[i]!;
    const [benched] = list.splice(count, 1);
    if (benched !== undefined) substitutes.push(benched);
  });
  return [...positionsLists, substitutes];
}

/** The captain is named (not none and not 0) and the id is his, compared as values. */
export function isCaptainId(id: unknown, captain_id: unknown): boolean {
  if (captain_id === null || captain_id === undefined || sameId(captain_id, 0)) return false;
  return sameId(id, captain_id);
}

/** What the pitch needs of a squad record: its key, its name as received and its club for the shirt. */
export function slotBasics(player: { player_id: unknown; name?: unknown; team_code?: unknown }): {
  key: string;
  name: string;
  clubCode: string;
} {
  return { key: displayValue(player.player_id), name: displayValue(player.name), clubCode: displayValue(player.team_code) };
}
