// Records of the league service's player facts extension, decoded from its
// JSON answers.

export interface WeekFacts {
  week: number;
  points: number;
  /** Minutes played; null when not known. */
  minutes: number | null;
}

export interface NextFixture {
  week: number;
  /** The opponent's club code. */
  opponent: string;
  home: boolean;
  /** 1 (easiest) to 5 (hardest). */
  difficulty: number;
}

export interface PlayerFacts {
  pointsTotal: number;
  /** Average points over the last five scored weeks, one decimal. */
  form: number;
  /** The scored weeks of the season, oldest first. */
  weeks: WeekFacts[];
  /** The next three gameweeks' fixtures. */
  next: NextFixture[];
}

/** The facts of every player of the pool, by player id (as text). */
export type FactsTable = ReadonlyMap<string, PlayerFacts>;
