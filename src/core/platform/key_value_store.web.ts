import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStores, PreferenceStore } from './key_value_store.types';

// AsyncStorage keeps its values in the browser's localStorage; a browser has no store that
// is safer for a session token than that.
const browser: PreferenceStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  // AsyncStorage keeps each value under its own key there; the read is synchronous underneath.
  getItemNow: (key) => {
    try {
      return window.localStorage.getItem(key);
    } catch {
      // Where the page may not use the storage, the read waits for AsyncStorage, which reports why.
      return undefined;
    }
  },
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  clear: () => AsyncStorage.clear(),
};

export const stores: KeyValueStores = { preferences: browser, secrets: browser };
