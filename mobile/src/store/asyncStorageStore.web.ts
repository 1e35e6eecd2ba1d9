// The device store of the app in the browser: the page's localStorage, read
// and written as the community AsyncStorage package does in a browser (each
// key as it is, its text as it is, every call settling as a promise, a
// storage error as a refusal), so that what the app stored before is read as
// it was; without the package, whose other parts (merging, whole-store calls)
// the app does not use.
import { createDeviceStore, type DeviceStore, type KeyValueBackend } from './deviceStore';

/** Runs a call on the page's storage as a promise, its error as the promise's refusal. */
const onStorage = <T>(call: (storage: Storage) => T): Promise<T> => new Promise((resolve) => resolve(call(window.localStorage)));

export const localStorageBackend: KeyValueBackend = {
  getItem: (key) => onStorage((storage) => storage.getItem(key)),
  setItem: (key, value) => onStorage((storage) => storage.setItem(key, value)),
  multiGet: (keys) => Promise.all(keys.map((key) => onStorage((storage) => [key, storage.getItem(key)] as const))),
  multiSet: async (pairs) => {
    await Promise.all(pairs.map(([key, value]) => onStorage((storage) => storage.setItem(key, value))));
  },
};

export function createAsyncStorageStore(): DeviceStore {
  return createDeviceStore(localStorageBackend);
}

let shared: DeviceStore | undefined;

/** The one store of the running app (all screens share its queue). */
export function appDeviceStore(): DeviceStore {
  shared ??= createAsyncStorageStore();
  return shared;
}
