// Rules of the squad preview: the squad it starts from, what the stored values
// and the transfer check say about the chips, the player card's substitution
// and captaincy, the chip buttons and the checks before a submission.
import { alertText } from '../../../i18n';
import { squadSubmitted, usableTransferCheck } from '../../../services/league/client';
import { squadTeamIds } from '../../../services/league/payloads';
import type { Id, LeaguePlayer, Squad, UserRecord } from '../../../services/league/records';
import { asRecord, displayValue, isSet, sameId, statusIs } from '../../../services/league/values';
import { storeEntry, type StoreEntry, type StoreSnapshot } from '../../../store';
import { markCaptain, markViceCaptain, passMarks, viceCaptainToSend } from '../pitch/marks';
import { copySquad, splitFreshSquad, squadListIndex, substitutesList } from '../pitch/squad';
import type { AlertText } from '../players/pickRules';

export interface PreviewState {
  user: UserRecord | null;
  gameweek: number;
  player_selected_data: Squad;
  /** 0 means none; a text read from the store is held unchanged. */
  captain_id: Id;
  /** The league service takes a vice-captain (it declares one). */
  vice_captain_offered: boolean;
  /** 0 means none. */
  vice_captain_id: Id;
  modal_player_info: LeaguePlayer;
  modalVisible: boolean;
  player_is_selected: boolean;
  selected_player_info: LeaguePlayer | null;
  modal_player_index: number;
  bench_boost_available: boolean;
  triple_captain_available: boolean;
  bench_boost_on: boolean;
  triple_captain_on: boolean;
  transfer_deadline: string;
  loaderVisible: boolean;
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

/** The squad the screen starts from: taken as received when editing, else split from the four picked lists. */
export function startingSquad(lists: readonly (readonly LeaguePlayer[] | undefined)[] | undefined, isEditing?: boolean): Squad {
  const given = Array.isArray(lists) ? lists : [];
  return isEditing ? copySquad(given) : splitFreshSquad(given);
}

export function initialPreviewState(squad: Squad): PreviewState {
  return {
    user: null,
    gameweek: 0,
    player_selected_data: squad,
    captain_id: 0,
    vice_captain_offered: false,
    vice_captain_id: 0,
    modal_player_info: placeholderPlayer,
    modalVisible: false,
    player_is_selected: false,
    selected_player_info: null,
    modal_player_index: 0,
    bench_boost_available: true,
    triple_captain_available: true,
    bench_boost_on: false,
    triple_captain_on: false,
    transfer_deadline: '-',
    loaderVisible: false,
  };
}

/** The seven keys the screen reads once, in this order, in one multi-read. */
export const previewStoreKeys = [
  'UserData',
  'gameweek',
  'bench_boost',
  'captain_id',
  'triple_captain',
  'bench_boost_on',
  'triple_captain_on',
] as const;

/**
 * What the stored values change: a user record, a gameweek, a captain (its
 * text unchanged); only the exact text "true" counts for the four chip keys.
 */
export function applyStoredValues(state: PreviewState, stored: StoreSnapshot): PreviewState {
  const next = { ...state };
  const user = stored.json('UserData');
  if (user) next.user = user;
  const gameweek = stored.integer('gameweek');
  if (gameweek !== null) next.gameweek = gameweek;
  if (stored.flag('bench_boost')) next.bench_boost_available = false;
  const captain = stored.text('captain_id');
  if (captain !== null && captain !== '') next.captain_id = captain;
  if (stored.flag('triple_captain')) next.triple_captain_available = false;
  if (stored.flag('bench_boost_on')) next.bench_boost_on = true;
  if (stored.flag('triple_captain_on')) next.triple_captain_on = true;
  return next;
}

/** The vice-captain of the stored squad, its text unchanged as the captain's (read only where the service takes one). */
export function applyStoredViceCaptain(state: PreviewState, stored: string | null): PreviewState {
  return stored === null || stored === '' || sameId(stored, 0) ? state : { ...state, vice_captain_id: stored };
}

/**
 * The transfer check's answer, used only with status 1 or 2: the deadline,
 * and the chips' availability, which overrides what the store said; a chip
 * the answer gives as 0 is also switched off.
 */
export function applyTransferCheck(state: PreviewState, answer: unknown): PreviewState {
  const record = usableTransferCheck(answer);
  if (!record) return state;
  return {
    ...state,
    transfer_deadline: displayValue(record.last_time),
    bench_boost_available: isSet(record.bench_boost),
    triple_captain_available: isSet(record.triple_captain),
    bench_boost_on: statusIs(record.bench_boost, 0) ? false : state.bench_boost_on,
    triple_captain_on: statusIs(record.triple_captain, 0) ? false : state.triple_captain_on,
  };
}

/** A tap on a starter: the card opens for him. */
export function openCard(state: PreviewState, player: LeaguePlayer): PreviewState {
  return { ...state, modal_player_info: player, modalVisible: true };
}

/** "CANCEL" or the back key: the card closes, nothing else. */
export function closeCard(state: PreviewState): PreviewState {
  return { ...state, modalVisible: false };
}

/** "SUBSTITUTE": the card's player is chosen and waits for a substitute of his position. */
export function chooseForSubstitution(state: PreviewState): PreviewState {
  const card = state.modal_player_info;
  const list = state.player_selected_data[squadListIndex(card.position_code)] ?? [];
  const place = list.findIndex((p) => sameId(p.player_id, card.player_id));
  if (place < 0) return closeCard(state);
  return {
    ...state,
    selected_player_info: list[place]!,
    modal_player_index: place,
    modalVisible: false,
    player_is_selected: true,
  };
}

/**
 * A tap on a substitute: with a starter chosen and of the same position, the
 * two change places, and a captain going out hands the captaincy to the
 * player coming in. Anything else changes nothing.
 */
export function swapWithSubstitute(state: PreviewState, substitute: LeaguePlayer, substitutePlace: number): PreviewState {
  const starter = state.selected_player_info;
  if (!state.player_is_selected || !starter) return state;
  if (substitute.position_code !== starter.position_code) return state;
  const listIndex = squadListIndex(starter.position_code);
  const squad = state.player_selected_data.map((list, i) => {
    if (i === listIndex) return list.map((p, k) => (k === state.modal_player_index ? substitute : p));
    if (i === substitutesList) return list.map((p, k) => (k === substitutePlace ? starter : p));
    return list;
  });
  return {
    ...state,
    ...passMarks(state, starter.player_id, substitute.player_id),
    player_selected_data: squad,
    player_is_selected: false,
  };
}

/** "CAPTAIN": the card's player becomes captain (a vice-captain named captain hands over) and the card closes. */
export function nameCaptain(state: PreviewState): PreviewState {
  return { ...state, ...markCaptain(state, state.modal_player_info.player_id), modalVisible: false };
}

/** "VICE-CAPTAIN": the card's player becomes vice-captain (a captain named vice-captain hands over) and the card closes. */
export function nameViceCaptain(state: PreviewState): PreviewState {
  if (!state.vice_captain_offered) return state;
  return { ...state, ...markViceCaptain(state, state.modal_player_info.player_id), modalVisible: false };
}

/** The vice-captain the submission carries: none unless the service takes one and he is one of the 15, not the captain. */
export function submittedViceCaptain(state: PreviewState): Id | null {
  return state.vice_captain_offered ? viceCaptainToSend(state, squadTeamIds(state.player_selected_data)) : null;
}

export type Chip = 'triple_captain' | 'bench_boost';

const chipUsedAlerts: Record<Chip, AlertText> = {
  triple_captain: alertText('common.attention', 'league.tripleUsed'),
  bench_boost: alertText('common.attention', 'league.benchUsed'),
};

/** A chip button: on goes off; off and available goes on; otherwise the chip was used. */
export function pressChip(state: PreviewState, chip: Chip): { state: PreviewState } | { alert: AlertText } {
  const onKey = chip === 'bench_boost' ? 'bench_boost_on' : 'triple_captain_on';
  const availableKey = chip === 'bench_boost' ? 'bench_boost_available' : 'triple_captain_available';
  if (state[onKey]) return { state: { ...state, [onKey]: false } };
  if (state[availableKey]) return { state: { ...state, [onKey]: true } };
  return { alert: chipUsedAlerts[chip] };
}

export const noCaptainAlert: AlertText = alertText('common.attention', 'common.selectCaptain');
export const submitFailedAlert: AlertText = alertText('common.error', 'common.tryLater');

/** No captain: none, 0, or the text "0". */
export function captainMissing(captain_id: unknown): boolean {
  return captain_id === null || captain_id === undefined || captain_id === '' || sameId(captain_id, 0);
}

/** A squad submission succeeded: status 1 (first squad) or 3 (changed squad). */
export function submissionAccepted(answer: unknown): boolean {
  const record = asRecord(answer);
  return record !== null && squadSubmitted(record);
}

/** The credit left is written after a success only when it was handed over and is not 0. */
export function creditLeftToStore(total_credit_left: unknown): number | null {
  return typeof total_credit_left === 'number' && Number.isFinite(total_credit_left) && total_credit_left !== 0 ? total_credit_left : null;
}

/**
 * What an accepted squad stores, in one multi-write: the credit left when it
 * is to be written, the squad, the captain, the user record now marked as
 * having a team, and the two chip switches.
 */
export function savedSquadEntries(
  state: PreviewState,
  user: UserRecord,
  total_credit_left: unknown,
): { user: UserRecord; entries: StoreEntry[] } {
  const saved = { ...user, team_selected: true };
  const credit = creditLeftToStore(total_credit_left);
  return {
    user: saved,
    entries: [
      ...(credit === null ? [] : [storeEntry.number('total_credit_left', credit)]),
      storeEntry.json('user_team', state.player_selected_data),
      storeEntry.number('captain_id', state.captain_id),
      storeEntry.json('UserData', saved),
      storeEntry.flag('bench_boost_on', state.bench_boost_on),
      storeEntry.flag('triple_captain_on', state.triple_captain_on),
      ...(state.vice_captain_offered ? [storeEntry.number('vice_captain_id', submittedViceCaptain(state) ?? 0)] : []),
    ],
  };
}
