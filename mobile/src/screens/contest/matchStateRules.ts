// The match lists of a contest service that declares match states: each
// fixture's kick-off in the device's time zone, its Live / Finished mark and
// the Entered mark, upcoming matches first, then live, then finished; a match
// that has started opens its points (entered) or the standings, not picking.
import { isSet } from '../../services/contest';
import type { ContestFixture, ContestId } from '../../services/contest/records';
import { formatMoment } from '../explain/deadlineRules';
import { routeForFixture } from './matchListRules';
import type { ContestSport } from './sports';

export type MatchState = 'upcoming' | 'live' | 'finished';

const STATES: readonly MatchState[] = ['upcoming', 'live', 'finished'];

export function matchStateOf(fixture: ContestFixture): MatchState | null {
  const state = fixture.state;
  return typeof state === 'string' && (STATES as readonly string[]).includes(state) ? (state as MatchState) : null;
}

export interface MatchMarks {
  kickOff: string | null;
  /** Live or finished, said in words; null for a match still to come. */
  state: Exclude<MatchState, 'upcoming'> | null;
  entered: boolean;
}

export function matchMarks(fixture: ContestFixture, timeZone?: string): MatchMarks {
  const startsAt = typeof fixture.starts_at === 'string' ? Date.parse(fixture.starts_at) : Number.NaN;
  const state = matchStateOf(fixture);
  return {
    kickOff: Number.isNaN(startsAt) ? null : formatMoment(startsAt, timeZone),
    state: state === 'upcoming' ? null : state,
    entered: isSet(fixture.is_played),
  };
}

/** Upcoming, then live, then finished, each in the service's order; a fixture of no known state counts as upcoming. */
export function orderByState(fixtures: readonly ContestFixture[]): ContestFixture[] {
  const rank = (fixture: ContestFixture) => STATES.indexOf(matchStateOf(fixture) ?? 'upcoming');
  return fixtures
    .map((fixture, index) => ({ fixture, index }))
    .sort((a, b) => rank(a.fixture) - rank(b.fixture) || a.index - b.index)
    .map(({ fixture }) => fixture);
}

export type MatchOpening =
  | { kind: 'pick'; route: ContestSport['pickRoute'] | ContestSport['previewRoute']; params: { fixture: ContestFixture } }
  | { kind: 'points'; route: ContestSport['pointsRoute']; params: { id_fixture: ContestId; id_user: ContestId } }
  | { kind: 'standings'; route: ContestSport['rankingRoute'] };

/** Where a tap on a match goes: with match states, a started match opens its points or the standings. */
export function openMatch(fixture: ContestFixture, sport: ContestSport, matchStates: boolean, userId: ContestId | null): MatchOpening {
  const state = matchStates ? matchStateOf(fixture) : null;
  if (state === 'live' || state === 'finished') {
    if (isSet(fixture.is_played) && userId !== null)
      return { kind: 'points', route: sport.pointsRoute, params: { id_fixture: fixture.id_fixture, id_user: userId } };
    return { kind: 'standings', route: sport.rankingRoute };
  }
  return { kind: 'pick', route: routeForFixture(fixture, sport), params: { fixture } };
}
