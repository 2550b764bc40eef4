/*
 * Checks the list of app-wide containers against the real registry: its order, that registering
 * creates nothing, and that containers named for the later screens resolve to their classes. The
 * last part runs the configuration load against a local emulator, whose request log shows when the
 * vehicles were asked for and how often.
 */
import { appRegistrations } from '@/app_registrations';
import { BlocLookup, type BlocRegistration } from '@/core/bloc/registry';
import { settings } from '@/core/config/settings';
import { localStorage } from '@/core/data/local_storage';
import { AppConfigBloc } from '@/core/domain/blocs/app_config/app_config_bloc';
import { OnNetworkInitAppConfigEvent } from '@/core/domain/blocs/app_config/app_config_event';
import { TaxiBookingController } from '@/features/zelvan/data/controllers/taxi_booking_controller';
import { TaxiBookingBloc } from '@/features/zelvan/domain/blocs/taxi_booking/taxi_booking_bloc';
import { laterContainers } from '@/later_containers';
import { type EmulatorHandle, startEmulator } from '@emulator/server';

// The later screens' chunk, without its screens (which need a React Native renderer): what the
// registrations take from it.
jest.mock('@/app_screens', () => ({
  laterScreens: { laterContainers: jest.requireActual('@/later_containers').laterContainers },
}));

describe('appRegistrations', () => {
  it('registers the sixteen app-wide containers in their order, creating none of them', () => {
    const created: string[] = [];
    // Wraps a registration so that creating its container leaves the class name in `created`; the
    // type stays the same, so look-ups would still find it.
    const counted = (registration: BlocRegistration): BlocRegistration => ({
      type: registration.type,
      create: () => {
        created.push(registration.type.name);
        return registration.create();
      },
    });
    // Registrations come in two shapes: with a class at hand, or with a name and a `resolve` that
    // may still give undefined. The wrapper passes that undefined on instead of counting it.
    const registrations = appRegistrations().map((r) =>
      'type' in r ? counted(r) : { name: r.name, resolve: () => r.resolve() && counted(r.resolve()!) },
    );
    new BlocLookup(registrations);

    expect(registrations.map((r) => ('type' in r ? r.type.name : r.name))).toEqual([
      'AuthBloc',
      'GeneralBloc',
      'ProductsBloc',
      'CartBloc',
      'UserBloc',
      'MylocationmapBloc',
      'PaymentsBloc',
      'OrdersBloc',
      'DeliveryBloc',
      'MapdeliveryBloc',
      'MapclientBloc',
      'OfferingsBloc',
      'AppConfigBloc',
      'NotificationBloc',
      'DeliveryAddressBloc',
      'TaxiBookingBloc',
    ]);
    expect(created).toEqual([]);
  });

  it('resolves each later container to the class of its name, from the later screens', () => {
    const registry = new BlocLookup(appRegistrations());
    for (const [name, { type }] of Object.entries<BlocRegistration>(laterContainers)) {
      expect(type.name).toBe(name);
      expect(registry.get(type)).toBeInstanceOf(type);
    }
    // Identity, not just the class: the directly imported `TaxiBookingBloc` and the one reached
    // through `laterContainers` must lead to one shared instance.
    expect(registry.get(TaxiBookingBloc)).toBe(registry.get(laterContainers.TaxiBookingBloc.type));
  });

  describe("the configuration's load", () => {
    let emu: EmulatorHandle;
    const asked = (path: string) => emu.requests.filter((r) => r.path === path).length;

    beforeAll(async () => {
      emu = await startEmulator({ database: ':memory:' });
      // Changes the shared `settings` object in place, before any test here starts a load, so that
      // requests go to the emulator.
      Object.assign(settings, { apiBaseUrl: emu.url, applicationIdentifier: emu.applicationIdentifier });
      await localStorage.set('token', emu.demo.token);
    });
    afterAll(() => emu.close());

    it("asks for the home map's vehicles beside the level's check and holds them for the map's first ask", async () => {
      // The check answers only once the vehicles have been asked for: they do not wait for it.
      emu.faults.set('/delivery/api/businesses/1/', { delayMs: 150 });
      const bloc = new BlocLookup(appRegistrations()).get(AppConfigBloc);
      // Left unawaited so that the test can look at the load midway; `await load` below lets it
      // finish.
      const load = bloc.add(new OnNetworkInitAppConfigEvent());
      while (asked('/delivery/api/businesses/1/') === 0) await new Promise((done) => setTimeout(done, 5));
      // Polls every 5 ms. Were the vehicles not requested at all, this loop would not end and the
      // test would fail by timeout.
      while (asked('/delivery/api/stores/') === 0) await new Promise((done) => setTimeout(done, 5));
      expect(bloc.state.kind).toBe('loading');
      await load;
      expect(bloc.state.kind).toBe('config');
      expect((await TaxiBookingController.getTaxisAvailable()).length).toBeGreaterThan(0);
      // Still one request after `getTaxisAvailable` has answered, so the map's first ask used the
      // early result; a fetch of its own would make it 2.
      expect(asked('/delivery/api/stores/')).toBe(1);
    });
  });
});
