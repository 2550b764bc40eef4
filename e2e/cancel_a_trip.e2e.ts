/*
 * Takes a logged-in customer as far as the vehicle step and asks to cancel twice. Declining in the
 * dialog must leave the booking on the same step; confirming must close the booking frame and
 * bring the map back. The vehicle count read at the start is the measure for the map at the end,
 * and the destination already chosen is expected to survive the cancellation.
 */
import { expect, test } from '@playwright/test';

import { expectVehiclesShown, searchDestination, settled, snap, vehicleMarkers } from './booking_steps';
import { logIn } from './steps';

test.use({ deviceScaleFactor: 2 });

test('a customer choosing a ride changes their mind and cancels the booking', async ({ page }) => {
  await logIn(page);
  await expectVehiclesShown(page);
  // count() reads once without waiting, so it comes after the check that vehicles are shown; read
  // earlier, it could record a half-filled map.
  const vehicles = await vehicleMarkers(page).count();

  await searchDestination(page, 'Westgate', /Westgate Shopping Mall/);
  await page.getByTestId('see-next-button').click();
  await expect(page.getByTestId('booking-step-title')).toHaveText('Choose Ride');
  await expect(page.getByTestId('vehicle-price')).toBeVisible();

  // "Cancel" in the dialog keeps the booking where it was.
  await page.getByTestId('booking-cancel-button').click();
  await expect(page.getByText('Do you want to cancel ride?')).toBeVisible();
  await settled(page, 'booking-cancel-dialog');
  await snap(page, 'cancel-01-dialog');
  await page.getByTestId('booking-cancel-dialog-cancel').click();
  await expect(page.getByTestId('booking-cancel-dialog')).toBeHidden();
  await expect(page.getByTestId('booking-step-title')).toHaveText('Choose Ride');

  await page.getByTestId('booking-cancel-button').click();
  await page.getByTestId('booking-cancel-dialog-ok').click();
  await expect(page.getByTestId('booking-cancel-dialog')).toBeHidden();
  await expect(page.getByTestId('booking-frame')).toBeHidden();
  await expectVehiclesShown(page);
  await expect(vehicleMarkers(page)).toHaveCount(vehicles);
  await expect(page.getByTestId('destination-search-field')).toHaveText(/Westgate Shopping Mall/);
  await settled(page, 'destination-card');
  await snap(page, 'cancel-02-search-again');
});
