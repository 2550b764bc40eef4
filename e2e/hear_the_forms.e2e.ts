/*
 * Walks through the account, profile and booking screens and checks that their inputs have the
 * expected accessible names. Each test brings up one screen after another and hands its test id,
 * with the full list of its inputs, to expectNamedInputs, which looks only inside that screen. The
 * steps within a test depend on their order, since each screen is reached from the state the
 * previous step left.
 */
import { expect, type Page, test } from '@playwright/test';

import { settled } from './booking_steps';
import { openProfile } from './profile_steps';
import { logIn, newEmail, openLogin, openRegistration, screenshotPath, shown, submitRegistration } from './steps';

/** An input a screen shows: its test id, the name a screen reader reads, and what the browser may fill in it. */
type ExpectedInput = [testId: string, name: string, autocomplete?: string];

/** The text inputs of an aria snapshot without a name. */
function unnamedInputs(snapshot: string): string[] {
  // An aria snapshot puts each node on its own line, with the name in quotes after the role. So `-
  // textbox "Password"` is passed over, while `- textbox` and `- textbox: Yaya`, which has a value
  // but no name, are kept.
  return snapshot.split('\n').filter((line) => /^\s*- (textbox|searchbox|spinbutton|combobox)(?: ""|:|$)/.test(line));
}

/**
 * Checks that every input on the screen on top is one of `inputs`, each read by its own name, not
 * by its hint, and announcing what it may be filled with; keeps a picture of the screen.
 */
async function expectNamedInputs(page: Page, screen: string, inputs: ExpectedInput[]): Promise<void> {
  await settled(page, screen);
  // Taken before the checks, so a screen that fails them still leaves its picture.
  await page.screenshot({ path: screenshotPath('forms', screen) });
  const root = shown(page, screen);
  for (const [testId, name, autocomplete] of inputs) {
    const input = root.getByTestId(testId);
    // A string must match the whole name: an input named "New Password" does not pass for
    // "Password".
    await expect(input).toHaveAccessibleName(name);
    if (autocomplete !== undefined) await expect(input).toHaveAttribute('autocomplete', autocomplete);
  }
  // The loop looks only at listed inputs; this count makes an extra, unlisted one fail the test.
  // Adding a field to a form therefore means adding it to the list too.
  await expect(root.locator('input, textarea')).toHaveCount(inputs.length);
  // The snapshot is read once, without the retrying of the expectations above, so it comes after
  // them.
  expect(unnamedInputs(await root.ariaSnapshot())).toEqual([]);
}

test('a customer with a screen reader hears a name for every input of the account forms', async ({ page }) => {
  await openLogin(page);
  await expectNamedInputs(page, 'login-screen', [
    ['login-email', 'Email Address', 'email'],
    ['login-password', 'Password', 'current-password'],
  ]);

  await shown(page, 'login-forgot').click();
  await expectNamedInputs(page, 'forgot-password-screen', [['forgot-email', 'Email Address', 'email']]);

  await openRegistration(page);
  await expectNamedInputs(page, 'register-screen', [
    ['register-name', 'Name', 'given-name'],
    ['register-lastname', 'Lastname', 'family-name'],
    ['register-email', 'Email', 'email'],
    ['register-password', 'Password', 'new-password'],
  ]);

  await submitRegistration(page, { name: 'Wairimu', lastName: 'Njeri', email: newEmail(), password: 'zelvan-forms-2024' });
  await expectNamedInputs(page, 'otp-verification-screen', [['otp-code', 'Verification code', 'one-time-code']]);
});

test('a customer with a screen reader hears a name for every input of the profile forms', async ({ page }) => {
  await logIn(page);
  await openProfile(page);

  await shown(page, 'profile-setting').click();
  await expectNamedInputs(page, 'edit-profile-screen', [
    ['edit-profile-name', 'Name', 'given-name'],
    ['edit-profile-lastname', 'Lastname', 'family-name'],
  ]);
  // Back to the profile, where the next form's entry is clicked.
  await page.goBack();

  await shown(page, 'profile-security').click();
  await expectNamedInputs(page, 'edit-email-screen', [
    ['edit-email-address', 'Email Address', 'email'],
    ['edit-email-password', 'Password', 'current-password'],
  ]);
  await page.goBack();

  await shown(page, 'profile-change-password').click();
  await expectNamedInputs(page, 'change-password-screen', [
    ['change-password-current', 'Current Password', 'current-password'],
    ['change-password-new', 'New Password', 'new-password'],
    ['change-password-repeat', 'Repeat Password', 'new-password'],
  ]);
});

test('a customer with a screen reader hears a name for the destination search and the schedule date', async ({ page }) => {
  await logIn(page);
  await settled(page, 'destination-card');
  await shown(page, 'destination-search-field').click();
  // No autocomplete value is given, so that attribute goes unchecked here.
  await expectNamedInputs(page, 'place-search-sheet', [['place-search-input', 'Search destination']]);
  await shown(page, 'place-search-input').fill('Yaya');
  await shown(page, 'place-suggestion-0').click();
  // Waits until the chosen place has led to the booking step before the schedule date is clicked.
  await expect(shown(page, 'booking-step-title')).toHaveText('New Destination');

  await shown(page, 'schedule-date').click();
  await expectNamedInputs(page, 'date-picker-dialog', [['date-picker-input', 'Select date']]);
});
