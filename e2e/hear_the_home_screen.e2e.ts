import { expect, test } from '@playwright/test';

import { expectVehiclesShown, settled } from './booking_steps';
import { logIn, screenshotPath } from './steps';

/**
 * The buttons and links of an aria snapshot that a screen reader announces without a name. An icon
 * font's glyph (a private-use character) is no name either.
 */
function unnamedControls(snapshot: string): string[] {
  return snapshot.split('\n').filter((line) => {
    const control = /^\s*- (button|link)\b(?: "((?:[^"\\]|\\.)*)")?/.exec(line);
    if (control === null) return false;
    const name = (control[2] ?? '').replace(/[\uE000-\uF8FF\s]/g, '');
    return name === '';
  });
}

test('a customer with a screen reader hears a name for every control of the home screen', async ({ page }) => {
  await logIn(page);
  await expectVehiclesShown(page);
  await settled(page, 'home-greeting-card');
  await settled(page, 'destination-card');
  await page.screenshot({ path: screenshotPath('accessibility', 'home-screen') });

  const snapshot = await page.locator('body').ariaSnapshot();
  expect(unnamedControls(snapshot)).toEqual([]);
  await expect(page.getByRole('button', { name: 'Open menu', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Search destination', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Destination', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Zoom in', exact: true })).toBeVisible();
});
