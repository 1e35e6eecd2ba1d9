// Android (and other native platforms): the access token lives in the
// platform's secure storage, encrypted by the system keystore.
import * as SecureStore from 'expo-secure-store';
import type { TokenStorage } from './types';

const key = 'brelvo.signin.access_token';

export const deviceTokenStorage: TokenStorage = {
  read: () => SecureStore.getItemAsync(key),
  write: (token) => SecureStore.setItemAsync(key, token),
  clear: () => SecureStore.deleteItemAsync(key),
};
