// The device store: text values under the ten keys, over any asynchronous
// key-value back-end. Every operation goes through one queue, so operations
// take effect in the order issued: a read issued right after a write sees it,
// whatever the back-end does with overlapping calls.
import { log as appLog, type Logger } from '../log';
import type { Squad, UserRecord } from '../services/league/records';
import { decodeDecimal, decodeFlag, decodeInteger, decodeJson, encodeFlag, encodeJson, encodeNumber } from './codec';
import { LANGUAGE_KEY, type FlagKey, type JsonKey, type JsonValues, type NumberKey, type StoreKey } from './keys';

/** The back-end the store runs on (AsyncStorage, or a map in tests). */
export interface KeyValueBackend {
  getItem(key: string): Promise<string | null | undefined>;
  setItem(key: string, value: string): Promise<void>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null | undefined])[]>;
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void>;
}

/** One key and its text, ready for a multi-write; build it with `storeEntry`. */
export type StoreEntry = readonly [StoreKey, string];

/** Entries for `writeMany`, each in its key's text form. */
export const storeEntry = {
  json<K extends JsonKey>(key: K, value: JsonValues[K]): StoreEntry {
    return [key, encodeJson(value)];
  },
  flag(key: FlagKey, value: boolean): StoreEntry {
    return [key, encodeFlag(value)];
  },
  number(key: NumberKey, value: number | string): StoreEntry {
    return [key, encodeNumber(value)];
  },
};

/** The texts of a multi-read, in the order asked for, with the decoding rules. */
export interface StoreSnapshot {
  readonly pairs: readonly (readonly [StoreKey, string | null])[];
  text(key: StoreKey): string | null;
  json<K extends JsonKey>(key: K): JsonValues[K] | null;
  flag(key: FlagKey): boolean;
  integer(key: NumberKey): number | null;
  decimal(key: NumberKey): number | null;
}

/** What screens use. Nothing removes a key. */
export interface DeviceStore {
  /** The stored text, or null for no value (a failed read counts as no value). */
  readText(key: StoreKey): Promise<string | null>;
  /** The record under a JSON key, or null when there is none or it cannot be read. */
  readJson<K extends JsonKey>(key: K): Promise<JsonValues[K] | null>;
  /** The signed-in user record, or null. */
  readUser(): Promise<UserRecord | null>;
  /** The stored squad (five lists), or null. */
  readSquad(): Promise<Squad | null>;
  /** True only for the exact text "true". */
  readFlag(key: FlagKey): Promise<boolean>;
  /** The leading decimal digits as an integer, or null. */
  readInteger(key: NumberKey): Promise<number | null>;
  /** The leading decimal number, or null. */
  readDecimal(key: NumberKey): Promise<number | null>;
  /** Several keys at once, answered in the order asked for. */
  readMany(keys: readonly StoreKey[]): Promise<StoreSnapshot>;

  writeJson<K extends JsonKey>(key: K, value: JsonValues[K]): Promise<void>;
  writeFlag(key: FlagKey, value: boolean): Promise<void>;
  /** A number as its shortest text; a text stays that text. */
  writeNumber(key: NumberKey, value: number | string): Promise<void>;
  /** Several keys at once. */
  writeMany(entries: readonly StoreEntry[]): Promise<void>;

  /** The language chosen on the Home hub, as stored ("en", "bn"), or null before any choice. */
  readLanguage(): Promise<string | null>;
  writeLanguage(language: string): Promise<void>;
}

function snapshotOf(pairs: readonly (readonly [StoreKey, string | null])[]): StoreSnapshot {
  const text = (key: StoreKey): string | null => pairs.find(([k]) => k === key)?.[1] ?? null;
  return {
    pairs,
    text,
    json: (key) => decodeJson(key, text(key)),
    flag: (key) => decodeFlag(text(key)),
    integer: (key) => decodeInteger(text(key)),
    decimal: (key) => decodeDecimal(text(key)),
  };
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export function createDeviceStore(backend: KeyValueBackend, logger: Logger = appLog): DeviceStore {
  let tail: Promise<unknown> = Promise.resolve();

  function enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = tail.then(operation);
    tail = result.catch(() => undefined);
    return result;
  }

  function readText(key: StoreKey | typeof LANGUAGE_KEY): Promise<string | null> {
    return enqueue(async () => {
      try {
        return textOrNull(await backend.getItem(key));
      } catch (error) {
        logger.failure(`store read ${key}`, error);
        return null;
      }
    });
  }

  function readMany(keys: readonly StoreKey[]): Promise<StoreSnapshot> {
    return enqueue(async () => {
      let found: readonly (readonly [string, string | null | undefined])[] = [];
      try {
        found = await backend.multiGet(keys);
      } catch (error) {
        logger.failure(`store read ${keys.join(',')}`, error);
      }
      return snapshotOf(keys.map((key) => [key, textOrNull(found.find(([k]) => k === key)?.[1])] as const));
    });
  }

  function writeText(key: StoreKey | typeof LANGUAGE_KEY, text: string): Promise<void> {
    return enqueue(async () => {
      try {
        await backend.setItem(key, text);
      } catch (error) {
        logger.failure(`store write ${key}`, error);
      }
    });
  }

  function writeMany(entries: readonly StoreEntry[]): Promise<void> {
    return enqueue(async () => {
      try {
        await backend.multiSet(entries);
      } catch (error) {
        logger.failure(`store write ${entries.map(([k]) => k).join(',')}`, error);
      }
    });
  }

  return {
    readText,
    readJson: async (key) => decodeJson(key, await readText(key)),
    readUser: async () => decodeJson('UserData', await readText('UserData')),
    readSquad: async () => decodeJson('user_team', await readText('user_team')),
    readFlag: async (key) => decodeFlag(await readText(key)),
    readInteger: async (key) => decodeInteger(await readText(key)),
    readDecimal: async (key) => decodeDecimal(await readText(key)),
    readMany,
    writeJson: (key, value) => writeText(key, encodeJson(value)),
    writeFlag: (key, value) => writeText(key, encodeFlag(value)),
    writeNumber: (key, value) => writeText(key, encodeNumber(value)),
    writeMany,
    readLanguage: () => readText(LANGUAGE_KEY),
    writeLanguage: (language) => writeText(LANGUAGE_KEY, language),
  };
}
