/*
 * Drives the notifications inbox in a browser against the emulated server: sent times, paging,
 * deleting, failures and the empty card. Most journeys log in as the demo customer, open the inbox
 * and find a row by the test id that its delete steps reuse. The journeys share the server's
 * inbox, so counts come from the footer or the server. Faults are set on the server through the
 * request fixture.
 */
import { expect, type Page, test } from '@playwright/test';

import { settled } from './booking_steps';
import { addDemoNotice, askToDelete, demoInboxCount, inboxRows as rows, openInbox } from './inbox_steps';
import { clearFaults, logIn, screenshotPath, setFault, shown } from './steps';
import { NO_RIDES_EMAIL, NO_RIDES_PASSWORD } from '../emulator/seed';

const snap = (page: Page, name: string) => page.screenshot({ path: screenshotPath('notifications', name) });

/** Goes back to the home screen and opens the inbox again, which loads it from its first page. */
async function reopenInbox(page: Page): Promise<void> {
  await shown(page, 'page-back').click();
  await expect(shown(page, 'home-screen')).toBeVisible();
  await openInbox(page);
}

/**
 * Row locators resolve to elements whose test id ends in "-more", so cutting that suffix gives the
 * id of the row itself: "notification-12-more" becomes "notification-12".
 */
async function firstRowId(page: Page): Promise<string> {
  await expect(rows(page).first()).toBeVisible();
  const more = (await rows(page).first().getAttribute('data-testid')) ?? '';
  return more.replace(/-more$/, '');
}

// A fault set without a number of times stays on the server until it is cleared, so a journey that
// fails half way would otherwise pass its 500 on to the next one.
test.afterEach(({ request }) => clearFaults(request));

test('each row of the inbox tells when its notice was sent', async ({ page, request }) => {
  const added = await addDemoNotice(request, 'Sent for this journey');
  await logIn(page);
  await openInbox(page);
  await expect(shown(page, `${added}-sent`)).toHaveText(/^(just now|\d+ min ago)$/);
  // The seeded notices further down came days ago.
  const sent = shown(page, 'notifications-list').locator('[data-testid$="-sent"]');
  // Matches "3 Mar" as well as "3 Mar 2023", since the year is optional.
  await expect(sent.last()).toHaveText(/^\d{1,2} (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)( \d{4})?$/);
  await settled(page, 'notifications-list');
  await snap(page, 'sent_times');

  // Takes the added notice out again, so the inbox is left as this journey found it.
  await askToDelete(page, added);
  await shown(page, 'notification-delete-yes').click();
  await expect(shown(page, added)).toHaveCount(0);
});

test('the demo customer pages through the inbox, keeps one on "No, cancel" and deletes one on "Yes, delete!"', async ({
  page,
  request,
}) => {
  await logIn(page);
  await openInbox(page);
  const footer = shown(page, 'paged-list-footer');
  await expect(rows(page).first()).toBeVisible();
  await snap(page, 'inbox');

  // Pulling up at the end loads the next page until the footer shows loaded/total.
  await shown(page, 'notifications-list').hover();
  // The short inner timeout makes a failed try end after a second, so that the wheel turns again.
  // The back-reference wants the same number twice: "20/23" fails and "23/23" passes.
  await expect(async () => {
    await page.mouse.wheel(0, 4000);
    await expect(footer).toHaveText(/^(\d+)\/\1$/, { timeout: 1000 });
  }).toPass();
  // "23/23" gives 23. A footer without a number gives NaN, which fails the next check.
  const total = Number((await footer.textContent())?.split('/')[0]);
  expect(total).toBeGreaterThan(20);
  await expect(rows(page)).toHaveCount(total);
  await snap(page, 'inbox_end');

  await page.mouse.wheel(0, -20000);
  const row = await firstRowId(page);
  await askToDelete(page, row);
  await settled(page, 'notification-delete-confirm');
  await snap(page, 'delete_confirmation');
  await shown(page, 'notification-delete-no').click();
  await expect(shown(page, row)).toBeVisible();

  await askToDelete(page, row);
  await shown(page, 'notification-delete-yes').click();
  await expect(shown(page, row)).toHaveCount(0);
  // The row leaving the open list could be the screen's doing alone. A fresh load shows that the
  // server dropped it too.
  await reopenInbox(page);
  // Waits for loaded rows first, because a count of zero would also hold on a list that is still
  // empty.
  await expect(rows(page).first()).toBeVisible();
  await expect(shown(page, row)).toHaveCount(0);

  // The browser has no push service: the app registers no device.
  expect(((await (await request.get('/__emulator/report')).json()) as { devices: unknown[] }).devices).toEqual([]);
});

test('a refused delete keeps the notification, and a failed load offers "Try again"', async ({ page, request }) => {
  await logIn(page);
  await openInbox(page);
  const row = await firstRowId(page);
  // The path needs the bare id: "notification-12" becomes "/api/notifications/12/".
  await setFault(request, `/api/notifications/${row.replace('notification-', '')}/`, { status: 500 });
  await askToDelete(page, row);
  await shown(page, 'notification-delete-yes').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Failed to delete Notification.');
  await expect(shown(page, row)).toBeVisible();
  await settled(page, 'snack-bar');
  await snap(page, 'delete_refused');

  await clearFaults(request);
  await setFault(request, '/api/notifications/', { status: 500 });
  await reopenInbox(page);
  await expect(shown(page, 'notifications-failure')).toContainText('Failed to load Notifications');
  await snap(page, 'load_failed');
  // The fault has to go before the button is pressed, or the second load would fail like the
  // first.
  await clearFaults(request);
  await shown(page, 'notifications-try-again').click();
  // The row coming back in a fresh list shows that the refused delete left it on the server.
  await expect(shown(page, row)).toBeVisible();
});

test('a customer without notifications sees the empty inbox card', async ({ page }) => {
  await logIn(page, NO_RIDES_EMAIL, NO_RIDES_PASSWORD);
  await openInbox(page);
  await expect(shown(page, 'group-info')).toContainText('You have no notifications at this time.');
  await expect(shown(page, 'group-info')).toContainText('Notifications!');
  await snap(page, 'empty_inbox');
});

test.describe('on a taller phone', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  test('the inbox pages to its end though its first page does not fill the screen', async ({ page, request }) => {
    // The total is known from the server beforehand, so the footer can be held to an exact figure
    // below.
    const total = await demoInboxCount(request);
    expect(total).toBeGreaterThan(20);
    await logIn(page);
    await openInbox(page);
    // Ten rows leave the foot of this screen empty, with nothing to pull: the next page comes by itself.
    await expect(rows(page)).toHaveCount(20);
    await snap(page, 'inbox_tall_screen');

    const footer = shown(page, 'paged-list-footer');
    await shown(page, 'notifications-list').hover();
    await expect(async () => {
      await page.mouse.wheel(0, 4000);
      await expect(footer).toHaveText(`${total}/${total}`, { timeout: 1000 });
    }).toPass();
    await expect(rows(page)).toHaveCount(total);
    await footer.scrollIntoViewIfNeeded();
    await snap(page, 'inbox_tall_screen_end');
  });
});
