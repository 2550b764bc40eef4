/*
 * Covers three ways through the login: from the welcome screen with a detour to the sign-up
 * choice, with a wrong password, and by a session kept over a reload. The first two look at the
 * screens as they stand after a step. The third instead reads a record of the screens that
 * appeared, because a screen that flashes by is gone before an ordinary check can see it.
 */
import { expect, test } from '@playwright/test';

import { DEMO, logIn, openApp, openLogin, snapScreen, submitLogin, watchScreens } from './steps';

/**
 * `toHaveCSS` compares the computed value, which the browser gives in the `rgb(...)` form, so a
 * hex colour here would not match.
 */
const SNACK_RED = 'rgb(233, 28, 13)';

test('the demo customer goes from the welcome screen to the login screen and logs in', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('intro-screen')).toBeVisible();
  await snapScreen(page, 'welcome');
  await page.getByTestId('intro-login').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await snapScreen(page, 'login');

  // The login screen's back button leads to the sign-up choice, whose "Login" comes back.
  await page.getByTestId('login-back').click();
  await expect(page.getByTestId('signup-choice-screen')).toBeVisible();
  // A count of zero asks that the screen has left the document; a screen merely hidden or covered
  // by the next one would still be counted.
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await snapScreen(page, 'signup_choice');
  await page.getByTestId('signup-choice-login').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();

  await submitLogin(page, DEMO.email, DEMO.password);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await expect(page.getByTestId('signup-choice-screen')).toHaveCount(0);
  await snapScreen(page, 'home');
});

test('a wrong password shows the refusal in a red snack bar and empties the password field', async ({ page }) => {
  await openLogin(page);
  await submitLogin(page, DEMO.email, 'not-the-password');

  const snack = page.getByTestId('snack-bar');
  await expect(snack).toHaveText('Wrong username/password');
  await expect(snack).toHaveCSS('background-color', SNACK_RED);
  // The password is emptied but the email stays, so the customer has one field to type again.
  await expect(page.getByTestId('login-password')).toHaveValue('');
  await expect(page.getByTestId('login-email')).toHaveValue(DEMO.email);
  await expect(page.getByTestId('modal-loading')).toHaveCount(0);
  await snapScreen(page, 'login_refused');
});

test('after a reload the stored session opens the home screen without the login screen', async ({ page }) => {
  // Watching has to begin before the pages it reports on are loaded, so this comes ahead of the
  // login and the reload.
  const seen = await watchScreens(page);
  await logIn(page);
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // Read after home is visible, when the start-up is over. The session check must be in the list,
  // which shows that the reload went through it, and neither the login nor the welcome screen may
  // be.
  const shown = (await seen()).map((s) => s.testId);
  expect(shown).toContain('checking-login-screen');
  expect(shown).not.toContain('login-screen');
  expect(shown).not.toContain('intro-screen');
});
