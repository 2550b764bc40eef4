import { settings } from '@/core/config/settings';
import { localStorage } from '@/core/data/local_storage';
import { AppConfigBloc } from '@/core/domain/blocs/app_config/app_config_bloc';
import { OnNetworkInitAppConfigEvent } from '@/core/domain/blocs/app_config/app_config_event';
import { type EmulatorHandle, startEmulator } from '@emulator/server';

import { startRenewalEarly, takeEarlyRenewal } from './early_renewal';

let emu: EmulatorHandle;
const configPath = '/settings/api/app-configs/';
const asked = (path: string) => emu.requests.filter((r) => r.path === path).length;

beforeAll(async () => {
  emu = await startEmulator({ database: ':memory:' });
  Object.assign(settings, { apiBaseUrl: emu.url, applicationIdentifier: emu.applicationIdentifier });
});
afterAll(() => emu.close());
beforeEach(() => {
  emu.requests.length = 0;
  emu.faults.clear();
});
afterEach(() => localStorage.clearAll());

describe('startRenewalEarly', () => {
  it('asks for the configuration with the renewed token as the renewal answers; the first load takes that answer', async () => {
    await localStorage.set('token', emu.demo.token);
    startRenewalEarly();
    const renewal = await takeEarlyRenewal();
    expect(renewal?.resp).toBe(true);
    while (asked(configPath) === 0) await new Promise((done) => setTimeout(done, 5));
    const configRequest = emu.requests.find((r) => r.path === configPath);
    expect(configRequest?.headers.authorization).toBe(`Token ${renewal?.token}`);

    const bloc = new AppConfigBloc();
    await bloc.add(new OnNetworkInitAppConfigEvent());
    expect(bloc.state.kind).toBe('config');
    expect(asked(configPath)).toBe(1);
  });

  it.each([
    ['no stored session', ''],
    ['a refused token', 'revoked'],
  ])('with %s asks for no configuration', async (_case, token) => {
    await localStorage.set('token', token);
    startRenewalEarly();
    await takeEarlyRenewal();
    expect(asked(configPath)).toBe(0);
  });
});
