import type { KeyValueStores, PreferenceStore } from './key_value_store.types';

/** In-memory stores for Node, where no native store exists (one set per test file). */
function memoryStore(): PreferenceStore {
  const values = new Map<string, string>();
  return {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    removeItem: async (key) => {
      values.delete(key);
    },
    clear: async () => {
      values.clear();
    },
  };
}

export const stores: KeyValueStores = { preferences: memoryStore(), secrets: memoryStore() };
