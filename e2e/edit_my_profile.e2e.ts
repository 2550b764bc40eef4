/*
 * Changes a customer's name, picture and password through the profile pages, and checks each
 * change somewhere other than the form that made it: after a reload, in the drawer, or by a login
 * from a second page. The changes stay in the emulator's data, so the name and picture go to one
 * seeded customer and the password to another.
 */
import { expect, test } from '@playwright/test';

import { openDrawer, openProfile, snapProfile } from './profile_steps';
import { logIn, shown } from './steps';
import { discPng } from '../emulator/png';
import { PROFILE_CUSTOMERS } from '../emulator/seed';

const achieng = PROFILE_CUSTOMERS.profile;
const wanjiru = PROFILE_CUSTOMERS.password;

test('a new first name is kept: the greeting and the drawer show it after a reload', async ({ page }) => {
  await logIn(page, achieng.email, achieng.password);
  await openProfile(page);
  // Expects the seeded name, so this test needs data in which the customer has not been renamed
  // yet.
  await expect(shown(page, 'profile-name')).toHaveText(`${achieng.first_name} ${achieng.last_name}`);
  await snapProfile(page, 'profile_screen');

  await shown(page, 'profile-setting').click();
  const name = shown(page, 'edit-profile-name');
  // Lets the stored name arrive first, so that it cannot land in the field after it has been
  // cleared.
  await expect(name).toHaveValue(achieng.first_name);
  await name.fill('');
  await shown(page, 'edit-profile-screen-submit').click();
  await expect(page.getByText('Name is required')).toBeVisible();

  await name.fill('Akinyi');
  await shown(page, 'edit-profile-screen-submit').click();
  await expect(shown(page, 'modal-success')).toContainText('User updated');
  await snapProfile(page, 'name_changed');
  await shown(page, 'modal-success-done').click();

  // A reload returns to the same page, read again from the backend; back from it, the profile and home show the new name.
  await page.reload();
  await expect(shown(page, 'edit-profile-name')).toHaveValue('Akinyi');
  await page.goBack();
  await expect(shown(page, 'profile-name')).toHaveText(`Akinyi ${achieng.last_name}`);
  await page.goBack();
  await expect(shown(page, 'home-greeting')).toHaveText('Hey Akinyi');
  await openDrawer(page);
  await expect(shown(page, 'drawer-name')).toHaveText(`Akinyi ${achieng.last_name}`);
});

test('a picture chosen in the file chooser becomes the picture in the drawer', async ({ page }) => {
  await logIn(page, achieng.email, achieng.password);
  await openDrawer(page);
  // A locator looks its element up anew at each use, so the same one reads the old picture here
  // and the new one after the upload.
  const picture = shown(page, 'profile-picture-square').locator('img');
  const before = await picture.getAttribute('src');

  await shown(page, 'profile-picture-square').click();
  await expect(shown(page, 'picture-sheet')).toContainText('Change profile picture');
  await snapProfile(page, 'picture_sheet');
  // Listening starts before the click, or the chooser's event could pass unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await shown(page, 'picture-sheet-gallery').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: discPng(64, [0x1b, 0x83, 0xf5], [0xff, 0xc8, 0x00]) });

  await expect(picture).toHaveAttribute('src', /\/media\/profiles\/.+\.png$/);
  // The pattern above would also match an earlier upload, so the address must differ from the old
  // one too.
  expect(await picture.getAttribute('src')).not.toBe(before);
  await snapProfile(page, 'drawer_with_picture');
});

test('a wrong current password shows the backend errors; the right one changes it for the next login', async ({ page, browser }) => {
  await logIn(page, wanjiru.email, wanjiru.password);
  await openProfile(page);
  await shown(page, 'profile-change-password').click();
  await expect(shown(page, 'change-password-screen')).toBeVisible();
  // The new password is typed the same in both fields, which leaves the current one as the only
  // cause of a refusal.
  const fill = async (current: string, next: string) => {
    await shown(page, 'change-password-current').fill(current);
    await shown(page, 'change-password-new').fill(next);
    await shown(page, 'change-password-repeat').fill(next);
    await shown(page, 'change-password-save').click();
  };

  await fill('not-my-password', 'wanjiru-new-pass-7');
  await expect(shown(page, 'snack-bar')).toHaveText('[Your old password was entered incorrectly. Please enter it again.]');
  await snapProfile(page, 'password_refused');

  await fill(wanjiru.password, 'wanjiru-new-pass-7');
  await expect(shown(page, 'modal-success')).toContainText('Password changed');
  await shown(page, 'modal-success-done').click();
  await expect(shown(page, 'change-password-current')).toHaveValue('');

  // browser.newPage() opens a context of its own, without the first page's session, so this login
  // has to succeed with the new password alone.
  const fresh = await browser.newPage();
  await logIn(fresh, wanjiru.email, 'wanjiru-new-pass-7');
  await fresh.close();
});
