// The points ledger on the gameweek points page, for a league service that
// keeps one: each player's line in words, the automatic substitutes (a
// substitute who came on is drawn in the place of the starter he replaced,
// with a small arrow) and the week's total as the ledger gives it.
import { shown, t, type PlainKey } from '../../../i18n';
import type { ResultPlayer } from '../../../services/league/records';
import { sameId } from '../../../services/league/values';
import type { Ledger, LedgerLine } from '../../../services/season/records';
import type { PitchSlot } from '../pitch';
import { pitchRows, substituteSlots, type PointsView } from './pointsRules';

/** A ledger line as the player's card shows it. */
export interface LedgerLineTexts {
  points: string;
  minutes: string;
  multiplier: string;
  /** The service's reason words; else whether the points count. */
  reason: string;
}

const ROLE_WORDS: Record<LedgerLine['role'], PlainKey> = {
  starter: 'ledger.starter',
  substitute: 'ledger.substitute',
  captain: 'ledger.captain',
  vice_captain: 'ledger.viceCaptain',
};

export function ledgerLineTexts(line: LedgerLine): LedgerLineTexts & { role: string } {
  return {
    role: t(ROLE_WORDS[line.role]),
    points: t(Math.abs(line.points) === 1 ? 'ledger.pointOne' : 'ledger.pointMany', { count: line.points }),
    minutes:
      line.minutes === null
        ? t('ledger.minutesUnknown')
        : t(line.minutes === 1 ? 'ledger.minuteOne' : 'ledger.minuteMany', { count: line.minutes }),
    multiplier: `×${shown.number(line.counted ? line.multiplier : 0)}`,
    reason: line.reason !== '' ? line.reason : t(line.counted ? 'ledger.counted' : 'ledger.notCounted'),
  };
}

/** The player's lines of the ledger (one, in a well-formed ledger). */
export function linesOf(ledger: Ledger | null, playerId: unknown): LedgerLine[] {
  return ledger === null ? [] : ledger.lines.filter((line) => sameId(line.playerId, playerId));
}

/** Places of the flat list of 15 where each position's starters stand: GK, DEF, MID, FWD. */
const STARTER_PLACES: readonly (readonly [number, number])[] = [
  [0, 1],
  [1, 5],
  [5, 9],
  [9, 11],
];
const FIRST_SUBSTITUTE = 11;

/** A substitute who came on: his place among the substitutes and the place of the starter he replaced. */
export interface AutoSubstitution {
  /** 0..3 among the substitutes (goalkeeper, defender, midfielder, forward). */
  substitute: number;
  /** The position list (0..3) and the place within it of the starter who did not play. */
  list: number;
  place: number;
}

/**
 * The automatic substitutes of a week: each substitute stands for his own
 * position; one whose points count (not under the bench boost, where every
 * player counts) came on for the first starter of his position who did not
 * play (his points not counted).
 */
export function autoSubstitutions(ledger: Ledger | null, benchBoost: boolean): AutoSubstitution[] {
  if (ledger === null || benchBoost || ledger.lines.length !== 15) return [];
  const found: AutoSubstitution[] = [];
  STARTER_PLACES.forEach(([from, to], list) => {
    const substitute = ledger.lines[FIRST_SUBSTITUTE + list]!;
    if (!substitute.counted || substitute.reason === 'bench boost') return;
    const out = ledger.lines.slice(from, to).findIndex((line) => !line.counted && line.minutes === 0);
    if (out >= 0) found.push({ substitute: list, list, place: out });
  });
  return found;
}

/** The five lists with each automatic substitute in his starter's place and the starter on the bench. */
export function withSubstitutions<T extends ResultPlayer>(lists: readonly (readonly T[])[], subs: readonly AutoSubstitution[]): T[][] {
  const next = lists.map((list) => [...list]);
  for (const { substitute, list, place } of subs) {
    const bench = next[4];
    const row = next[list];
    if (!bench || !row || bench[substitute] === undefined || row[place] === undefined) continue;
    [row[place], bench[substitute]] = [bench[substitute], row[place]];
  }
  return next;
}

/** The week's total: the ledger's, once the ledger of the shown week is in; else as the results gave it. */
export function shownTotal(resultTotal: string, shownWeek: string, ledger: Ledger | null): string {
  return ledger !== null && String(ledger.week) === shownWeek ? String(ledger.total) : resultTotal;
}

/**
 * The pitch and the substitutes band of the shown week: as the results give
 * them, and with the league's automatic substitutes when it makes them (the
 * substitute who came on drawn in the starter's place, with the arrow); the
 * ledger's vice-captain wears the V.
 */
export function pointsPitch(
  view: PointsView,
  ledger: Ledger | null,
  autoSubs: boolean,
  onPlayerPress?: (player: ResultPlayer) => void,
  /** The captain's multiplier beside his points, and the substitutes' points (see pitchRows). */
  explained = false,
): { rows: PitchSlot[][]; substitutes: PitchSlot[] } {
  const subs = autoSubs && ledger !== null && String(ledger.week) === view.current_week ? autoSubstitutions(ledger, view.bench_boost) : [];
  const cameOn = subs.map(({ substitute }) => view.selected_team_data[4]?.[substitute]?.player_id);
  const arranged = subs.length === 0 ? view : { ...view, selected_team_data: withSubstitutions(view.selected_team_data, subs) };
  const finish = (slot: PitchSlot, player: ResultPlayer | undefined): PitchSlot => {
    if (player === undefined) return slot;
    const line = ledger?.lines.find((l) => sameId(l.playerId, player.player_id));
    const marked: PitchSlot = {
      ...slot,
      ...(cameOn.some((id) => sameId(id, player.player_id)) ? { cameOn: true } : {}),
      ...(line?.role === 'vice_captain' && !slot.isCaptain ? { isViceCaptain: true } : {}),
    };
    return onPlayerPress ? { ...marked, onPress: () => onPlayerPress(player) } : marked;
  };
  const lists = arranged.selected_team_data;
  return {
    rows: pitchRows(arranged, explained).map((row, list) => row.map((slot, place) => finish(slot, lists[list]?.[place]))),
    substitutes: substituteSlots(arranged, explained).map((slot, place) => finish({ ...slot, cameOn: false }, lists[4]?.[place])),
  };
}
