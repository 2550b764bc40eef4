import { existsSync } from 'node:fs';

import { expect, test } from '@playwright/test';

import { openApp, watchScreens } from './steps';

const BRAND_RED = 'rgb(172, 23, 28)';
// The welcome screen follows the gate once it is part of the app; until then the gate stays.
const welcomeScreenBuilt = existsSync('src/intro_screen.tsx');

test('a fresh start without a session shows the pulsing logo on the brand red, then the welcome screen', async ({ page }) => {
  const seen = await watchScreens(page);
  await openApp(page);

  if (welcomeScreenBuilt) {
    await expect(page.getByTestId('intro-screen')).toBeVisible();
  } else {
    await expect(page.getByTestId('checking-login-screen')).toBeVisible();
    // The logo pulses: its size changes from one moment to the next.
    const logo = page.getByTestId('checking-login-logo');
    const first = (await logo.boundingBox())?.width;
    await page.waitForTimeout(250);
    expect((await logo.boundingBox())?.width).not.toBe(first);
  }
  const screens = await seen();
  expect(screens.find((s) => s.testId === 'checking-login-screen')).toEqual({ testId: 'checking-login-screen', background: BRAND_RED });
  const order = screens.map((s) => s.testId).filter((id) => id === 'checking-login-screen' || id === 'intro-screen');
  expect(order).toEqual(welcomeScreenBuilt ? ['checking-login-screen', 'intro-screen'] : ['checking-login-screen']);
});
