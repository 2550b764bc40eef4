/*
 * Makes chosen server paths fail or stall and checks the sentence the customer is then shown. A
 * fault is set just before the step whose request should meet it, since `times: 1` lets it strike
 * once. The login tests also check that the loading overlay has gone, so the customer is not left
 * stuck behind it.
 */
import { expect, type Page, test } from '@playwright/test';

import { clearFaults, DEMO, logIn, openLogin, screenshotPath, setFault, shown, submitLogin } from './steps';

/**
 * Both the login and the session check at start-up are made to fail through this path.
 */
const tokenPath = '/user/api-token-auth/v2/';

async function snap(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: screenshotPath('failures', name) });
}

// Runs after a failed test too, so a fault that was set but never met does not strike in the next
// test.
test.afterEach(async ({ page }) => clearFaults(page.request));

test('a login the server fails says so, not that the password is wrong', async ({ page }) => {
  await openLogin(page);
  await setFault(page.request, tokenPath, { status: 500, times: 1 });
  await submitLogin(page, DEMO.email, DEMO.password);

  await expect(page.getByTestId('snack-bar')).toHaveText('The server could not sign you in. Please try again later.');
  await expect(page.getByTestId('modal-loading')).toHaveCount(0);
  await expect(shown(page, 'login-screen')).toBeVisible();
  await snap(page, 'login_server_failure');
});

test('a login the server never answers ends after 30 s with the time-out sentence', async ({ page }) => {
  // The clock is replaced before the app loads, so that the timers the app starts are the ones
  // moved forward below.
  await page.clock.install();
  await openLogin(page);
  // The delay is longer than the app's limit: at 30 s the app gives up, while the answer would
  // come at 35 s.
  await setFault(page.request, tokenPath, { delayMs: 35_000, times: 1 });
  await submitLogin(page, DEMO.email, DEMO.password);
  // The overlay shows that the login is under way; moving the clock before its timer had started
  // would not bring the time-out nearer.
  await expect(page.getByTestId('modal-loading')).toBeVisible();

  await page.clock.fastForward(30_000);
  await expect(page.getByTestId('snack-bar')).toHaveText('The server did not answer in time. Please try again.');
  await expect(page.getByTestId('modal-loading')).toHaveCount(0);
  await snap(page, 'login_time_out');
});

test('a configuration the server fails after login says so', async ({ page }) => {
  await openLogin(page);
  // The token path is left alone, so the password is accepted and the failure falls in the step
  // after it.
  await setFault(page.request, '/settings/api/app-configs/', { status: 500, times: 1 });
  await submitLogin(page, DEMO.email, DEMO.password);

  await expect(page.getByTestId('snack-bar')).toHaveText('The server could not load the app configuration. Please try again later.');
  await expect(page.getByTestId('modal-loading')).toHaveCount(0);
  await snap(page, 'configuration_server_failure');
});

test('a session check the server fails at start-up offers "Try again", which opens the home screen', async ({ page }) => {
  await logIn(page);
  // Set after the login, whose own token request would otherwise use up the single 503. The reload
  // meets it, and "Try again" then gets an ordinary answer.
  await setFault(page.request, tokenPath, { status: 503, times: 1 });
  await page.reload();

  await expect(page.getByTestId('checking-login-error')).toHaveText('The server could not check your session. Please try again later.');
  // A check that failed is not taken for a missing session, which would have led to the welcome
  // screen.
  await expect(page.getByTestId('intro-screen')).toHaveCount(0);
  await snap(page, 'session_check_server_failure');

  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
});
