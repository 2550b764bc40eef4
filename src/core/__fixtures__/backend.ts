import { settings } from '@/core/config/settings';
import { localStorage } from '@/core/data/local_storage';
import { type EmulatorHandle, startEmulator } from '@emulator/server';

/**
 * Starts the backend emulator for one test file, points the app's settings at it and signs the
 * demo customer in. `addresses()` lists every address the app fetched, exactly as sent.
 */
export async function startBackend(): Promise<{ emu: EmulatorHandle; addresses(): string[] }> {
  const emu = await startEmulator({ database: ':memory:' });
  Object.assign(settings, {
    apiBaseUrl: emu.url,
    socketBaseUrl: emu.wsUrl,
    appStoreBaseUrl: emu.url,
    routingBaseUrl: `${emu.url}/route/v1`,
    geocodingBaseUrl: emu.url,
    placesBaseUrl: emu.url,
    applicationIdentifier: emu.applicationIdentifier,
    geocodingApiKey: 'test-key',
    placesApiKey: 'test-key',
  });
  await localStorage.set('token', emu.demo.token);
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  return {
    emu,
    addresses: () => fetchSpy.mock.calls.map(([input]) => (input instanceof Request ? input.url : String(input))),
  };
}

/** The demo customer's session as a login leaves it: the token, the user name and the profile id. */
export async function storeDemoSession(emu: EmulatorHandle): Promise<void> {
  await localStorage.set('token', emu.demo.token);
  await localStorage.set('username', emu.demo.email);
  await localStorage.set('profile_id', String(emu.demo.profileId));
}
