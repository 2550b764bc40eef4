/*
 * Follows a customer from a fresh booking to the tracking map, once through the banner on home
 * after a reload and once straight from the "Ride Info" panel. The driver's name read while
 * booking is carried through both journeys and compared on the later screens, which shows that
 * they concern the same ride. A last journey signs in a customer without rides and expects home to
 * show no banner.
 */
import { expect, type Page, test } from '@playwright/test';

import { reachPaymentStep, settled } from './booking_steps';
import { logIn, NO_RIDES, screenshotPath, shown } from './steps';

/**
 * The exact match keeps longer names that contain "Follow" out; the locator serves both the "Ride
 * Info" panel and the banner on home.
 */
const follow = (page: Page) => page.getByRole('button', { name: 'Follow', exact: true });

/** Books a trip to Yaya Centre and waits for its driver in the "Ride Info" panel; gives the driver's name. */
async function bookTrip(page: Page): Promise<string> {
  await reachPaymentStep(page, 'Yaya', /Yaya Centre/);
  await page.getByTestId('confirm-payment-button').click();
  await expect(page.getByTestId('booking-driver-name')).not.toHaveText('');
  await settled(page, 'booking-confirmed-panel');
  // textContent reads once without retrying, so the assertions above have to wait for the name
  // before it is taken.
  return (await page.getByTestId('booking-driver-name').textContent()) ?? '';
}

test('a trip booked, then the page reloaded: home tells the ride is on its way and follows it', async ({ page }) => {
  await logIn(page);
  const driver = await bookTrip(page);
  await expect(follow(page)).toBeVisible();
  await page.screenshot({ path: screenshotPath('ride_on_way', 'ride-info') });

  await page.reload();
  await expect(shown(page, 'home-screen')).toBeVisible();
  const banner = page.getByTestId('ride-on-way-banner');
  await expect(banner).toContainText('Your ride is on its way');
  await expect(page.getByTestId('ride-on-way-driver')).toHaveText(driver);
  await settled(page, 'destination-card');
  // Above the search card, which stays whole and usable beneath it.
  const bannerBox = await banner.boundingBox();
  const cardBox = await page.getByTestId('destination-card').boundingBox();
  // boundingBox gives null for an element that is not visible, which fails here too. A banner at y
  // 80 with height 60 ends at 140, so the card must start at 140 or lower.
  expect(bannerBox !== null && cardBox !== null && bannerBox.y + bannerBox.height <= cardBox.y).toBe(true);
  await expect(page.getByTestId('destination-search-field')).toBeVisible();
  await page.screenshot({ path: screenshotPath('ride_on_way', 'banner') });

  await follow(page).click();
  await settled(page, 'tracking-card');
  await expect(page.getByTestId('tracking-driver-name')).toHaveText(driver);
  await expect(page.locator('.zelvan-marker-markerDeliver')).toBeInViewport();
  // The arrival comes with the driver's first position.
  await expect(page.getByTestId('tracking-estimate')).toHaveText(/arriving in about \d+ min$/);
  await page.screenshot({ path: screenshotPath('ride_on_way', 'followed') });

  // The map went over home: back returns to it, the banner still there.
  await page.goBack();
  await expect(shown(page, 'home-screen')).toBeVisible();
  await expect(banner).toBeVisible();
});

test('"Ride Info" tells when the driver arrives, offers to call them, and "Follow" opens the tracking of the order just made', async ({
  page,
}) => {
  await logIn(page);
  const driver = await bookTrip(page);
  // The driver sets out from the pick-up: the estimate comes without the tracking map.
  const estimate = page.getByTestId('booking-estimate');
  // The distance needs one decimal and kilometres: "3.2 km, arriving in about 9 min" passes, "850
  // m, arriving in about 3 min" does not.
  await expect(estimate).toHaveText(/^\d+\.\d km, arriving in about \d+ min$/);
  const call = page.getByRole('button', { name: 'Call the driver' });
  await expect(call).toBeVisible();
  await expect(page.getByTestId('booking-confirmed-panel')).toContainText('Ride Info');
  await expect(page.getByTestId('booking-confirmed-panel')).toContainText('Zelvan');
  await settled(page, 'booking-confirmed-panel');
  await page.screenshot({ path: screenshotPath('ride_on_way', 'ride-info-estimate') });

  await follow(page).click();
  await settled(page, 'tracking-card');
  await expect(page.getByTestId('tracking-driver-name')).toHaveText(driver);
  await expect(page.locator('.zelvan-marker-markerDeliver')).toBeInViewport();
  // The arrival comes with the driver's first position.
  await expect(page.getByTestId('tracking-estimate')).toHaveText(/arriving in about \d+ min$/);
  await page.screenshot({ path: screenshotPath('ride_on_way', 'followed-from-ride-info') });

  await page.goBack();
  await expect(estimate).toHaveText(/^\d+\.\d km, arriving in about \d+ min$/);
  await expect(call).toBeVisible();
});

test('a customer without rides sees no banner on home', async ({ page }) => {
  // Listening starts before the login, since an answer that came earlier would be missed. Awaiting
  // it matters because a count of zero passes at once, even while the rides are still loading.
  const ridesRead = page.waitForResponse((response) => new URL(response.url()).pathname === '/delivery/api/transport-orders/');
  await logIn(page, NO_RIDES.email, NO_RIDES.password);
  await ridesRead;
  await settled(page, 'destination-card');
  await expect(page.getByTestId('ride-on-way-banner')).toHaveCount(0);
  await page.screenshot({ path: screenshotPath('ride_on_way', 'no-rides') });
});
