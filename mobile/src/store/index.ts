export { ALL_STORE_KEYS, STORE_KEYS } from './keys';
export type { FlagKey, JsonKey, JsonValues, NumberKey, StoreForm, StoreKey } from './keys';
export { decodeDecimal, decodeFlag, decodeInteger, decodeJson, encodeFlag, encodeJson, encodeNumber } from './codec';
export { createDeviceStore, storeEntry } from './deviceStore';
export type { DeviceStore, KeyValueBackend, StoreEntry, StoreSnapshot } from './deviceStore';
export { appDeviceStore, createAsyncStorageStore } from './asyncStorageStore';
