// Sorting of league player lists for the "Sort by" pickers.
import type { LeaguePlayer } from '../services/league/records';
import { readDecimal } from '../services/league/values';

export type SortKey = 'name' | 'cost';

function fullName(player: LeaguePlayer): string {
  const first = typeof player.first_name === 'string' ? player.first_name : '';
  const last = typeof player.last_name === 'string' ? player.last_name : '';
  return `${first} ${last}`.trim();
}

/** Costs for sorting, read once per player record (records are not changed once decoded). */
const costs = new WeakMap<LeaguePlayer, number>();

/** A cost for sorting; a cost without a number sorts after every cost. */
function costOf(player: LeaguePlayer): number {
  let cost = costs.get(player);
  if (cost === undefined) {
    cost = readDecimal(player.cost) ?? Number.NEGATIVE_INFINITY;
    costs.set(player, cost);
  }
  return cost;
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

/** A player's place in the name order of the list it was ranked with; equal names share a place. */
interface NameRank {
  batch: object;
  rank: number;
}
const nameRanks = new WeakMap<LeaguePlayer, NameRank>();

/** The ranks of the players, when all of them were ranked together. */
function ranksOf(players: readonly LeaguePlayer[]): NameRank[] | null {
  const ranks: NameRank[] = [];
  for (const player of players) {
    const rank = nameRanks.get(player);
    if (rank === undefined || (ranks.length > 0 && rank.batch !== ranks[0]!.batch)) return null;
    ranks.push(rank);
  }
  return ranks;
}

/**
 * Ranks a list's players by name ahead of a "Sort by" Name on it (or on a
 * part of it), while the page is idle: the choice then compares numbers, in
 * the same order as the names. A list already ranked is left as it is.
 */
export function prepareNameRanks(players: readonly LeaguePlayer[]): void {
  if (players.length === 0 || ranksOf(players) !== null) return;
  const order = localeOrder();
  const keyed = players.map((player) => ({ player, name: fullName(player) }));
  keyed.sort((a, b) => order(a.name, b.name));
  const batch = {};
  let rank = 0;
  keyed.forEach((entry, at) => {
    if (at > 0 && order(keyed[at - 1]!.name, entry.name) !== 0) rank += 1;
    nameRanks.set(entry.player, { batch, rank });
  });
}

/**
 * Gets a list ready for both "Sort by" choices while the page is idle: its
 * names ranked (see prepareNameRanks), every cost read, and a copy of it
 * sorted each way, so that the sorting code has already run (and, in the
 * browser, been compiled for speed) before a choice rather than in it.
 */
export function prepareSortKeys(players: readonly LeaguePlayer[]): void {
  prepareNameRanks(players);
  for (const player of players) costOf(player);
  sortPlayers([...players], 'cost');
  sortPlayers([...players], 'name');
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
 * As sortByKey for a whole-number rank per player, lowest first (no rank
 * below 0): each player becomes one number, rank × length + place, and the
 * numbers are sorted as numbers, with no comparison called per pair. Ranks and
 * places are far below the size up to which a double holds whole numbers
 * exactly.
 */
function sortByRank<T>(players: T[], rankOf: (player: T) => number): T[] {
  const count = players.length;
  const order = new Float64Array(count);
  for (let at = 0; at < count; at++) order[at] = rankOf(players[at]!) * count + at;
  order.sort();
  const before = players.slice();
  for (let at = 0; at < count; at++) players[at] = before[order[at]! % count]!;
  return players;
}

/** Places of the costs, highest first (a cost without a number, -Infinity, last); equal costs share one. */
function costRanks(players: readonly LeaguePlayer[]): Map<number, number> {
  const distinct = Float64Array.from(new Set(players.map(costOf)))
    .sort()
    .reverse();
  return new Map(Array.from(distinct, (cost, rank) => [cost, rank]));
}

/**
 * Sorts the list in place and returns it: "name" ascending by trimmed
 * first + " " + last name in the device's locale order, "cost" highest first;
 * any other key leaves the list as it was.
 */
export function sortPlayers<T extends LeaguePlayer>(players: T[], key?: string | null): T[] {
  if (key === 'name') {
    if (ranksOf(players) !== null) return sortByRank(players, (player) => nameRanks.get(player)!.rank);
    return sortByKey(players, fullName, localeOrder());
  }
  if (key === 'cost') {
    const ranks = costRanks(players);
    return sortByRank(players, (player) => ranks.get(costOf(player))!);
  }
  return players;
}
