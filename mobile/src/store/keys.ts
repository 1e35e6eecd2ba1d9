// The ten keys of the device store and the text form of each value.
import type { Squad, UserRecord } from '../services/league/records';

export type StoreForm = 'json' | 'flag' | 'number';

export const STORE_KEYS = {
  UserData: 'json',
  LoggedIn: 'flag',
  gameweek: 'number',
  user_team: 'json',
  captain_id: 'number',
  bench_boost: 'flag',
  bench_boost_on: 'flag',
  triple_captain: 'flag',
  triple_captain_on: 'flag',
  total_credit_left: 'number',
} as const satisfies Record<string, StoreForm>;

/**
 * Keys beside the ten, for what only a league service with extensions gives:
 * the vice-captain of the stored squad ("0" for none). Nothing writes them
 * for a service that declares none.
 */
export const EXTENSION_STORE_KEYS = {
  vice_captain_id: 'number',
} as const satisfies Record<string, StoreForm>;

type KeyForms = typeof STORE_KEYS & typeof EXTENSION_STORE_KEYS;

export type StoreKey = keyof KeyForms;

type KeysOfForm<F extends StoreForm> = {
  [K in StoreKey]: KeyForms[K] extends F ? K : never;
}[StoreKey];

export type JsonKey = KeysOfForm<'json'>;
export type FlagKey = KeysOfForm<'flag'>;
export type NumberKey = KeysOfForm<'number'>;

/** What each JSON key holds once decoded. */
export interface JsonValues {
  UserData: UserRecord;
  user_team: Squad;
}

export const ALL_STORE_KEYS = Object.keys(STORE_KEYS) as StoreKey[];

/**
 * Beside the ten keys: the language chosen on the Home hub ("en" or "bn"),
 * absent until the user chooses one.
 */
export const LANGUAGE_KEY = 'app_language';
