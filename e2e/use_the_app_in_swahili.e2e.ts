/*
 * Takes the demo customer through the app in Swahili and fails where English shows, where enlarged
 * text is cut, or where an amount or a ride's date has the wrong form. Three tests run with a
 * Swahili browser locale: the main trip with the menu pages, the forms and dialogs around it, and
 * the trip again at large text. The last one begins in English and switches in the profile.
 * Controls are mostly found by test id, which stays the same in both languages, and wording is
 * asserted separately. Steps depend on their order, as a screen is opened from where the step
 * before left off.
 */
import { expect, type Page, test } from '@playwright/test';

import { expectVehiclesShown, settled } from './booking_steps';
import { chooseLanguageInProfile, englishLeft, expectSwahiliScreen, watchEnglishShown } from './language_steps';
import { cutTexts, enlargeText } from './large_text_steps';
import { DEMO, openApp, screenshotPath, shown, submitLogin } from './steps';

/** Types a place into the destination search and picks the first suggestion, in whatever language. */
async function pickDestination(page: Page, text: string, suggestion: RegExp): Promise<void> {
  await page.getByTestId('destination-search-field').click();
  await page.getByTestId('place-search-input').fill(text);
  const first = page.getByTestId('place-suggestion-0');
  // Waits until the first entry names the wanted place. Its test id says only that it is first, so
  // an earlier click could pick whatever stood there at that moment.
  await expect(first).toHaveText(suggestion);
  await first.click();
  await expect(page.getByTestId('destination-field')).toContainText(suggestion);
}

/** Opens the app in a browser that speaks Swahili and logs the demo customer in. */
async function logInInSwahili(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByTestId('intro-screen')).toBeVisible();
  await page.getByTestId('intro-login').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await submitLogin(page, DEMO.email, DEMO.password);
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

test.describe('in a browser that speaks Swahili', () => {
  // Holds for this group only. The test that switches the language stands outside it, because it
  // has to begin in English.
  test.use({ locale: 'sw-KE', deviceScaleFactor: 2 });

  test('a customer books a trip, looks through the menu, the rides, the inbox and the profile, all in Swahili', async ({ page }) => {
    test.setTimeout(120_000);
    // Started before the app opens, so that the first drawing is covered too; started later, it
    // could miss English that is replaced within a moment.
    const englishShown = await watchEnglishShown(page);
    await openApp(page);
    await expect(page.getByTestId('intro-screen')).toBeVisible();
    await expect(page.getByTestId('intro-login')).toHaveText('Ingia');
    await expect(page.locator('html')).toHaveAttribute('lang', 'sw');
    // Not even for a moment before the Swahili.
    expect(await englishShown()).toEqual([]);
    await expectSwahiliScreen(page, '01-welcome', { testId: 'intro-screen' });

    await page.getByTestId('intro-login').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expectSwahiliScreen(page, '02-login', { testId: 'login-screen' });
    await submitLogin(page, DEMO.email, DEMO.password);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expectVehiclesShown(page);
    await expect(page.getByTestId('home-greeting')).toHaveText('Habari Wanjiru');
    await settled(page, 'destination-card');
    await expectSwahiliScreen(page, '03-home', { testId: 'destination-card' });

    await pickDestination(page, 'Yaya', /Yaya Centre/);
    await expect(page.getByTestId('booking-step-title')).toHaveText('Unakoenda mpya');
    await settled(page, 'booking-frame');
    await expectSwahiliScreen(page, '04-details', { testId: 'booking-details-panel' });
    await page.getByTestId('see-next-button').click();
    await expect(page.getByTestId('booking-step-title')).toHaveText('Chagua usafiri');
    // Amounts as Kenya writes them: thousands grouped, two decimals.
    await expect(page.getByTestId('vehicle-price')).toHaveText(/^KES \d{1,3}(,\d{3})*\.\d{2}$/);
    await settled(page, 'booking-frame');
    await expectSwahiliScreen(page, '05-vehicles', { testId: 'booking-taxis-panel' });
    await page.getByTestId('request-trip-button').click();
    await expect(page.getByTestId('booking-step-title')).toHaveText('Njia ya malipo');
    await page.getByTestId('payment-method-7').click();
    await settled(page, 'booking-frame');
    await expectSwahiliScreen(page, '06-payment', { testId: 'booking-payments-panel' });
    await page.getByTestId('confirm-payment-button').click();
    await expect(page.getByTestId('booking-driver-name')).not.toHaveText('');
    await settled(page, 'booking-confirmed-panel');
    await expect(page.getByRole('button', { name: 'Fuatilia', exact: true })).toBeVisible();
    await expectSwahiliScreen(page, '07-driver', { testId: 'booking-confirmed-panel' });

    await page.getByTestId('booking-confirmed-done').click();
    await expectVehiclesShown(page);
    await shown(page, 'home-menu-button').click();
    await expect(shown(page, 'home-drawer')).toBeVisible();
    await expect(page.getByTestId('drawer-my-rides')).toContainText('Safari zangu');
    await page.waitForTimeout(700);
    await expectSwahiliScreen(page, '08-drawer', { testId: 'home-drawer', kind: 'overlay' });

    await shown(page, 'drawer-my-rides').click();
    await expect(shown(page, 'delivery-orders-screen')).toBeVisible();
    const firstCard = page.locator('[data-testid^="ride-card-"]').first();
    await expect(firstCard).toBeVisible();
    // The weekday must be one of the seven Swahili names, so an English one fails. The month is
    // any three letters, written with \p{L}, which needs the u flag, and the two spaces before the
    // year are part of the pattern.
    await expect(firstCard).toContainText(
      /(Jumapili|Jumatatu|Jumanne|Jumatano|Alhamisi|Ijumaa|Jumamosi), \d{1,2} \p{L}{3}  \d{4} \d{2}:\d{2}:\d{2}/u,
    );
    await expectSwahiliScreen(page, '09-my-rides', { testId: 'delivery-orders-screen' });
    await firstCard.click();
    await expect(shown(page, 'client-details-order-screen')).toBeVisible();
    await expect(shown(page, 'ride-total')).toHaveText(/^KES \d{1,3}(,\d{3})*\.\d{2}$/);
    await expectSwahiliScreen(page, '10-ride-receipt', { testId: 'client-details-order-screen' });
    // Two steps back: from the receipt to the list of rides, then from the list to home, where the
    // menu button is pressed next.
    await shown(page, 'page-back').click();
    await shown(page, 'page-back').click();

    // A page of the menu took the menu's place: back returns to home with the menu closed.
    await shown(page, 'home-menu-button').click();
    await shown(page, 'drawer-notification').click();
    await expect(shown(page, 'notification-page')).toBeVisible();
    await expect(shown(page, 'notifications-title')).toHaveText('Arifa');
    // At least one notification must be listed before the picture is taken. The ending of the test
    // id finds its button without knowing which notification comes first.
    await expect(shown(page, 'notifications-list').locator('[data-testid$="-more"]').first()).toBeVisible();
    await expectSwahiliScreen(page, '11-inbox', { testId: 'notification-page' });
    await shown(page, 'page-back').click();

    await shown(page, 'home-menu-button').click();
    await shown(page, 'drawer-profile').click();
    await expect(shown(page, 'profile-client-screen')).toBeVisible();
    // No language was chosen in this test, so the checked option has to follow from the browser's
    // locale.
    await expect(shown(page, 'profile-language-sw')).toBeChecked();
    await expectSwahiliScreen(page, '12-profile', { testId: 'profile-client-screen' });
  });

  // Several of the dialogs are answered with cancel or no, so that the session and the
  // notification are still there for the steps that follow.
  test('the forms, sheets and dialogs around the trip speak Swahili too', async ({ page }) => {
    test.setTimeout(120_000);
    await openApp(page);
    await page.getByTestId('intro-login').click();
    await page.getByTestId('login-register').click();
    await expect(shown(page, 'register-screen')).toBeVisible();
    // Pressed with the form still empty, because the messages for missing fields are the texts
    // wanted here.
    await shown(page, 'register-save').click();
    await expect(page.getByText('Jina linahitajika')).toBeVisible();
    await expectSwahiliScreen(page, '13-register-errors', { testId: 'register-screen' });
    await shown(page, 'register-cancel').click();
    await shown(page, 'login-forgot').click();
    await expect(shown(page, 'forgot-password-screen')).toBeVisible();
    await expectSwahiliScreen(page, '14-forgot-password', { testId: 'forgot-password-screen' });
    await shown(page, 'forgot-back').click();
    // submitLogin opens nothing itself; it works here because the way back from the
    // forgotten-password form ends on the login screen.
    await submitLogin(page, DEMO.email, DEMO.password);
    await expectVehiclesShown(page);

    await page.getByTestId('destination-search-field').click();
    await settled(page, 'place-search-sheet');
    await expectSwahiliScreen(page, '15-place-search', { testId: 'place-search-sheet', kind: 'overlay' });
    await page.getByTestId('place-search-input').fill('Yaya');
    await page.getByTestId('place-suggestion-0').click();
    await page.getByTestId('pickup-field').click();
    await expect(shown(page, 'map-location-address-screen')).toBeVisible();
    // The picker can be visible while its address is still empty. This retries until there is
    // text, so both the picture and the confirming press come after it.
    await expect(page.getByTestId('picker-address')).not.toHaveText('');
    await expectSwahiliScreen(page, '16-pick-up-picker', { testId: 'map-location-address-screen' });
    await page.getByTestId('confirm-address-button').click();
    await page.getByTestId('booking-cancel-button').click();
    await settled(page, 'booking-cancel-dialog');
    await expectSwahiliScreen(page, '17-cancel-dialog', { testId: 'booking-cancel-dialog', kind: 'overlay' });
    // This one is confirmed rather than dismissed: the booking has to end for the home menu button
    // to be within reach again.
    await shown(page, 'booking-cancel-dialog-ok').click();

    await shown(page, 'home-menu-button').click();
    await shown(page, 'drawer-logout').click();
    await settled(page, 'logout-dialog');
    await expectSwahiliScreen(page, '18-logout-dialog', { testId: 'logout-dialog', kind: 'overlay' });
    // Cancelling leaves the menu open, which the next click relies on, as it presses an entry of
    // that menu.
    await shown(page, 'logout-dialog-cancel').click();
    await shown(page, 'drawer-notification').click();
    await shown(page, 'notifications-list').locator('[data-testid$="-more"]').first().click();
    await shown(page, 'notification-action-delete').click();
    await settled(page, 'notification-delete-confirm');
    await expectSwahiliScreen(page, '19-delete-notification', { testId: 'notification-delete-confirm', kind: 'overlay' });
    await shown(page, 'notification-delete-no').click();
    await shown(page, 'page-back').click();

    await shown(page, 'home-menu-button').click();
    await shown(page, 'drawer-profile').click();
    await shown(page, 'profile-picture').click();
    await settled(page, 'picture-sheet');
    await expectSwahiliScreen(page, '20-picture-sheet', { testId: 'picture-sheet', kind: 'overlay' });
    // The point has to lie outside the sheet, near the top of the page, since a press there is
    // what closes it. The next line proves that it did.
    await page.mouse.click(200, 40);
    await expect(shown(page, 'picture-sheet')).toHaveCount(0);
    await shown(page, 'profile-change-password').click();
    await expect(shown(page, 'change-password-screen')).toBeVisible();
    await shown(page, 'change-password-save').click();
    await expect(page.getByText('Tafadhali rudia nenosiri')).toBeVisible();
    await expectSwahiliScreen(page, '21-change-password', { testId: 'change-password-screen' });
  });

  test('the longer Swahili texts stay whole at large text on a phone', async ({ page }) => {
    await logInInSwahili(page);
    await expectVehiclesShown(page);
    // Set once, after sign-in. The later steps do not repeat it, so the measurements and pictures
    // in this test depend on this call coming first.
    await enlargeText(page, 2);
    await settled(page, 'destination-card');
    // Comparing with an empty list, rather than counting, makes a failure print what was found.
    for (const part of ['destination-card', 'home-greeting-card', 'ride-on-way-banner']) expect(await cutTexts(page, part)).toEqual([]);
    await page.screenshot({ path: screenshotPath('swahili', 'large-text-home') });

    await pickDestination(page, 'Yaya', /Yaya Centre/);
    await page.getByTestId('see-next-button').click();
    await expect(page.getByTestId('booking-taxis-panel')).toBeVisible();
    await settled(page, 'booking-frame');
    // The picture takes in only the visible part of the page, so the address is scrolled into view
    // beforehand.
    await page.getByTestId('booking-to-address').scrollIntoViewIfNeeded();
    expect(await cutTexts(page, 'booking-step-content')).toEqual([]);
    await page.screenshot({ path: screenshotPath('swahili', 'large-text-vehicles') });

    await page.getByTestId('request-trip-button').click();
    await page.getByTestId('payment-method-7').click();
    await page.screenshot({ path: screenshotPath('swahili', 'large-text-payment') });
    await page.getByTestId('confirm-payment-button').click();
    await expect(page.getByTestId('booking-driver-name')).not.toHaveText('');
    await settled(page, 'booking-confirmed-panel');
    expect(await cutTexts(page, 'booking-confirmed-panel')).toEqual([]);
    // A ratio of 1 asks for the whole button inside the window. A button pushed partly over the
    // edge by the large text would still count as visible, but fails here.
    await expect(page.getByRole('button', { name: 'Fuatilia', exact: true })).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: screenshotPath('swahili', 'large-text-driver') });

    await page.getByTestId('booking-confirmed-done').click();
    await shown(page, 'home-menu-button').click();
    await settled(page, 'home-drawer');
    expect(await cutTexts(page, 'home-drawer')).toEqual([]);
    await shown(page, 'drawer-logout').click();
    await settled(page, 'logout-dialog');
    expect(await cutTexts(page, 'logout-dialog')).toEqual([]);
    await page.screenshot({ path: screenshotPath('swahili', 'large-text-logout-dialog') });
    await shown(page, 'logout-dialog-cancel').click();
    await shown(page, 'drawer-profile').click();
    await settled(page, 'profile-client-screen');
    await shown(page, 'profile-language-sw').scrollIntoViewIfNeeded();
    for (const row of ['profile-setting', 'profile-change-password', 'profile-terms', 'profile-language-sw']) {
      expect(await cutTexts(page, row)).toEqual([]);
    }
    await page.screenshot({ path: screenshotPath('swahili', 'large-text-profile') });
  });
});

test('a customer switches to Kiswahili in the profile: the open menu and home change at once, and after a reload and a sign-out', async ({
  page,
}) => {
  await openApp(page);
  await page.getByTestId('intro-login').click();
  await submitLogin(page, DEMO.email, DEMO.password);
  // This test sets no locale of its own. The English greeting confirms the starting language,
  // without which the switch below would prove nothing.
  await expect(page.getByTestId('home-greeting')).toHaveText('Hey Wanjiru');

  await chooseLanguageInProfile(page, 'profile-language-sw');
  // Read with no reload in between: the profile page that is already open has to change by itself.
  await expect(shown(page, 'profile-sign-out')).toContainText('Toka');
  await page.screenshot({ path: screenshotPath('swahili', 'switch-profile') });
  // Back from a page of the menu, the menu is still open (or opened again where back closed it).
  await page.goBack();
  await expect(shown(page, 'home-screen')).toBeVisible();
  // isVisible answers at once instead of waiting, which is why the home screen is awaited first.
  // Whichever way going back left the menu, it is open for the checks below.
  if (!(await shown(page, 'home-drawer').isVisible())) await shown(page, 'home-menu-button').click();
  await expect(page.getByTestId('drawer-my-rides')).toContainText('Safari zangu');
  await expect(page.getByTestId('drawer-logout')).toContainText('Toka');
  await page.screenshot({ path: screenshotPath('swahili', 'switch-drawer') });
  // The menu is closed first, so that the greeting and any leftover English are read with home in
  // front.
  await page.getByTestId('home-drawer-barrier').click();
  await expect(page.getByTestId('home-greeting')).toHaveText('Habari Wanjiru');
  expect(await englishLeft(page)).toEqual([]);

  // Set up before the reload, so that it covers the app's next start from the beginning. A stored
  // choice applied too late would show English for a moment and fail here, even though the final
  // texts are right.
  const englishShown = await watchEnglishShown(page);
  await page.reload();
  await expect(page.getByTestId('home-greeting')).toHaveText('Habari Wanjiru');
  await expect(page.getByTestId('destination-card')).toContainText('Tafuta unakoenda');
  expect(await englishShown()).toEqual([]);
  await page.screenshot({ path: screenshotPath('swahili', 'switch-after-reload') });

  // The language is the device's: signing out keeps it for the next customer.
  await shown(page, 'home-menu-button').click();
  await shown(page, 'drawer-logout').click();
  await page.getByTestId('logout-dialog-logout').click();
  await expect(page.getByTestId('intro-screen')).toBeVisible();
  await expect(page.getByTestId('intro-login')).toHaveText('Ingia');

  // And back to English, at once.
  await page.getByTestId('intro-login').click();
  // The login screen is still in Swahili after the sign-out. The same helper works because it
  // finds the fields and the button by test id, not by their labels.
  await submitLogin(page, DEMO.email, DEMO.password);
  await chooseLanguageInProfile(page, 'profile-language-en');
  // Completes the round trip: the choice made earlier must not keep the profile from changing back
  // without a reload.
  await expect(shown(page, 'profile-sign-out')).toContainText('Sign Out');
});
