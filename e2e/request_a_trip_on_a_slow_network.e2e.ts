/*
 * Checks that a trip request whose answer is held back ends in one confirmed trip and one order.
 * The page's clock is moved past the client's limit while the server's delay runs in real time, so
 * the confirmation appears without the held answer. Requests sent and orders stored are counted
 * separately.
 */
import { expect, test } from '@playwright/test';

import { reachPaymentStep, settled, snap } from './booking_steps';
import { clearFaults, demoOrderCount, logIn, setFault } from './steps';

test.use({ deviceScaleFactor: 2 });

const assignPath = '/delivery/api/transport-orders/auto-assign/';

test.afterEach(({ request }) => clearFaults(request));

test('a customer requests a trip whose answer comes after the time limit, and sees it confirmed once', async ({ page, request }) => {
  // The page's clock runs on its own until the journey skips it past the client's 30 s limit.
  await page.clock.install();
  // The clock is installed before the page loads, so that the app's timers run on it.
  await logIn(page);
  await reachPaymentStep(page, 'Westgate', /Westgate Shopping Mall/);

  // Counts are compared with this one, since the demo customer may already have orders.
  const before = await demoOrderCount(request);
  // The backend creates the order at once and holds its answer for a minute.
  await setFault(request, assignPath, { answerDelayMs: 60_000, times: 1 });
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith(assignPath)) sent.push(r.method());
  });
  await page.getByTestId('confirm-payment-button').click();

  const progress = page.getByTestId('booking-cancel-progress');
  await expect(progress).toBeVisible();
  await expect(progress).toHaveAttribute('aria-label', 'Requesting your trip');
  await expect(page.getByTestId('booking-cancel-button')).toHaveCount(0);
  await expect(page.getByTestId('booking-requesting-message')).toHaveText('Requesting your trip…');
  // The order is on the server while the page still waits.
  await expect.poll(() => demoOrderCount(request)).toBe(before + 1);
  await settled(page, 'booking-requesting-panel');
  await snap(page, 'slow-01-requesting');

  await page.clock.fastForward('00:31');
  await expect(page.getByTestId('booking-driver-name')).not.toHaveText('');
  await settled(page, 'booking-confirmed-panel');
  await snap(page, 'slow-02-found');

  await expect(page.getByTestId('booking-confirmed-panel')).toHaveCount(1);
  await expect(page.getByTestId('booking-failure-panel')).toHaveCount(0);
  // A second POST would mean that the app had asked again instead of finding the first order.
  expect(sent).toEqual(['POST']);
  expect(await demoOrderCount(request)).toBe(before + 1);
});
