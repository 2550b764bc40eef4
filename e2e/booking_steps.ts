import { expect, type Page } from '@playwright/test';

import { screenshotPath } from './steps';

/** Keeps a picture of the screen as it stands, named after the step. */
export async function snap(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: screenshotPath('booking', name) });
}

/** Vehicle markers of the home map (the route's end markers are named "Start" and "End"). */
export function vehicleMarkers(page: Page) {
  return page.locator('[data-testid="taxi-map"] img.leaflet-marker-icon[title^="Zelvan "]');
}

/** How far apart, in CSS pixels, the two outermost vehicle markers stand across the map. */
export async function markerSpread(page: Page): Promise<number> {
  const xs = await vehicleMarkers(page).evaluateAll((els) => els.map((e) => e.getBoundingClientRect().x));
  return xs.length === 0 ? 0 : Math.max(...xs) - Math.min(...xs);
}

/** The blue circle around the customer's place. */
export function locationCircle(page: Page) {
  return page.locator('[data-testid="taxi-map"] path[fill="#448AFF"]');
}

/** A route's end marker, "Start" or "End". */
export function routeEnd(page: Page, title: 'Start' | 'End') {
  return page.locator(`[data-testid="taxi-map"] img.leaflet-marker-icon[title="${title}"]`);
}

/** The dashed black segments of a drawn route. */
export function routeSegments(page: Page) {
  return page.locator('[data-testid="taxi-map"] path[stroke="#000000"][stroke-dasharray]');
}

/** Waits for the home map to show the vehicles around the customer. */
export async function expectVehiclesShown(page: Page): Promise<void> {
  await expect(vehicleMarkers(page).first()).toBeVisible();
  await expect(locationCircle(page)).toHaveCount(1);
  await expect(page.getByTestId('destination-card')).toBeVisible();
}

/** Types a place into the destination search and picks the first suggestion. */
export async function searchDestination(page: Page, text: string, suggestion: RegExp): Promise<void> {
  await page.getByTestId('destination-search-field').click();
  await page.getByTestId('place-search-input').fill(text);
  const first = page.getByTestId('place-suggestion-0');
  await expect(first).toHaveText(suggestion);
  await first.click();
  await expect(page.getByTestId('booking-step-title')).toHaveText('New Destination');
  await expect(page.getByTestId('destination-field')).toContainText(suggestion);
}

/**
 * Waits until an element stops moving, growing and fading in, so a picture shows the end of its
 * animation.
 */
export async function settled(page: Page, testId: string): Promise<void> {
  const element = page.getByTestId(testId).first();
  await expect(element).toBeVisible();
  const look = () =>
    element.evaluate((node) => {
      let opacity = 1;
      for (let e: Element | null = node; e !== null; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
      return JSON.stringify([node.getBoundingClientRect(), opacity]);
    });
  let last = await look();
  await expect
    .poll(
      async () => {
        const now = await look();
        const still = now === last && JSON.parse(now)[1] === 1;
        last = now;
        return still;
      },
      { intervals: [150] },
    )
    .toBe(true);
}

/** Drags the map under the pin by (dx, dy) pixels, as a finger would, and waits for the new address. */
export async function dragMap(page: Page, dx: number, dy: number): Promise<void> {
  const box = await page.getByTestId('picker-map').boundingBox();
  if (box === null) throw new Error('the picker map is not on the screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 12 });
  // The map comes to rest on release and looks up the address under the pin.
  const lookup = page.waitForResponse((response) => response.url().includes('/maps/api/geocode/json'));
  await page.mouse.up();
  await lookup;
}

/** A booking button is near-black while it can act and grey while it cannot. */
export async function expectButtonEnabled(page: Page, testId: string, enabled: boolean): Promise<void> {
  await expect(page.getByTestId(testId).locator('> div').first()).toHaveCSS(
    'background-color',
    enabled ? 'rgb(3, 3, 3)' : 'rgb(158, 158, 158)',
  );
}

/** From the home map with its vehicles to the payment step of a trip to the place `text` finds, cash chosen. */
export async function reachPaymentStep(page: Page, text: string, suggestion: RegExp): Promise<void> {
  await expectVehiclesShown(page);
  await searchDestination(page, text, suggestion);
  await page.getByTestId('see-next-button').click();
  await expect(page.getByTestId('vehicle-price').first()).toBeVisible();
  await page.getByTestId('request-trip-button').click();
  await expect(page.getByTestId('booking-payments-panel')).toBeVisible();
  await page.getByTestId('payment-method-7').click();
}
