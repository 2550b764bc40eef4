/*
 * Drives the app by keyboard to check that the focus moves, stays and returns as it should. One
 * test goes from sign-in to an assigned driver by typing, Tab and Enter, finding its controls by
 * reading the focus instead of clicking. The others are generated from a table: a row opens a
 * layer, the focus is sent round it both ways, Escape is pressed, and the row then checks the page
 * behind and where the focus landed. The set-up of a row may use clicks from the shared helpers,
 * since only the layer is under test.
 */
import { expect, type Page, test } from '@playwright/test';

import { expectVehiclesShown, searchDestination, settled } from './booking_steps';
import { DEMO, logIn, newEmail, openApp, openMyRides, openRegistration, screenshotPath, submitRegistration } from './steps';

test.use({ deviceScaleFactor: 2 });

async function snap(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: screenshotPath('keyboard', name) });
}

/** The test id of the element with the focus, or what it is when it has none. */
function focusedTestId(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (element === null || element === document.body) return '(none)';
    // An element without a test id is named by tag and label: a button labelled Close gives
    // button[Close], an unlabelled one button[]. The check that Tab skips the vehicles relies on
    // labels showing up here.
    return element.getAttribute('data-testid') ?? `${element.tagName.toLowerCase()}[${element.getAttribute('aria-label') ?? ''}]`;
  });
}

/** Presses Tab (Shift+Tab backwards) until the control `testId` has the focus, and gives the stops passed on the way. */
async function tabTo(page: Page, testId: string, { backwards = false, limit = 25 } = {}): Promise<string[]> {
  const passed: string[] = [];
  // The key is pressed before the focus is read, so a control that already has the focus is found
  // only when Tab comes round to it again. A hit on the third press returns the two stops before
  // it.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    const focused = await focusedTestId(page);
    if (focused === testId) return passed;
    passed.push(focused);
  }
  throw new Error(`Tab never reached ${testId}; it went through ${passed.join(', ')}`);
}

/** The stops Tab goes through from where the focus is, `count` of them. */
async function tabStops(page: Page, count: number): Promise<string[]> {
  const stops: string[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    stops.push(await focusedTestId(page));
  }
  return stops;
}

/** Signs in from the welcome screen with the keyboard alone, and waits for the home map. */
async function logInByKeyboard(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByTestId('intro-login')).toBeVisible();
  await tabTo(page, 'intro-login');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await tabTo(page, 'login-email');
  await page.keyboard.type(DEMO.email);
  await page.keyboard.press('Tab');
  // This single press proves that the password field comes directly after the e-mail field; tabTo
  // would not notice a stop in between.
  expect(await focusedTestId(page)).toBe('login-password');
  await page.keyboard.type(DEMO.password);
  await snap(page, '01-login-filled');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expectVehiclesShown(page);
}

test('a customer signs in with Enter and books a trip to the assigned driver with Tab and Enter alone', async ({ page }) => {
  await logInByKeyboard(page);
  await settled(page, 'destination-card');

  // The vehicles are pictures on the map: Tab passes them by.
  const homeStops = await tabStops(page, 12);
  // Looks for a part of the string, because focusedTestId puts the label of an element without a
  // test id in brackets. One such stop among the twelve is enough to fail.
  expect(homeStops.some((stop) => stop.includes('Zelvan '))).toBe(false);
  await tabTo(page, 'destination-search-field');
  await snap(page, '02-home-search-focused');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('place-search-input')).toBeVisible();
  expect(await focusedTestId(page)).toBe('place-search-input');
  await page.keyboard.type('Yaya');
  // tabTo does not wait for anything to appear, so the suggestion has to be there before the
  // tabbing starts.
  await expect(page.getByTestId('place-suggestion-0')).toHaveText(/Yaya Centre/);
  await tabTo(page, 'place-suggestion-0');
  await snap(page, '03-suggestion-focused');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('booking-step-title')).toHaveText('New Destination');
  await expect(page.getByTestId('destination-field')).toContainText(/Yaya Centre/);
  await settled(page, 'booking-frame');

  // While the booking panel shows, the menu button is off the screen and out of the Tab order.
  const panelStops = await tabStops(page, 12);
  expect(panelStops).not.toContain('home-menu-button');
  await tabTo(page, 'see-next-button');
  await snap(page, '04-details-next-focused');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('booking-taxis-panel')).toBeVisible();
  await expect(page.getByTestId('vehicle-price').first()).toBeVisible();
  await tabTo(page, 'request-trip-button');
  await settled(page, 'booking-frame');
  await snap(page, '05-vehicles-request-focused');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('booking-payments-panel')).toBeVisible();
  await tabTo(page, 'payment-method-7');
  await page.keyboard.press('Enter');
  await tabTo(page, 'confirm-payment-button');
  await settled(page, 'booking-frame');
  await snap(page, '06-payment-confirm-focused');
  await page.keyboard.press('Enter');

  // The name may be in the page while still empty. The assertion retries until it has text, and
  // only then is the confirmation pictured.
  await expect(page.getByTestId('booking-driver-name')).not.toHaveText('');
  await settled(page, 'booking-confirmed-panel');
  await snap(page, '07-confirmed');
});

/** Whether the focus is inside the element `testId`. */
function focusInside(page: Page, testId: string): Promise<boolean> {
  // The id is passed in because the callback runs in the browser and cannot see the test's
  // variables. A missing element gives undefined, which the comparison turns into false; focus on
  // the element itself counts as inside.
  return page.evaluate((id) => document.querySelector(`[data-testid="${id}"]`)?.contains(document.activeElement) === true, testId);
}

/** Opens what `opener` opens with Enter, so that the focus starts on it. */
async function pressOn(page: Page, opener: string): Promise<void> {
  // Sets the focus directly, since the way to the opener is not what these rows test. The filter
  // keeps a hidden copy on a covered screen from making the match ambiguous.
  await page.getByTestId(opener).filter({ visible: true }).focus();
  await page.keyboard.press('Enter');
}

/**
 * One case of the Escape tests. The loop at the end runs open, the focus checks if there is a
 * layer, Escape, after, and last the opener and focusAfter checks; leaving out an optional field
 * skips its check.
 */
interface EscapeRow {
  where: string;
  /** From a new page to the layer shown. */
  open: (page: Page) => Promise<void>;
  /** Inside the layer: Tab and Shift+Tab never leave it. Absent where nothing is open. */
  layer?: string;
  /** The control that opened the layer, which has the focus again once it has closed. */
  opener?: string;
  /** Where the focus is once the layer has closed, when its opener has been drawn anew. */
  focusAfter?: string;
  /** The page behind, as it must be after Escape. */
  after: (page: Page) => Promise<void>;
}

async function onHomeWithBookingStep(page: Page): Promise<void> {
  await logIn(page);
  await expectVehiclesShown(page);
  await searchDestination(page, 'Yaya', /Yaya Centre/);
  await settled(page, 'booking-frame');
}

/**
 * The end state of rows that fall back to plain home. Without the last check, a booking frame left
 * in the page beside the card would go unnoticed.
 */
async function homeUnchanged(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('destination-card')).toBeVisible();
  await expect(page.getByTestId('booking-frame')).toHaveCount(0);
}

/**
 * The text in where becomes part of the test title and of the picture's name, so it must differ
 * from row to row.
 */
const escapeRows: EscapeRow[] = [
  {
    where: 'the side menu',
    open: async (page) => {
      await logIn(page);
      await pressOn(page, 'home-menu-button');
      await expect(page.getByTestId('home-drawer')).toBeVisible();
    },
    layer: 'home-drawer',
    opener: 'home-menu-button',
    after: async (page) => {
      await expect(page.getByTestId('home-drawer')).toHaveCount(0);
      await homeUnchanged(page);
    },
  },
  {
    where: 'the logout dialog over the side menu',
    open: async (page) => {
      await logIn(page);
      await pressOn(page, 'home-menu-button');
      await pressOn(page, 'drawer-logout');
      await expect(page.getByTestId('logout-dialog')).toBeVisible();
    },
    layer: 'logout-dialog',
    opener: 'drawer-logout',
    after: async (page) => {
      await expect(page.getByTestId('logout-dialog')).toHaveCount(0);
      // One Escape may close the dialog only; the menu under it has to stay open.
      await expect(page.getByTestId('home-drawer')).toBeVisible();
      await expect(page).toHaveURL(/\/home$/);
    },
  },
  {
    where: 'the place search',
    open: async (page) => {
      await logIn(page);
      await expectVehiclesShown(page);
      await pressOn(page, 'destination-search-field');
      await expect(page.getByTestId('place-search-sheet')).toBeVisible();
      await page.keyboard.type('Yaya');
      await expect(page.getByTestId('place-suggestion-0')).toBeVisible();
    },
    layer: 'place-search-sheet',
    opener: 'destination-search-field',
    after: async (page) => {
      await expect(page.getByTestId('place-search-sheet')).toHaveCount(0);
      await homeUnchanged(page);
    },
  },
  {
    where: "a booking's first step",
    open: onHomeWithBookingStep,
    layer: 'home-bottom-panel',
    focusAfter: 'home-bottom-panel',
    after: homeUnchanged,
  },
  {
    where: "a booking's vehicle step",
    open: async (page) => {
      await onHomeWithBookingStep(page);
      await pressOn(page, 'see-next-button');
      await expect(page.getByTestId('booking-taxis-panel')).toBeVisible();
    },
    layer: 'home-bottom-panel',
    // One step back, as the panel's back button goes.
    after: async (page) => {
      await expect(page.getByTestId('booking-step-title')).toHaveText('New Destination');
      await expect(page.getByTestId('destination-field')).toContainText(/Yaya Centre/);
    },
  },
  {
    where: 'the cancellation dialog',
    open: async (page) => {
      await onHomeWithBookingStep(page);
      await pressOn(page, 'booking-cancel-button');
      await expect(page.getByTestId('booking-cancel-dialog')).toBeVisible();
    },
    layer: 'booking-cancel-dialog',
    opener: 'booking-cancel-button',
    after: async (page) => {
      await expect(page.getByTestId('booking-cancel-dialog')).toHaveCount(0);
      await expect(page.getByTestId('booking-step-title')).toHaveText('New Destination');
      await expect(page.getByTestId('destination-field')).toContainText(/Yaya Centre/);
    },
  },
  {
    where: 'the code sheet',
    open: async (page) => {
      await openRegistration(page);
      // The code is held back, or it would verify by itself while the sheet is being looked through.
      await page.routeWebSocket(/\/ws\/chat\//, (socket) => {
        // Registering a handler here ends Playwright's own forwarding of server messages, so this
        // empty one drops them, while what the page sends still goes out. The route must be in
        // place before the form is sent, because it catches only sockets opened after it.
        socket.connectToServer().onMessage(() => undefined);
      });
      await submitRegistration(page, { name: 'Wambui', lastName: 'Kariuki', email: newEmail(), password: 'kariuki-pass-1' });
      await expect(page.getByTestId('otp-sheet')).toBeVisible();
    },
    layer: 'otp-sheet',
    opener: 'register-save',
    after: async (page) => {
      await expect(page.getByTestId('otp-sheet')).toHaveCount(0);
      await expect(page.getByTestId('register-name')).toHaveValue('Wambui');
      await expect(page).toHaveURL(/\/register$/);
    },
  },
  {
    where: 'a page with nothing open',
    // With no layer named, the loop presses Escape straight away. The address and the screen must
    // stay the same, so Escape may not act as a way back.
    open: async (page) => {
      await logIn(page);
      await openMyRides(page);
    },
    after: async (page) => {
      await expect(page).toHaveURL(/\/rides$/);
      await expect(page.getByTestId('delivery-orders-screen').filter({ visible: true })).toBeVisible();
    },
  },
];

test.describe('Escape', () => {
  for (const row of escapeRows) {
    test(`on ${row.where} closes what is open before anything else, and leaves the page behind as it was`, async ({ page }) => {
      await row.open(page);
      // Held in a constant because TypeScript forgets the check for undefined on a property once
      // it is read inside the callback below.
      const layer = row.layer;
      if (layer !== undefined) {
        // Polled, since the focus may enter the layer a moment after it shows. The checks after
        // the key presses are made once, so a single stop outside the layer fails.
        await expect.poll(() => focusInside(page, layer)).toBe(true);
        // Six steps forward, five back. From the first of three stops, the forward presses go
        // round twice and end on the first again; the next Shift+Tab must then wrap to the last.
        for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
          await page.keyboard.press(key);
          expect(await focusInside(page, layer), `focus after ${key} in ${layer}`).toBe(true);
        }
        // Each run of other characters becomes one hyphen: "a booking's first step" is saved as
        // escape-a-booking-s-first-step.
        await snap(page, `escape-${row.where.replace(/\W+/g, '-')}`);
      }
      await page.keyboard.press('Escape');
      await row.after(page);
      if (row.opener !== undefined) await expect.poll(() => focusedTestId(page)).toBe(row.opener);
      const focusAfter = row.focusAfter;
      if (focusAfter !== undefined) await expect.poll(() => focusInside(page, focusAfter)).toBe(true);
    });
  }
});
