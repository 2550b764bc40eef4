/*
 * Drives the configuration load end to end against an emulated backend and compares the states
 * emitted, the requests received, the level stored and the errors reported. The emulator, the
 * `settings` object and localStorage are shared by all cases, so beforeEach resets faults, the
 * request log, the stored values and the error list. A case sets its faults first, then calls
 * load(), which builds a new bloc, sends one event and returns the states in order.
 */
import { setBlocErrorHook } from '@/core/bloc/bloc';
import { settings } from '@/core/config/settings';
import { localStorage } from '@/core/data/local_storage';
import type { LevelFollowUp } from '@/core/data/services/app_config_load';
import { startAppConfigEarly } from '@/core/data/services/early_app_config';
import { storesServices } from '@/core/data/services/stores_services';
import { AppConfigBloc } from '@/core/domain/blocs/app_config/app_config_bloc';
import { OnNetworkInitAppConfigEvent } from '@/core/domain/blocs/app_config/app_config_event';
import { type AppConfigBlocState, FailureAppConfigsState, LoadingAppConfigState } from '@/core/domain/blocs/app_config/app_config_state';
import { unreadableAnswerText } from '@/core/utilities/error_helpers';
import { type EmulatorHandle, type Fault, startEmulator } from '@emulator/server';
import { call } from '@emulator/test_helpers';

let emu: EmulatorHandle;
let reported: unknown[] = [];

beforeAll(async () => {
  emu = await startEmulator({ database: ':memory:' });
  // The emulator's address is known only once it runs; the services read `settings` at each
  // request, so changing the object here is enough.
  Object.assign(settings, { apiBaseUrl: emu.url, applicationIdentifier: emu.applicationIdentifier });
});

afterAll(() => emu.close());

beforeEach(async () => {
  reported = [];
  // The hook reads the variable, not a captured array, so it fills the list made for the current
  // test.
  setBlocErrorHook((_bloc, error) => reported.push(error));
  emu.faults.clear();
  emu.requests.length = 0;
  // A level left by an earlier case would let the storage checks pass without a write.
  await localStorage.clearAll();
});

/** Runs one load on a new container; the states it emitted, in order. */
async function load(followUp?: LevelFollowUp): Promise<AppConfigBlocState[]> {
  const bloc = new AppConfigBloc(followUp);
  const states: AppConfigBlocState[] = [];
  // Subscribed before the event is added, or the loading state would be missed.
  bloc.subscribe((state) => states.push(state));
  await bloc.add(new OnNetworkInitAppConfigEvent());
  return states;
}

/**
 * Each pair becomes one result, numbered from 1; with no pairs the page is valid but lists
 * nothing.
 */
function configPage(...levels: [type: string, id: string][]): string {
  return JSON.stringify({
    count: levels.length,
    next: null,
    previous: null,
    results: levels.map(([level_type, level_id], i) => ({
      id: i + 1,
      name: `Config ${i + 1}`,
      application_identifier: emu.applicationIdentifier,
      config: { help: 'https://example.test/help' },
      level_type,
      level_id,
    })),
  });
}

const paths = () => emu.requests.map((r) => r.path);

describe('AppConfigBloc', () => {
  it('loads, stores the level and ends on the plain state with the configuration and role "0"', async () => {
    const states = await load();

    expect(states.map((s) => s.kind)).toEqual(['loading', 'success', 'config']);
    const last = states[2];
    expect(last?.role).toBe('0');
    expect(last?.appConfig).toMatchObject({ level_type: 'business', level_id: '1' });
    // The configuration and the role come with the third state only; the success state still has
    // neither.
    expect(states.slice(0, 2).map((s) => [s.appConfig, s.role])).toEqual([
      [null, ''],
      [null, ''],
    ]);
    expect(paths()).toEqual(['/settings/api/app-configs/', '/delivery/api/businesses/1/']);
    expect(emu.requests[0]?.query).toMatchObject({ application_identifier: emu.applicationIdentifier });
    expect([await localStorage.get('level_type'), await localStorage.get('level_id')]).toEqual(['business', '1']);
    expect(reported).toEqual([]);
  });

  // "country" matches neither branch of the level check, so the one request is for the
  // configurations; the second entry, a business, is ignored.
  it('uses the first of several configurations, and fetches nothing for a level other than business or store', async () => {
    emu.faults.set('/settings/api/app-configs/', { body: configPage(['country', 'KE'], ['business', '1']) });
    const states = await load();

    expect(states.map((s) => s.kind)).toEqual(['loading', 'success', 'config']);
    expect(states[2]?.appConfig?.level_type).toBe('country');
    expect(paths()).toEqual(['/settings/api/app-configs/']);
    expect(await localStorage.get('level_id')).toBe('KE');
  });

  it('checks a store level by fetching the store', async () => {
    emu.faults.set('/settings/api/app-configs/', { body: configPage(['store', '1']) });
    const states = await load();
    expect(states[2]?.role).toBe('0');
    expect(paths()).toEqual(['/settings/api/app-configs/', '/delivery/api/stores/1/']);
  });

  it('fails with "Application not configured" when there is no configuration', async () => {
    emu.faults.set('/settings/api/app-configs/', { body: configPage() });
    const states = await load();

    expect(states).toEqual([new LoadingAppConfigState(), new FailureAppConfigsState('Application not configured')]);
    // Having no configuration is an answer, not an error, so the hook stays silent.
    expect(reported).toEqual([]);
  });

  it.each([
    ['a store without "sections"', 'store', unreadableAnswerText(), /StoreRead: required key "sections" is missing/],
    [
      'a business that cannot be fetched',
      'business',
      'The server could not load the business of the app configuration. Please try again later.',
      /HttpStatusError/,
    ],
  ])('fails on %s with a plain text, and reports the error', async (_case, level, message, reportedError) => {
    emu.faults.set('/settings/api/app-configs/', { body: configPage([level, '1']) });
    if (level === 'store') {
      // Starting from the emulator's own store leaves the missing `sections` as the only thing
      // wrong with it.
      const store = (await call(emu, 'GET', '/delivery/api/stores/1/')).json as Record<string, unknown>;
      delete store.sections;
      emu.faults.set('/delivery/api/stores/1/', { body: JSON.stringify(store) });
    } else {
      emu.faults.set('/delivery/api/businesses/1/', { status: 404, body: '{"detail":"Not found."}' });
    }
    const states = await load();

    expect(states).toEqual([new LoadingAppConfigState(), new FailureAppConfigsState(message)]);
    expect(reported).toHaveLength(1);
    // The text shown to the user is generic; name and message of the reported error tell which
    // failure it was.
    expect(`${(reported[0] as Error).name}: ${(reported[0] as Error).message}`).toMatch(reportedError);
  });

  const serverFailure = 'The server could not load the app configuration. Please try again later.';
  // Reading the body before the status would turn the first case into an empty list and the second
  // into a working configuration.
  it.each<[string, () => Fault, string]>([
    ['a server failure whose body lists nothing', () => ({ status: 500, body: '{"results": []}' }), serverFailure],
    ['a server failure whose body lists a configuration', () => ({ status: 503, body: configPage(['business', '1']) }), serverFailure],
    ['a malformed answer', () => ({ malformed: true }), unreadableAnswerText()],
  ])('fails on %s as such, never as "Application not configured"', async (_case, fault, message) => {
    emu.faults.set('/settings/api/app-configs/', fault());
    const states = await load();
    expect(states).toEqual([new LoadingAppConfigState(), new FailureAppConfigsState(message)]);
    // No level is known after a failed first request, so no record is asked for.
    expect(paths()).toEqual(['/settings/api/app-configs/']);
  });

  it('fails on a configuration with a wrong type with the plain text', async () => {
    const page = JSON.parse(configPage(['business', '1'])) as { results: Record<string, unknown>[] };
    // AppConfig requires text for `level_id`, so the number 1 refuses the whole page.
    page.results[0]!.level_id = 1;
    emu.faults.set('/settings/api/app-configs/', { body: JSON.stringify(page) });
    const states = await load();
    expect(states[1]).toEqual(new FailureAppConfigsState(unreadableAnswerText()));
  });

  describe('with work that follows the level', () => {
    // Puts the spied method back, so later cases call the service directly.
    afterEach(() => jest.restoreAllMocks());

    /** Records each call with whether the level's check had answered by then, and the level a start reads. */
    function recordingFollowUp() {
      let checked = false;
      // Taken before the spy replaces the method; looked up inside the mock, it would call itself
      // without end.
      const real = storesServices.getBusinessByIdentifier.bind(storesServices);
      jest.spyOn(storesServices, 'getBusinessByIdentifier').mockImplementation(async (id) => {
        const business = await real(id);
        // Set only after the record has arrived, so `checked: false` at a start shows that the
        // check was still open.
        checked = true;
        return business;
      });
      const calls: { call: 'start' | 'discard'; checked: boolean }[] = [];
      const levelsRead: Promise<string>[] = [];
      const followUp: LevelFollowUp = {
        start: () => {
          calls.push({ call: 'start', checked });
          // start() returns nothing to wait for, so the promise is kept. The read is made while
          // both level writes are still unawaited, and its result shows whether the store kept the
          // order.
          levelsRead.push(localStorage.get('level_id'));
        },
        discard: () => calls.push({ call: 'discard', checked }),
      };
      return { followUp, calls, levelsRead };
    }

    it("starts it once the configuration has answered and its level is written, beside the level's check", async () => {
      const { followUp, calls, levelsRead } = recordingFollowUp();
      const states = await load(followUp);
      expect(states.map((s) => s.kind)).toEqual(['loading', 'success', 'config']);
      expect(calls).toEqual([{ call: 'start', checked: false }]);
      expect(await Promise.all(levelsRead)).toEqual(['1']);
    });

    // A failed check comes after start(), which gives both calls; a failed configuration throws
    // before start() is reached, which leaves discard() alone.
    it.each<[string, string, Fault, string[]]>([
      ['the check fails', '/delivery/api/businesses/1/', { status: 404, body: '{"detail":"Not found."}' }, ['start', 'discard']],
      ['the configuration fails', '/settings/api/app-configs/', { status: 503 }, ['discard']],
    ])('drops it when %s', async (_case, path, fault, expected) => {
      emu.faults.set(path, fault);
      const { followUp, calls } = recordingFollowUp();
      const states = await load(followUp);
      expect(states.at(-1)?.kind).toBe('failure');
      expect(calls.map((c) => c.call)).toEqual(expected);
    });
  });

  it('takes the configurations asked for early, once; the load after it asks anew', async () => {
    const asked = () => paths().filter((path) => path === '/settings/api/app-configs/').length;
    startAppConfigEarly();
    expect((await load()).map((s) => s.kind)).toEqual(['loading', 'success', 'config']);
    // One request in total: the load took the early answer. That answer is handed out once, so the
    // next load brings the count to 2.
    expect(asked()).toBe(1);
    await load();
    expect(asked()).toBe(2);
  });
});
