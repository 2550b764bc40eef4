/*
 * Books the same kind of trip with the text enlarged by a factor of 2 and checks that the home
 * card, the vehicle step and the confirmed panel cut off none of their texts. Enlarging comes
 * after the home map is ready, and the later panels open in the same page.
 */
import { expect, test } from '@playwright/test';

import { expectVehiclesShown, searchDestination, settled } from './booking_steps';
import { cutTexts, enlargeText } from './large_text_steps';
import { logIn, screenshotPath } from './steps';

test('a customer with large text books a trip and reads every panel whole', async ({ page }) => {
  await logIn(page);
  await expectVehiclesShown(page);
  await enlargeText(page, 2);
  await settled(page, 'destination-card');
  // `cutTexts` is read once, without the retries of a locator assertion, so the panel has to be at
  // rest first.
  expect(await cutTexts(page, 'destination-card')).toEqual([]);

  await searchDestination(page, 'Yaya', /Yaya Centre/);
  await page.getByTestId('see-next-button').click();
  await expect(page.getByTestId('booking-taxis-panel')).toBeVisible();
  await settled(page, 'booking-frame');
  // The panel scrolls: its last line comes into view above the buttons, which stay whole.
  await page.getByTestId('booking-to-address').scrollIntoViewIfNeeded();
  expect(await cutTexts(page, 'booking-step-content')).toEqual([]);
  await page.screenshot({ path: screenshotPath('large_text', 'vehicles') });

  await page.getByTestId('request-trip-button').click();
  await page.getByTestId('payment-method-7').click();
  await page.getByTestId('confirm-payment-button').click();
  await expect(page.getByTestId('booking-driver-name')).not.toHaveText('');
  await settled(page, 'booking-confirmed-panel');
  expect(await cutTexts(page, 'booking-confirmed-panel')).toEqual([]);
  // A ratio of 1 asks for the whole button inside the window; by default a sliver in view would
  // pass.
  await expect(page.getByRole('button', { name: 'Follow', exact: true })).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: screenshotPath('large_text', 'confirmed') });
});
