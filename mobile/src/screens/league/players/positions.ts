// The four league positions, indexed 0 to 3, with the squad quota of each and
import { t, type PlainKey } from '../../../i18n';

// the texts the pickers show for them.

export type PositionIndex = 0 | 1 | 2 | 3;

export interface Position {
  index: PositionIndex;
  code: 'GLK' | 'DEF' | 'MID' | 'FWD';
  /** Players of this position in a complete squad. */
  limit: number;
  /** Starters of this position in the 1-4-4-2 shape. */
  starters: number;
  pickLine: string;
  fullMessage: string;
}

/** A position whose texts are read in the language of the moment they are used. */
function position(
  index: PositionIndex,
  code: Position['code'],
  limit: number,
  starters: number,
  pickLine: PlainKey,
  fullMessage: PlainKey,
): Position {
  return {
    index,
    code,
    limit,
    starters,
    get pickLine() {
      return t(pickLine);
    },
    get fullMessage() {
      return t(fullMessage);
    },
  };
}

export const positions: readonly Position[] = [
  position(0, 'GLK', 2, 1, 'league.pickGoalkeepers', 'league.goalkeepersFull'),
  position(1, 'DEF', 5, 4, 'league.pickDefenders', 'league.defendersFull'),
  position(2, 'MID', 5, 4, 'league.pickMidfielders', 'league.midfieldersFull'),
  position(3, 'FWD', 3, 2, 'league.pickForwards', 'league.forwardsFull'),
];

/** Squad quotas by position: 2, 5, 5, 3. */
export const selectionLimits: readonly number[] = positions.map((p) => p.limit);

/** The credit budget of a squad. */
export const creditLimit = 100;

/** The cap of picked players from one club. */
export const clubCap = 3;

/** Squad size: 15. */
export const squadSize = selectionLimits.reduce((sum, n) => sum + n, 0);

export function positionAt(index: number): Position {
  return positions[index] ?? positions[0]!;
}

/** The position whose code the given code equals exactly; none for any other code. */
export function positionIndexOfCode(code: unknown): PositionIndex | undefined {
  return positions.find((p) => p.code === code)?.index;
}
