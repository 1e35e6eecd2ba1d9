// Request bodies of the contest service: the form fields of each endpoint in
// wire order, and `player_post_data`.
import type { FormFields } from '../http';
import type { ContestId, ContestPlayer, PlayerPostData } from './records';
import { idFormValue, idJsonValue, sameId, SPORT_CODES, type Sport } from './values';

export const ROLE_COUNT = 4;

export interface ResolvedPicks {
  /** Per role, the first player of that role's pool with each picked id, in pick order. */
  records: ContestPlayer[][];
  /** The found players' own ids, role 0 first, in pick order within a role. */
  ids: ContestId[];
}

/**
 * Looks up picked ids in the pools, role by role. An id with no player in its
 * role's pool is left out of both results.
 */
export function resolvePicks(picked: readonly (readonly unknown[])[], pools: readonly (readonly ContestPlayer[])[]): ResolvedPicks {
  const records: ContestPlayer[][] = [];
  const ids: ContestId[] = [];
  for (let role = 0; role < ROLE_COUNT; role++) {
    const rolePool = pools[role];
    const rolePicks = picked[role];
    const pool: readonly ContestPlayer[] = Array.isArray(rolePool) ? rolePool : [];
    const found: ContestPlayer[] = [];
    for (const id of Array.isArray(rolePicks) ? rolePicks : []) {
      const player = pool.find((candidate) => typeof candidate === 'object' && candidate !== null && sameId(candidate.id, id));
      if (player) {
        found.push(player);
        ids.push(player.id);
      }
    }
    records.push(found);
  }
  return { records, ids };
}

export interface PlayerPostInput {
  /** The `id_user` of the stored user record, in its stored form. */
  id_user: unknown;
  id_fixture: unknown;
  /** The four lists of picked ids, role by role, in pick order. */
  formation: readonly (readonly ContestId[])[];
  /** The ids of the picked players found in the pools (`resolvePicks(...).ids`). */
  team: readonly ContestId[];
  captain_id: unknown;
}

/** `player_post_data`, members in wire order, every id in its received form. */
export function playerPostData(input: PlayerPostInput): PlayerPostData {
  return {
    id_user: idJsonValue(input.id_user),
    id_fixture: idJsonValue(input.id_fixture),
    formation: input.formation.map((ids) => ids.map(idJsonValue)),
    team: input.team.map(idJsonValue),
    captain_id: idJsonValue(input.captain_id),
  };
}

/** Form fields of each contest endpoint, in wire order. */
export const contestForms = {
  fixtures: (userId: unknown, sport: Sport): FormFields => [
    ['id_user', idFormValue(userId)],
    ['type', SPORT_CODES[sport]],
  ],
  // `data=` followed by the compact JSON text exactly as it is: contest services read the raw text after `data=`.
  submitTeam: (post: PlayerPostData): FormFields => [['data', { unencoded: JSON.stringify(post) }]],
  winTeam: (userId: unknown, fixtureId: unknown): FormFields => [
    ['id_user', idFormValue(userId)],
    ['id_fixture', idFormValue(fixtureId)],
  ],
  results: (userId: unknown, sport: Sport): FormFields => [
    ['id_user', idFormValue(userId)],
    ['type', SPORT_CODES[sport]],
  ],
};
