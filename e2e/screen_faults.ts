/**
 * The fault table of the screens after the booking: rides, profile, the version lookup, the
 * tracking channel's closes and the vehicles' reload. Each cell names what the customer reads,
 * reads the server's data back and tries again once the fault is gone.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import { expectVehiclesShown, locationCircle, settled, vehicleMarkers } from './booking_steps';
import { openProfile } from './profile_steps';
import { clearFaults, demoOrderCount, logIn, openApp, openDrawer, openMyRides, screenshotPath, setFault, shown } from './steps';
import { driverMovesFrom, followRideOnItsWay, markerAt, trackingChannel } from './tracking_steps';
import type { Fault } from '../emulator/faults';
import { discPng } from '../emulator/png';
import { PROFILE_CUSTOMERS } from '../emulator/seed';

const noConnection = 'No connection to the server. Check your network and try again.';
const noAnswer = 'The server did not answer in time. Please try again.';
const unreadable = 'The server sent an answer the app could not read. Please try again.';
/**
 * Used where a password change gets no reply at all. The client cannot tell whether the server
 * saved the change before the connection was lost, so the sentence leaves both passwords open.
 */
const passwordMayHaveChanged =
  'The server did not answer. Your password may have changed: if the old one no longer works, the new one will.';

type FaultName = '500 with an empty body' | 'malformed 200' | 'no answer past 30 s' | 'closed before headers';

/**
 * A type has no values at run time, so the loop over the faults needs this list. A name added to
 * the type but not here would get no test.
 */
const faultNames: FaultName[] = ['500 with an empty body', 'malformed 200', 'no answer past 30 s', 'closed before headers'];

/**
 * Faults with times: 1 are used up by the first matching request. The delay of 35 s lies beyond
 * the client's 30 s limit, so the client gives up before the answer is due.
 */
const faultOf: Record<FaultName, Fault> = {
  '500 with an empty body': { status: 500, times: 1 },
  'malformed 200': { malformed: true, status: 200, times: 1 },
  'no answer past 30 s': { delayMs: 35_000, times: 1 },
  // Every time: Chromium itself sends a request again once when a reused connection closes unanswered.
  'closed before headers': { closeBeforeHeaders: true },
};

const customer = PROFILE_CUSTOMERS.profile;
const applicationIdentifier = 'ZLVCUST001';

/** The customer's profile as the server holds it, read with a fresh login. */
async function serverProfile(request: APIRequestContext, password: string = customer.password) {
  const login = await request.post('/user/api-token-auth/v2/', { form: { username: customer.email, password } });
  expect(login.status()).toBe(200);
  const { token } = (await login.json()) as { token: string };
  const answer = await request.get(`/api/profiles/?username=${encodeURIComponent(customer.email)}`, {
    headers: { Authorization: `Token ${token}`, 'Application-Identifier': applicationIdentifier, Accept: 'application/json' },
  });
  // Takes the first result, which is undefined when the list is empty.
  const [profile] = (
    (await answer.json()) as { results: { id: number; image: string | null; user: { first_name: string; email: string } }[] }
  ).results;
  if (profile === undefined) throw new Error('The customer has no profile');
  // A missing picture becomes an empty string, so that the values before and after an upload can
  // be compared as plain text.
  return { token, id: profile.id, firstName: profile.user.first_name, email: profile.user.email, image: profile.image ?? '' };
}

/**
 * Any status other than 200 counts as a refused login, a server error included.
 */
async function logsIn(request: APIRequestContext, password: string): Promise<boolean> {
  return (await request.post('/user/api-token-auth/v2/', { form: { username: customer.email, password } })).status() === 200;
}

/** Gives the customer their own password back, whatever a cell left. */
async function restorePassword(request: APIRequestContext, current: string): Promise<void> {
  // Nothing to undo when the customer's own password is still in force.
  if (current === customer.password) return;
  // Logs in with the password now in force, because the change needs a valid token and the old
  // password.
  const { token, id } = await serverProfile(request, current);
  const answer = await request.post('/api/password_change/', {
    headers: { Authorization: `Token ${token}`, 'Application-Identifier': applicationIdentifier },
    form: { profile: String(id), old_password: current, new_password1: customer.password, new_password2: customer.password },
  });
  expect(answer.status()).toBe(200);
}

const snack = (page: Page) => shown(page, 'snack-bar');

/** One call of a screen: how the customer comes to it, makes it, and what they and the server show after. */
interface ScreenCall {
  /**
   * Asked for after reach and before the fault is set, so any login it makes to find an id is not
   * hit by that fault.
   */
  path(request: APIRequestContext): Promise<string>;
  /**
   * Stops just short of the call under test, which make then sends.
   */
  reach(page: Page, request: APIRequestContext, fault: FaultName): Promise<void>;
  make(page: Page): Promise<void>;
  message(page: Page): ReturnType<Page['getByTestId']>;
  /** What the customer sees of each fault. */
  says: Record<FaultName, string>;
  /** The screen and the server once the fault has hit. */
  kept(page: Page, request: APIRequestContext, fault: FaultName): Promise<void>;
  /** Once the fault is gone, up to the call working and the server holding its result. */
  retry(page: Page, request: APIRequestContext): Promise<void>;
}

/**
 * The path carries the profile's id, which only the server knows: id 7 gives "/api/profiles/7/".
 */
const profilePath = async (request: APIRequestContext) => `/api/profiles/${(await serverProfile(request)).id}/`;

/**
 * These five values carry what reach saw or typed over to kept and retry of the same test. Sharing
 * them works because one worker runs its tests one after another, and each reach sets the values
 * that its own call reads later.
 */
let typedName = '';
let typedPassword = '';
let pictureBefore = '';
let cardsBefore = 0;
let shownBefore = '';

const cards = (page: Page) => page.locator('[data-testid^="ride-card-"]');
const pictureShown = (page: Page) => shown(page, 'profile-picture').locator('img');

/**
 * Built in memory, so the upload needs no file on disk.
 */
const picture = { name: 'me.png', mimeType: 'image/png', buffer: discPng(48, [0x1b, 0x83, 0xf5], [0xff, 0xc8, 0x00]) };

async function upload(page: Page): Promise<void> {
  await shown(page, 'profile-picture').click();
  // The wait starts before the click and is awaited after it. Started later, it could miss the
  // chooser opening.
  const chooser = page.waitForEvent('filechooser');
  await shown(page, 'picture-sheet-gallery').click();
  await (await chooser).setFiles(picture);
}

/**
 * Only the sentence for a 500 differs from call to call. With "Error", a 500 reads "Error" and the
 * other three faults keep their common sentences.
 */
const sameSentences = (refused: string): Record<FaultName, string> => ({
  '500 with an empty body': refused,
  'malformed 200': unreadable,
  'no answer past 30 s': noAnswer,
  'closed before headers': noConnection,
});

/**
 * Seven calls times four faults make 28 tests. The satisfies clause checks each entry against
 * ScreenCall, so an entry that lacks a sentence for one of the faults does not compile.
 */
const screenCalls = {
  'rides first load': {
    path: async () => '/delivery/api/transport-orders/',
    // Ends at the open drawer, before any ride is asked for. The next entry uses the same path but
    // loads its first page in reach, so there the fault meets a later page.
    reach: async (page) => {
      await logIn(page);
      await openDrawer(page);
    },
    make: (page) => page.getByTestId('drawer-my-rides').click(),
    // The text is compared as a whole, so only the first text element of the card is taken,
    // without the others beside it.
    message: (page) => shown(page, 'rides-failure').locator('div[dir="auto"]').first(),
    says: sameSentences('Failed to load orders'),
    kept: async (page) => {
      await expect(cards(page)).toHaveCount(0);
    },
    retry: async (page, request) => {
      await shown(page, 'rides-try-again').click();
      await expect(cards(page).first()).toBeVisible();
      await expect(page.getByTestId('paged-list-footer')).toHaveText('pull up load');
      // The footer still offers more, so the server must hold more orders than the cards of this
      // first page.
      expect(await demoOrderCount(request)).toBeGreaterThan(await cards(page).count());
    },
  },
  'rides load more': {
    path: async () => '/delivery/api/transport-orders/',
    reach: async (page) => {
      await logIn(page);
      await openMyRides(page);
      await expect(cards(page).first()).toBeVisible();
      cardsBefore = await cards(page).count();
    },
    make: async (page) => {
      // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
      await page.mouse.move(200, 500);
      // Ten pulls of 2500 pixels, 200 ms apart, give the list time to grow or react between them.
      // The runner checks separately that the request was really sent.
      for (let pulls = 0; pulls < 10; pulls++) {
        await page.mouse.wheel(0, 2500);
        await page.waitForTimeout(200);
      }
    },
    message: (page) => page.getByTestId('paged-list-footer'),
    says: {
      '500 with an empty body': 'Load Failed!Click retry!',
      'malformed 200': 'Load Failed!Click retry!',
      'no answer past 30 s': 'Load Failed!Click retry!',
      'closed before headers': 'Load Failed!Click retry!',
    },
    // A failed next page must not cost the customer the cards already loaded.
    kept: async (page) => {
      await expect(cards(page)).toHaveCount(cardsBefore);
    },
    retry: async (page) => {
      // Here the footer itself is the retry button.
      await page.getByTestId('paged-list-footer').click();
      await expect.poll(() => cards(page).count()).toBeGreaterThan(cardsBefore);
    },
  },
  'profile name': {
    path: profilePath,
    reach: async (page, _request, fault) => {
      await logIn(page, customer.email, customer.password);
      await openProfile(page);
      await shown(page, 'profile-setting').click();
      // Each fault types a name of its own, because the retry of an earlier cell has saved one.
      // Once "Akoth" is stored, typing it again would break the check in kept that the server
      // holds another name.
      typedName = {
        '500 with an empty body': 'Akoth',
        'malformed 200': 'Atieno',
        'no answer past 30 s': 'Awino',
        'closed before headers': 'Adhiambo',
      }[fault];
      await shown(page, 'edit-profile-name').fill(typedName);
    },
    make: (page) => shown(page, 'edit-profile-screen-submit').click(),
    message: snack,
    says: sameSentences('Error'),
    // The typed name stays in the field, so the customer can send it again without retyping, while
    // the server still has the old one.
    kept: async (page, request) => {
      await expect(shown(page, 'edit-profile-name')).toHaveValue(typedName);
      expect((await serverProfile(request)).firstName).not.toBe(typedName);
    },
    retry: async (page, request) => {
      await shown(page, 'edit-profile-screen-submit').click();
      await expect(shown(page, 'modal-success')).toContainText('User updated');
      await shown(page, 'modal-success-done').click();
      expect((await serverProfile(request)).firstName).toBe(typedName);
      await shown(page, 'page-back').click();
      await expect(shown(page, 'profile-name')).toContainText(typedName);
    },
  },
  'profile e-mail': {
    path: async () => '/verification/contact_change',
    reach: async (page) => {
      await logIn(page, customer.email, customer.password);
      await openProfile(page);
      await shown(page, 'profile-security').click();
      // The time in base 36 makes the address differ from run to run, so it does not clash with
      // one used before.
      await shown(page, 'edit-email-address').fill(`achieng.${Date.now().toString(36)}@zelvan.example`);
      await shown(page, 'edit-email-password').fill(customer.password);
    },
    make: (page) => shown(page, 'edit-email-screen-submit').click(),
    message: snack,
    says: sameSentences('Failed to change the e-mail address'),
    kept: async (_page, request) => {
      expect((await serverProfile(request)).email).toBe(customer.email);
    },
    retry: async (page) => {
      await shown(page, 'edit-email-screen-submit').click();
      await expect(shown(page, 'modal-success')).toContainText('Sent email verification. Please check your email');
    },
  },
  'profile password': {
    path: async () => '/api/password_change/',
    reach: async (page) => {
      await logIn(page, customer.email, customer.password);
      await openProfile(page);
      await shown(page, 'profile-change-password').click();
      // Kept outside the test body because the runner's finally block needs it to log in when the
      // change went through.
      typedPassword = `achieng-new-${Date.now().toString(36)}`;
      await shown(page, 'change-password-current').fill(customer.password);
      await shown(page, 'change-password-new').fill(typedPassword);
      await shown(page, 'change-password-repeat').fill(typedPassword);
    },
    make: (page) => shown(page, 'change-password-save').click(),
    message: snack,
    says: {
      '500 with an empty body': 'Failed to change the password',
      'malformed 200': unreadable,
      'no answer past 30 s': passwordMayHaveChanged,
      'closed before headers': passwordMayHaveChanged,
    },
    kept: async (page, request) => {
      await expect(shown(page, 'change-password-new')).toHaveValue(typedPassword);
      // The old password still opens the account at this point, though two of the sentences say
      // that it may have changed.
      expect(await logsIn(request, customer.password)).toBe(true);
    },
    retry: async (page, request) => {
      await shown(page, 'change-password-save').click();
      await expect(shown(page, 'modal-success')).toContainText('Password changed');
      // Both checks are needed: the new password works and the old one has stopped working.
      expect(await logsIn(request, typedPassword)).toBe(true);
      expect(await logsIn(request, customer.password)).toBe(false);
    },
  },
  'profile picture': {
    path: profilePath,
    reach: async (page, request) => {
      await logIn(page, customer.email, customer.password);
      await openProfile(page);
      // The server's value and the image source on the screen are kept apart, so that a picture
      // shown but not saved, or saved but not shown, is noticed.
      pictureBefore = (await serverProfile(request)).image;
      shownBefore = (await pictureShown(page).getAttribute('src')) ?? '';
    },
    make: upload,
    message: snack,
    says: sameSentences('Error'),
    kept: async (page, request) => {
      expect((await serverProfile(request)).image).toBe(pictureBefore);
      await expect(pictureShown(page)).toHaveAttribute('src', shownBefore);
    },
    retry: async (page, request) => {
      await upload(page);
      // The upload returns before the server has necessarily stored the picture, so the profile is
      // read again until its image changes.
      await expect.poll(async () => (await serverProfile(request)).image).not.toBe(pictureBefore);
      await expect(pictureShown(page)).not.toHaveAttribute('src', shownBefore);
      await expect(pictureShown(page)).toHaveAttribute('src', /\/media\/profiles\/.+\.png$/);
    },
  },
  'version lookup': {
    path: async () => '/app_store/api/application-versions/',
    // Nothing to prepare: opening the app sends this call, so the fault has to be in place before
    // the first page load.
    reach: async () => undefined,
    make: openApp,
    message: snack,
    says: sameSentences('Failed to load application versions'),
    kept: async (page) => {
      // Start-up goes on: the version is checked again at the next start.
      await expect(shown(page, 'intro-screen')).toBeVisible();
    },
    retry: async (page) => {
      await page.reload();
      await expect(shown(page, 'intro-screen')).toBeVisible();
      // A message could still come up after the screen does, so its absence is checked only after
      // a second.
      await page.waitForTimeout(1000);
      await expect(page.getByTestId('snack-bar')).toHaveCount(0);
    },
  },
} satisfies Record<string, ScreenCall>;

/** The table's rows, in a describe of their own. */
export function screenFaultTests(): void {
  test.describe('a call of the later screens that fails says what happened, saves nothing false, and works when tried again', () => {
    for (const [name, call] of Object.entries(screenCalls) as [string, ScreenCall][]) {
      for (const fault of faultNames) {
        test(`${name} × ${fault}`, async ({ page, request }) => {
          try {
            await call.reach(page, request, fault);
            const path = await call.path(request);
            // Set only now, so that requests made by reach on the same path are neither hit nor
            // use up a fault that counts once.
            await setFault(request, path, faultOf[fault]);
            // Listening starts before the call is made. Only the path is compared, so a query
            // string on the request does not matter.
            const sent = page.waitForRequest((r) => new URL(r.url()).pathname === path);
            await call.make(page);
            // The clock may jump only after the request has left. Moved earlier, it would pass
            // before the client's 30 s timer had started.
            await sent;
            if (fault === 'no answer past 30 s') await page.clock.fastForward('00:31');

            await expect(call.message(page)).toHaveText(call.says[fault]);
            await expect(page.getByTestId('modal-loading')).toHaveCount(0);
            // One picture of a failed form is enough for the whole table.
            if (name === 'profile name' && fault === 'malformed 200') {
              await page.screenshot({ path: screenshotPath('faults', 'profile-name-malformed') });
            }
            await call.kept(page, request, fault);

            // The closed connection has no limit of times, so without this the retry would fail as
            // well.
            await clearFaults(request);
            await call.retry(page, request);
          } finally {
            // Runs after a failed check too, since other cells log in with the same customer. If
            // the old password works there is nothing to restore; otherwise the typed one must be
            // in force.
            if (name === 'profile password')
              await restorePassword(request, (await logsIn(request, customer.password)) ? customer.password : typedPassword);
          }
        });
      }
    }
  });

  test.describe('a tracking channel closed by the server', () => {
    // Code 1000 is a normal closure, after which the app stays disconnected. After 1001 and 1011
    // it opens the channel again by itself.
    for (const [code, reconnects] of [
      [1000, false],
      [1001, true],
      [1011, true],
    ] as const) {
      test(`tracking channel × closed with ${code}`, async ({ page, request }) => {
        await followRideOnItsWay(page);
        // Shows that positions arrive before the channel is closed, so a marker at rest later
        // means something.
        await driverMovesFrom(page, await markerAt(page, 'markerDeliver'));
        // Hits one channel only, so the one opened after it stays up.
        await setFault(request, trackingChannel, { closeSocket: code, times: 1 });
        const lost = page.getByText('Live location reporting not available');
        if (reconnects) {
          // The close comes in place of the next one-a-second position.
          await page.waitForTimeout(2500);
          await expect(lost).toHaveCount(0);
          // Brings the app's next attempt forward instead of waiting for it in real time.
          await page.clock.fastForward('00:05');
          await driverMovesFrom(page, await markerAt(page, 'markerDeliver'));
          await expect(lost).toHaveCount(0);
          return;
        }
        await expect(lost).toHaveCount(1);
        const held = await markerAt(page, 'markerDeliver');
        // The jump would set off a pending reconnect, and the 1.5 s of real time leaves room for a
        // position sent once a second. The marker must stay put through both.
        await page.clock.fastForward('00:06');
        await page.waitForTimeout(1500);
        expect(await markerAt(page, 'markerDeliver')).toEqual(held);
        await page.screenshot({ path: screenshotPath('faults', `tracking-closed-${code}`) });
        // Tried again: the ride followed anew follows the driver. The map took the details'
        // place, so back leads to the rides.
        await page.goBack();
        await page
          .getByRole('button', { name: /ON WAY/ })
          .first()
          .click();
        await page.getByRole('button', { name: 'FOLLOW DELIVERY' }).click();
        await settled(page, 'tracking-card');
        // Measured from the place where the marker stopped, so movement can only come from the new
        // channel.
        await driverMovesFrom(page, held);
        await expect(lost).toHaveCount(0);
      });
    }
  });

  test('stores × failing: the map fills with the vehicles by itself once they answer', async ({ page, request }) => {
    // Has no limit of times, so the load at login and the app's own later asks all fail until it
    // is cleared.
    await setFault(request, '/delivery/api/stores/', { status: 503 });
    await logIn(page);
    await expect(page.getByTestId('booking-failure-panel')).toBeVisible();
    await settled(page, 'booking-failure-panel');
    await page.getByTestId('booking-failure-back').click();
    await expect(page.getByTestId('destination-card')).toBeVisible();
    // The map itself is drawn although the vehicles are missing.
    await expect(locationCircle(page)).toHaveCount(1);
    // Still failing at the first asks of its own: the card stays as it is, with no word.
    await page.clock.fastForward('00:05');
    // A separate jump, so that a timer started after the previous failure can come due in this
    // one.
    await page.clock.fastForward('00:10');
    await expect(vehicleMarkers(page)).toHaveCount(0);
    await expect(page.getByTestId('booking-failure-panel')).toHaveCount(0);

    await clearFaults(request);
    // No button is pressed between clearing the fault and this jump, so the vehicles must come
    // from the app's own repeated asking.
    await page.clock.fastForward('00:20');
    await expectVehiclesShown(page);
    await expect(page.getByTestId('destination-card')).toBeVisible();
    await settled(page, 'destination-card');
    await expect(page.getByTestId('home-greeting')).toBeVisible();
    await page.waitForTimeout(700);
    await page.screenshot({ path: screenshotPath('faults', 'stores-refilled') });
  });
}
