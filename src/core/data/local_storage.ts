import { stores } from '@/core/platform/key_value_store';

/** Every key the app keeps across restarts. */
export type StorageKey =
  'token' | 'user_id' | 'profile_id' | 'username' | 'level_type' | 'level_id' | 'business_id' | 'recent_places' | 'language';

/** Keys that hold a secret and therefore live in the platform's secure store. */
const secretKeys: ReadonlySet<StorageKey> = new Set<StorageKey>(['token']);

/** Keys of the device rather than of a customer: they outlive a sign-out. */
const deviceKeys: readonly StorageKey[] = ['language'];

function storeOf(key: StorageKey) {
  return secretKeys.has(key) ? stores.secrets : stores.preferences;
}

/**
 * The values that survive a restart, as text under fixed keys. Errors of the platform store are
 * not caught here; they reach the caller.
 *
 * The secrets read here are also kept in memory: the token goes with every backend call, and a
 * read of the Keychain or Keystore is a native call. This process is the stores' one writer, so
 * the copy can only go stale through a write, and every write drops it.
 */
export class LocalStorage {
  readonly #secrets = new Map<StorageKey, string | null>();
  /** Counts writes begun or ended, so a read that overlapped one does not keep what it read. */
  #writes = 0;

  /** The platform stores open on first use; kept so start-up code can warm them. */
  async initialize(): Promise<void> {
    await stores.preferences.getItem('level_type');
  }

  /** The text under `key`, or "" when there is none. */
  async get(key: StorageKey): Promise<string> {
    return (await this.read(key)) ?? '';
  }

  /** The text under `key`, or null when there is none (for callers that tell the two apart). */
  read(key: StorageKey): Promise<string | null> {
    if (!secretKeys.has(key)) return stores.preferences.getItem(key);
    const known = this.#secrets.get(key);
    if (known !== undefined) return Promise.resolve(known);
    const writes = this.#writes;
    return stores.secrets.getItem(key).then((value) => {
      if (writes === this.#writes) this.#secrets.set(key, value);
      return value;
    });
  }

  /**
   * A secret without waiting: as last read, or from a store that answers at once (the browser's);
   * undefined when it must be read from its store first.
   */
  knownSecret(key: StorageKey): string | null | undefined {
    const known = this.#secrets.get(key);
    if (known !== undefined) return known;
    const now = stores.secrets.getItemNow?.(key);
    if (now !== undefined) this.#secrets.set(key, now);
    return now;
  }

  set(key: StorageKey, value: string): Promise<void> {
    return this.#written(storeOf(key).setItem(key, value));
  }

  remove(key: StorageKey): Promise<void> {
    return this.#written(storeOf(key).removeItem(key));
  }

  /** Removes every key of both stores but the device's; true once they have accepted it. */
  async clearAll(): Promise<boolean> {
    const kept = await Promise.all(deviceKeys.map(async (key) => [key, await this.read(key)] as const));
    await stores.preferences.clear();
    for (const [key, value] of kept) if (value !== null) await this.set(key, value);
    for (const key of secretKeys) await this.remove(key);
    return true;
  }

  async #written(write: Promise<void>): Promise<void> {
    this.#dropSecrets();
    try {
      await write;
    } finally {
      this.#dropSecrets();
    }
  }

  #dropSecrets(): void {
    this.#writes++;
    this.#secrets.clear();
  }
}

export const localStorage = new LocalStorage();
