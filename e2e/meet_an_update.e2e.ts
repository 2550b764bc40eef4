/*
 * Sets what the application store answers, opens the app and checks the update page that follows.
 * The answer has to be set before the app opens, because the app asks for it at start-up. The same
 * page serves a forced update, maintenance and an optional update, with different texts. Going
 * back separates the first from the last: a forced update stays, while an optional one gives way
 * to the welcome screen.
 */
import { expect, test } from '@playwright/test';

import { clearStoreAnswer, setStoreAnswer, snapProfile } from './profile_steps';
import { clearFaults, openApp, setFault, shown } from './steps';

// The store answer and the faults are held by the server, not by the page, so a new page alone
// would not undo them for the next test.
test.afterEach(async ({ request }) => {
  await clearStoreAnswer(request);
  await clearFaults(request);
});

test('a forced update takes the place of every screen and links to the store; back does not leave it', async ({ page, request }) => {
  await setStoreAnswer(request, 'forced');
  await openApp(page);
  await expect(shown(page, 'update-page')).toBeVisible();
  await expect(shown(page, 'update-title')).toHaveText('Update Zelvan');
  await expect(shown(page, 'update-logo')).toBeVisible();
  await snapProfile(page, 'forced_update');

  await shown(page, 'update-view-details').click();
  await expect(page.getByText('Product details')).toBeVisible();
  await expect(shown(page, 'product-details-size')).toHaveText('38.5 MB');
  await snapProfile(page, 'forced_update_details');
  // Clicks near the barrier's top left corner, since a click at its centre could land on the
  // details lying over it. `last()` takes the barrier that comes latest in the document when there
  // are several.
  await page
    .getByTestId('route-barrier')
    .last()
    .click({ position: { x: 10, y: 10 } });
  await expect(page.getByText('Product details')).toBeHidden();

  // The wait starts before the click and is awaited after it; started later, it could miss a
  // window that opens at once.
  const store = page.waitForEvent('popup');
  await shown(page, 'update-open-store').filter({ hasText: 'Update' }).click();
  const storePage = await store;
  // The popup is reported as soon as it opens, possibly before its page has loaded, so its address
  // is read after the load.
  await storePage.waitForLoadState();
  expect(new URL(storePage.url()).pathname).toBe('/app_store/apps/ZLVCUST001');
  await expect(storePage.locator('h1')).toHaveText('Zelvan');
  await storePage.close();
});

test('a forced update that arrives late still takes over, and back does not bring the screens below again', async ({ page, request }) => {
  await setStoreAnswer(request, 'forced');
  // Holding the answer for 3 s leaves time for the two taps that reach the registration. The 10 s
  // allowed for the update page below leaves room for the rest of that delay and for drawing.
  await setFault(request, '/app_store/api/application-versions/', { delayMs: 3000, times: 1 });
  await openApp(page);
  // The customer gets on before the answer: a login screen, and the registration over it.
  await shown(page, 'intro-login').click();
  await shown(page, 'login-register').click();
  await expect(shown(page, 'register-screen')).toBeVisible();

  await expect(shown(page, 'update-page')).toBeVisible({ timeout: 10_000 });
  // The screens below must be gone from the document, not just covered, or going back could bring
  // them up again. That is why the counts are checked again after `goBack`, for the login screen
  // as well.
  await expect(page.getByTestId('register-screen')).toHaveCount(0);
  await page.goBack();
  await expect(shown(page, 'update-page')).toBeVisible();
  await expect(page.getByTestId('register-screen')).toHaveCount(0);
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
});

test('maintenance shows its notice, "Contact Us" and the store', async ({ page, request }) => {
  await setStoreAnswer(request, 'withdrawn');
  await openApp(page);
  await expect(shown(page, 'update-title')).toHaveText('Maintenance');
  await expect(shown(page, 'update-text')).toContainText('The application is currently in maintance mode.');
  await expect(shown(page, 'update-contact-us')).toHaveText('Contact Us');
  // The button that opens the store is the same as in a forced update, where its label is
  // "Update".
  await expect(shown(page, 'update-open-store')).toHaveText('Visit Store');
  await snapProfile(page, 'maintenance');
});

test('an optional update shows over the welcome screen, and back returns to it', async ({ page, request }) => {
  await setStoreAnswer(request, 'optional');
  await openApp(page);
  await expect(shown(page, 'update-page')).toBeVisible();
  await expect(shown(page, 'update-title')).toHaveText('Update Zelvan');
  await snapProfile(page, 'optional_update');
  await page.goBack();
  await expect(shown(page, 'intro-login')).toBeVisible();
  // Here the update page has to leave the document, so it does not stay behind the welcome screen.
  await expect(shown(page, 'update-page')).toHaveCount(0);
});
