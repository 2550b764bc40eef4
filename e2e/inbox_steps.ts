import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';

import { DEMO, shown } from './steps';

const appHeaders = { 'Application-Identifier': 'ZLVCUST001', Accept: 'application/json' };
const inboxPath = '/api/notifications/?&application_identifier=ZLVCUST001&push_notification_tag=zelvan_user';

/** Opens the inbox from the home screen's side menu. */
export async function openInbox(page: Page): Promise<void> {
  // The menu may be open already.
  if (!(await shown(page, 'home-drawer').isVisible())) await shown(page, 'home-menu-button').click();
  await shown(page, 'drawer-notification').click();
  await expect(shown(page, 'notification-page')).toBeVisible();
}

/** The rows of the inbox, by their "more" buttons. */
export const inboxRows = (page: Page): Locator => shown(page, 'notifications-list').locator('[data-testid$="-more"]');

/** Opens the row's actions and picks "Delete", up to the confirmation. */
export async function askToDelete(page: Page, row: string): Promise<void> {
  await shown(page, `${row}-more`).click();
  await shown(page, 'notification-action-delete').click();
  await expect(shown(page, 'notification-delete-confirm')).toBeVisible();
}

async function demoToken(request: APIRequestContext): Promise<string> {
  const login = await request.post('/user/api-token-auth/v2/', { form: { username: DEMO.email, password: DEMO.password } });
  return ((await login.json()) as { token: string }).token;
}

/** How many notifications the demo customer's inbox holds in the emulator's data, read through its own session. */
export async function demoInboxCount(request: APIRequestContext): Promise<number> {
  const answer = await request.get(inboxPath, { headers: { ...appHeaders, Authorization: `Token ${await demoToken(request)}` } });
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { count: number }).count;
}

/** Adds a notification to the demo customer's inbox, newest of all, and gives its row's test id. */
export async function addDemoNotice(request: APIRequestContext, summary: string): Promise<string> {
  const answer = await request.post('/__emulator/notifications', { data: { summary, description: 'Added for this journey.' } });
  expect(answer.status()).toBe(201);
  return `notification-${((await answer.json()) as { id: number }).id}`;
}
