// The four league positions, indexed 0 to 3, with the squad quota of each and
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

export const positions: readonly Position[] = [
  { index: 0, code: 'GLK', limit: 2, starters: 1, pickLine: 'Pick 2 goalkeepers', fullMessage: 'You can select only 2 goalkeepers' },
  { index: 1, code: 'DEF', limit: 5, starters: 4, pickLine: 'Pick 5 defenders', fullMessage: 'You can select only 5 defenders' },
  { index: 2, code: 'MID', limit: 5, starters: 4, pickLine: 'Pick 5 midfielders', fullMessage: 'You can select only 5 midfielders' },
  { index: 3, code: 'FWD', limit: 3, starters: 2, pickLine: 'Pick 3 forwards', fullMessage: 'You can select only 3 forwards' },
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
