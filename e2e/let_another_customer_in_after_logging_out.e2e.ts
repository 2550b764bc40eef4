/*
 * Books a trip as one customer, logs out, logs a second one in and checks that nothing of the
 * first can be seen. Everything happens in one page without a reload, so what the first customer
 * left in the app's memory would still be there to show up. The first half puts a destination on
 * the home card and an email in the drawer, and the second half looks at the same places, then at
 * the rides and the profile. The drawer helpers build on each other: logging out first goes back
 * from a page the menu opened.
 */
import { expect, type Page, test } from '@playwright/test';

import { expectVehiclesShown, reachPaymentStep, settled } from './booking_steps';
import { DEMO, logIn, NO_RIDES, openDrawer, screenshotPath, shown, submitLogin } from './steps';

/**
 * A screenshot does not wait for movement on the page to end, so the fixed 700 ms gives a slide
 * time to finish.
 */
async function snap(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(700);
  await page.screenshot({ path: screenshotPath('next_customer', name) });
}

/** Back from a page the side menu opened, to home (the page took the menu's place), and the menu again. */
async function backToDrawer(page: Page): Promise<void> {
  await page.goBack();
  await expect(shown(page, 'home-screen')).toBeVisible();
  await openDrawer(page);
}

async function logOut(page: Page): Promise<void> {
  await backToDrawer(page);
  await page.getByTestId('drawer-logout').click();
  // With `exact` the match is case-sensitive and covers the whole text, so a label such as
  // "Logout" is not taken for this button.
  await page.getByText('LOGOUT', { exact: true }).click();
  await expect(page.getByTestId('intro-screen')).toBeVisible();
}

test('a customer who logs in after another on the same phone finds nothing of the first', async ({ page }) => {
  await logIn(page);
  await reachPaymentStep(page, 'Westgate', /Westgate Shopping Mall/);
  await page.getByTestId('confirm-payment-button').click();
  await expect(page.getByTestId('booking-driver-name')).not.toHaveText('');
  await page.getByTestId('booking-confirmed-done').click();
  await expectVehiclesShown(page);
  // Proves that the first customer's destination is on the card before logout; without it, the
  // later check for its absence could pass with nothing to clear.
  await expect(page.getByTestId('destination-search-field')).toHaveText(/Westgate/);
  await openDrawer(page);
  await expect(page.getByTestId('drawer-email')).toHaveText(DEMO.email);
  await page.getByTestId('drawer-notification').click();
  await expect(shown(page, 'notifications-list')).toBeVisible();
  await logOut(page);

  // Within the same page: only what the app drops at logout is gone, nothing a reload would clear.
  await page.getByTestId('intro-login').click();
  await submitLogin(page, NO_RIDES.email, NO_RIDES.password);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expectVehiclesShown(page);
  // A negated text check passes on its first reading without the word, so the card is waited for
  // before it is read.
  await settled(page, 'destination-card');
  await expect(page.getByTestId('destination-search-field')).not.toHaveText(/Westgate/);
  await snap(page, 'home');

  await openDrawer(page);
  // The second customer's email comes first: once it shows, the drawer is filled, and the missing
  // name below it means something.
  await expect(page.getByTestId('drawer-email')).toHaveText(NO_RIDES.email);
  await expect(page.getByTestId('drawer-name')).not.toHaveText(/Wanjiru/);
  await page.getByTestId('drawer-my-rides').click();
  await expect(shown(page, 'no-rides')).toBeVisible();
  await backToDrawer(page);
  await page.getByTestId('drawer-profile').click();
  await expect(shown(page, 'profile-email')).toHaveText(NO_RIDES.email);
  await expect(shown(page, 'profile-name')).not.toHaveText(/Wanjiru/);
  await snap(page, 'profile');
});
