/*
 * Follows the forgotten password path from the login screen to the confirmation and, by skipping
 * the mail step, back to login. It checks the screens only and opens no mail.
 */
import { expect, test } from '@playwright/test';

import { DEMO, openLogin, snapScreen } from './steps';

test('a customer who forgot the password asks for instructions and is told to check the mail', async ({ page }) => {
  await openLogin(page);
  await page.getByTestId('login-forgot').click();
  await expect(page.getByTestId('forgot-password-screen')).toBeVisible();
  await snapScreen(page, 'forgot_password');

  await page.getByTestId('forgot-email').fill(DEMO.email);
  await page.getByTestId('forgot-submit').click();

  const confirmation = page.getByTestId('check-email-screen');
  await expect(confirmation).toBeVisible();
  await expect(confirmation).toContainText('Check your mail');
  // The form must be gone altogether, not just covered by the confirmation.
  await expect(page.getByTestId('forgot-password-screen')).toHaveCount(0);
  await snapScreen(page, 'check_email');

  await page.getByTestId('check-email-skip').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
});
