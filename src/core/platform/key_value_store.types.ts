/** A text key-value store of the platform; a missing key reads as null. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  /** The value without waiting, where the store can answer so (the browser's); undefined when it cannot. */
  getItemNow?(key: string): string | null | undefined;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** A store that can also drop every key it holds. */
export interface PreferenceStore extends KeyValueStore {
  clear(): Promise<void>;
}

/** The two stores the app keeps its values in. */
export interface KeyValueStores {
  /** Ordinary preferences. */
  preferences: PreferenceStore;
  /**
   * Secrets such as the session token, in the platform's encrypted store where it has one.
   * Such stores cannot be listed, so their keys are removed one by one.
   */
  secrets: KeyValueStore;
}
