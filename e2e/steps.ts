import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';

import { emulatorLogFile } from './worker_emulators';
import type { Fault } from '../emulator/faults';

/** Near Nairobi's City Market, inside the area the seeded vehicles serve. */
export const NAIROBI = { latitude: -1.28349, longitude: 36.81978 };

/** Opens the app at its start address, with the position allowed and set in Nairobi. */
export async function openApp(page: Page): Promise<void> {
  const context = page.context();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(NAIROBI);
  await page.goto('/');
}

export interface SeenScreen {
  testId: string;
  /** The computed background colour when the element first appeared. */
  background: string;
}

/**
 * Records every element with a test id as it first appears, from the first script of the page on,
 * so a journey can tell that a screen was shown even when it was soon replaced.
 */
export async function watchScreens(page: Page): Promise<() => Promise<SeenScreen[]>> {
  await page.addInitScript(() => {
    const seen: { testId: string; background: string }[] = [];
    (window as unknown as { __seenScreens: typeof seen }).__seenScreens = seen;
    const look = () => {
      document.querySelectorAll('[data-testid]').forEach((element) => {
        const testId = element.getAttribute('data-testid') ?? '';
        if (!seen.some((s) => s.testId === testId)) seen.push({ testId, background: getComputedStyle(element).backgroundColor });
      });
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true });
  });
  return () => page.evaluate(() => (window as unknown as { __seenScreens: SeenScreen[] }).__seenScreens);
}

/**
 * The element with `testId` that can be seen: screens lower in the stack may stay in the page,
 * such as the first login screen under the one a finished registration opens.
 */
export function shown(page: Page, testId: string): Locator {
  return page.getByTestId(testId).filter({ visible: true });
}

/** The emulator's seeded customer. */
export const DEMO = { email: 'demo@zelvan.example', password: 'zelvan-demo-2024' };

/** The emulator's seeded customer who has booked no ride. */
export const NO_RIDES = { email: 'baraka@zelvan.example', password: 'zelvan-no-rides-2024' };

/** Opens the login screen from a fresh start, which has no session and so opens on the welcome screen. */
export async function openLogin(page: Page): Promise<void> {
  await openApp(page);
  await page.getByTestId('intro-login').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
}

/** Fills the login form and sends it, without waiting for the outcome. */
export async function submitLogin(page: Page, email: string, password: string): Promise<void> {
  await shown(page, 'login-email').fill(email);
  await shown(page, 'login-password').fill(password);
  await shown(page, 'login-submit').click();
}

/** Opens the app, logs in (as the demo customer by default) and waits for the home screen. */
export async function logIn(page: Page, email = DEMO.email, password = DEMO.password): Promise<void> {
  await openLogin(page);
  await submitLogin(page, email, password);
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/**
 * Where a journey keeps a screenshot for a person to look at: a folder of the run's output that
 * Playwright clears only when the next run starts (each test's own folder goes once the test passes).
 */
export function screenshotPath(folder: string, name: string): string {
  return join(test.info().project.outputDir, 'screens', folder, `${name}.png`);
}

/** What this worker's emulator has written to its log file in this run so far. */
export function emulatorLog(): string {
  const info = test.info();
  return readFileSync(emulatorLogFile(info.project.outputDir, info.parallelIndex), 'utf8');
}

/** Saves a picture of the whole page under `name`, among the account journeys' screens. */
export async function snapScreen(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: screenshotPath('accounts', name) });
}

/** An e-mail address that no account holds yet, different on every call. */
export function newEmail(): string {
  return `kamau.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}@zelvan.example`;
}

export interface NewCustomer {
  name: string;
  lastName: string;
  email: string;
  password: string;
}

/** Opens the registration screen from the login screen's "Don't have an account?". */
export async function openRegistration(page: Page): Promise<void> {
  await openLogin(page);
  await page.getByTestId('login-register').click();
  await expect(page.getByTestId('register-screen')).toBeVisible();
}

/** Fills the registration form and presses "Save". */
export async function submitRegistration(page: Page, customer: NewCustomer): Promise<void> {
  await page.getByTestId('register-name').fill(customer.name);
  await page.getByTestId('register-lastname').fill(customer.lastName);
  await page.getByTestId('register-email').fill(customer.email);
  await page.getByTestId('register-password').fill(customer.password);
  await page.getByTestId('register-save').click();
}

/** Switches an emulator fault on for one path (the journeys' emulator runs with its test faults). */
export async function setFault(request: APIRequestContext, path: string, fault: Fault): Promise<void> {
  const answer = await request.post('/__emulator/faults', { data: { path, fault } });
  expect(answer.status()).toBe(204);
}

/** Lets the emulator answer every request as it should again. */
export async function clearFaults(request: APIRequestContext): Promise<void> {
  expect((await request.delete('/__emulator/faults')).status()).toBe(204);
}

/** How many orders the demo customer has in the emulator's data, read through its own session. */
export async function demoOrderCount(request: APIRequestContext): Promise<number> {
  const login = await request.post('/user/api-token-auth/v2/', { form: { username: DEMO.email, password: DEMO.password } });
  const { token } = (await login.json()) as { token: string };
  const page = await request.get('/delivery/api/transport-orders/', {
    headers: { Authorization: `Token ${token}`, 'Application-Identifier': 'ZLVCUST001', Accept: 'application/json' },
  });
  expect(page.status()).toBe(200);
  return ((await page.json()) as { count: number }).count;
}

/** Opens the home screen's side menu from its menu button. */
export async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId('home-menu-button').click();
  await expect(page.getByTestId('home-drawer')).toBeVisible();
}

/** Opens "My Rides" from the side menu and waits for its first page. */
export async function openMyRides(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByTestId('drawer-my-rides').click();
  await expect(shown(page, 'delivery-orders-screen')).toBeVisible();
  await expect(page.getByTestId('paged-list-footer')).toBeVisible();
}
