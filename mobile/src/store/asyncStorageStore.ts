// The device store of the app, over the community AsyncStorage package
// (SQLite-backed on Android, localStorage on the web).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createDeviceStore, type DeviceStore } from './deviceStore';

export function createAsyncStorageStore(): DeviceStore {
  return createDeviceStore({
    getItem: (key) => AsyncStorage.getItem(key),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
    multiGet: (keys) => AsyncStorage.multiGet(keys),
    multiSet: (pairs) => AsyncStorage.multiSet(pairs),
  });
}

let shared: DeviceStore | undefined;

/** The one store of the running app (all screens share its queue). */
export function appDeviceStore(): DeviceStore {
  shared ??= createAsyncStorageStore();
  return shared;
}
