// Rules of the match lists: which screen a tap on a match opens, and the row keys.
import { isSet } from '../../services/contest';
import type { ContestFixture } from '../../services/contest/records';
import type { ContestSport } from './sports';

/** A fixture the user has entered opens the preview; any other the picking screen. */
export function routeForFixture(fixture: ContestFixture, sport: Pick<ContestSport, 'pickRoute' | 'previewRoute'>) {
  return isSet(fixture.is_played) ? sport.previewRoute : sport.pickRoute;
}

/** The row key: the text form of the fixture's id, made unique should the service repeat one. */
export function matchKeys(matches: readonly ContestFixture[]): string[] {
  const seen = new Map<string, number>();
  return matches.map((fixture) => {
    const base = String(fixture.id_fixture);
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return count === 0 ? base : `${base}#${count}`;
  });
}
