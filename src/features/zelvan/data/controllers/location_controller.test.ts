/*
 * These tests run the location controller and the geocoding request against one emulated backend
 * and a fake device. A test sets the fake's position and access or plants a fault on a service
 * path, then checks the answer along with what was asked of the device or the server. The early
 * position lives in the controller's module, not in the fake, so no reset here clears it: a test
 * that starts one also takes it with `getCurrentPosition`.
 */
import { startBackend } from '@/core/__fixtures__/backend';
import { settings } from '@/core/config/settings';
import { fakeLocation, type LocationPermission } from '@/core/platform/location.fake';
import { LatLng } from '@/core/utilities/lat_lng';
import type { EmulatorHandle } from '@emulator/server';

import { earlyPositionFreshMs, LocationController } from './location_controller';
import { reverseGeocoding } from '../datasources/reverse_geocoding_data_source';

let emu: EmulatorHandle;
let addresses: () => string[];
/**
 * Serves both as the key of a planted fault and as the filter that picks geocoding calls out of
 * the recorded requests.
 */
const geocodePath = '/maps/api/geocode/json';

beforeAll(async () => {
  ({ emu, addresses } = await startBackend());
});
afterAll(() => emu.close());
// The fake device, the faults and the settings are shared by the whole file, so a change left in
// place would reach the next test.
afterEach(() => {
  emu.faults.clear();
  fakeLocation.reset();
  settings.geocodingApiKey = 'test-key';
});

// Both lookups go through the same access checks when no early position is waiting, so one table
// of refusals covers them.
describe.each([
  ['getCurrentLocation', () => LocationController.getCurrentLocation()],
  ['getCurrentPosition', () => LocationController.getCurrentPosition()],
])('LocationController.%s without location access', (_, lookUp) => {
  // The columns are the case, whether the service is on, the permission held before, the answer to
  // a request, the error text and the number of requests made. In the last case a request would be
  // granted, so a needless prompt would turn the expected failure into a success.
  it.each<[string, boolean, LocationPermission, LocationPermission, string, number]>([
    ['service off', false, 'granted', 'granted', 'Location services are disabled.', 0],
    ['refused again', true, 'denied', 'denied', 'Location permissions are denied', 1],
    [
      'refused for good when asked',
      true,
      'denied',
      'deniedForever',
      'Location permissions are permanently denied, we cannot request permissions.',
      1,
    ],
    [
      'refused for good before',
      true,
      'deniedForever',
      'granted',
      'Location permissions are permanently denied, we cannot request permissions.',
      0,
    ],
  ])('fails when %s', async (_, serviceEnabled, permission, requestAnswer, text, requests) => {
    Object.assign(fakeLocation, { serviceEnabled, permission, requestAnswer });
    // Given an Error, `toThrow` compares the whole message; a plain string would also pass as part
    // of a longer one.
    await expect(lookUp()).rejects.toThrow(new Error(text));
    expect(fakeLocation.requests).toBe(requests);
  });
});

describe('LocationController.getCurrentPosition', () => {
  it('gives the position without waiting for an address', async () => {
    fakeLocation.position = { latitude: -1.2864, longitude: 36.8172 };
    // The emulator's record also holds the requests of earlier tests, so the count is compared
    // with the one taken just before.
    const before = emu.requests.filter((r) => r.path === geocodePath).length;
    await expect(LocationController.getCurrentPosition()).resolves.toEqual(new LatLng(-1.2864, 36.8172));
    expect(emu.requests.filter((r) => r.path === geocodePath)).toHaveLength(before);
  });
});

describe('LocationController.startPositionEarly', () => {
  const early = { latitude: -1.2864, longitude: 36.8172 };
  const later = { latitude: -4.0435, longitude: 39.6682 };

  it('hands the fix it took to the next ask only', async () => {
    fakeLocation.position = early;
    LocationController.startPositionEarly();
    // The early lookup awaits the service and permission checks before it reads the position. This
    // pause lets it finish while the fake still stands at `early`.
    await new Promise((done) => setTimeout(done, 0));
    fakeLocation.position = later;
    await expect(LocationController.getCurrentPosition()).resolves.toEqual(new LatLng(early.latitude, early.longitude));
    // The first ask has taken the early fix, so this one reads the device, which has moved.
    await expect(LocationController.getCurrentPosition()).resolves.toEqual(new LatLng(later.latitude, later.longitude));
  });

  it('asks the device anew once its fix is no longer fresh', async () => {
    fakeLocation.position = early;
    // The clock is held still to meet the limit exactly: asked at 1,000,000 and taken at
    // 1,010,000, the fix is 10,000 ms old, and only an age below 10,000 counts as fresh.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    LocationController.startPositionEarly();
    now.mockReturnValue(1_000_000 + earlyPositionFreshMs);
    fakeLocation.position = later;
    await expect(LocationController.getCurrentPosition()).resolves.toEqual(new LatLng(later.latitude, later.longitude));
    now.mockRestore();
  });

  // The last column counts the permission requests after the ordinary ask; the early one must make
  // none in either case.
  it.each<[string, boolean, LocationPermission, number]>([
    ['the service is off', false, 'granted', 0],
    ['access was not given yet', true, 'denied', 1],
  ])('prompts for nothing when %s, and leaves the checks to the next ask', async (_, serviceEnabled, permission, requests) => {
    Object.assign(fakeLocation, { serviceEnabled, permission, requestAnswer: 'granted' });
    LocationController.startPositionEarly();
    await new Promise((done) => setTimeout(done, 0));
    expect(fakeLocation.requests).toBe(0);
    // The early lookup ended without a position, so this ask runs the full checks: it fails when
    // the service is off, and prompts once when access was merely not given yet.
    const asked = LocationController.getCurrentPosition();
    if (serviceEnabled) await expect(asked).resolves.toEqual(new LatLng(fakeLocation.position.latitude, fakeLocation.position.longitude));
    else await expect(asked).rejects.toThrow(new Error('Location services are disabled.'));
    expect(fakeLocation.requests).toBe(requests);
  });
});

describe('LocationController.getCurrentLocation', () => {
  // Nothing is set but the position, so this relies on the fake's reset state having the service
  // on and access granted.
  it('asks no permission when it was granted before, and names the place', async () => {
    fakeLocation.position = { latitude: -1.2864, longitude: 36.8172 };
    const place = await LocationController.getCurrentLocation();
    expect(fakeLocation.requests).toBe(0);
    expect(place.position).toEqual(new LatLng(-1.2864, 36.8172));
    expect(place.formatted_address).toMatch(/Nairobi/);
    expect(place.formatted_address).not.toBe('My location');
  });

  it('asks once and goes on when the permission is granted then', async () => {
    fakeLocation.permission = 'denied';
    await expect(LocationController.getCurrentLocation()).resolves.toBeDefined();
    expect(fakeLocation.requests).toBe(1);
  });

  // Each case leaves the lookup without a usable address in its own way: a failed request is
  // caught, while an empty result list or an address of 5 is turned down by the checks on the
  // answer. None of them may cost the customer the position.
  it.each<[string, () => void]>([
    ['the answer has no results', () => Object.assign(fakeLocation, { position: { latitude: 48.8566, longitude: 2.3522 } })],
    ['the service fails', () => emu.faults.set(geocodePath, { status: 500, times: 1 })],
    ['the answer is not JSON', () => emu.faults.set(geocodePath, { malformed: true, times: 1 })],
    ['the address is not text', () => emu.faults.set(geocodePath, { body: '{"results":[{"formatted_address":5}]}', times: 1 })],
    ['no geocoding key is set', () => (settings.geocodingApiKey = '')],
  ])('falls back to "My location" when %s', async (_, arrange) => {
    arrange();
    const place = await LocationController.getCurrentLocation();
    expect(place.formatted_address).toBe('My location');
    // Compared with the fake's own position because the first case moves it.
    expect(place.position).toEqual(new LatLng(fakeLocation.position.latitude, fakeLocation.position.longitude));
  });
});

describe('reverseGeocoding', () => {
  // The whole number 37 must go out as 37.0, while -1.2926 is sent as it is.
  it('sends the position and key on a plain request', async () => {
    const answer = await reverseGeocoding(-1.2926, 37);
    expect(addresses().at(-1)).toBe(`${emu.url}${geocodePath}?latlng=-1.2926,37.0&key=test-key`);
    expect(emu.requests.at(-1)?.headers.authorization).toBeUndefined();
    expect(answer.status).toBe('OK');
  });

  // Called directly, the request rejects; it is the controller's address lookup that turns this
  // into "My location".
  it('fails on another status', async () => {
    emu.faults.set(geocodePath, { status: 403, times: 1 });
    await expect(reverseGeocoding(-1.2926, 36.7877)).rejects.toThrow(new Error('Failed to run google map reverse geocoding'));
  });
});

describe('LocationController.getPolylines', () => {
  // Four different coordinates make a swap visible: the source at latitude 10.5 and longitude
  // 20.25 must appear in the path as 20.25,10.5.
  it('asks for the road with longitude first and returns its points from the source on', async () => {
    const source = new LatLng(10.5, 20.25);
    const destination = new LatLng(11.75, 21.5);
    const points = await LocationController.getPolylines(source, destination);
    expect(addresses().at(-1)).toBe(`${emu.url}/route/v1/driving/20.25,10.5;21.5,11.75?alternatives=true&geometries=polyline6&steps=false`);
    expect(emu.requests.at(-1)?.headers.authorization).toBeUndefined();
    expect(points.length).toBeGreaterThan(1);
    expect(points[0]?.latitude).toBeCloseTo(10.5, 5);
    expect(points[0]?.longitude).toBeCloseTo(20.25, 5);
    expect(points.at(-1)?.latitude).toBeCloseTo(11.75, 5);
  });

  // Read with the polyline library's default precision of 5, the same line would come out ten
  // times larger, its first point at 1, 2 instead of 0.1, 0.2.
  it('decodes precision 6', async () => {
    emu.faults.set('/route/v1/driving/*', {
      body: '{"routes":[{"weight_name":"routability","weight":1,"duration":1,"distance":1,"geometry":"_ibE_seK_ibE_seK"}]}',
      times: 1,
    });
    const points = await LocationController.getPolylines(new LatLng(0, 0), new LatLng(1, 1));
    expect(points).toEqual([new LatLng(0.1, 0.2), new LatLng(0.2, 0.4)]);
  });

  // All three bodies arrive with status 200, so the failure has to come from the content. The
  // empty list reaches the controller's own check for a missing route.
  it.each([
    ['no route', '{"code":"NoRoute","routes":[]}'],
    ['a body that is not JSON', 'Bad Gateway'],
    ['a route without geometry', '{"routes":[{"weight_name":"x","weight":1,"duration":1,"distance":1}]}'],
  ])('fails on %s', async (_, body) => {
    emu.faults.set('/route/v1/driving/*', { status: 200, body, times: 1 });
    await expect(LocationController.getPolylines(new LatLng(0, 0), new LatLng(1, 1))).rejects.toThrow();
  });
});
