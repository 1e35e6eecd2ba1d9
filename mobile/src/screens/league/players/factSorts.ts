// The sorts and the search that the player facts bring to the picking
// screens: "Points" and "Form", highest first with ties in name order, and a
// search by name that ignores case and accents (Bengali names included:
// both sides are brought to one Unicode form, so a vowel sign typed as two
// code points finds the name written with one).
import { sortPlayers } from '../../../data';
import type { LeaguePlayer } from '../../../services/league/records';
import { displayValue, readDecimal } from '../../../services/league/values';
import type { FactsTable } from '../../../services/playerFacts/records';

/** Letters that carry their mark inside them, so that taking marks away leaves them as they are. */
const LETTERS: Readonly<Record<string, string>> = { ø: 'o', ł: 'l', đ: 'd', ħ: 'h', æ: 'ae', œ: 'oe', ß: 'ss', ı: 'i', þ: 'th', ð: 'd' };

/** Marks of the Latin, Greek and Cyrillic letters (the blocks of combining diacritics), and the joiners of Indic scripts. */
const MARK_RANGES: readonly (readonly [number, number])[] = [
  [0x0300, 0x036f],
  [0x1ab0, 0x1aff],
  [0x1dc0, 0x1dff],
  [0x200c, 0x200d],
  [0x20d0, 0x20ff],
  [0xfe20, 0xfe2f],
];

function withoutMarks(text: string): string {
  let kept = '';
  for (const char of text) {
    const code = char.codePointAt(0)!;
    if (!MARK_RANGES.some(([from, to]) => code >= from && code <= to)) kept += char;
  }
  return kept;
}

/** A text as a search compares it: decomposed, Latin marks and joiners dropped, lower case, single spaces. */
export function foldName(text: string): string {
  return withoutMarks(text.normalize('NFKD'))
    .toLowerCase()
    .replace(/[øłđħæœßıþð]/g, (letter) => LETTERS[letter] ?? letter)
    .replace(/\s+/g, ' ')
    .trim();
}

/** Folded names, made once per record (records are not changed once decoded). */
const folded = new WeakMap<LeaguePlayer, string>();

function foldedNameOf(player: LeaguePlayer): string {
  let name = folded.get(player);
  if (name === undefined) {
    const first = typeof player.first_name === 'string' ? player.first_name : '';
    const last = typeof player.last_name === 'string' ? player.last_name : '';
    name = foldName(`${displayValue(player.name)}\n${first} ${last}`);
    folded.set(player, name);
  }
  return name;
}

/** Folds the names of a list ahead of a search on it, while the page is idle. */
export function prepareSearch(players: readonly LeaguePlayer[]): void {
  for (const player of players) foldedNameOf(player);
}

/** The players whose name holds the search (folded); every player for an empty one. */
export function searchPlayers<T extends LeaguePlayer>(players: readonly T[], search: string): T[] {
  const wanted = foldName(search);
  if (wanted === '') return [...players];
  return players.filter((player) => foldedNameOf(player).includes(wanted));
}

export type FactSortKey = 'points' | 'form';

/** A player's season points: from the facts when known, else as the pool gives them; none sorts last. */
function pointsOf(player: LeaguePlayer, facts: FactsTable | null): number {
  return facts?.get(String(player.player_id))?.pointsTotal ?? readDecimal(player.point) ?? Number.NEGATIVE_INFINITY;
}

function formOf(player: LeaguePlayer, facts: FactsTable | null): number {
  return facts?.get(String(player.player_id))?.form ?? Number.NEGATIVE_INFINITY;
}

/** Sorts in place by points or form, highest first; equal values in name order. */
export function sortByFacts<T extends LeaguePlayer>(players: T[], key: FactSortKey, facts: FactsTable | null): T[] {
  sortPlayers(players, 'name');
  const valueOf = key === 'points' ? pointsOf : formOf;
  const keyed = players.map((player, index) => ({ player, value: valueOf(player, facts), index }));
  keyed.sort((a, b) => (a.value === b.value ? a.index - b.index : b.value > a.value ? 1 : -1));
  keyed.forEach((entry, index) => {
    players[index] = entry.player;
  });
  return players;
}
