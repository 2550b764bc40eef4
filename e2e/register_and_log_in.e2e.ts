/*
 * Walks through registration twice: once with a fresh address up to the first login, and once with
 * an address that is already taken. In the first journey the code sheet, the success dialog and
 * the login screen follow one another, and the same customer object feeds both forms. The second
 * stops at the refusal, still on the registration screen.
 */
import { expect, test } from '@playwright/test';

import { DEMO, newEmail, openRegistration, shown, snapScreen, submitLogin, submitRegistration } from './steps';

test('a new customer registers, the e-mailed code is taken from the code channel, then logs in', async ({ page }) => {
  // The address must not have an account yet, or the server would answer as in the second journey.
  const customer = { name: 'Achieng', lastName: 'Otieno', email: newEmail(), password: 'safari-2024' };
  await openRegistration(page);
  await snapScreen(page, 'register');
  await submitRegistration(page, customer);

  const sheet = page.getByTestId('otp-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText(customer.email);
  // Accepts 10: 00 and 09: 59 down to 09: 50, which leaves about ten seconds for the sheet to
  // appear.
  await expect(page.getByTestId('otp-remaining')).toHaveText(/^(10: 00|09: 5\d)$/);
  await snapScreen(page, 'code_sheet');

  // The code comes over the socket and is verified without a key being pressed.
  const success = page.getByTestId('modal-success');
  await expect(success).toContainText('Client Registered successfully');
  await expect(page.getByTestId('otp-code-cell-0')).toHaveText('');
  await snapScreen(page, 'registered');
  await page.getByTestId('modal-success-done').click();

  await expect(shown(page, 'login-screen')).toHaveCount(1);
  await expect(success).toBeHidden();
  await expect(sheet).toBeHidden();
  await submitLogin(page, customer.email, customer.password);
  // The home screen greets the new customer, so the profile loaded is the one just registered.
  await expect(page.getByTestId('home-screen')).toContainText(`Hey ${customer.name}`);
});

test('registering with an e-mail that already has an account asks to log in instead', async ({ page }) => {
  await openRegistration(page);
  await submitRegistration(page, { name: 'Demo', lastName: 'Customer', email: DEMO.email, password: 'another-2024' });

  await expect(page.getByTestId('snack-bar')).toHaveText('You already have an account. Please proceed to login.');
  await expect(page.getByTestId('register-screen')).toBeVisible();
  // No code is asked for, and the loading cover is gone too, so the form can be used again.
  await expect(page.getByTestId('otp-sheet')).toHaveCount(0);
  await expect(page.getByTestId('modal-loading')).toHaveCount(0);
  await snapScreen(page, 'register_existing');
});
