// Made-up names, built from syllables, for players and demo users.
import type { Random } from './random.js';

/**
 * Entry order and list length decide the names: pick turns one draw into an index, so editing a
 * list renames people under the same seed but leaves later prices and scores alone.
 */
const FIRST_START = [
  'Al',
  'Bran',
  'Cor',
  'Dar',
  'El',
  'Fen',
  'Gar',
  'Hal',
  'Iv',
  'Jor',
  'Kel',
  'Lor',
  'Mar',
  'Nor',
  'Os',
  'Per',
  'Quin',
  'Ros',
  'Sal',
  'Tor',
  'Ul',
  'Vel',
  'Wen',
  'Yor',
  'Zan',
];
const FIRST_END = ['an', 'o', 'en', 'is', 'ar', 'el', 'us', 'io', 'ek', 'ey', 'im', 'on'];
const LAST_START = [
  'Ash',
  'Brom',
  'Cald',
  'Dun',
  'Elm',
  'Farr',
  'Grim',
  'Holl',
  'Ist',
  'Jess',
  'Kend',
  'Lind',
  'Morr',
  'Nesh',
  'Orr',
  'Pell',
  'Quill',
  'Rook',
  'Stav',
  'Thorn',
  'Umb',
  'Vance',
  'Wick',
  'Yarr',
  'Zell',
];
const LAST_END = ['by', 'ford', 'wick', 'ton', 'ley', 'mere', 'worth', 'stead', 'gate', 'holm', 'ard', 'ock'];
const TEAM_FIRST = ['Mighty', 'Golden', 'Rapid', 'Royal', 'Northern', 'Lucky', 'Brave', 'Silent', 'Flying', 'Iron', 'Crimson', 'Wild'];
const TEAM_LAST = [
  'Tigers',
  'Rovers',
  'Eleven',
  'Strikers',
  'Lions',
  'Comets',
  'Falcons',
  'United',
  'Wanderers',
  'Storm',
  'Knights',
  'Stars',
];

/**
 * Uses exactly two draws; one more would shift everything seedLeague draws afterwards.
 */
export function firstName(random: Random): string {
  return random.pick(FIRST_START) + random.pick(FIRST_END);
}

/**
 * 25 starts times 12 endings give 300 surnames, so repeats occur and callers must not use names as
 * keys.
 */
export function lastName(random: Random): string {
  return random.pick(LAST_START) + random.pick(LAST_END);
}

/**
 * Only 144 combinations exist, so the default 300 demo users must share some team names.
 */
export function teamName(random: Random): string {
  return `${random.pick(TEAM_FIRST)} ${random.pick(TEAM_LAST)}`;
}
