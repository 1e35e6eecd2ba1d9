// Rules of the transfer player selection: the credit available for the
// incoming player, the candidates (the outgoing player's position without the
// squad's players of that position and the substitutes), the club tally of
// the squad, the checks on a pressed candidate, and the squad and payload a
// transfer sends.
import { alertText, t } from '../../../i18n';
import { transferAccepted } from '../../../services/league/client';
import { transferPayload } from '../../../services/league/payloads';
import type { Id, LeaguePlayer, Squad, SubmitTeamPayload, UserRecord } from '../../../services/league/records';
import { asRecord, displayValue, readDecimal, readInteger, sameId } from '../../../services/league/values';
import { substitutesList } from '../pitch/squad';
import {
  clubCap,
  clubFullAlert,
  emptyListView,
  organizePlayers,
  positionIndexOfCode,
  type AlertText,
  type ClubCounts,
  type PlayerListView,
  type PositionIndex,
} from '../players';

export const transferPickLine = (): string => t('league.pickToTransfer');

export const creditExceededAlert: AlertText = alertText('common.attentionBang', 'league.creditExceeded');
export const creditUnknownAlert: AlertText = alertText('common.attentionBang', 'league.creditUnknown');
export const outgoingMissingAlert: AlertText = alertText('common.attentionBang', 'league.playerGone');
export const transferFailedAlert: AlertText = alertText('common.error', 'common.tryLater');
export const transferDoneAlert: AlertText = alertText('league.congratulations', 'league.transferDone');

/**
 * The credit available for the incoming player: the credit left plus the
 * outgoing player's cost. Unknown (null) when no credit left was handed over
 * or the outgoing cost reads as no number.
 */
export function creditLimitFor(total_credit_left: unknown, outgoing: Pick<LeaguePlayer, 'cost'>): number | null {
  if (typeof total_credit_left !== 'number' || !Number.isFinite(total_credit_left)) return null;
  const cost = readDecimal(outgoing.cost);
  return cost === null ? null : total_credit_left + cost;
}

/** "Credits left 6.5": the shortest form that reads back as the same number. */
export function creditsLeftText(credit_limit: number | null): string {
  return credit_limit === null ? t('league.creditsLeftUnknown') : t('league.creditsLeft', { credit: credit_limit });
}

/** Club code to the number of squad entries of that club, over all five lists. */
export function clubTally(squad: Squad): ClubCounts {
  const counts: Record<string, number> = {};
  for (const list of squad) {
    for (const player of list) {
      const key = String(player.team_code);
      counts[key] = (counts[key] ?? 0) + 1;
    }
  }
  return counts;
}

/** The ids that never stand among the candidates: squad list `p` and the substitutes. */
export function excludedIds(squad: Squad, p: PositionIndex): Id[] {
  return [...(squad[p] ?? []), ...(squad[substitutesList] ?? [])].map((player) => player.player_id);
}

export interface Candidates {
  view: PlayerListView;
  tab_selected: number;
  teamPlayerSelectionLimit: ClubCounts;
}

/**
 * The candidates, built from the player list once the stored squad is at
 * hand: the outgoing player's position, without the excluded ids (compared as
 * values). An outgoing position code that is none of the four shows no rows.
 */
export function buildCandidates(player_data: readonly LeaguePlayer[], squad: Squad, outgoing: LeaguePlayer): Candidates {
  const teamPlayerSelectionLimit = clubTally(squad);
  const p = positionIndexOfCode(outgoing.position_code);
  if (p === undefined) return { view: emptyListView(), tab_selected: 0, teamPlayerSelectionLimit };
  const excluded = excludedIds(squad, p);
  const view = organizePlayers(player_data, p, (player) => excluded.some((id) => sameId(id, player.player_id)));
  return { view, tab_selected: p, teamPlayerSelectionLimit };
}

/**
 * The club check: refused when the candidate's club already has three or
 * more squad players and the outgoing player is of another club. The tally is
 * never changed by it.
 */
export function checkTeamPlayerSelectionLimit(counts: ClubCounts, outgoing: LeaguePlayer, candidate: LeaguePlayer): boolean {
  const n = counts[String(candidate.team_code)] ?? 0;
  return !(n >= clubCap && String(outgoing.team_code) !== String(candidate.team_code));
}

export type CandidateOutcome = { kind: 'refused'; alert: AlertText } | { kind: 'confirm'; title: string; message: string };

/** The question before a transfer; names as received, between double quotes. */
export function confirmationMessage(outgoing: LeaguePlayer, candidate: LeaguePlayer): string {
  return t('league.confirmTransfer', { outgoing: displayValue(outgoing.name), incoming: displayValue(candidate.name) });
}

/**
 * A press on a candidate: over credit (a cost that reads as no number is
 * never within it), then club full; else the confirmation. An unknown credit
 * refuses every candidate.
 */
export function pressCandidate(
  credit_limit: number | null,
  counts: ClubCounts,
  outgoing: LeaguePlayer,
  candidate: LeaguePlayer,
): CandidateOutcome {
  if (credit_limit === null) return { kind: 'refused', alert: creditUnknownAlert };
  const cost = readDecimal(candidate.cost);
  if (cost === null || cost > credit_limit) return { kind: 'refused', alert: creditExceededAlert };
  if (!checkTeamPlayerSelectionLimit(counts, outgoing, candidate)) return { kind: 'refused', alert: clubFullAlert };
  return { kind: 'confirm', title: t('league.confirmation'), message: confirmationMessage(outgoing, candidate) };
}

/**
 * The squad after the transfer: a copy of the squad as read in which the
 * outgoing player's entry of list `p` holds the incoming player, at the same
 * place. None when the outgoing player is not in that list.
 */
export function squadAfterTransfer(squad: Squad, outgoing: LeaguePlayer, incoming: LeaguePlayer): Squad | null {
  const p = positionIndexOfCode(outgoing.position_code);
  if (p === undefined) return null;
  const list = squad[p] ?? [];
  const place = list.findIndex((player) => sameId(player.player_id, outgoing.player_id));
  if (place < 0) return null;
  return squad.map((entries, i) => (i === p ? entries.map((player, k) => (k === place ? incoming : player)) : [...entries]));
}

export interface TransferInputs {
  user: UserRecord;
  /** The stored gameweek text; none when nothing was stored. */
  gameweek: string | number;
  squad: Squad;
  captain_id: number;
  outgoing: LeaguePlayer;
  incoming: LeaguePlayer;
}

/** The new squad and the `data` of the transfer, or none when the outgoing player is not in the squad. */
export function transferRequest(t: TransferInputs): { squad: Squad; payload: SubmitTeamPayload } | null {
  const squad = squadAfterTransfer(t.squad, t.outgoing, t.incoming);
  if (!squad) return null;
  const payload = transferPayload({
    id_user: t.user.id_user,
    week: readInteger(t.gameweek),
    squad,
    player_in: t.incoming.player_id,
    player_out: t.outgoing.player_id,
    captain_id: t.captain_id,
  });
  return { squad, payload };
}

/** The league service accepted the transfer: status 6. */
export function transferWasAccepted(answer: unknown): boolean {
  const record = asRecord(answer);
  return record !== null && transferAccepted(record);
}
