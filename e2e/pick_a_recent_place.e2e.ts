/*
 * Books two trips, checks that the place search offers both destinations, picks one, then logs in
 * as another customer and checks that neither is offered. The bookings come first because they are
 * what fills the list. The customers change within one page, so a list kept in memory would be
 * found out.
 */
import { expect, type Page, test } from '@playwright/test';

import { expectVehiclesShown, reachPaymentStep, settled } from './booking_steps';
import { logIn, NO_RIDES, openDrawer, screenshotPath, shown, submitLogin } from './steps';

const snap = (page: Page, name: string) => page.screenshot({ path: screenshotPath('recent_places', name) });

/**
 * Starts and ends on the home map with its vehicles shown, so that two bookings can follow each
 * other directly.
 */
async function bookTrip(page: Page, text: string, suggestion: RegExp): Promise<void> {
  await reachPaymentStep(page, text, suggestion);
  await page.getByTestId('confirm-payment-button').click();
  await expect(page.getByTestId('booking-driver-name')).not.toHaveText('');
  await page.getByTestId('booking-confirmed-done').click();
  await expectVehiclesShown(page);
}

async function openPlaceSearch(page: Page): Promise<void> {
  // The card is waited for before the tap, since the search field lies on it and would move along
  // with it.
  await settled(page, 'destination-card');
  await page.getByTestId('destination-search-field').click();
  await expect(shown(page, 'place-search-input')).toBeVisible();
}

test('after two bookings the place search offers both destinations, newest first, and none to the next customer', async ({ page }) => {
  await logIn(page);
  await bookTrip(page, 'Westgate', /Westgate Shopping Mall/);
  await bookTrip(page, 'Yaya', /Yaya Centre/);

  await openPlaceSearch(page);
  const recent = shown(page, 'recent-places');
  // Given an array, `toHaveText` checks number and order together: exactly two buttons, with Yaya
  // Centre first because it was booked second.
  await expect(recent.getByRole('button')).toHaveText([/Yaya Centre/, /Westgate Shopping Mall/]);
  await settled(page, 'place-search-sheet');
  await snap(page, 'offered');

  // A recent place is picked as a suggestion is: the booking goes on to its details.
  await recent.getByRole('button', { name: /Westgate Shopping Mall/ }).click();
  await expect(page.getByTestId('booking-step-title')).toHaveText('New Destination');
  await expect(page.getByTestId('destination-field')).toContainText('Westgate Shopping Mall');
  await snap(page, 'picked');

  // Within the same page: the next customer finds nothing a reload would have to clear.
  await page.getByTestId('booking-back-button').click();
  await expectVehiclesShown(page);
  await openDrawer(page);
  await page.getByTestId('drawer-logout').click();
  await page.getByText('LOGOUT', { exact: true }).click();
  await expect(page.getByTestId('intro-screen')).toBeVisible();
  await page.getByTestId('intro-login').click();
  await submitLogin(page, NO_RIDES.email, NO_RIDES.password);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expectVehiclesShown(page);

  await openPlaceSearch(page);
  // The sheet has to be up before anything is counted, because a count of zero would also hold on
  // a page that has not drawn it yet.
  await expect(shown(page, 'place-search-sheet')).toBeVisible();
  await expect(page.getByTestId('recent-places')).toHaveCount(0);
  // Searches the whole page, so a destination left on the home card behind the sheet would fail
  // the test too.
  await expect(page.getByText(/Westgate Shopping Mall|Yaya Centre/)).toHaveCount(0);
  await snap(page, 'next_customer');
});
