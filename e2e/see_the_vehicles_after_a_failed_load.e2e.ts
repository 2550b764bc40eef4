/*
 * Makes the emulator answer the stores path with 503 during login, then clears that fault and
 * checks that a detour through a destination search and back fills the home map, which stays
 * without vehicle markers until then.
 */
import { expect, test } from '@playwright/test';

import { expectVehiclesShown, locationCircle, searchDestination, settled, snap, vehicleMarkers } from './booking_steps';
import { clearFaults, logIn, setFault } from './steps';

test.afterEach(({ request }) => clearFaults(request));

test('the vehicles the map could not load come back once the customer returns to the search card', async ({ page, request }) => {
  await setFault(request, '/delivery/api/stores/', { status: 503 });
  await logIn(page);
  await expect(page.getByTestId('booking-failure-panel')).toBeVisible();
  // Taken once the failure panel shows, so no earlier than the failure itself. If the steps up to
  // the wait take 3 s, the wait lasts the remaining 7 s.
  const failedAt = Date.now();
  await settled(page, 'booking-failure-panel');
  await snap(page, 'vehicles-01-failed');

  await clearFaults(request);
  await page.getByTestId('booking-failure-back').click();
  await expect(page.getByTestId('destination-card')).toBeVisible();
  await expect(locationCircle(page)).toHaveCount(1);
  await expect(vehicleMarkers(page)).toHaveCount(0);

  // The map asks again no sooner than ten seconds after the failed load.
  await page.waitForTimeout(Math.max(0, failedAt + 10_000 - Date.now()));
  await searchDestination(page, 'Westgate', /Westgate Shopping Mall/);
  await page.getByTestId('booking-back-button').click();
  await expectVehiclesShown(page);
  await settled(page, 'destination-card');
  await snap(page, 'vehicles-02-back');
});
