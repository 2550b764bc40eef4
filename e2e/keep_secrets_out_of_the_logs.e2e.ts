import { type BrowserContext, expect, test } from '@playwright/test';

import { expectVehiclesShown, searchDestination, settled, snap } from './booking_steps';
import { emulatorLog, newEmail, openRegistration, shown, submitLogin, submitRegistration } from './steps';

/** Every console line and page error of every page of the context, from its first script on. */
function watchConsole(context: BrowserContext): string[] {
  const lines: string[] = [];
  context.on('console', (message) => lines.push(message.text()));
  context.on('weberror', (error) => {
    const thrown = error.error();
    lines.push(`${thrown.message}\n${thrown.stack ?? ''}`);
  });
  return lines;
}

/** The session tokens the emulator hands out in its login answers, as the app receives them. */
function watchTokens(context: BrowserContext): Set<string> {
  const tokens = new Set<string>();
  context.on('response', async (response) => {
    if (!response.url().includes('/user/api-token-auth/v2/') || response.status() !== 200) return;
    const { token } = (await response.json()) as { token: string };
    tokens.add(token);
  });
  return tokens;
}

/** Every Authorization header value the app sends. */
function watchAuthorization(context: BrowserContext): Set<string> {
  const values = new Set<string>();
  context.on('request', (request) => {
    const value = request.headers()['authorization'];
    if (value !== undefined) values.add(value);
  });
  return values;
}

/** The text with every line break taken out: the app's logger wraps long lines, which could cut a secret in two. */
function unwrapped(text: string): string {
  return text.replace(/\n/g, '');
}

/**
 * Whether the e-mailed code stands in the text as a number of its own. A code of a few digits can
 * match a timestamp, a date header or a length by chance, so those are left out first.
 */
function holdsCode(text: string, code: string): boolean {
  const own = unwrapped(text)
    .replace(/\d{4}-\d\d-\d\dT[\d:.]+Z/g, '')
    .replace(/"(content-length|date)":"[^"]*"/g, '');
  return new RegExp(`(?<![\\w.])${code}(?![\\w.])`).test(own);
}

test.use({ deviceScaleFactor: 2 });

test('a new customer registers, logs in, books a trip and comes back, and no secret reaches a log', async ({ page, context }) => {
  const logStart = emulatorLog().length;
  const consoleLines = watchConsole(context);
  const tokens = watchTokens(context);
  const authorization = watchAuthorization(context);
  const password = `canary-pw-${Math.random().toString(36).slice(2, 10)}`;
  const customer = { name: 'Wanjiru', lastName: 'Mwangi', email: newEmail(), password };

  await openRegistration(page);
  await submitRegistration(page, customer);
  await expect(page.getByTestId('modal-success')).toContainText('Client Registered successfully');
  await page.getByTestId('modal-success-done').click();
  await expect(shown(page, 'login-screen')).toHaveCount(1);

  const login = page.waitForResponse((r) => r.url().includes('/user/api-token-auth/v2/') && r.request().method() === 'POST');
  await submitLogin(page, customer.email, password);
  const { token } = (await (await login).json()) as { token: string };
  expect(token).toMatch(/^\w{20,}$/);
  await expect(page.getByTestId('home-screen')).toContainText(`Hey ${customer.name}`);

  await expectVehiclesShown(page);
  await searchDestination(page, 'Yaya', /Yaya Centre/);
  await page.getByTestId('see-next-button').click();
  await expect(page.getByTestId('booking-taxis-panel')).toBeVisible();
  await page.locator('[data-testid^="vehicle-category-"]:not([data-testid$="-picture"])').first().click();
  await page.getByTestId('request-trip-button').click();
  await expect(page.getByTestId('booking-payments-panel')).toBeVisible();
  await page.getByTestId('payment-method-7').click();
  await page.getByTestId('confirm-payment-button').click();
  await expect(page.getByTestId('booking-driver-name')).not.toHaveText('');
  await settled(page, 'booking-confirmed-panel');
  await snap(page, 'secrets-01-confirmed');
  await page.getByTestId('booking-confirmed-done').click();
  await expectVehiclesShown(page);

  // A reload renews the session from the stored token.
  const renewal = page.waitForResponse((r) => r.url().includes('/user/api-token-auth/v2/') && r.request().method() === 'GET');
  await page.reload();
  expect((await renewal).status()).toBe(200);
  await expect(page.getByTestId('home-screen')).toContainText(`Hey ${customer.name}`);
  await expectVehiclesShown(page);
  await settled(page, 'destination-card');
  await snap(page, 'secrets-02-reloaded');

  const log = emulatorLog().slice(logStart);
  const code = new RegExp(`Registration code for ${customer.email.replace(/\./g, '\\.')}: (\\d+)`).exec(log)?.[1];

  // The collectors saw the journey: the app's own log lines, the emulator's request lines.
  const consoleText = consoleLines.join('\n');
  // Both login answers, the login's and the renewal's, were logged.
  expect(consoleText.match(/AuthServices: \{"resp":true,"msg":"Login successful"/g)).toHaveLength(2);
  expect(consoleText).toMatch(/\[INFO\] REQUEST: POST\nPATH: \S+\/delivery\/api\/transport-orders\/auto-assign\//);
  expect(consoleText).toMatch(/\[DEBUG\] .+ -> /);
  expect(log).toMatch(/ POST \/verification\/ 20\d\n/);
  expect(log).toMatch(/ POST \/user\/api-token-auth\/v2\/ 200\n/);
  expect(log).toMatch(/ POST \/delivery\/api\/transport-orders\/auto-assign\/ 20\d\n/);
  expect(log).toMatch(/ GET \/user\/api-token-auth\/v2\/ 200\n/);
  expect(code).toMatch(/^\d{4,}$/);
  expect(holdsCode(log, code ?? ''), 'the code in the emulator log').toBe(true);
  expect(tokens).toContain(token);
  expect(authorization).toContain(`Token ${token}`);

  const secrets = [password, ...tokens, ...authorization];
  for (const secret of secrets) {
    expect(unwrapped(consoleText), 'the browser console').not.toContain(secret);
    expect(log, "the emulator's log").not.toContain(secret);
  }
  // The customer's address is masked in every line that names it, in a JSON body, a form or a query.
  expect(unwrapped(consoleText)).not.toContain(customer.email);
  expect(unwrapped(consoleText)).not.toContain(customer.email.replace('@', '%40'));
  expect(unwrapped(consoleText)).toMatch(/k\*\*\*(@|%40)zelvan\.example/);
  // The emulator logs the registration code by design (it e-mails nothing), so only the console is held to it.
  expect(holdsCode(consoleText, code ?? ''), 'the code in the browser console').toBe(false);
});
