import { expect, test } from '@playwright/test';

import { expectVehiclesShown } from './booking_steps';
import { logIn, openApp, screenshotPath, watchScreens } from './steps';

const BRAND_RED = 'rgb(172, 23, 28)';

test("a fresh start without a session draws the welcome screen first, in the place of the page's own picture of the gate", async ({
  page,
}) => {
  const seen = await watchScreens(page);
  // Whether the page's picture of the gate was still in the page as the welcome came in: it would
  // lie over the welcome's first frames.
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (document.querySelector('[data-testid="intro-screen"]') === null) return;
      (window as unknown as { gateOverWelcome: boolean }).gateOverWelcome = document.getElementById('boot-gate') !== null;
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await openApp(page);
  await expect(page.getByTestId('intro-screen')).toBeVisible();
  await expect(page.locator('#boot-gate')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { gateOverWelcome?: boolean }).gateOverWelcome)).toBe(false);
  await expect.poll(() => new URL(page.url()).pathname).toBe('/welcome');
  expect((await seen()).map((s) => s.testId)).not.toContain('checking-login-screen');
  await page.screenshot({ path: screenshotPath('start', 'welcome_first') });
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

/** Later chunks: every script of the web build but the page's own first one. */
const LATER_CHUNK = /\/_expo\/static\/js\/web\/(?!main-)[^/]+\.js$/;

test('without a session the welcome comes with the first script alone: it can be tapped while the server refuses every later chunk', async ({
  page,
}) => {
  const refused: string[] = [];
  await page.route(LATER_CHUNK, async (route) => {
    refused.push(new URL(route.request().url()).pathname.split('/').pop()?.split('-')[0] ?? '');
    await route.fulfill({ status: 404, body: 'Not found' });
  });
  await openApp(page);

  const login = page.getByTestId('intro-login');
  await expect(login).toBeVisible();
  // Visible, still, enabled and the element a tap at its centre reaches, without tapping it.
  await login.click({ trial: true });
  await page.screenshot({ path: screenshotPath('start', 'welcome_without_later_chunks') });
  // The welcome asks for the screens after it once it is up, by a preload that does not run them;
  // the map's library is never run for it.
  await expect.poll(() => refused).toContain('app_screens');
  expect(await page.locator('link[rel="preload"][href*="/app_screens-"]').count()).toBe(1);
  expect(await page.evaluate(() => 'L' in window)).toBe(false);

  // Once the server answers again, the chunk refused before is asked for anew and "Login" goes on.
  await page.unroute(LATER_CHUNK);
  await login.click();
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 10_000 });
});

test('the welcome brings the later screens into the cache: "Login" opens its page after the line has gone', async ({ page }) => {
  const cached = page.waitForResponse((response) => LATER_CHUNK.test(response.url()) && response.ok());
  await openApp(page);
  await cached;
  await page.context().setOffline(true);
  await page.getByTestId('intro-login').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.screenshot({ path: screenshotPath('start', 'login_offline_from_the_cache') });
});

test('a cold start with a stored session reaches the home map with its vehicles', async ({ page, browser, baseURL }) => {
  await logIn(page);
  const session = await page.context().storageState();

  // A new context: the session in its storage, nothing in its cache.
  const cold = await browser.newContext({ baseURL, storageState: session, viewport: { width: 412, height: 892 } });
  try {
    const started = await cold.newPage();
    await openApp(started);
    await expectVehiclesShown(started);
    // The app bar has come down and stands still: its menu button could be tapped.
    await started.getByTestId('home-menu-button').click({ trial: true });
    await started.screenshot({ path: screenshotPath('start', 'home_map_after_a_cold_start') });
  } finally {
    await cold.close();
  }
});
