// Rules of the transfer preview: the fields it starts from, what the four
// stored values and the transfer check change, the player card, the transfer
// button's text and what the transfer player selection is handed.
import { shown, t } from '../../../i18n';
import { usableTransferCheck } from '../../../services/league/client';
import type { LeaguePlayer, Squad, UserRecord } from '../../../services/league/records';
import { displayValue } from '../../../services/league/values';
import { copySquad } from '../pitch/squad';

export interface TransferPreviewState {
  user: UserRecord | null;
  /** The stored gameweek text, unchanged; 0 until read. */
  gameweek: string | number;
  player_selected_data: Squad;
  /** 0 means none. */
  captain_id: number;
  /** 0 means none (read only from a league service that takes a vice-captain). */
  vice_captain_id: number;
  modal_player_info: LeaguePlayer;
  modalVisible: boolean;
  /** Shown as the league service sends them; "-" until a first usable answer. */
  free_transfer_available: string;
  total_transfer: string;
  transfer_deadline: string;
  /** None until read from the store. */
  total_credit_left: number | null;
}

/** The card's player before any card was opened. */
export const placeholderPlayer: LeaguePlayer = {
  player_id: 0,
  name: '',
  position: '',
  position_code: '',
  team_code: 'MUN',
  cost: 0,
};

/** The squad as handed over (already split); the screen keeps its own lists and never changes them. */
export function initialTransferPreviewState(lists: unknown): TransferPreviewState {
  const given = Array.isArray(lists) ? (lists as (LeaguePlayer[] | undefined)[]) : [];
  return {
    user: null,
    gameweek: 0,
    player_selected_data: copySquad(given.map((list) => (Array.isArray(list) ? list : []))),
    captain_id: 0,
    vice_captain_id: 0,
    modal_player_info: placeholderPlayer,
    modalVisible: false,
    free_transfer_available: '-',
    total_transfer: '-',
    transfer_deadline: '-',
    total_credit_left: null,
  };
}

/** What each of the four store reads gives; null is an absent or unreadable value. */
export interface StoredPreviewValues {
  UserData?: UserRecord | null;
  gameweek?: string | null;
  captain_id?: number | null;
  total_credit_left?: number | null;
  vice_captain_id?: number | null;
}

/** One completed store read: a present value takes its field; an absent one leaves it as it was. */
export function applyStoredValue(state: TransferPreviewState, stored: StoredPreviewValues): TransferPreviewState {
  const next = { ...state };
  if (stored.UserData) next.user = stored.UserData;
  if (typeof stored.gameweek === 'string' && stored.gameweek !== '') next.gameweek = stored.gameweek;
  if (typeof stored.captain_id === 'number') next.captain_id = stored.captain_id;
  if (typeof stored.total_credit_left === 'number') next.total_credit_left = stored.total_credit_left;
  if (typeof stored.vice_captain_id === 'number') next.vice_captain_id = stored.vice_captain_id;
  return next;
}

/** The transfer check's answer, used only with status 1 or 2: the counters and the deadline, each as received. */
export function applyTransferCheck(state: TransferPreviewState, answer: unknown): TransferPreviewState {
  const record = usableTransferCheck(answer);
  if (!record) return state;
  return {
    ...state,
    free_transfer_available: displayValue(record.free_transfer),
    transfer_deadline: displayValue(record.last_time),
    total_transfer: displayValue(record.total_transfer),
  };
}

/** A tap on a starter: the card opens for him. */
export function openCard(state: TransferPreviewState, player: LeaguePlayer): TransferPreviewState {
  return { ...state, modal_player_info: player, modalVisible: true };
}

/** "CANCEL", the back key, or the transfer button: the card closes. */
export function closeCard(state: TransferPreviewState): TransferPreviewState {
  return { ...state, modalVisible: false };
}

/** "TRANSFER", with " (Cost -4)" exactly when no free transfer is left (0 or "0"). */
export function transferButtonLabel(free_transfer_available: unknown): string {
  return free_transfer_available === 0 || free_transfer_available === '0' ? t('league.transferCost') : t('league.transfer');
}

/** "Free transfer available: 1", "GW12 transfer: 0" and "GW12 Deadline: ..." */
export function transferRowTexts(
  state: Pick<TransferPreviewState, 'gameweek' | 'free_transfer_available' | 'total_transfer' | 'transfer_deadline'>,
) {
  const gw = displayValue(state.gameweek);
  return {
    free: t('league.freeTransfers', { count: shown.figures(String(state.free_transfer_available)) }),
    total: t('league.weekTransfers', { week: shown.figures(gw), count: shown.figures(String(state.total_transfer)) }),
    deadline: t('league.gwDeadline', { week: shown.figures(gw), deadline: shown.matchDay(String(state.transfer_deadline)) }),
  };
}

/** What the transfer player selection receives: the card's player and the credit left as read (absent when none). */
export function transferSelectionParams(state: TransferPreviewState): { player: LeaguePlayer; total_credit_left: number | undefined } {
  return { player: state.modal_player_info, total_credit_left: state.total_credit_left ?? undefined };
}
