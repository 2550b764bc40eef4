/*
 * Forwards each call to the platform's store and hands back its promise, so a failed read or write
 * rejects at the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { KeyValueStores } from './key_value_store.types';

/** Android and iOS: preferences in AsyncStorage, secrets in the Keystore / Keychain. */
export const stores: KeyValueStores = {
  preferences: {
    getItem: (key) => AsyncStorage.getItem(key),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
    removeItem: (key) => AsyncStorage.removeItem(key),
    // Empties all of AsyncStorage, including keys other code wrote there; the secrets are
    // untouched.
    clear: () => AsyncStorage.clear(),
  },
  secrets: {
    getItem: (key) => SecureStore.getItemAsync(key),
    setItem: (key, value) => SecureStore.setItemAsync(key, value),
    removeItem: (key) => SecureStore.deleteItemAsync(key),
  },
};
