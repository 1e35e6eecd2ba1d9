// Where a contest match stands, from its kick-off time and its finish: the
// one rule behind the fixture records' `state` and the close of entries.

export type MatchState = 'upcoming' | 'live' | 'finished';

export const MATCH_STATES: readonly MatchState[] = ['upcoming', 'live', 'finished'];

/** Upcoming until its start time, live from then until it is finished. */
export function matchState(fixture: { is_finished: number; starts_at: string }, at: number): MatchState {
  if (fixture.is_finished === 1) return 'finished';
  return Date.parse(fixture.starts_at) <= at ? 'live' : 'upcoming';
}

/** What the contest service offers beyond its protocol, declared at /api/capabilities. */
export const CONTEST_CAPABILITIES = { messages: true, match_states: true } as const;
