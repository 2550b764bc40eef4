/*
 * Checks the chain that a stored token sets going at start-up: renewal, then the configuration
 * request, then the business check with the follow-up beside it. The tests count requests per path
 * in the emulator, which shows both that a step ran and that a later consumer did not repeat it.
 * Early answers are held at module level and outlive a test, so the tests take what they started.
 * The request list and faults are reset before each test and storage after it.
 */
import { setBlocErrorHook } from '@/core/bloc/bloc';
import { settings } from '@/core/config/settings';
import { localStorage } from '@/core/data/local_storage';
import { takeEarlyAppConfig } from '@/core/data/services/early_app_config';
import { AppConfigBloc } from '@/core/domain/blocs/app_config/app_config_bloc';
import { OnNetworkInitAppConfigEvent } from '@/core/domain/blocs/app_config/app_config_event';
import { stores } from '@/core/platform/key_value_store';
import { type EmulatorHandle, startEmulator } from '@emulator/server';

import { startRenewalEarly, takeEarlyRenewal } from './early_renewal';

let emu: EmulatorHandle;
const configPath = '/settings/api/app-configs/';
const businessPath = '/delivery/api/businesses/1/';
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
  it("asks for the configuration with the renewed token as the renewal answers, then its level's check beside the follow-up; the first load takes that answer", async () => {
    await localStorage.set('token', emu.demo.token);
    const followedUp: string[] = [];
    // Both callbacks write to one list, so the assertions check their order as well as whether
    // they ran.
    startRenewalEarly({ start: () => followedUp.push('start'), discard: () => followedUp.push('discard') });
    const renewal = await takeEarlyRenewal();
    expect(renewal?.resp).toBe(true);
    // No container has asked yet: the level's check and the follow-up come from the answer alone.
    while (asked(businessPath) === 0) await new Promise((done) => setTimeout(done, 5));
    const configRequest = emu.requests.find((r) => r.path === configPath);
    expect(configRequest?.headers.authorization).toBe(`Token ${renewal?.token}`);
    expect(followedUp).toEqual(['start']);

    const bloc = new AppConfigBloc();
    await bloc.add(new OnNetworkInitAppConfigEvent());
    expect(bloc.state.kind).toBe('config');
    // One request each: the bloc's load was served by the answers already fetched, without asking
    // again.
    expect([asked(configPath), asked(businessPath)]).toEqual([1, 1]);
  });

  it("drops the follow-up when the level's check fails, and the load that takes it fails the same", async () => {
    await localStorage.set('token', emu.demo.token);
    // The fault is used up by one request, so a second check would get the real answer; the
    // failure below thus comes from the early load's own outcome.
    emu.faults.set(businessPath, { status: 404, body: '{"detail":"Not found."}', times: 1 });
    const followedUp: string[] = [];
    startRenewalEarly({ start: () => followedUp.push('start'), discard: () => followedUp.push('discard') });
    await takeEarlyRenewal();
    while (followedUp.length < 2) await new Promise((done) => setTimeout(done, 5));
    expect(followedUp).toEqual(['start', 'discard']);

    const bloc = new AppConfigBloc();
    setBlocErrorHook(() => undefined);
    await bloc.add(new OnNetworkInitAppConfigEvent());
    expect(bloc.state.kind).toBe('failure');
    expect(asked(businessPath)).toBe(1);
  });

  it('sends the renewal before it returns where the token can be read at once, as in a browser', async () => {
    await localStorage.set('token', emu.demo.token);
    // Makes the token readable without a promise, which sends renewStoredSession down its
    // synchronous branch.
    stores.secrets.getItemNow = () => emu.demo.token;
    const sent = jest.spyOn(globalThis, 'fetch');
    try {
      startRenewalEarly();
      // Checked with no await since the start, so a request sent even one microtask later would be
      // missing here.
      expect(sent.mock.calls.map(([url]) => String(url))).toEqual([`${emu.url}/user/api-token-auth/v2/`]);
      expect((await takeEarlyRenewal())?.resp).toBe(true);
      // What the renewal sets going ends here, not in the next test.
      let load = takeEarlyAppConfig();
      while (load === undefined) {
        await new Promise((done) => setTimeout(done, 5));
        load = takeEarlyAppConfig();
      }
      await load;
    } finally {
      sent.mockRestore();
      // Without this the later cases would read the demo token from the stub instead of the token
      // they store.
      delete stores.secrets.getItemNow;
    }
  });

  it.each([
    ['no stored session', ''],
    ['a refused token', 'revoked'],
  ])('with %s asks for no configuration', async (_case, token) => {
    // An empty token ends the renewal before any request; the revoked one is sent and refused, and
    // resp false skips the configuration start.
    await localStorage.set('token', token);
    startRenewalEarly();
    await takeEarlyRenewal();
    expect(asked(configPath)).toBe(0);
  });
});
