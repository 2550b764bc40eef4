/*
 * Opens the terms from the welcome screen, checks the embedded page and its isolation from the
 * app, and goes back. The app's own frame around the page and the document inside the iframe are
 * checked separately, through the page and through a frame locator.
 */
import { expect, test } from '@playwright/test';

import { openApp, shown, snapScreen } from './steps';

test('the customer reads the terms and conditions from the welcome screen and comes back', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('intro-screen')).toBeVisible();
  await expect(shown(page, 'version-footer')).toHaveText(/Zelvan\s*v 1\.0\.0 \(1\)/);
  await page.getByTestId('intro-terms').click();

  const host = shown(page, 'webview-page');
  await expect(host).toBeVisible();
  await expect(host.getByTestId('webview-title')).toHaveText('Terms and conditions');
  const terms = page.frameLocator('[data-testid="webview-content"]');
  await expect(terms.locator('h1')).toHaveText('Terms and conditions');
  await expect(terms.locator('p')).toContainText('Rides are booked');
  // The page is served from the app's own origin, yet its sandbox keeps it from the app's storage.
  await expect(page.getByTestId('webview-content')).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups');
  // Runs inside the iframe. Without allow-same-origin the sandbox gives the document an opaque
  // origin, so reading its own storage or its parent's throws. Each read is wrapped in a function
  // so that it throws inside the try and yields "refused".
  const reach = await terms.locator('body').evaluate(() =>
    [() => window.localStorage, () => window.parent.localStorage].map((storage) => {
      try {
        storage();
        return 'reached';
      } catch {
        return 'refused';
      }
    }),
  );
  expect(reach).toEqual(['refused', 'refused']);
  // Loaded: the progress bar has gone.
  await expect(page.getByLabel('Linear progress indicator')).toHaveCount(0);
  await snapScreen(page, 'terms');

  await shown(page, 'webview-back').click();
  await expect(page.getByTestId('webview-page')).toHaveCount(0);
  await expect(shown(page, 'intro-screen')).toBeVisible();
});
