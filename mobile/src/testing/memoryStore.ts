// An in-memory device store for tests: the same store over a map, with the
// stored texts open to inspection.
import { silentLogger, type Logger } from '../log';
import { createDeviceStore, type DeviceStore, type KeyValueBackend } from '../store/deviceStore';
import type { StoreKey } from '../store/keys';

export interface MemoryStore extends DeviceStore {
  /** The texts as stored right now, by key. */
  texts(): Partial<Record<StoreKey, string>>;
  /** The back-end map, for tests that make it fail or look inside. */
  readonly backend: KeyValueBackend & { readonly map: Map<string, string> };
}

export function createMemoryBackend(
  initial: Partial<Record<StoreKey, string>> = {},
): KeyValueBackend & { readonly map: Map<string, string> } {
  const map = new Map<string, string>(Object.entries(initial));
  return {
    map,
    getItem: (key) => Promise.resolve(map.get(key) ?? null),
    setItem: (key, value) => {
      map.set(key, value);
      return Promise.resolve();
    },
    multiGet: (keys) => Promise.resolve(keys.map((key) => [key, map.get(key) ?? null] as const)),
    multiSet: (pairs) => {
      for (const [key, value] of pairs) map.set(key, value);
      return Promise.resolve();
    },
  };
}

export function createMemoryStore(initial: Partial<Record<StoreKey, string>> = {}, logger: Logger = silentLogger): MemoryStore {
  const backend = createMemoryBackend(initial);
  return {
    ...createDeviceStore(backend, logger),
    backend,
    texts: (): Partial<Record<StoreKey, string>> => Object.fromEntries(backend.map),
  };
}
