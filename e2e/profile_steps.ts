import { type APIRequestContext, expect, type Page } from '@playwright/test';

import { screenshotPath, shown } from './steps';
import type { StoreAnswer } from '../emulator/app_store';

/** Opens the home drawer from the home screen's menu button. */
export async function openDrawer(page: Page): Promise<void> {
  await shown(page, 'home-menu-button').click();
  await expect(shown(page, 'home-drawer')).toBeVisible();
}

/** From the home screen: the drawer's "My profile". */
export async function openProfile(page: Page): Promise<void> {
  await openDrawer(page);
  await shown(page, 'drawer-profile').click();
  await expect(shown(page, 'profile-client-screen')).toBeVisible();
}

/** Saves a picture of the whole page under `name`, among the profile journeys' screens. */
export async function snapProfile(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: screenshotPath('profile', name) });
}

/** Makes the emulator's application store answer every version lookup as `answer`. */
export async function setStoreAnswer(request: APIRequestContext, answer: StoreAnswer): Promise<void> {
  const reply = await request.put('/__emulator/store-answer', { data: { answer } });
  expect(reply.status()).toBe(204);
}

/** Lets the store look each version up as it is named again. */
export async function clearStoreAnswer(request: APIRequestContext): Promise<void> {
  expect((await request.delete('/__emulator/store-answer')).status()).toBe(204);
}
