import { existsSync } from 'node:fs';

import { expect, test } from '@playwright/test';

import { openApp, screenshotPath, watchScreens } from './steps';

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

test('the gate paints with its logo before any script has run, and the app takes it over without a second picture', async ({ page }) => {
  let releaseScript = (): void => {};
  const scriptHeld = new Promise<void>((release) => (releaseScript = release));
  await page.route('**/_expo/static/js/**', async (route) => {
    await scriptHeld;
    await route.continue();
  });
  const opened = openApp(page);

  const bootGate = page.locator('#boot-gate');
  await expect(bootGate).toBeVisible();
  await expect(bootGate).toHaveCSS('background-color', BRAND_RED);
  const logo = bootGate.locator('img');
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  expect(await logo.boundingBox()).toEqual({ x: (412 - 200) / 2, y: expect.any(Number), width: 200, height: 200 });
  await page.screenshot({ path: screenshotPath('start', 'gate_first_paint') });

  releaseScript();
  await opened;
  await expect(page.getByTestId('intro-screen')).toBeVisible();
  await expect(bootGate).toHaveCount(0);
});

test('the screens after the gate come later, in a chunk of their own; one that could not be fetched is asked for again', async ({
  page,
}) => {
  const scripts: string[] = [];
  let refused = 0;
  await page.route('**/_expo/static/js/web/app_stack-*.js', async (route) => {
    if (refused++ === 0) await route.abort('connectionreset');
    else await route.continue();
  });
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname.split('/').pop()?.split('-')[0] ?? '');
  });
  await openApp(page);

  await expect(page.getByTestId('intro-screen')).toBeVisible({ timeout: 10_000 });
  expect(refused).toBe(2);
  // The page's own script first; the chunk only once that one runs, never before the gate has painted.
  expect(scripts).toEqual(['main', 'app_stack', 'app_stack']);
});
