import { expect, type Page, test } from '@playwright/test';

import { settled } from './booking_steps';
import { clearFaults, screenshotPath, setFault, shown } from './steps';
import { driverMovesFrom, followRideOnItsWay, markerAt, passReconnects, trackingChannel } from './tracking_steps';

const notAvailable = 'Live location reporting not available';

test.beforeEach(async ({ page }) => {
  // The page's clock runs on its own until a journey skips the reconnect waits.
  await page.clock.install();
});

test.afterEach(({ request }) => clearFaults(request));

/** Waits until the destination, which never moves, stays at one place on the screen. */
async function mapAtRest(page: Page): Promise<void> {
  let last = await markerAt(page, 'markerClient');
  await expect
    .poll(async () => {
      await page.waitForTimeout(200);
      const now = await markerAt(page, 'markerClient');
      const rested = now.x === last.x && now.y === last.y;
      last = now;
      return rested;
    })
    .toBe(true);
}

test('a ride on its way is followed live: the driver glides, the map stays, a lost channel is told and comes back', async ({
  page,
  request,
}) => {
  // Not the ride the fault journeys follow: this driver has only just set off.
  await followRideOnItsWay(page, 'last');
  await expect(page.locator('.zelvan-marker-markerDeliver')).toBeInViewport();
  // The map frames the driver's first position when it arrives, with the first estimate.
  await expect(page.getByTestId('tracking-estimate')).not.toBeEmpty();
  await mapAtRest(page);
  await page.screenshot({ path: screenshotPath('tracking', 'opened') });
  // The whole trip is framed; the customer zooms in on the driver to watch them glide.
  const opened = await markerAt(page, 'markerDeliver');
  await page.mouse.move(opened.x, opened.y);
  for (let step = 0; step < 4; step++) {
    await page.mouse.wheel(0, -300);
    await mapAtRest(page);
  }

  // The driver moves along the road while the destination keeps its place on the screen: the
  // camera stays where it was.
  const destination = await markerAt(page, 'markerClient');
  const start = await markerAt(page, 'markerDeliver');
  await driverMovesFrom(page, start);
  // Between two positions a second apart the marker passes through the points between.
  const path: string[] = [];
  for (let sample = 0; sample < 12; sample++) {
    path.push(JSON.stringify(await markerAt(page, 'markerDeliver')));
    await page.waitForTimeout(100);
  }
  expect(new Set(path).size).toBeGreaterThan(4);
  expect(await markerAt(page, 'markerClient')).toEqual(destination);
  await expect(page.getByTestId('tracking-estimate')).toHaveText(/^\d+(\.\d)? k?m, arriving in about \d+ min$/);
  await expect(page.getByText(notAvailable)).toHaveCount(0);
  await page.screenshot({ path: screenshotPath('tracking', 'moving') });

  // The channel drops and every reconnect with it: from the sixth attempt on the card says so.
  await setFault(request, trackingChannel, { dropSocket: true });
  await passReconnects(page, 5);
  await expect(page.getByText(notAvailable)).toHaveCount(0);
  await passReconnects(page, 1);
  await expect(page.getByText(notAvailable)).toBeVisible();
  const stopped = await markerAt(page, 'markerDeliver');
  await page.screenshot({ path: screenshotPath('tracking', 'not-available') });

  await clearFaults(request);
  await page.clock.fastForward('00:05');
  await expect(page.getByText(notAvailable)).toHaveCount(0);
  await driverMovesFrom(page, stopped);
  expect(await markerAt(page, 'markerClient')).toEqual(destination);
  await page.screenshot({ path: screenshotPath('tracking', 'back') });
});

test('the tracking map opens on the whole trip with the driver\'s road, stays put, and "Recenter" brings the driver and destination back', async ({
  page,
}) => {
  await followRideOnItsWay(page);
  const driver = page.locator('.zelvan-marker-markerDeliver');
  const destination = page.locator('.zelvan-marker-markerClient');
  // The road from the driver to the destination comes with the arrival estimate.
  await expect(page.getByTestId('tracking-estimate')).toHaveText(/arriving in about \d+ min$/);
  await mapAtRest(page);
  await expect(driver).toBeInViewport({ ratio: 1 });
  await expect(destination).toBeInViewport({ ratio: 1 });
  await expect(page.locator('[data-testid="tracking-map"] path[stroke="#000000"]')).toHaveCount(1);
  await page.screenshot({ path: screenshotPath('tracking', 'framed') });

  // The customer pans far away; positions that arrive after leave the camera there.
  const box = await page.getByTestId('tracking-map').boundingBox();
  if (box === null) throw new Error('the tracking map is not on the screen');
  for (let i = 0; i < 3; i++) {
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 300, box.y + box.height / 3 + 250, { steps: 12 });
    await page.mouse.up();
  }
  await expect(destination).not.toBeInViewport();
  // The map glides on a little after a drag.
  await mapAtRest(page);
  const away = await markerAt(page, 'markerClient');
  await driverMovesFrom(page, await markerAt(page, 'markerDeliver'));
  expect(await markerAt(page, 'markerClient')).toEqual(away);
  await expect(destination).not.toBeInViewport();

  await page.getByRole('button', { name: 'Recenter' }).click();
  await mapAtRest(page);
  await expect(driver).toBeInViewport({ ratio: 1 });
  await expect(destination).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: screenshotPath('tracking', 'recentered') });
});

test("back from the tracking map returns to the rides list, since the map took the details' place", async ({ page }) => {
  await followRideOnItsWay(page);

  await page.goBack();
  await expect(shown(page, 'delivery-orders-screen')).toBeVisible();
  await expect(page.getByTestId('client-map-screen')).toHaveCount(0);
  await expect(page.getByTestId('client-details-order-screen')).toHaveCount(0);
  await expect.poll(() => new URL(page.url()).pathname).toBe('/rides');
  await settled(page, 'delivery-orders-screen');
  await page.screenshot({ path: screenshotPath('tracking', 'back_to_rides') });

  // No entry of the details is left in the history: one more step back is home.
  await page.goBack();
  await expect(page.getByTestId('delivery-orders-screen')).toHaveCount(0);
  await expect(shown(page, 'home-screen')).toBeVisible();
});

test('the ride is shared as text, copied to the clipboard where the browser has no share sheet', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Whether this Chromium has a share sheet of its own depends on its system: take it away.
  await page.addInitScript(() => delete (Navigator.prototype as { share?: unknown }).share);
  await followRideOnItsWay(page);
  const driver = (await page.getByTestId('tracking-driver-name').textContent()) ?? '';
  // The arrival comes with the driver's first position.
  await expect(page.getByTestId('tracking-estimate')).toHaveText(/arriving in about \d+ min$/);

  await page.getByRole('button', { name: 'Share the ride' }).click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Trip details copied');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied.split('\n')).toEqual([
    expect.stringMatching(/^Trip to .+$/),
    `Driver: ${driver}`,
    expect.stringMatching(/^Vehicle: (Motorbike|Pick-up|Van|Truck)$/),
    expect.stringMatching(/^Arriving in about \d+ min$/),
  ]);
  await page.screenshot({ path: screenshotPath('tracking', 'shared') });
});
