/*
 * Runs the whole login sequence against an emulated backend and compares its result with what the
 * session and profile containers hold afterwards. Each case may inject a fault, builds its own
 * containers and calls logIn once; faults and local storage are cleared after each case.
 */
import { BlocLookup, lazyBloc } from '@/core/bloc/registry';
import { settings } from '@/core/config/settings';
import { localStorage } from '@/core/data/local_storage';
import { AppConfigBloc } from '@/core/domain/blocs/app_config/app_config_bloc';
import { UserBloc } from '@/features/profile/domain/blocs/user/user_bloc';
import { type EmulatorHandle, startEmulator } from '@emulator/server';

import { AuthBloc } from './blocs/auth/auth_bloc';
import { logIn } from './log_in';

let emu: EmulatorHandle;

beforeAll(async () => {
  emu = await startEmulator({ database: ':memory:' });
  Object.assign(settings, { apiBaseUrl: emu.url, applicationIdentifier: emu.applicationIdentifier });
});
afterAll(() => emu.close());
afterEach(async () => {
  emu.faults.clear();
  await localStorage.clearAll();
});

/**
 * A new lookup per case keeps the session, profile and configuration of one login out of the next.
 */
function registry(): BlocLookup {
  return new BlocLookup([
    lazyBloc(AuthBloc, () => new AuthBloc()),
    lazyBloc(UserBloc, () => new UserBloc()),
    lazyBloc(AppConfigBloc, () => new AppConfigBloc()),
  ]);
}

describe('logIn', () => {
  // A null password stands for the demo account's own. The last column is the session's role: a
  // missing configuration ends logIn before SetRoleEvent, so the role from the sign-in remains,
  // while a refusal leaves it empty.
  it.each<[string, () => void, string | null, Awaited<ReturnType<typeof logIn>>, string]>([
    ['the right password', () => undefined, null, { kind: 'signedIn' }, '0'],
    ['a wrong password', () => undefined, 'not-the-password', { kind: 'refused', message: 'Wrong username/password' }, ''],
    [
      'no configuration for the app',
      () => emu.faults.set('/settings/api/app-configs/', { body: JSON.stringify({ count: 0, next: null, previous: null, results: [] }) }),
      null,
      { kind: 'notConfigured', message: 'Application not configured' },
      'customer',
    ],
  ])('with %s ends as the screen must show it, with the role the session then holds', async (_case, arrange, password, result, role) => {
    arrange();
    const blocs = registry();
    const whileConfigLoads = jest.fn();
    expect(await logIn(blocs, emu.demo.email, password ?? emu.demo.password, whileConfigLoads)).toEqual(result);
    expect(blocs.get(AuthBloc).role).toBe(role);
    // The callback runs after the sign-in is accepted and before the configuration arrives, so a
    // missing configuration still counts one call.
    expect(whileConfigLoads).toHaveBeenCalledTimes(result.kind === 'refused' ? 0 : 1);
    expect(blocs.get(UserBloc).user?.email).toBe(result.kind === 'refused' ? undefined : emu.demo.email);
  });
});
