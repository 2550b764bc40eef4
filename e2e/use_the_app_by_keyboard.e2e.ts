import { expect, type Page, test } from '@playwright/test';

import { expectVehiclesShown, settled } from './booking_steps';
import { DEMO, openApp, screenshotPath } from './steps';

test.use({ deviceScaleFactor: 2 });

async function snap(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: screenshotPath('keyboard', name) });
}

/** The test id of the element with the focus, or what it is when it has none. */
function focusedTestId(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (element === null || element === document.body) return '(none)';
    return element.getAttribute('data-testid') ?? `${element.tagName.toLowerCase()}[${element.getAttribute('aria-label') ?? ''}]`;
  });
}

/** Presses Tab (Shift+Tab backwards) until the control `testId` has the focus, and gives the stops passed on the way. */
async function tabTo(page: Page, testId: string, { backwards = false, limit = 25 } = {}): Promise<string[]> {
  const passed: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    const focused = await focusedTestId(page);
    if (focused === testId) return passed;
    passed.push(focused);
  }
  throw new Error(`Tab never reached ${testId}; it went through ${passed.join(', ')}`);
}

/** The stops Tab goes through from where the focus is, `count` of them. */
async function tabStops(page: Page, count: number): Promise<string[]> {
  const stops: string[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    stops.push(await focusedTestId(page));
  }
  return stops;
}

/** Signs in from the welcome screen with the keyboard alone, and waits for the home map. */
async function logInByKeyboard(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByTestId('intro-login')).toBeVisible();
  await tabTo(page, 'intro-login');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await tabTo(page, 'login-email');
  await page.keyboard.type(DEMO.email);
  await page.keyboard.press('Tab');
  expect(await focusedTestId(page)).toBe('login-password');
  await page.keyboard.type(DEMO.password);
  await snap(page, '01-login-filled');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expectVehiclesShown(page);
}

test('a customer signs in with Enter and books a trip to the assigned driver with Tab and Enter alone', async ({ page }) => {
  await logInByKeyboard(page);
  await settled(page, 'destination-card');

  // The vehicles are pictures on the map: Tab passes them by.
  const homeStops = await tabStops(page, 12);
  expect(homeStops.some((stop) => stop.includes('Zelvan '))).toBe(false);
  await tabTo(page, 'destination-search-field');
  await snap(page, '02-home-search-focused');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('place-search-input')).toBeVisible();
  expect(await focusedTestId(page)).toBe('place-search-input');
  await page.keyboard.type('Yaya');
  await expect(page.getByTestId('place-suggestion-0')).toHaveText(/Yaya Centre/);
  await tabTo(page, 'place-suggestion-0');
  await snap(page, '03-suggestion-focused');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('booking-step-title')).toHaveText('New Destination');
  await expect(page.getByTestId('destination-field')).toContainText(/Yaya Centre/);
  await settled(page, 'booking-frame');

  // While the booking panel shows, the menu button is off the screen and out of the Tab order.
  const panelStops = await tabStops(page, 12);
  expect(panelStops).not.toContain('home-menu-button');
  await tabTo(page, 'see-next-button');
  await snap(page, '04-details-next-focused');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('booking-taxis-panel')).toBeVisible();
  await expect(page.getByTestId('vehicle-price').first()).toBeVisible();
  await tabTo(page, 'request-trip-button');
  await settled(page, 'booking-frame');
  await snap(page, '05-vehicles-request-focused');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('booking-payments-panel')).toBeVisible();
  await tabTo(page, 'payment-method-7');
  await page.keyboard.press('Enter');
  await tabTo(page, 'confirm-payment-button');
  await settled(page, 'booking-frame');
  await snap(page, '06-payment-confirm-focused');
  await page.keyboard.press('Enter');

  await expect(page.getByTestId('booking-driver-name')).not.toHaveText('');
  await settled(page, 'booking-confirmed-panel');
  await snap(page, '07-confirmed');
});
