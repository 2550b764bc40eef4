/*
 * Takes one signed-in customer through a whole booking: destination search, both ends moved on the
 * map picker, date, vehicle, payment, assigned driver and back to the home map. It is a single
 * chain on one page, so a step works only from the state the previous one left. Addresses read
 * from the picker are kept and compared with what later panels show. The helpers wait for markers,
 * lookups and animations before the journey goes on.
 */
import { expect, test } from '@playwright/test';

import {
  dragMap,
  expectButtonEnabled,
  expectVehiclesShown,
  routeEnd,
  routeSegments,
  searchDestination,
  settled,
  snap,
  markerSpread,
  vehicleMarkers,
} from './booking_steps';
import { logIn } from './steps';

// Pictures get two device pixels per CSS pixel; drags and marker distances are still measured in
// CSS pixels.
test.use({ deviceScaleFactor: 2 });

test('a signed-in customer books a trip from the map to the assigned driver', async ({ page }) => {
  await logIn(page);
  await expectVehiclesShown(page);
  await settled(page, 'destination-card');
  // The camera settles close to the customer, so the vehicles spread out instead of piling up.
  await expect.poll(() => markerSpread(page)).toBeGreaterThan(150);
  await snap(page, '01-home');

  await searchDestination(page, 'Yaya', /Yaya Centre/);
  await settled(page, 'booking-frame');
  await snap(page, '02-details');

  // A new pick-up from the map picker.
  await page.getByTestId('pickup-field').click();
  const address = page.getByTestId('picker-address');
  // Wait for the first address before dragging: `dragMap` takes the next geocode response as its
  // own, so a lookup still under way could be mistaken for the drag's.
  await expect(address).not.toHaveText('');
  await snap(page, '03-pickup-picker');
  await dragMap(page, -120, 80);
  await snap(page, '04-pickup-moved');
  const pickup = (await address.textContent()) ?? '';
  await page.getByTestId('confirm-address-button').click();
  await expect(page.getByTestId('pickup-field')).toHaveText(pickup);
  await expect(page.getByTestId('destination-field')).toContainText(/Yaya Centre/);
  await snap(page, '05-pickup-chosen');

  // The destination again, a few streets south-east on the picker.
  await page.getByTestId('destination-field').click();
  // The destination picker opens on the pick-up's address. Waiting for it here gives the later
  // `not.toHaveText(pickup)` its meaning: the text changed because of the drags.
  await expect(address).toHaveText(pickup);
  // Pulling the map left and up moves the pin's place right and down, so four drags take it 1200
  // px east and 1000 px south.
  for (let i = 0; i < 4; i++) await dragMap(page, -300, -250);
  await expect(address).not.toHaveText(pickup);
  await snap(page, '06-destination-picker');
  const destination = (await address.textContent()) ?? '';
  await page.getByTestId('confirm-address-button').click();
  await expect(page.getByTestId('destination-field')).toHaveText(destination);
  await expect(page.getByTestId('pickup-field')).toHaveText(pickup);

  await page.getByTestId('schedule-date').click();
  await settled(page, 'date-picker-input');
  await snap(page, '07-date-picker');
  const day = new Date();
  day.setDate(day.getDate() + 3);
  // `setDate` rolls over the month's end: 30 January plus 3 gives 2 February. The input takes
  // padded parts (02-02) while the field shows them bare (2-2). Local parts are used because
  // `toISOString` would give the UTC day, which can differ near midnight.
  const iso = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
  await page.getByTestId('date-picker-input').fill(iso);
  await page.getByTestId('date-picker-ok').click();
  await expect(page.getByTestId('schedule-date-text')).toHaveText(`${day.getDate()}-${day.getMonth() + 1}-${day.getFullYear()}`);
  await expect(page.getByTestId('date-picker-input')).toBeHidden();
  await snap(page, '08-date-chosen');

  await page.getByTestId('see-next-button').click();
  await expect(page.getByTestId('booking-step-title')).toHaveText('Choose Ride');
  await expect(page.getByTestId('booking-taxis-panel')).toBeVisible();
  await expect(page.getByTestId('booking-to-address')).toHaveText(destination);
  await settled(page, 'booking-frame');
  await snap(page, '09-vehicles');
  // Cheapest first, the first one chosen; each shows the trip's distance and its own price.
  const tiles = page.locator('[data-testid^="vehicle-category-"]:not([data-testid$="-picture"])');
  await expect(tiles).toHaveCount(4);
  const prices: number[] = [];
  for (let i = 0; i < 4; i++) {
    await tiles.nth(i).click();
    await expect(page.getByTestId('vehicle-distance')).toHaveText(/^\d+\.\d{2} km$/);
    const price = (await page.getByTestId('vehicle-price').textContent()) ?? '';
    expect(price).toMatch(/^KES \d+\.\d+$/);
    // The pattern above guarantees a number after the four characters of "KES ", so "KES 350.0"
    // becomes 350.
    prices.push(Number(price.slice(4)));
  }
  // Sorts a copy, since `sort` works in place and would make the comparison pass for any order.
  // Equal prices are allowed.
  expect(prices).toEqual([...prices].sort((a, b) => a - b));
  // The loop leaves the fourth vehicle chosen, so go back to the cheapest. `toFixed(1)` restores
  // the decimal that `Number` dropped: 350 is "350.0" again.
  await tiles.first().click();
  await expect(page.getByTestId('vehicle-price')).toHaveText(`KES ${prices[0]?.toFixed(1)}`);
  await expectButtonEnabled(page, 'request-trip-button', true);

  await page.getByTestId('request-trip-button').click();
  await expect(page.getByTestId('booking-step-title')).toHaveText('Payment Method');
  await expect(page.getByTestId('booking-payments-panel')).toBeVisible();
  await snap(page, '10-payments');
  // No payment method is chosen beforehand, so the button must stay grey until one is tapped.
  await expectButtonEnabled(page, 'confirm-payment-button', false);
  await page.getByTestId('payment-method-7').click();
  await expectButtonEnabled(page, 'confirm-payment-button', true);
  await snap(page, '11-payment-chosen');
  await page.getByTestId('confirm-payment-button').click();

  await expect(page.getByTestId('booking-driver-name')).not.toHaveText('');
  await expect(routeEnd(page, 'Start')).toBeVisible();
  await expect(routeEnd(page, 'End')).toBeVisible();
  // Attached, not visible: Playwright counts an element with an empty box as hidden, and a
  // perfectly level or upright line can have one.
  await expect(routeSegments(page).first()).toBeAttached();
  await settled(page, 'booking-confirmed-panel');
  await expect(vehicleMarkers(page)).toHaveCount(0);
  await snap(page, '12-confirmed');

  // The check mark ends the trip's view: the vehicles come back and the route goes.
  await page.getByTestId('booking-confirmed-done').click();
  await expectVehiclesShown(page);
  await expect(routeSegments(page)).toHaveCount(0);
  await expect(routeEnd(page, 'Start')).toHaveCount(0);
  await expect(page.getByTestId('destination-search-field')).toHaveText(destination);
  await expect(page.getByTestId('home-greeting')).toBeVisible();
  await settled(page, 'destination-card');
  await snap(page, '13-after-trip');
});
