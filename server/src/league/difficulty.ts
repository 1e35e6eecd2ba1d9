// Fixture difficulty, 1 (easiest) to 5 (hardest), from the opponent's
// strength in the season's results so far: points per game (3 a win, 1 a
// draw), at home and away apart. The clubs are spread over the five bands by
// quintile of that figure, each venue on its own; a club at home meets the
// opponent's away figure, a club away the opponent's home figure. Before any
// result (or for an opponent with no game yet at that venue) a fixture is 3.

export interface MatchResult {
  home: string;
  away: string;
  homeGoals: number;
  awayGoals: number;
}

export type Difficulty = 1 | 2 | 3 | 4 | 5;

export const NEUTRAL_DIFFICULTY: Difficulty = 3;

interface Tally {
  points: number;
  games: number;
}

function pointsFor(own: number, other: number): number {
  return own > other ? 3 : own === other ? 1 : 0;
}

/** Points per game of each club that played at the venue. */
export function pointsPerGame(results: readonly MatchResult[], venue: 'home' | 'away'): Map<string, number> {
  const tallies = new Map<string, Tally>();
  for (const r of results) {
    const club = venue === 'home' ? r.home : r.away;
    const points = venue === 'home' ? pointsFor(r.homeGoals, r.awayGoals) : pointsFor(r.awayGoals, r.homeGoals);
    const tally = tallies.get(club) ?? { points: 0, games: 0 };
    tally.points += points;
    tally.games += 1;
    tallies.set(club, tally);
  }
  return new Map([...tallies].map(([club, t]) => [club, t.points / t.games]));
}

/**
 * The band of each value by quintile: the middle of the places its value
 * takes in the order of all of them (ties share their places), in fifths.
 */
export function quintileBands(values: ReadonlyMap<string, number>): Map<string, Difficulty> {
  const sorted = [...values.values()].sort((a, b) => a - b);
  const n = sorted.length;
  const bands = new Map<string, Difficulty>();
  for (const [key, value] of values) {
    const below = sorted.findIndex((v) => v >= value);
    let equal = 0;
    for (const v of sorted) if (v === value) equal += 1;
    // The middle of the value's share of the order, in fifths: with 20 clubs, four to a band.
    const middle = (below + equal / 2) / n;
    bands.set(key, Math.min(5, Math.max(1, Math.ceil(5 * middle))) as Difficulty);
  }
  return bands;
}

/** The difficulty of a fixture against `opponent`, for a club at home (`home`) or away. */
export function difficultyTable(results: readonly MatchResult[]): (opponent: string, home: boolean) => Difficulty {
  const homeBands = quintileBands(pointsPerGame(results, 'home'));
  const awayBands = quintileBands(pointsPerGame(results, 'away'));
  return (opponent, home) => (home ? awayBands : homeBands).get(opponent) ?? NEUTRAL_DIFFICULTY;
}
