// Request bodies of the league service: the form fields of each endpoint in
// wire order, and the JSON `data` payloads.
import type { FormFields } from '../http';
import type { Id, RankingPayload, Squad, SubmitTeamPayload } from './records';
import { idDigits, idFormValue, idJsonValue, numberText } from './values';

/** The 15 player ids of a squad: goalkeeper 0, defenders 0-3, midfielders 0-3, forwards 0-1, substitutes 0-3. */
export function squadTeamIds(squad: Squad): Id[] {
  const takes: readonly [number, number][] = [
    [0, 1],
    [1, 4],
    [2, 4],
    [3, 2],
    [4, 4],
  ];
  const ids: Id[] = [];
  for (const [list, count] of takes) {
    for (const player of (squad[list] ?? []).slice(0, count)) {
      ids.push(idJsonValue(player.player_id));
    }
  }
  return ids;
}

/** `data` of `/user_ranking_epl.php`: the id as bare digits, 0 when nobody is signed in. */
export function rankingPayload(userId: unknown): RankingPayload {
  return { id_user: idDigits(userId) };
}

export interface SquadSubmission {
  id_user: Id | null | undefined;
  /** The stored gameweek as an integer; null when none is stored. */
  week: number | null;
  squad: Squad;
  bench_boost_on: boolean;
  triple_captain_on: boolean;
  /** The captain as the screen holds it (stored text or a player's id). */
  captain_id: Id;
  /** Only for a league service that takes a vice-captain: sent when one is chosen. */
  vice_captain_id?: Id | null;
}

/** `data` of a squad submission. */
export function squadPayload(s: SquadSubmission): SubmitTeamPayload {
  return {
    id_user: idJsonValue(s.id_user),
    week: s.week ?? 0,
    team: squadTeamIds(s.squad),
    formation: 1,
    bench_boost: s.bench_boost_on ? 1 : 0,
    triple_captain: s.triple_captain_on ? 1 : 0,
    transfer: 0,
    captain_id: idJsonValue(s.captain_id),
    ...(s.vice_captain_id === undefined || s.vice_captain_id === null ? {} : { vice_captain_id: idJsonValue(s.vice_captain_id) }),
  };
}

export interface TransferSubmission {
  id_user: Id | null | undefined;
  /** The stored gameweek as an integer; null when none is stored. */
  week: number | null;
  /** The squad after the incoming player took the outgoing player's place. */
  squad: Squad;
  player_in: Id;
  player_out: Id;
  /** The stored captain as an integer; null when none is stored. */
  captain_id: number | null;
}

/** `data` of a transfer. */
export function transferPayload(t: TransferSubmission): SubmitTeamPayload {
  return {
    id_user: idJsonValue(t.id_user),
    week: t.week ?? 0,
    team: squadTeamIds(t.squad),
    formation: 1,
    bench_boost: 0,
    triple_captain: 0,
    transfer: 1,
    player_in: idJsonValue(t.player_in),
    player_out: idJsonValue(t.player_out),
    captain_id: t.captain_id ?? 0,
  };
}

export interface SignUpFields {
  user_name: string;
  user_email: string;
  /** Country calling code digits followed by the national number digits. */
  user_mobile: string;
}

/** Form fields of each league endpoint, in wire order. */
export const leagueForms = {
  user: (f: SignUpFields): FormFields => [
    ['user_name', f.user_name],
    ['user_email', f.user_email],
    ['user_mobile', f.user_mobile],
  ],
  favoriteTeam: (userId: Id | null | undefined, clubCode: string, teamName: string): FormFields => [
    ['user_id', idFormValue(userId)],
    ['user_team', clubCode],
    ['team_name', teamName],
  ],
  fixtures: (week: number | string): FormFields => [['week', numberText(week)]],
  userTeam: (userId: Id | null | undefined, week: string): FormFields => [
    ['user_id', idFormValue(userId)],
    ['week', week],
  ],
  userRanking: (userId: unknown): FormFields => [['data', JSON.stringify(rankingPayload(userId))]],
  players: (): FormFields => [],
  transferCheck: (userId: Id | null | undefined): FormFields => [['id_user', idFormValue(userId)]],
  submitTeam: (payload: SubmitTeamPayload): FormFields => [['data', JSON.stringify(payload)]],
  userResult: (userId: Id | null | undefined): FormFields => [['id_user', idFormValue(userId)]],
};
