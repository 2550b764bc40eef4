/*
 * Checks when the vehicles may be asked for again after a failed load, from the bare record up to
 * the booking bloc. The first group moves the clock by hand around real requests to the emulator
 * and uses the shared record that the controller reports to. The second uses fresh records and
 * fully faked timers to measure the growing delays. The last drives the bloc with events and
 * checks that a reload fills the search card without disturbing a booking already begun.
 */
import { startBackend } from '@/core/__fixtures__/backend';
import { stateOfKind } from '@/core/bloc/__fixtures__/state_of_kind';
import { fakeLocation } from '@/core/platform/location.fake';
import { LatLng } from '@/core/utilities/lat_lng';
import { TaxiBookingBloc } from '@/features/zelvan/domain/blocs/taxi_booking/taxi_booking_bloc';
import {
  BackPressedEvent,
  DestinationSelectedEvent,
  TaxiBookingStartEvent,
  TaxisReloadEvent,
} from '@/features/zelvan/domain/blocs/taxi_booking/taxi_booking_event';
import {
  DetailsNotFilledState,
  TaxiBookingFailureState,
  TaxiBookingNotSelectedState,
} from '@/features/zelvan/domain/blocs/taxi_booking/taxi_booking_state';
import type { EmulatorHandle } from '@emulator/server';

import { TaxiBookingController } from './taxi_booking_controller';
import { VehicleReload, vehicleReload, vehicleReloadSpacingMs } from './vehicle_reload';

let emu: EmulatorHandle;
const path = '/delivery/api/stores/';

beforeAll(async () => {
  ({ emu } = await startBackend());
});
afterAll(() => emu.close());
beforeEach(() => {
  // Only the clock is fake: the emulator in this process keeps its real timers.
  jest.useFakeTimers({
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'queueMicrotask',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
      'hrtime',
      'performance',
    ],
  });
});
// Clock, faults and location are shared by the tests, so each is put back here.
afterEach(() => {
  jest.useRealTimers();
  emu.faults.clear();
  fakeLocation.reset();
});

/**
 * Moves the date without firing timers. The faked date otherwise stands still, which makes the
 * checks exact to the millisecond.
 */
const waitMs = (ms: number) => jest.setSystemTime(Date.now() + ms);

describe('vehicleReload', () => {
  it('allows a new ask 10 s after a failed load, and after each failed ask again', async () => {
    emu.faults.set(path, { status: 503 });
    await expect(TaxiBookingController.getTaxisAvailable()).rejects.toThrow('Failed to load categories');
    expect(vehicleReload.shouldAskAgain()).toBe(false);
    // The spacing is counted from the ask, not from its failure. At 9,999 ms it is still too
    // early; one more millisecond reaches 10,000, which is enough.
    waitMs(vehicleReloadSpacingMs - 1);
    expect(vehicleReload.shouldAskAgain()).toBe(false);
    waitMs(1);
    expect(vehicleReload.shouldAskAgain()).toBe(true);

    await expect(TaxiBookingController.getTaxisAvailable()).rejects.toThrow('Failed to load categories');
    expect(vehicleReload.shouldAskAgain()).toBe(false);
    waitMs(vehicleReloadSpacingMs);
    expect(vehicleReload.shouldAskAgain()).toBe(true);
  });

  it('allows no ask while a load is under way, nor ever after a successful one', async () => {
    emu.faults.set(path, { status: 503, times: 1 });
    await expect(TaxiBookingController.getTaxisAvailable()).rejects.toThrow();
    waitMs(vehicleReloadSpacingMs);
    const load = TaxiBookingController.getTaxisAvailable();
    // The spacing has passed and the earlier failure is still noted, so the load under way is the
    // sole reason for the refusal below.
    waitMs(vehicleReloadSpacingMs);
    expect(vehicleReload.shouldAskAgain()).toBe(false);
    expect((await load).length).toBeGreaterThan(0);
    // A success clears the failure, so even 100 s later there is nothing to ask again for.
    waitMs(10 * vehicleReloadSpacingMs);
    expect(vehicleReload.shouldAskAgain()).toBe(false);
  });
});

describe('vehicleReload asking by itself', () => {
  const failing = () => Promise.reject(new Error('no stores'));

  /** The seconds after each failed load at which the reload asked, all asks failing but the last. */
  async function askTimes(reload: VehicleReload, failures: number): Promise<number[]> {
    const times: number[] = [];
    let failedAt = Date.now();
    // Counts the first load too: with 7, that load and the first six asks fail, and the seventh
    // ask succeeds.
    let left = failures;
    const stop = reload.retryWhileFailed(() => {
      times.push((Date.now() - failedAt) / 1000);
      left -= 1;
      void reload
        .track(left > 0 ? failing : () => Promise.resolve([]))
        .catch(() => undefined)
        .finally(() => {
          // The next delay is measured from the end of this load, when the record arms its timer
          // again.
          failedAt = Date.now();
        });
    });
    await reload.track(failing).catch(() => undefined);
    failedAt = Date.now();
    // The async form lets promises settle between timers, so each failed load can arm the next
    // retry. The seven delays add up to 255 s; the rest of the ten minutes would reveal an ask
    // made after the success.
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    stop();
    return times;
  }

  // Runs after the outer beforeEach and fakes setTimeout as well, since the retries wait on it. No
  // request goes to the emulator in this group.
  beforeEach(() => jest.useFakeTimers());

  it('asks 5 s after a failure, then 10, 20, 40 and at most every 60 s, until a load works', async () => {
    // The fifth failure in a row would give 5 * 16 = 80 s, which the limit cuts to 60.
    expect(await askTimes(new VehicleReload(), 7)).toEqual([5, 10, 20, 40, 60, 60, 60]);
  });

  it('stops asking once the map is gone', async () => {
    const reload = new VehicleReload();
    const ask = jest.fn();
    const stop = reload.retryWhileFailed(ask);
    await reload.track(failing).catch(() => undefined);
    // The failure has armed a 5 s timer by now; removing the last asker must cancel it.
    stop();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(ask).not.toHaveBeenCalled();
  });
});

describe('TaxiBookingBloc, vehicles asked for again', () => {
  it('brings the vehicles to the card once the stores answer again', async () => {
    const bloc = new TaxiBookingBloc();
    emu.faults.set(path, { status: 503 });
    await bloc.add(new TaxiBookingStartEvent());
    expect(bloc.state).toBeInstanceOf(TaxiBookingFailureState);
    await bloc.add(new BackPressedEvent());
    expect(bloc.state).toEqual(new TaxiBookingNotSelectedState({ taxisAvailable: [] }));

    // With the fault gone, the emulator answers with its own stores.
    emu.faults.clear();
    await bloc.add(new TaxiBookingStartEvent());
    expect(stateOfKind(bloc.state, 'notSelected').taxisAvailable.length).toBeGreaterThan(0);
  });

  it('fills the search card by a quiet reload, says nothing when it fails, and leaves a booking under way alone', async () => {
    fakeLocation.position = { latitude: -1.2864, longitude: 36.8172 };
    const bloc = new TaxiBookingBloc();
    emu.faults.set(path, { status: 503 });
    await bloc.add(new TaxiBookingStartEvent());
    await bloc.add(new BackPressedEvent());
    const emptyCard = bloc.state;

    await bloc.add(new TaxisReloadEvent());
    // toBe compares identity: the failed reload must leave the very same state object, not an
    // equal copy.
    expect(bloc.state).toBe(emptyCard);

    emu.faults.set(path, { delayMs: 300, times: 1 });
    // Not awaited, so the destination is chosen during the 300 ms in which the answer is held
    // back. The vehicles then arrive after the booking has moved on.
    const late = bloc.add(new TaxisReloadEvent());
    await bloc.add(new DestinationSelectedEvent({ position: new LatLng(-1.2676, 36.8108), address: 'Westlands' }));
    await late;
    expect(bloc.state).toBeInstanceOf(DetailsNotFilledState);

    await bloc.add(new BackPressedEvent());
    // Back on the search card, the same event does bring the vehicles, so the earlier reload was
    // ignored because of the booking and not because of the event.
    await bloc.add(new TaxisReloadEvent());
    expect(stateOfKind(bloc.state, 'notSelected').taxisAvailable.length).toBeGreaterThan(0);
  });

  it('leaves a booking begun while the vehicles loaded where it is, whatever the load brings', async () => {
    fakeLocation.position = { latitude: -1.2864, longitude: 36.8172 };
    // One slow load succeeds and one fails; neither the vehicles nor the failure state may replace
    // the booking's state.
    for (const fault of [{ delayMs: 300 }, { delayMs: 300, status: 503 }]) {
      const bloc = new TaxiBookingBloc();
      emu.faults.set(path, { ...fault, times: 1 });
      const start = bloc.add(new TaxiBookingStartEvent());
      await bloc.add(new DestinationSelectedEvent({ position: new LatLng(-1.2676, 36.8108), address: 'Westlands' }));
      await start;
      expect(bloc.state).toBeInstanceOf(DetailsNotFilledState);
    }
  });
});
