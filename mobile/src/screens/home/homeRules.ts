// The Home hub's decisions: which league buttons show, where PICK TEAM leads,
// and what the squad load keeps from a `/get_user_team.php` answer.
import { userTeamFound } from '../../services/league/client';
import type { LeaguePlayer, UserRecord } from '../../services/league/records';
import { asRecord, isSet } from '../../services/league/values';
import { storeEntry, type StoreEntry } from '../../store';

export interface HomeFlags {
  logged_in: boolean;
  team_registered: boolean;
  team_selected: boolean;
}

export const initialHomeFlags: HomeFlags = Object.freeze({
  logged_in: false,
  team_registered: false,
  team_selected: false,
});

/**
 * A team is registered once the user record names a favourite club: the empty
 * text, null, absence, the text "null", 0 and false all mean no team yet.
 */
export function teamCountsAsRegistered(team: unknown): boolean {
  if (team === undefined || team === null || team === '' || team === 'null' || team === 0 || team === false) {
    return false;
  }
  return true;
}

/**
 * The flags after a focus has read the stored user record. Without a record only
 * `logged_in` changes; the other two keep what they were.
 */
export function flagsOnFocus(previous: HomeFlags, record: UserRecord | null): HomeFlags {
  if (!record) return { ...previous, logged_in: false };
  return {
    logged_in: true,
    team_registered: teamCountsAsRegistered(record.team),
    team_selected: isSet(record.team_selected),
  };
}

/** Where the flags start: as a focus leaves them, once the stored user record is known. */
export function firstHomeFlags(record: UserRecord | null | undefined): HomeFlags {
  return record === undefined ? initialHomeFlags : flagsOnFocus(initialHomeFlags, record);
}

/** The id the squad load sends: the record's `id_user`, 0 when it has none. */
export function userIdOf(record: UserRecord | null): number | string {
  const id = record?.id_user;
  return id === undefined || id === null || id === '' ? 0 : id;
}

/** VIEW POINTS and TRANSFERS stand beside PICK TEAM only while a squad is known. */
export function leagueButtons(flags: HomeFlags): { viewPoints: boolean; pickTeam: true; transfers: boolean } {
  return { viewPoints: flags.team_selected, pickTeam: true, transfers: flags.team_selected };
}

export type PickTeamStep =
  | { kind: 'open'; route: 'Login' | 'TeamRegister' | 'TeamSelect' }
  /** Open the preview of the stored squad, when there is one. */
  | { kind: 'previewStoredSquad' };

export function decidePickTeam(flags: HomeFlags): PickTeamStep {
  if (!flags.logged_in) return { kind: 'open', route: 'Login' };
  if (!flags.team_registered) return { kind: 'open', route: 'TeamRegister' };
  if (!flags.team_selected) return { kind: 'open', route: 'TeamSelect' };
  return { kind: 'previewStoredSquad' };
}

export type SquadLoadOutcome =
  /** Status 0: nothing is stored and the flags stay as the user record set them. */
  | { kind: 'nothing' }
  /** Every entry written (in this order, as the device store keeps them); the squad is known. */
  | { kind: 'stored'; writes: StoreEntry[] }
  /**
   * The answer broke off: the writes before the missing member are still made,
   * then the user is told something went wrong.
   */
  | { kind: 'broken'; writes: StoreEntry[]; reason: string };

function isRecord(value: unknown): value is Record<string, unknown> {
  return asRecord(value) !== null;
}

/** Five lists of player records: the only squad form the league screens can read back. */
function isSquadList(value: unknown): value is LeaguePlayer[][] {
  return Array.isArray(value) && value.length === 5 && value.every((list) => Array.isArray(list) && list.every((entry) => isRecord(entry)));
}

function present(value: unknown): value is number | string {
  return typeof value === 'number' || typeof value === 'string';
}

/**
 * The stored squad's vice-captain, for a league service that takes one: the
 * answer names him only when one is set, so an answer without him clears it.
 */
export function viceCaptainEntry(answer: unknown): StoreEntry {
  const vice = asRecord(answer)?.vice_captain_id;
  return storeEntry.number('vice_captain_id', present(vice) ? vice : 0);
}

/** What a `/get_user_team.php` answer leads to in the device store. */
export function squadLoadOutcome(answer: unknown): SquadLoadOutcome {
  if (!isRecord(answer)) return { kind: 'broken', writes: [], reason: 'answer is not an object' };
  if (!userTeamFound(answer)) return { kind: 'nothing' };
  // A squad that is not five lists of records would replace the stored squad
  // with something no screen can read, so such an answer stores nothing at all.
  if (!isSquadList(answer.players)) return { kind: 'broken', writes: [], reason: 'players is not a squad' };

  const writes: StoreEntry[] = [storeEntry.json('user_team', answer.players)];
  if (!present(answer.captain_id)) return { kind: 'broken', writes, reason: 'captain_id missing' };
  writes.push(storeEntry.number('captain_id', answer.captain_id));
  const benchBoost = isSet(answer.bench_boost);
  const tripleCaptain = isSet(answer.triple_captain);
  writes.push(
    storeEntry.flag('bench_boost', benchBoost),
    storeEntry.flag('bench_boost_on', benchBoost),
    storeEntry.flag('triple_captain', tripleCaptain),
    storeEntry.flag('triple_captain_on', tripleCaptain),
  );
  if (!present(answer.total_credit_left)) return { kind: 'broken', writes, reason: 'total_credit_left missing' };
  writes.push(storeEntry.number('total_credit_left', answer.total_credit_left));
  return { kind: 'stored', writes };
}
