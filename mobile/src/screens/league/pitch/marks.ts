// The captain and the vice-captain of a squad: two marks on two different
// players. Naming a player for the mark the other one holds swaps the two, so
// there is never one player with both; a player going out of the line-up
// hands his mark to the player coming in.
import type { Id } from '../../../services/league/records';
import { sameId } from '../../../services/league/values';
import { isCaptainId } from './squad';

export interface SquadMarks {
  /** 0 means none. */
  captain_id: Id;
  /** 0 means none. */
  vice_captain_id: Id;
}

/** The player holds the mark (ids compared as values; 0 and none hold nothing). */
export const holdsMark = (id: unknown, mark: unknown): boolean => isCaptainId(id, mark);

/** The player becomes captain; were he the vice-captain, the old captain (or nobody) becomes vice-captain. */
export function markCaptain(marks: SquadMarks, id: Id): SquadMarks {
  const vice = holdsMark(id, marks.vice_captain_id) ? marks.captain_id : marks.vice_captain_id;
  return { captain_id: id, vice_captain_id: holdsMark(id, vice) ? 0 : vice };
}

/** The player becomes vice-captain; were he the captain, the old vice-captain (or nobody) becomes captain. */
export function markViceCaptain(marks: SquadMarks, id: Id): SquadMarks {
  const captain = holdsMark(id, marks.captain_id) ? marks.vice_captain_id : marks.captain_id;
  return { captain_id: holdsMark(id, captain) ? 0 : captain, vice_captain_id: id };
}

/** A player leaves the line-up for another: his mark, if he holds one, goes with the place. */
export function passMarks(marks: SquadMarks, outgoing: Id, incoming: Id): SquadMarks {
  return {
    captain_id: holdsMark(outgoing, marks.captain_id) ? incoming : marks.captain_id,
    vice_captain_id: holdsMark(outgoing, marks.vice_captain_id) ? incoming : marks.vice_captain_id,
  };
}

/** The V badge: the player is the vice-captain and not the captain too. */
export const showsViceCaptain = (id: unknown, marks: SquadMarks): boolean =>
  holdsMark(id, marks.vice_captain_id) && !holdsMark(id, marks.captain_id);

/** The vice-captain a submission carries: one of the fifteen and not the captain; else none. */
export function viceCaptainToSend(marks: SquadMarks, team: readonly Id[]): Id | null {
  const vice = marks.vice_captain_id;
  if (!team.some((id) => holdsMark(id, vice)) || holdsMark(vice, marks.captain_id)) return null;
  return team.find((id) => sameId(id, vice)) ?? null;
}
