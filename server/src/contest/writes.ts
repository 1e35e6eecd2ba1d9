// The contest's one write: a user's team for a match, checked against the
// match's pools and rules inside the write path's transaction.
import type { Kysely } from 'kysely';
import { Refusal } from '../http/refusal.js';
import { findFixture, playersOf, rolesOf, saveTeam } from './queries.js';
import { checkTeam, REFUSALS, ROLE_COUNT, type PoolPlayer, type RefusalCode, type TeamRules } from './rules.js';
import { matchState } from './states.js';
import type { ContestTables } from './tables.js';

/** A refused contest write, with the answer its code names. */
export function contestRefusal(code: RefusalCode): Refusal {
  const { status, http, message } = REFUSALS[code];
  return new Refusal(code, message, http, status);
}

/** A match has started (entries closed, teams public) at its start time or once it is finished. */
export function hasStarted(fixture: { is_finished: number; starts_at: string }, at: number): boolean {
  return matchState(fixture, at) !== 'upcoming';
}

export interface ContestTeamSubmission {
  idUser: number;
  idFixture: number;
  formation: number[][];
  team: number[];
  captainId: number;
  /** When the request came, in milliseconds since the epoch. */
  at: number;
}

/** Stores a user's team for a match that has not started; throws a ContestRefusal otherwise. */
export async function saveContestTeam(db: Kysely<ContestTables>, submission: ContestTeamSubmission): Promise<void> {
  // The match, its roles and its pool are asked at once (one round trip on a pipelined connection).
  const [fixture, roles, players] = await Promise.all([
    findFixture(db, submission.idFixture),
    rolesOf(db, [submission.idFixture]),
    playersOf(db, [submission.idFixture]),
  ]);
  if (fixture === undefined) throw contestRefusal('unknown_fixture');
  if (hasStarted(fixture, submission.at)) throw contestRefusal('entries_closed');
  const rules: TeamRules = {
    selectionTotal: fixture.selection_total,
    creditLimitTenths: fixture.credit_limit_tenths,
    quotas: [...Array(ROLE_COUNT).keys()].map((i): [number, number] => {
      const role = roles.find((r) => r.role_index === i);
      return role ? [role.min_picks, role.max_picks] : [0, 0];
    }),
    players: new Map(
      players.map((p): [number, PoolPlayer] => [
        p.id_player,
        { id: p.id_player, role: p.role_index, team: p.team, creditTenths: p.credit_tenths },
      ]),
    ),
  };
  const check = checkTeam(rules, submission);
  if (!check.ok) throw contestRefusal(check.code);
  await saveTeam(
    db,
    {
      id_user: submission.idUser,
      id_fixture: submission.idFixture,
      captain_id: submission.captainId,
      total_credit_tenths: check.totalCreditTenths,
      formation: submission.formation,
    },
    new Date(submission.at),
  );
}
