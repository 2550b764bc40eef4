/*
 * Walks one customer through the terms, login and a confirmed booking while collecting every
 * console message that mentions the Content Security Policy. The watcher has to be attached before
 * the app opens, because it hears only what is written after that.
 */
import { expect, type Page, test } from '@playwright/test';

import { reachPaymentStep } from './booking_steps';
import { logIn, openApp, shown } from './steps';

/**
 * Everything the browser refuses under the page's policy, in the app and in its frames: the
 * violation events, and the console lines the browser writes about them and about the policy itself.
 */
async function watchPolicyViolations(page: Page): Promise<string[]> {
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/content[- ]security[- ]policy/i.test(message.text())) violations.push(message.text());
  });
  // An init script runs in each frame before the page's own scripts, so refusals during loading
  // count too. The listener writes to the console because the array lives in the test process, and
  // its wording is what the handler's pattern matches.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`Content Security Policy: ${event.violatedDirective} refused ${event.blockedURI}`);
    });
  });
  return violations;
}

test.use({ deviceScaleFactor: 2 });

test('a customer reads the terms, logs in and books a trip, and the browser refuses nothing the app does', async ({ page }) => {
  const violations = await watchPolicyViolations(page);
  const response = await page.request.get('/', { headers: { Accept: 'text/html' } });
  const header = response.headers()['content-security-policy'] ?? '';
  expect(header).toContain("script-src 'self'");
  expect(header).toContain("frame-ancestors 'none'");

  await openApp(page);
  await page.getByTestId('intro-terms').click();
  await expect(page.frameLocator('[data-testid="webview-content"]').locator('h1')).toHaveText('Terms and conditions');
  await shown(page, 'webview-back').click();

  await logIn(page);
  await reachPaymentStep(page, 'Westgate', /Westgate Shopping Mall/);
  await page.getByTestId('confirm-payment-button').click();
  await expect(page.getByTestId('booking-driver-name')).not.toHaveText('');

  // Checked last, so refusals from the whole journey are included.
  expect(violations).toEqual([]);
});
