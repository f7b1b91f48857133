import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './types';

// Readable after the first unlock, so a push handled in the background can still open the databases.
const OPTIONS: ExpoSecureStore.SecureStoreOptions = {
  keychainAccessible: ExpoSecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const secureStore: SecureStore = {
  getItem: (name) => ExpoSecureStore.getItemAsync(name, OPTIONS),
  setItem: (name, value) => ExpoSecureStore.setItemAsync(name, value, OPTIONS),
  deleteItem: (name) => ExpoSecureStore.deleteItemAsync(name, OPTIONS),
};
