/*
 * Checks what the map and the booking panel show of a trip before it is requested, with and
 * without a road from the route service. Both journeys log in, wait for the vehicles and search
 * for a destination. They then check the two ends, the road pieces and the text with length and
 * time, and go on to the vehicle step. A shared helper compares the ends with the edges of the map
 * and the panel.
 */
import { expect, type Page, test } from '@playwright/test';

import { dragMap, expectVehiclesShown, routeEnd, routeSegments, searchDestination, settled, snap } from './booking_steps';
import { clearFaults, logIn, setFault } from './steps';

test.use({ deviceScaleFactor: 2 });

/**
 * Takes kilometres or metres, with one decimal at most: "4.2 km · 12 min" and "850 m · 3 min" both
 * match.
 */
const roadText = /^\d+(\.\d)? k?m · \d+ min$/;

/** Both ends of the trip stand on the map above the booking panel. */
async function expectEndsInView(page: Page): Promise<void> {
  const panel = await page.getByTestId('booking-frame').boundingBox();
  const map = await page.getByTestId('taxi-map').boundingBox();
  if (panel === null || map === null) throw new Error('the map or the booking panel is not on the screen');
  for (const end of ['Start', 'End'] as const) {
    // Polled, because the map may still be moving to fit the trip.
    await expect
      .poll(async () => {
        const box = await routeEnd(page, end).boundingBox();
        // The marker must lie within the map's sides and top, and end above the panel. With the
        // panel at y 500, a marker 30 high passes at y 460 (490) and fails at y 480 (510).
        return box !== null && box.x >= map.x && box.x + box.width <= map.x + map.width && box.y >= map.y && box.y + box.height <= panel.y;
      })
      .toBe(true);
  }
}

test('the trip is drawn with its road, length and driving time from the details step to "Request Trip"', async ({ page }) => {
  await logIn(page);
  await expectVehiclesShown(page);
  await searchDestination(page, 'Yaya', /Yaya Centre/);

  await expect(routeEnd(page, 'Start')).toBeVisible();
  await expect(routeEnd(page, 'End')).toBeVisible();
  // Attached is enough here: Playwright calls an element with an empty box hidden, which a
  // straight piece of line can have.
  await expect(routeSegments(page).first()).toBeAttached();
  await expect(page.getByTestId('trip-route-text')).toHaveText(roadText);
  await expectEndsInView(page);
  await settled(page, 'booking-frame');
  await snap(page, 'trip-01-details-route');

  // A new destination from the picker redraws the road.
  const firstEnd = await routeEnd(page, 'End').boundingBox();
  await page.getByTestId('destination-field').click();
  // Two drags move the map by 600 and 500 pixels in all, so the chosen point is clearly another
  // one.
  for (let i = 0; i < 2; i++) await dragMap(page, -300, -250);
  await page.getByTestId('confirm-address-button').click();
  await expect(page.getByTestId('trip-route-text')).toHaveText(roadText);
  // The old road text would match the pattern too, so the moved end is what proves the redraw.
  // Each call returns a new box object, hence the comparison as text.
  await expect.poll(async () => JSON.stringify(await routeEnd(page, 'End').boundingBox())).not.toBe(JSON.stringify(firstEnd));
  await expectEndsInView(page);

  await page.getByTestId('see-next-button').click();
  await expect(page.getByTestId('request-trip-button')).toBeVisible();
  await expect(routeEnd(page, 'Start')).toBeVisible();
  await expect(routeEnd(page, 'End')).toBeVisible();
  await expect(routeSegments(page).first()).toBeAttached();
  await snap(page, 'trip-02-vehicles-route');
});

test('without an answer from the route service the ends stay drawn and the booking goes on', async ({ page, request }) => {
  await logIn(page);
  await expectVehiclesShown(page);
  // The wildcard covers the rest of the path, which differs from trip to trip.
  await setFault(request, '/route/v1/driving/*', { status: 502 });
  try {
    await searchDestination(page, 'Yaya', /Yaya Centre/);
    await expect(routeEnd(page, 'Start')).toBeVisible();
    await expect(routeEnd(page, 'End')).toBeVisible();
    await expectEndsInView(page);
    // Checked after the ends are in view, so that an early look at an undrawn map does not pass
    // for a missing road.
    await expect(routeSegments(page)).toHaveCount(0);
    await expect(page.getByTestId('trip-route-text')).toHaveCount(0);
    await expect(page.getByTestId('booking-failure-message')).toHaveCount(0);
    await page.getByTestId('see-next-button').click();
    await expect(page.getByTestId('request-trip-button')).toBeVisible();
  } finally {
    // Done even when a check fails, or the route service would stay broken for later journeys.
    await clearFaults(request);
  }
});
