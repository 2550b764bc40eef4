/*
 * Runs fetchUsers against an emulator with an in-memory database and reads the emulator's recorded
 * requests to see what was really sent. Faults are cleared after each test, so a forced status
 * does not leak into the next one.
 */
import { settings } from '@/core/config/settings';
import { type EmulatorHandle, startEmulator } from '@emulator/server';

import { fetchUsers } from './user_data_source';

let emu: EmulatorHandle;

beforeAll(async () => {
  emu = await startEmulator({ database: ':memory:' });
  Object.assign(settings, { apiBaseUrl: emu.url });
});
afterAll(() => emu.close());
afterEach(() => emu.faults.clear());

const lastRequest = () => emu.requests[emu.requests.length - 1]!;

describe('fetchUsers', () => {
  it('finds the account of an e-mail', async () => {
    const users = await fetchUsers(emu.demo.email);
    expect(users.map((u) => u.id)).toEqual([emu.demo.userId]);
    expect(users[0]!.username).toBe(emu.demo.email);
  });

  it('keeps an e-mail holding "&", "#" and "+" one query value', async () => {
    // Unencoded, "&" would begin a second parameter, "#" would cut the query off and "+" would be
    // read as a space, leaving only "a" as the user name.
    expect(await fetchUsers('a&is_staff=1#b+c@x.co')).toEqual([]);
    expect(lastRequest().query).toEqual({ username: 'a&is_staff=1#b+c@x.co' });
  });

  it('asks with an empty query for an empty name', async () => {
    await fetchUsers('');
    expect(lastRequest().path).toBe('/user/api/users');
    expect(lastRequest().query).toEqual({});
  });

  it('fails with "Failed to load Users" on another status', async () => {
    emu.faults.set('/user/api/users', { status: 500 });
    await expect(fetchUsers('x@y.co')).rejects.toThrow('Failed to load Users');
  });
});
