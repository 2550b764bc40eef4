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
 */
export class LocalStorage {
  /** The platform stores open on first use; kept so start-up code can warm them. */
  async initialize(): Promise<void> {
    await stores.preferences.getItem('level_type');
  }

  /** The text under `key`, or "" when there is none. */
  async get(key: StorageKey): Promise<string> {
    return (await storeOf(key).getItem(key)) ?? '';
  }

  /** The text under `key`, or null when there is none (for callers that tell the two apart). */
  read(key: StorageKey): Promise<string | null> {
    return storeOf(key).getItem(key);
  }

  set(key: StorageKey, value: string): Promise<void> {
    return storeOf(key).setItem(key, value);
  }

  remove(key: StorageKey): Promise<void> {
    return storeOf(key).removeItem(key);
  }

  /** Removes every key of both stores but the device's; true once they have accepted it. */
  async clearAll(): Promise<boolean> {
    const kept = await Promise.all(deviceKeys.map(async (key) => [key, await this.read(key)] as const));
    await stores.preferences.clear();
    for (const [key, value] of kept) if (value !== null) await this.set(key, value);
    for (const key of secretKeys) await stores.secrets.removeItem(key);
    return true;
  }
}

export const localStorage = new LocalStorage();
