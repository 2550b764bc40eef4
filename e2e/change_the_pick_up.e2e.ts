/*
 * Books a trip whose pick-up is changed on the map after the destination was chosen. The two
 * addresses are read from the screen as they are settled, and then serve as the expected values
 * for the form, the booking panel and finally the body of the order request.
 */
import { expect, test } from '@playwright/test';

import { dragMap, expectVehiclesShown, searchDestination, settled, snap } from './booking_steps';
import { logIn } from './steps';

test('a pick-up moved on the map after the destination keeps the destination, and the trip is booked with both', async ({ page }) => {
  await logIn(page);
  await expectVehiclesShown(page);
  await searchDestination(page, 'Yaya', /Yaya Centre/);
  const destination = (await page.getByTestId('destination-field').textContent()) ?? '';

  await page.getByTestId('pickup-field').click();
  const address = page.getByTestId('picker-address');
  // Waits for the picker's first address before the drag moves the map away from it.
  await expect(address).not.toHaveText('');
  await dragMap(page, 150, -100);
  const pickup = (await address.textContent()) ?? '';
  await page.getByTestId('confirm-address-button').click();
  await expect(page.getByTestId('pickup-field')).toHaveText(pickup);
  await expect(page.getByTestId('destination-field')).toHaveText(destination);
  await settled(page, 'booking-frame');
  await snap(page, 'pickup-changed-destination-kept');

  await page.getByTestId('see-next-button').click();
  await expect(page.getByTestId('booking-to-address')).toHaveText(destination);
  await page.getByTestId('request-trip-button').click();
  await page.getByTestId('payment-method-7').click();
  // The wait starts before the click, as a request sent earlier would be missed. It is awaited
  // only after the click that causes it.
  const ordered = page.waitForRequest((request) => request.url().includes('/delivery/api/transport-orders/auto-assign/'));
  await page.getByTestId('confirm-payment-button').click();
  const sent = (await ordered).postDataJSON() as { from_address: string; to_address: string };
  // Comparing both as an ordered pair also catches an order sent with the addresses swapped.
  expect([sent.from_address, sent.to_address]).toEqual([pickup, destination]);
  await expect(page.getByTestId('booking-driver-name')).not.toHaveText('');
  await settled(page, 'booking-confirmed-panel');
  await snap(page, 'pickup-changed-booked');
});
