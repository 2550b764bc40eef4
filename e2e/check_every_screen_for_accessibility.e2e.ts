/*
 * Walks the app's screens in five journeys and scans each with checkAccessibility, which gets a
 * label, the test id of the element to look at and, for sheets and dialogs, 'overlay'. The
 * journeys move on through the app's own buttons, so each scan depends on the step before having
 * left the right screen open. Before many scans a wait for some text makes sure that the content
 * is there to be checked. Faults, held requests and store answers keep or bring up screens that
 * would otherwise pass quickly or not appear.
 */
import { expect, type Page, test } from '@playwright/test';

import { checkAccessibility } from './accessibility_steps';
import { expectVehiclesShown } from './booking_steps';
import { openInbox } from './inbox_steps';
import { clearStoreAnswer, setStoreAnswer } from './profile_steps';
import {
  clearFaults,
  DEMO,
  logIn,
  newEmail,
  openApp,
  openDrawer,
  openMyRides,
  setFault,
  shown,
  submitLogin,
  submitRegistration,
} from './steps';

/** Closes the sheet on top by a tap on the shade above it. */
async function closeTopRoute(page: Page): Promise<void> {
  // Routes can stack, each with a barrier of its own, so last() takes the one latest in the
  // document. The click goes to 10,10 from the barrier's top left corner because Playwright's
  // default, the centre, may lie under the sheet.
  await page
    .getByTestId('route-barrier')
    .last()
    .click({ position: { x: 10, y: 10 } });
}

// Each journey here scans a dozen screens: under a loaded machine that alone can take most of a minute.
test.describe.configure({ timeout: 120_000 });

// Store answers and faults are set through the request fixture, outside the page, so closing the
// page does not undo them. This hook also runs after a failed test, which keeps a leftover from
// reaching the next one.
test.afterEach(async ({ request }) => {
  await clearStoreAnswer(request);
  await clearFaults(request);
});

test('a screen reader finds its way through the signed-out screens, and their texts are legible', async ({ page }) => {
  await openApp(page);
  await checkAccessibility(page, 'welcome', 'intro-screen');

  await shown(page, 'intro-terms').click();
  // The terms are in a frame with a document of its own; waiting for its heading keeps the scan
  // from running on an empty frame.
  await expect(page.frameLocator('[data-testid="webview-content"]').locator('h1')).toHaveText('Terms and conditions');
  await checkAccessibility(page, 'terms', 'webview-page');
  await shown(page, 'webview-back').click();

  await shown(page, 'intro-login').click();
  await checkAccessibility(page, 'login', 'login-screen');
  await shown(page, 'login-back').click();
  await checkAccessibility(page, 'sign-up choice', 'signup-choice-screen');
  await shown(page, 'signup-choice-login').click();
  // The wrong password is deliberate: it brings up the snack bar to scan and leaves the customer
  // on the login screen, where the forgotten-password link is needed next.
  await submitLogin(page, DEMO.email, 'not-the-password');
  await checkAccessibility(page, 'login refused', 'snack-bar');

  await shown(page, 'login-forgot').click();
  await checkAccessibility(page, 'reset password', 'forgot-password-screen');
  await shown(page, 'forgot-email').fill(DEMO.email);
  await shown(page, 'forgot-submit').click();
  await checkAccessibility(page, 'check your mail', 'check-email-screen');
  await shown(page, 'check-email-skip').click();

  await shown(page, 'login-register').click();
  await checkAccessibility(page, 'registration', 'register-screen');
  // The code is held back, or it would verify by itself and its success dialog fade in mid-check.
  await page.routeWebSocket(/\/ws\/chat\//, (socket) => {
    // Once onMessage has a handler on the server side, Playwright stops forwarding the server's
    // messages to the page, so this empty one swallows them. What the page sends still reaches the
    // server. The route has to be in place before the registration, because it applies only to
    // sockets opened after it.
    socket.connectToServer().onMessage(() => undefined);
  });
  await submitRegistration(page, { name: 'Nafula', lastName: 'Wekesa', email: newEmail(), password: 'zelvan-axe-2024' });
  await checkAccessibility(page, 'code sheet', 'otp-sheet', 'overlay');
});

test('a screen reader finds its way through booking a trip, and its texts are legible', async ({ page, request }) => {
  await logIn(page);
  await expectVehiclesShown(page);
  await checkAccessibility(page, 'home', 'destination-card');

  await shown(page, 'destination-search-field').click();
  await checkAccessibility(page, 'place search', 'place-search-sheet', 'overlay');
  await shown(page, 'place-search-input').fill('Yaya');
  await expect(shown(page, 'place-suggestion-0')).toHaveText(/Yaya Centre/);
  await checkAccessibility(page, 'place search with suggestions', 'place-search-sheet', 'overlay');
  await shown(page, 'place-suggestion-0').click();
  await expect(shown(page, 'booking-step-title')).toHaveText('New Destination');
  await checkAccessibility(page, 'trip details', 'booking-details-panel');

  await shown(page, 'pickup-field').click();
  await expect(shown(page, 'picker-address')).not.toHaveText('');
  await checkAccessibility(page, 'map pick-up', 'map-location-address-screen');
  await shown(page, 'confirm-address-button').click();

  await shown(page, 'schedule-date').click();
  await checkAccessibility(page, 'date picker', 'date-picker-dialog', 'overlay');
  await shown(page, 'date-picker-ok').click();

  await shown(page, 'see-next-button').click();
  await expect(shown(page, 'vehicle-price').first()).toBeVisible();
  await checkAccessibility(page, 'categories', 'booking-taxis-panel');
  await shown(page, 'booking-cancel-button').click();
  await checkAccessibility(page, 'cancel the booking', 'booking-cancel-dialog', 'overlay');
  // This button declines the cancellation, so the booking stays open for the payment steps that
  // follow.
  await shown(page, 'booking-cancel-dialog-cancel').click();

  await shown(page, 'request-trip-button').click();
  await shown(page, 'payment-method-7').click();
  await checkAccessibility(page, 'payment', 'booking-payments-panel');

  // Holds the answer for four seconds so that the requesting panel stays up long enough to be
  // scanned. It must be set before the payment is confirmed; with times: 1 it affects a single
  // call, and the driver's name still arrives afterwards.
  await setFault(request, '/delivery/api/transport-orders/auto-assign/', { answerDelayMs: 4000, times: 1 });
  await shown(page, 'confirm-payment-button').click();
  await checkAccessibility(page, 'requesting', 'booking-requesting-panel');
  await expect(shown(page, 'booking-driver-name')).not.toHaveText('');
  await checkAccessibility(page, 'ride info', 'booking-confirmed-panel');
});

test('a screen reader finds its way through the menu pages, the rides and the tracking, and their texts are legible', async ({ page }) => {
  await logIn(page);
  await shown(page, 'home-menu-button').click();
  // The menu covers the whole window and hides the page under it, as a sheet does.
  await checkAccessibility(page, 'drawer', 'home-drawer', 'overlay');
  await shown(page, 'drawer-logout').click();
  await checkAccessibility(page, 'logout', 'logout-dialog', 'overlay');
  // Logging out for real would end the session that the rest of this journey needs.
  await shown(page, 'logout-dialog-cancel').click();
  await shown(page, 'profile-picture-square').click();
  await checkAccessibility(page, 'picture', 'picture-sheet', 'overlay');
  await closeTopRoute(page);
  await openInbox(page);
  await expect(shown(page, 'notifications-list')).toBeVisible();
  await checkAccessibility(page, 'inbox', 'notification-page');
  await shown(page, 'page-back').click();

  // A page of the menu took the menu's place: back from it is home, the menu closed.
  await openDrawer(page);
  await shown(page, 'drawer-profile').click();
  await checkAccessibility(page, 'profile', 'profile-client-screen');
  // Each row gives the scan's label, the profile button that opens the page, the page's test id
  // and the button that leads back. The third, for example, opens through
  // 'profile-change-password' and leaves through 'change-password-cancel', not 'page-back'. Every
  // pass must end on the profile, where the next button is.
  for (const [screen, button, testId, back] of [
    ['edit name', 'profile-setting', 'edit-profile-screen', 'page-back'],
    ['edit e-mail', 'profile-security', 'edit-email-screen', 'page-back'],
    ['change password', 'profile-change-password', 'change-password-screen', 'change-password-cancel'],
  ] as const) {
    await shown(page, button).click();
    await checkAccessibility(page, screen, testId);
    await shown(page, back).click();
  }
  // The name saved as it is: the success dialog and its "Done".
  await shown(page, 'profile-setting').click();
  await shown(page, 'edit-profile-screen-submit').click();
  await expect(shown(page, 'modal-success')).toContainText('User updated');
  await checkAccessibility(page, 'profile saved', 'modal-success', 'overlay');
  await shown(page, 'modal-success-done').click();
  // Waits until the dialog is gone from the document before the page is loaded anew.
  await expect(page.getByTestId('modal-success')).toHaveCount(0);

  // The signed-in customer starts again on the home screen.
  await page.goto('/');
  await openMyRides(page);
  await checkAccessibility(page, 'my rides', 'delivery-orders-screen');
  await page
    .getByRole('button', { name: /ON WAY/ })
    .first()
    .click();
  await checkAccessibility(page, 'ride details', 'client-details-order-screen');
  await page.getByRole('button', { name: 'FOLLOW DELIVERY' }).click();
  // The estimate starts out empty; scanning before it is filled would leave its text unchecked.
  await expect(shown(page, 'tracking-estimate')).not.toBeEmpty();
  await checkAccessibility(page, 'tracking', 'client-map-screen');
});

test('a screen reader finds the gate, and the tracking of a ride without a driver', async ({ page }) => {
  await logIn(page);
  await openMyRides(page);
  await page
    .getByRole('button', { name: /PENDING/ })
    .first()
    .click();
  await expect(shown(page, 'client-details-order-screen')).toBeVisible();
  // Takes the digits that end the path: /rides/42 gives "42", while /rides/42/map gives no match.
  // page.url() does not wait, hence the check just before that the details screen is open. An
  // undefined id fails at the next line instead of ending up in the address loaded below.
  const id = /\/rides\/(\d+)$/.exec(new URL(page.url()).pathname)?.[1];
  expect(id).toBeDefined();

  // The session's renewal, held, keeps the gate on the screen through the reload.
  let release = () => {};
  // release does nothing until the app's request arrives; the handler then swaps in a function
  // that lets that request continue. It is therefore called only after the gate has been scanned.
  await page.route('**/user/api-token-auth/v2/', (route) => {
    release = () => void route.continue();
  });
  await page.goto(`/rides/${id}/map`);
  await checkAccessibility(page, 'gate', 'checking-login-screen');
  release();
  await expect(shown(page, 'tracking-card')).toBeVisible();
  // No driver has taken the ride yet: no driver's name heads its tracking card.
  await expect(page.getByTestId('tracking-driver-name')).toHaveCount(0);
  await checkAccessibility(page, 'tracking without a driver', 'client-map-screen');
});

test('a screen reader reads each update page, and its texts are legible', async ({ page, request }) => {
  // 'optional' comes last because its page must still be open after the loop, where the product
  // details are opened from it.
  for (const answer of ['forced', 'optional'] as const) {
    await setStoreAnswer(request, answer);
    await openApp(page);
    await expect(shown(page, 'update-title')).toHaveText('Update Zelvan');
    await checkAccessibility(page, `${answer} update`, 'update-page');
  }
  await shown(page, 'update-view-details').click();
  await expect(shown(page, 'product-details-size')).not.toBeEmpty();
  await checkAccessibility(page, 'product details', 'product-details-size', 'overlay');
  await closeTopRoute(page);

  // The app is opened again after the answer changes, so that it starts with the new one.
  await setStoreAnswer(request, 'withdrawn');
  await openApp(page);
  await expect(shown(page, 'update-title')).toHaveText('Maintenance');
  await checkAccessibility(page, 'maintenance', 'update-page');
});
