// How a squad's week is scored, line by line: automatic substitutes, the
// captain's multiplier and the vice-captain who takes it over. The stored week
// points and the ledger both come from weekScore, so they always agree.
import { SLOT_POSITIONS, STARTERS } from './rules.js';

export interface WeekSquad {
  /** The 15 player ids by place: the starters 1-4-4-2, then one substitute per position. */
  slots: readonly number[];
  captainId: number;
  viceCaptainId: number | null;
  benchBoost: boolean;
  tripleCaptain: boolean;
  transferCost: number;
}

export interface PlayerWeek {
  points: number;
  /** Minutes played; null when not known (counts as played). */
  minutes: number | null;
}

export type LedgerRole = 'starter' | 'substitute' | 'captain' | 'vice_captain';

export interface LedgerLine {
  player_id: number;
  role: LedgerRole;
  minutes: number | null;
  points: number;
  multiplier: number;
  /** Whether points × multiplier count in the week's total. */
  counted: boolean;
  reason: string;
}

export interface WeekScore {
  total: number;
  lines: LedgerLine[];
}

/** A player did not play when his minutes are known to be 0. */
export function played(week: PlayerWeek): boolean {
  return week.minutes !== 0;
}

/** The place of the substitute who stands for the position of a starter's place. */
function substitutePlace(slot: number): number {
  return STARTERS + ['GLK', 'DEF', 'MID', 'FWD'].indexOf(SLOT_POSITIONS[slot] ?? '');
}

/**
 * The week of a squad:
 * - without the bench boost, a starter who did not play is replaced by the
 *   substitute of his position, if that substitute played (each substitute
 *   comes on once, for the first starter of his position who did not play);
 *   under the bench boost every player counts and nobody is replaced;
 * - the captain's points count twice (three times under the triple captain);
 *   when the captain did not play and the vice-captain played and counts (a
 *   starter, a substitute who came on, or under the bench boost), the
 *   vice-captain takes the multiplier instead;
 * - a captain on the bench who does not come on adds his points once more
 *   (twice more under the triple captain), as the captaincy always did;
 * - minus the points that extra transfers cost.
 */
export function weekScore(squad: WeekSquad, weekOf: (id: number) => PlayerWeek, nameOf: (id: number) => string): WeekScore {
  const weeks = squad.slots.map((id) => weekOf(id));
  const counted = squad.slots.map((_id, slot) => squad.benchBoost || slot < STARTERS);
  const reasons = weeks.map((week, slot): string =>
    !played(week) ? 'did not play' : squad.benchBoost && slot >= STARTERS ? 'bench boost' : '',
  );
  if (!squad.benchBoost) {
    for (let slot = 0; slot < STARTERS && slot < squad.slots.length; slot += 1) {
      const week = weeks[slot];
      if (week === undefined || played(week)) continue;
      const sub = substitutePlace(slot);
      const subWeek = weeks[sub];
      if (subWeek === undefined || counted[sub] === true || !played(subWeek)) continue;
      counted[slot] = false;
      counted[sub] = true;
      reasons[sub] = `came on for ${nameOf(squad.slots[slot] as number)}`;
    }
  }
  const factor = squad.tripleCaptain ? 3 : 2;
  const captainPlace = squad.slots.indexOf(squad.captainId);
  const vicePlace = squad.viceCaptainId === null ? -1 : squad.slots.indexOf(squad.viceCaptainId);
  const captainWeek = weeks[captainPlace];
  const viceWeek = weeks[vicePlace];
  let holder = captainPlace;
  if (captainWeek !== undefined && !played(captainWeek) && viceWeek !== undefined && played(viceWeek) && counted[vicePlace] === true) {
    holder = vicePlace;
    reasons[vicePlace] = `captain did not play: vice-captain ${squad.tripleCaptain ? 'tripled' : 'doubled'}`;
  }
  const multipliers = squad.slots.map(() => 1);
  if (holder >= 0) {
    if (counted[holder] === true) multipliers[holder] = factor;
    else if (holder >= STARTERS) {
      // On the bench and not brought on: the captaincy's extra points only.
      multipliers[holder] = factor - 1;
      counted[holder] = true;
      if (reasons[holder] === '') reasons[holder] = 'captain on the bench';
    }
  }
  const lines = squad.slots.map((id, slot): LedgerLine => {
    const week = weeks[slot] ?? { points: 0, minutes: null };
    const role: LedgerRole =
      slot === captainPlace ? 'captain' : slot === vicePlace ? 'vice_captain' : slot < STARTERS ? 'starter' : 'substitute';
    return {
      player_id: id,
      role,
      minutes: week.minutes,
      points: week.points,
      multiplier: multipliers[slot] ?? 1,
      counted: counted[slot] === true,
      reason: reasons[slot] ?? '',
    };
  });
  const total = lines.reduce((sum, line) => sum + (line.counted ? line.points * line.multiplier : 0), 0) - squad.transferCost;
  return { total, lines };
}
