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
 * The device's locale order, as `String.prototype.localeCompare` with no
 * locale gives it; one collator made once compares far faster than a
 * `localeCompare` call per pair.
 */
let collator: ((a: string, b: string) => number) | undefined;
function localeOrder(): (a: string, b: string) => number {
  if (collator === undefined) {
    collator =
      typeof Intl !== 'undefined' && typeof Intl.Collator === 'function' ? new Intl.Collator().compare : (a, b) => a.localeCompare(b);
  }
  return collator;
}

/**
 * Makes the locale order ahead of the first "Sort by" Name: the first
 * collator of a page loads the locale's data, which costs a frame or more on
 * a slow device.
 */
export function prepareNameOrder(): void {
  localeOrder()('a', 'b');
}

/**
 * Sorts `players` in place by a key read once per player (not once per
 * comparison); equal keys keep their order.
 */
function sortByKey<T, K>(players: T[], keyOf: (player: T) => K, compare: (a: K, b: K) => number): T[] {
  const keyed = players.map((player, index) => ({ player, key: keyOf(player), index }));
  keyed.sort((a, b) => compare(a.key, b.key) || a.index - b.index);
  keyed.forEach((entry, index) => {
    players[index] = entry.player;
  });
  return players;
}

/**
 * Sorts the list in place and returns it: "name" ascending by trimmed
 * first + " " + last name in the device's locale order, "cost" highest first;
 * any other key leaves the list as it was.
 */
export function sortPlayers<T extends LeaguePlayer>(players: T[], key?: string | null): T[] {
  if (key === 'name') return sortByKey(players, fullName, localeOrder());
  if (key === 'cost') return sortByKey(players, costOf, (ca, cb) => (ca === cb ? 0 : cb > ca ? 1 : -1));
  return players;
}
