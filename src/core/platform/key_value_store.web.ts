import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStores, PreferenceStore } from './key_value_store.types';

// AsyncStorage keeps its values in the browser's localStorage; a browser has no store that
// is safer for a session token than that.
const browser: PreferenceStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  clear: () => AsyncStorage.clear(),
};

export const stores: KeyValueStores = { preferences: browser, secrets: browser };
