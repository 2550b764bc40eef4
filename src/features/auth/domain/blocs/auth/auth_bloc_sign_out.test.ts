/*
 * Fills the booking, profile, inbox and map containers with one signed-in customer's data against
 * the emulated backend, then sends a single LogOutEvent and checks that they are empty again. The
 * session has to be stored before the containers are filled, and the filled state is asserted
 * first, so that the later checks prove a clearing. Requests and clearing that may finish later
 * are awaited by polling.
 */
import { startBackend, storeDemoSession } from '@/core/__fixtures__/backend';
import { User } from '@/core/data/models/response/response_login';
import { fakeLocation } from '@/core/platform/location.fake';
import { LatLng } from '@/core/utilities/lat_lng';
import { NotificationBloc } from '@/features/notifications/domain/blocs/notification/notification_bloc';
import { OnNetworkInitNotificationEvent } from '@/features/notifications/domain/blocs/notification/notification_event';
import { UserBloc } from '@/features/profile/domain/blocs/user/user_bloc';
import { OnGetUserEvent } from '@/features/profile/domain/blocs/user/user_event';
import { TaxiBookingStorage } from '@/features/zelvan/data/storage/taxi_booking_storage';
import { MapclientBloc } from '@/features/zelvan/domain/blocs/mapclient/mapclient_bloc';
import { OnMarkerClientEvent } from '@/features/zelvan/domain/blocs/mapclient/mapclient_event';
import { TaxiBookingBloc } from '@/features/zelvan/domain/blocs/taxi_booking/taxi_booking_bloc';
import { DestinationSelectedEvent, TaxiBookingStartEvent } from '@/features/zelvan/domain/blocs/taxi_booking/taxi_booking_event';
import { TaxiBookingNotInitializedState } from '@/features/zelvan/domain/blocs/taxi_booking/taxi_booking_state';
import type { EmulatorHandle } from '@emulator/server';

import { AuthBloc } from './auth_bloc';
import { LogOutEvent } from './auth_event';

let emu: EmulatorHandle;

beforeAll(async () => {
  ({ emu } = await startBackend());
});
afterAll(() => emu.close());
afterEach(() => fakeLocation.reset());

async function until(done: () => boolean, what: string): Promise<void> {
  // Up to 200 pauses of 10 ms give a limit of about two seconds; a condition that already holds
  // costs no wait at all.
  for (let i = 0; i < 200 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  // The condition is asked once more here, so one that came true during the last pause still
  // counts as met.
  if (!done()) throw new Error(`Timed out waiting for ${what}`);
}

describe('logout', () => {
  it('leaves nothing of the customer in the app-wide containers', async () => {
    await storeDemoSession(emu);
    fakeLocation.position = { latitude: -1.2864, longitude: 36.8172 };
    const storage = new TaxiBookingStorage();
    const booking = new TaxiBookingBloc(storage);
    await booking.add(new TaxiBookingStartEvent());
    await booking.add(new DestinationSelectedEvent({ position: new LatLng(-1.2676, 36.8108), address: 'Westlands' }));
    const profile = new UserBloc();
    await profile.add(new OnGetUserEvent(new User(emu.demo.userId, 'Wanjiru', 'Demo', '', 'http://x/me.png', emu.demo.email, 'user', 1)));
    const inbox = new NotificationBloc();
    await inbox.add(new OnNetworkInitNotificationEvent());
    const tracking = new MapclientBloc();
    await tracking.add(new OnMarkerClientEvent(new LatLng(-1.29, 36.82), new LatLng(-1.27, 36.81)));
    tracking.initSocketDelivery('1');
    await until(() => emu.requests.some((r) => r.path.startsWith('/ws/transport-order/')), 'the tracking channel');
    // Without this check the test would also pass for containers that had held nothing. The 2
    // counts the markers left by the one event with its two positions.
    expect([
      booking.destinationAddress,
      profile.user?.first_name,
      inbox.notifications.length > 0,
      tracking.state.markerClient.size,
    ]).toEqual(['Westlands', 'Wanjiru', true, 2]);

    // This AuthBloc is new and is handed none of the four containers, so their clearing cannot
    // depend on references passed to it.
    await new AuthBloc().add(new LogOutEvent());
    // The end of the logout event is not taken as proof that the inbox is empty, hence a separate
    // wait before the assertions.
    await until(() => inbox.notifications.length === 0, 'the inbox to empty');

    expect(booking.state).toBeInstanceOf(TaxiBookingNotInitializedState);
    expect([booking.sourceAddress, booking.destinationAddress, booking.destinationPosition]).toEqual([null, null, null]);
    // Reads the same storage the booking container was built with: a booking left there would
    // outlive the cleared state.
    expect(await storage.getTaxiBooking()).toBeNull();
    expect([profile.user, profile.state.user]).toEqual([null, null]);
    expect([inbox.count, inbox.state.notifications]).toEqual([0, []]);
    expect(tracking.state.markerClient.size).toBe(0);
  });
});
