import { test } from '@playwright/test';

import { logIn } from './steps';

test('the demo customer logs in and reaches the home screen', async ({ page }) => {
  await logIn(page);
  await page.screenshot({ path: '/work/screens/accounts/home.png' });
});
