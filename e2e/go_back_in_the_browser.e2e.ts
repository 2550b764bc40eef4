import { expect, type Page, test } from '@playwright/test';

import { DEMO, logIn, openLogin, screenshotPath, shown, submitLogin, watchScreens } from './steps';

/** Keeps a picture for a person to look at, once the screen's entrance animations are over. */
async function snap(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(1200);
  await page.screenshot({ path: screenshotPath('go_back', name) });
}

const pathOf = (page: Page) => new URL(page.url()).pathname;

test('the address bar names each screen, and the back button returns to the screen below', async ({ page }) => {
  await openLogin(page);
  await expect.poll(() => pathOf(page)).toBe('/login');

  // The sign-up choice takes the login screen's place; its "Login" opens a login screen over it.
  await page.getByTestId('login-back').click();
  await expect(page.getByTestId('signup-choice-screen')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/sign-up');
  await page.getByTestId('signup-choice-login').click();
  await expect(shown(page, 'login-screen')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/login');

  await page.getByTestId('login-register').click();
  await expect(page.getByTestId('register-screen')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/register');
  await snap(page, 'register');

  await page.goBack();
  await expect(page.getByTestId('register-screen')).toHaveCount(0);
  await expect(shown(page, 'login-screen')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/login');
  await snap(page, 'back_on_login');

  await page.goBack();
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await expect(page.getByTestId('signup-choice-screen')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/sign-up');

  // The sign-up choice replaced the first login screen, which replaced the welcome screen and
  // the gate: none of them comes back, the next step back leaves the app.
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('after a login that started on the sign-up choice, back does not bring the sign-up choice again', async ({ page }) => {
  await openLogin(page);
  await page.getByTestId('login-back').click();
  await page.getByTestId('signup-choice-login').click();
  await expect(shown(page, 'login-screen')).toBeVisible();
  await submitLogin(page, DEMO.email, DEMO.password);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/home');

  // The login replaced the whole stack: the entry of the sign-up choice now holds the home screen.
  await page.goBack();
  await expect.poll(() => pathOf(page)).toBe('/home');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('signup-choice-screen')).toHaveCount(0);
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('a loading dialog keeps the address of its page and leaves no step behind in the history', async ({ page }) => {
  await openLogin(page);
  const steps = await page.evaluate(() => history.length);
  await submitLogin(page, DEMO.email, 'not-the-password');
  await expect(page.getByTestId('modal-loading')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/login');
  expect(await page.evaluate(() => history.length)).toBe(steps);
  await expect(page.getByTestId('snack-bar')).toHaveText('Wrong username/password');
  await expect(page.getByTestId('modal-loading')).toHaveCount(0);
  expect(await page.evaluate(() => history.length)).toBe(steps);
  // One step back leaves the app: there is no entry of the dialog to land on.
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('after login the address bar shows the home screen, and a reload there starts at the gate', async ({ page }) => {
  await logIn(page);
  await expect.poll(() => pathOf(page)).toBe('/home');
  await expect(page.getByTestId('destination-card')).toBeVisible();
  await snap(page, 'home');

  const seen = await watchScreens(page);
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/home');
  const order = (await seen()).map((screen) => screen.testId);
  expect(order).toContain('checking-login-screen');
  expect(order.indexOf('checking-login-screen')).toBeLessThan(order.indexOf('home-screen'));
  await expect(page.getByTestId('destination-card')).toBeVisible();
  await snap(page, 'home_after_reload');
});

test('a deep address typed by hand opens the gate first, which sends a signed-out visitor to the welcome screen', async ({ page }) => {
  const seen = await watchScreens(page);
  await page.goto('/register');
  await expect(page.getByTestId('intro-screen')).toBeVisible();
  await expect(page.getByTestId('register-screen')).toHaveCount(0);
  expect((await seen()).map((screen) => screen.testId)[0]).toBe('checking-login-screen');
  await expect.poll(() => pathOf(page)).toBe('/welcome');
  await snap(page, 'deep_address');
});
