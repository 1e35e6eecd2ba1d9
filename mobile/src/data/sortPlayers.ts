// Sorting of league player lists for the "Sort by" pickers.
import type { LeaguePlayer } from '../services/league/records';
import { readDecimal } from '../services/league/values';

export type SortKey = 'name' | 'cost';

function fullName(player: LeaguePlayer): string {
  const first = typeof player.first_name === 'string' ? player.first_name : '';
  const last = typeof player.last_name === 'string' ? player.last_name : '';
  return `${first} ${last}`.trim();
}

/** A cost for sorting; a cost without a number sorts after every cost. */
function costOf(player: LeaguePlayer): number {
  return readDecimal(player.cost) ?? Number.NEGATIVE_INFINITY;
}

/**
 * Sorts the list in place and returns it: "name" ascending by trimmed
 * first + " " + last name in the device's locale order, "cost" highest first;
 * any other key leaves the list as it was.
 */
export function sortPlayers<T extends LeaguePlayer>(players: T[], key?: string | null): T[] {
  if (key === 'name') {
    players.sort((a, b) => fullName(a).localeCompare(fullName(b)));
  } else if (key === 'cost') {
    players.sort((a, b) => {
      const ca = costOf(a);
      const cb = costOf(b);
      return ca === cb ? 0 : cb > ca ? 1 : -1;
    });
  }
  return players;
}
