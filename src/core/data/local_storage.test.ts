/*
 * Checks how values are split between the secret store and the preferences, and what `knownSecret`
 * can answer without waiting. Its answer is a text, null for a key that was read and found absent,
 * or undefined while nothing is known. A read makes a secret known and a write makes it unknown
 * again. The stores are shared by the tests, so they are emptied after each one.
 */
import { localStorage } from '@/core/data/local_storage';
import { stores } from '@/core/platform/key_value_store';

describe('localStorage', () => {
  afterEach(() => localStorage.clearAll());

  it('reads a key never written as "" and, read directly, as absent', async () => {
    expect(await localStorage.get('username')).toBe('');
    expect(await localStorage.get('token')).toBe('');
    expect(await localStorage.read('token')).toBeNull();
  });

  it('keeps the token in the secret store only', async () => {
    await localStorage.set('token', 't0k3n');
    await localStorage.set('user_id', '7');
    expect(await stores.secrets.getItem('token')).toBe('t0k3n');
    expect(await stores.preferences.getItem('token')).toBeNull();
    expect(await localStorage.get('token')).toBe('t0k3n');
    expect(await localStorage.get('user_id')).toBe('7');
  });

  it('clearAll empties both stores', async () => {
    await localStorage.set('token', 't');
    await localStorage.set('level_type', 'store');
    await localStorage.set('level_id', '3');
    expect(await localStorage.clearAll()).toBe(true);
    for (const key of ['token', 'level_type', 'level_id'] as const) expect(await localStorage.get(key)).toBe('');
  });

  it('replaces and removes values', async () => {
    await localStorage.set('username', 'a@b.co');
    await localStorage.set('username', 'c@d.co');
    expect(await localStorage.get('username')).toBe('c@d.co');
    await localStorage.remove('username');
    expect(await localStorage.read('username')).toBeNull();
  });

  it('knows a secret once read, until a write, and never keeps a read that overlapped a write', async () => {
    await localStorage.set('token', 'old');
    expect(localStorage.knownSecret('token')).toBeUndefined();
    // The store answers this read only after the removal has ended.
    let answer: (value: string | null) => void = () => undefined;
    // This read starts before the removal and gets "old" after it. Its caller still receives
    // "old", but remembering that value would bring a removed token back. `answer` is set at once,
    // as a promise's executor runs synchronously.
    const slowRead = jest.spyOn(stores.secrets, 'getItem').mockReturnValueOnce(new Promise<string | null>((resolve) => (answer = resolve)));
    const overlapping = localStorage.read('token');
    await localStorage.remove('token');
    answer('old');
    expect(await overlapping).toBe('old');
    slowRead.mockRestore();
    expect(localStorage.knownSecret('token')).toBeUndefined();
    expect(await localStorage.read('token')).toBeNull();
    expect(localStorage.knownSecret('token')).toBeNull();

    await localStorage.set('token', 'new');
    expect(await localStorage.get('token')).toBe('new');
    expect(localStorage.knownSecret('token')).toBe('new');
    await localStorage.clearAll();
    expect(localStorage.knownSecret('token')).toBeUndefined();
    expect(await localStorage.read('token')).toBeNull();
  });

  it('knows a secret at once from a store that answers so, and reads it again after a write', async () => {
    const now = jest.fn((key: string): string | null => (key === 'token' ? 'stored' : null));
    stores.secrets.getItemNow = now;
    try {
      expect([localStorage.knownSecret('token'), localStorage.knownSecret('token')]).toEqual(['stored', 'stored']);
      // The store is asked once for the two calls: the first answer is remembered and serves the
      // second.
      expect(now).toHaveBeenCalledTimes(1);
      await localStorage.set('token', 'renewed');
      // Had the write not dropped the remembered value, the next call would still give "stored".
      now.mockReturnValue('renewed');
      expect(localStorage.knownSecret('token')).toBe('renewed');
    } finally {
      // The method is optional on a store; left behind, it would go on answering `knownSecret`
      // where undefined is expected.
      delete stores.secrets.getItemNow;
    }
  });
});
