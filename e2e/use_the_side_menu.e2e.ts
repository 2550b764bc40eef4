/*
 * Drives the side menu as the logged-in demo customer: first its contents and the support mail,
 * then the logout dialog and the browser history behind it. The tests share no state, since each
 * logs in on its own page.
 */
import { expect, type Page, test } from '@playwright/test';

import { DEMO, logIn, openDrawer, screenshotPath } from './steps';

async function snap(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(700);
  await page.screenshot({ path: screenshotPath('drawer', name) });
}

test('the side menu shows the customer, and "Support" writes to support with the app and system in it', async ({ page }) => {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    // No mail program is started; the address is only recorded. The script runs again on each page
    // load, so the list starts empty there.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await logIn(page);
  await openDrawer(page);
  await expect(page.getByTestId('drawer-name')).toHaveText('Wanjiru Demo');
  await expect(page.getByTestId('drawer-email')).toHaveText(DEMO.email);
  await expect(page.getByTestId('version-footer-version')).toHaveText(/^v \S+ \(\S+\)$/);
  await snap(page, 'drawer');

  await page.getByTestId('drawer-support').click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toHaveLength(1);
  const [address] = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
  const mail = new URL(address ?? '');
  expect(mail.protocol).toBe('mailto:');
  expect(mail.pathname).toBe('support@zelvan.example');
  const subject = mail.searchParams.get('subject') ?? '';
  expect(subject).toBe('Linux Support');
  // `searchParams.get` has already decoded the body, so the pattern meets real CRLF pairs. The
  // doubled backslashes leave single ones for `RegExp`.
  expect(mail.searchParams.get('body')).toMatch(
    new RegExp(
      `^\\r\\n\\r\\nUser account: ${DEMO.email.replace('.', '\\.')},\\r\\nZelvan Linux Version \\S+ \\(\\S+\\)\\r\\nDevice: \\r\\nLinux \\r\\nLocale: en_US$`,
    ),
  );
  await expect(page.getByTestId('home-drawer')).toBeVisible();
});

test('"Logout" asks first, and after "LOGOUT" the browser\'s back does not return home', async ({ page }) => {
  await logIn(page);
  await openDrawer(page);
  await page.getByTestId('drawer-logout').click();
  await expect(page.getByText('Are you sure you want to logout?')).toBeVisible();
  await snap(page, 'logout_dialog');
  await page.getByText('CANCEL').click();
  // Cancelling must remove the dialog and leave the customer on the home screen.
  await expect(page.getByTestId('logout-dialog')).toHaveCount(0);
  await expect(page.getByTestId('home-drawer')).toBeVisible();

  await page.getByTestId('drawer-logout').click();
  // Without `exact`, the text would also match the menu's "Logout" and the dialog's question, as
  // matching ignores case and accepts substrings.
  await page.getByText('LOGOUT', { exact: true }).click();
  await expect(page.getByTestId('intro-screen')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
  await snap(page, 'after_logout');
  // The logout replaced the whole stack: no step back lands home, and back soon leaves the app.
  for (let step = 0; step < 4 && page.url() !== 'about:blank'; step++) {
    await page.goBack();
    await page.waitForTimeout(300);
    await expect(page.getByTestId('home-screen')).toHaveCount(0);
  }
  // The loop ends after four steps at most; polling allows for an address that changes late.
  await expect.poll(() => page.url()).toBe('about:blank');
  // The session is gone too: opening the app again leads to the welcome screen.
  await page.goto('/');
  await expect(page.getByTestId('intro-screen')).toBeVisible();
});
