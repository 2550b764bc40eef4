import { expect, test } from '@playwright/test';

import { locationCircle, settled, snap, vehicleMarkers } from './booking_steps';
import { DEMO, submitLogin } from './steps';

test.use({ deviceScaleFactor: 2 });

test('a customer who refuses the location sees why the map stays empty', async ({ page }) => {
  // No permission is granted, so the browser refuses every position request.
  await page.goto('/');
  await page.getByTestId('intro-login').click();
  await submitLogin(page, DEMO.email, DEMO.password);
  await expect(page.getByTestId('home-screen')).toBeVisible();

  const bar = page.getByTestId('permission-bar');
  await expect(bar).toContainText('Missing permissions for location.');
  await expect(bar).toContainText('CLICK HERE');
  await expect(bar).toContainText('to allow location permission in application settings');
  await expect(page.getByText('Missing permission for location.', { exact: true })).toBeVisible();
  // Booking still starts: the search card shows, but no vehicle or circle without a position.
  await expect(page.getByTestId('destination-card')).toBeVisible();
  await expect(vehicleMarkers(page)).toHaveCount(0);
  await expect(locationCircle(page)).toHaveCount(0);
  await settled(page, 'permission-bar');
  await snap(page, 'denied-01-permission-bar');
});
