/**
 * Tables of private leagues: leagues that users create and join with an
 * invite code, ranked by the season points of their members.
 */

import type { Generated } from 'kysely';

export interface PrivateLeagueTable {
  id_league: Generated<number>;
  name: string;
  /** Invite code: 8 characters of the invite alphabet, unique. */
  code: string;
  /** The user who may rename the league and remove members. */
  id_creator: number;
  created_at: string;
}

export interface PrivateLeagueMemberTable {
  id_league: number;
  id_user: number;
  joined_at: string;
}

export interface PrivateLeagueTables {
  private_leagues: PrivateLeagueTable;
  private_league_members: PrivateLeagueMemberTable;
}
