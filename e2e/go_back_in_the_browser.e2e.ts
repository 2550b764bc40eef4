/*
 * Checks where back, forward, reload and opened links leave the customer, by the address, the
 * visible screen and the overlays that must be gone. Most cases are rows of one table: a loop near
 * the end turns each row into a test whose body is the row's own run function. The journeys share
 * helpers that sign in, open a screen and assert the place reached. Browser history is the state
 * under test, so the order of steps before each back decides what it should uncover. Three longer
 * journeys after the loop follow the address through the login and sign-up screens.
 */
import { type APIRequestContext, type BrowserContext, expect, type Page, test } from '@playwright/test';

import { openDrawer } from './profile_steps';
import {
  DEMO,
  logIn,
  newEmail,
  openApp,
  openLogin,
  openRegistration,
  screenshotPath,
  shown,
  submitLogin,
  submitRegistration,
  watchScreens,
} from './steps';
import { followRideOnItsWay } from './tracking_steps';

/** Keeps a picture for a person to look at, once the screen's entrance animations are over. */
async function snap(page: Page, name: string): Promise<void> {
  // A fixed pause, used for the picture alone; the assertions around it do their own waiting.
  await page.waitForTimeout(1200);
  await page.screenshot({ path: screenshotPath('go_back', name) });
}

const pathOf = (page: Page) => new URL(page.url()).pathname;
/**
 * A new Playwright page starts on about:blank, so that entry lies beneath the first page of the
 * app. Landing on it means that back has gone past the app's own history.
 */
const left = (page: Page) => page.url() === 'about:blank';

/** The demo customer's first page of rides, read through their own session. */
async function demoRides(request: APIRequestContext): Promise<{ id: number; status: string }[]> {
  // This login goes through the API and yields a token for the next request, so the ride ids can
  // be read without touching the page or its history.
  const login = await request.post('/user/api-token-auth/v2/', { form: { username: DEMO.email, password: DEMO.password } });
  const { token } = (await login.json()) as { token: string };
  const answer = await request.get('/delivery/api/transport-orders/', {
    headers: { Authorization: `Token ${token}`, 'Application-Identifier': 'ZLVCUST001', Accept: 'application/json' },
  });
  return ((await answer.json()) as { results: { id: number; status: string }[] }).results;
}

/** Where the customer stands: a page by its address and screen, with no gate or overlay left over it. */
async function expectOn(page: Page, path: string, screen: string): Promise<void> {
  // The address is polled because the router may change it a moment after the browser's step; the
  // two assertions below retry as well.
  await expect.poll(() => pathOf(page)).toBe(path);
  await expect(shown(page, screen)).toBeVisible();
  await expect(page.getByTestId('checking-login-screen')).toHaveCount(0);
}

/** Home, with nothing over it. */
async function expectHome(page: Page): Promise<void> {
  await expectOn(page, '/home', 'home-screen');
  // The menu leaves the address at /home, so the path alone cannot tell a bare home from one that
  // is covered. The overlays have to be checked by their absence.
  await expect(page.getByTestId('home-drawer')).toHaveCount(0);
  await expect(page.getByTestId('place-search-sheet')).toHaveCount(0);
  await expect(page.getByTestId('destination-card')).toBeVisible();
}

/** Back, step after step, until the app is left: every step on the way stays on home. */
async function backFromHomeUntilLeft(page: Page): Promise<void> {
  // The limit of 8 ends the loop if the app keeps adding home entries, and the check after it then
  // fails. With two home entries above about:blank, the first back stays on home, the second
  // leaves, and the loop stops.
  for (let step = 0; step < 8 && !left(page); step++) {
    await page.goBack();
    // Either outcome is accepted, since the number of home entries is not fixed here. Another
    // address, or home without its screen, keeps the poll waiting until it fails.
    await expect.poll(async () => left(page) || (pathOf(page) === '/home' && (await shown(page, 'home-screen').isVisible()))).toBe(true);
    if (!left(page)) await expectHome(page);
  }
  expect(left(page)).toBe(true);
}

/** A new customer registers, and the success dialog's "Done" opens the login. */
async function signUp(page: Page): Promise<{ email: string; password: string }> {
  const customer = { name: 'Wanjiku', lastName: 'Mwangi', email: newEmail(), password: 'safari-2024' };
  await openRegistration(page);
  await submitRegistration(page, customer);
  await page.getByTestId('modal-success-done').click();
  await expect(shown(page, 'login-screen')).toBeVisible();
  return customer;
}

/**
 * Ends with the list confirmed on the screen, so a caller can go back or reload at once without
 * racing the navigation.
 */
async function openMyRides(page: Page): Promise<void> {
  await openDrawer(page);
  await shown(page, 'drawer-my-rides').click();
  await expectOn(page, '/rides', 'delivery-orders-screen');
}

/**
 * The default pattern accepts a ride in whatever status is written in capitals, for example "ORDER
 * ID: 42 ON THE WAY Van". The first match is opened, and its path is returned so that a caller can
 * compare it after a reload.
 */
async function openRide(page: Page, status: RegExp = /^ORDER ID: \d+ [A-Z ]+ /): Promise<string> {
  await openMyRides(page);
  await page.getByRole('button', { name: status }).first().click();
  await expect(shown(page, 'client-details-order-screen')).toBeVisible();
  return pathOf(page);
}

/**
 * One case of the table. The three texts are joined into the test's title, so together they must
 * differ from row to row: Playwright refuses two tests with the same title in a file.
 */
interface Row {
  /** Where the customer is. */
  at: string;
  /** What they do: back, forward, reload or an opened link. */
  does: string;
  /** Where they must be. */
  must: string;
  /**
   * Does the step and asserts the result. A row that needs neither the API nor a second page
   * simply leaves out the second parameter.
   */
  run(page: Page, context: { request: APIRequestContext; context: BrowserContext }): Promise<void>;
}

const rows: Row[] = [
  {
    at: 'home after a reload',
    does: 'back, again and again',
    must: 'home at every step, then out of the app',
    async run(page) {
      await logIn(page);
      // Watching has to begin before the reload: the gate may be gone by the time an assertion
      // looks for it, but the recorded list still holds it.
      const seen = await watchScreens(page);
      await page.reload();
      await expectHome(page);
      const order = (await seen()).map((screen) => screen.testId);
      // indexOf gives -1 for a screen that was not seen, and -1 would pass the "less than" check
      // below. This line therefore demands the gate itself; a list of gate then home gives 0 and
      // 1.
      expect(order.indexOf('checking-login-screen')).toBeGreaterThanOrEqual(0);
      expect(order.indexOf('checking-login-screen')).toBeLessThan(order.indexOf('home-screen'));
      await snap(page, 'home_after_reload');
      await backFromHomeUntilLeft(page);
    },
  },
  {
    at: 'home after a sign-up and a login',
    does: 'back, again and again',
    must: 'home at every step, never the registration form, then out of the app',
    async run(page) {
      const customer = await signUp(page);
      await submitLogin(page, customer.email, customer.password);
      await expectHome(page);
      await snap(page, 'home_after_sign_up');
      await backFromHomeUntilLeft(page);
    },
  },
  {
    at: 'the login after a sign-up',
    does: 'back',
    must: 'the login, or out of the app: the registration form and what was typed in it are gone',
    async run(page) {
      await signUp(page);
      await page.goBack();
      // Both endings in the row's "must" are allowed. The absence checks that follow hold on
      // about:blank too, while the picture is taken only if the app is still open.
      await expect.poll(async () => left(page) || (await shown(page, 'login-screen').isVisible())).toBe(true);
      await expect(page.getByTestId('register-screen')).toHaveCount(0);
      await expect(page.getByTestId('register-password')).toHaveCount(0);
      if (!left(page)) await snap(page, 'back_from_login_after_sign_up');
    },
  },
  {
    at: 'home with the menu open',
    does: 'back',
    must: 'home with the menu closed',
    async run(page) {
      await logIn(page);
      await openDrawer(page);
      await page.goBack();
      await expectHome(page);
      await snap(page, 'menu_closed_by_back');
    },
  },
  {
    at: 'home after back closed the menu',
    does: 'forward',
    must: 'home, the menu still closed',
    async run(page) {
      await logIn(page);
      await openDrawer(page);
      await page.goBack();
      await expectHome(page);
      await page.goForward();
      // The expected result is that nothing changes, so expectHome could pass before a late menu
      // opens. The pause gives it time to show up.
      await page.waitForTimeout(500);
      await expectHome(page);
    },
  },
  {
    at: 'home with the place search open',
    does: 'back',
    must: 'home with the search closed',
    async run(page) {
      await logIn(page);
      await page.getByTestId('destination-search-field').click();
      await expect(page.getByTestId('place-search-input')).toBeVisible();
      await page.goBack();
      await expectHome(page);
    },
  },
  {
    at: "the menu with the picture's sheet open",
    does: 'back',
    must: 'the menu, the sheet closed',
    async run(page) {
      await logIn(page);
      await openDrawer(page);
      await shown(page, 'profile-picture-square').click();
      await expect(page.getByTestId('picture-sheet')).toBeVisible();
      // One back takes away the top layer alone: the sheet goes, while the menu beneath it stays
      // open and the address is still /home.
      await page.goBack();
      await expect(page.getByTestId('picture-sheet')).toHaveCount(0);
      await expect(shown(page, 'home-drawer')).toBeVisible();
      await expect.poll(() => pathOf(page)).toBe('/home');
    },
  },
  {
    at: 'the logout question over the menu',
    does: 'back',
    must: 'the menu, still signed in',
    async run(page) {
      await logIn(page);
      await openDrawer(page);
      await shown(page, 'drawer-logout').click();
      await expect(page.getByTestId('logout-dialog')).toBeVisible();
      await page.goBack();
      await expect(page.getByTestId('logout-dialog')).toHaveCount(0);
      await expect(shown(page, 'home-drawer')).toBeVisible();
      // The second back shows that the menu kept its own step in the history after the question
      // was closed.
      await page.goBack();
      await expectHome(page);
    },
  },
  {
    at: '"My Rides", opened from the menu',
    does: 'back',
    must: 'home with the menu closed',
    async run(page) {
      await logIn(page);
      await openMyRides(page);
      await page.goBack();
      await expectHome(page);
    },
  },
  {
    at: 'home after back from "My Rides"',
    does: 'forward',
    must: '"My Rides" again',
    async run(page) {
      await logIn(page);
      await openMyRides(page);
      await page.goBack();
      await expectHome(page);
      await page.goForward();
      await expectOn(page, '/rides', 'delivery-orders-screen');
    },
  },
  ...(
    [
      ['"My Rides"', '/rides', 'delivery-orders-screen', openMyRides],
      ['the profile', '/profile', 'profile-client-screen', (page: Page) => openFromMenu(page, 'drawer-profile')],
      ['the inbox', '/inbox', 'notification-page', (page: Page) => openFromMenu(page, 'drawer-notification')],
      [
        "the profile's edit page",
        '/profile/edit',
        'edit-profile-screen',
        async (page: Page) => {
          await openFromMenu(page, 'drawer-profile');
          await shown(page, 'profile-setting').click();
        },
      ],
    ] as const
  ).map(([where, path, screen, open]): Row => ({
    at: where,
    does: 'reload',
    must: 'the gate, then the same page',
    // Shared by the four pages listed above. Watching starts once the page is open, so the
    // recorded order describes the reload and not the way there.
    async run(page) {
      await logIn(page);
      await open(page);
      await expectOn(page, path, screen);
      const seen = await watchScreens(page);
      await page.reload();
      await expectOn(page, path, screen);
      const order = (await seen()).map((shownScreen) => shownScreen.testId);
      expect(order.indexOf('checking-login-screen')).toBeGreaterThanOrEqual(0);
      expect(order.indexOf('checking-login-screen')).toBeLessThan(order.indexOf(screen));
    },
  })),
  {
    at: 'a ride, after a reload',
    does: 'back, then back again',
    must: 'the same ride after the reload, then "My Rides", then home',
    async run(page) {
      await logIn(page);
      const path = await openRide(page);
      const title = await shown(page, 'client-details-order-screen')
        .getByText(/^ORDER # \d+$/)
        .textContent();
      expect(path).toMatch(/^\/rides\/\d+$/);
      await page.reload();
      await expectOn(page, path, 'client-details-order-screen');
      // The title was read before the reload, so a different ride under the same layout would
      // fail. Should the title have been null, the fallback text makes the comparison fail instead
      // of matching anything.
      await expect(shown(page, 'client-details-order-screen')).toContainText(title ?? 'no title');
      await snap(page, 'ride_after_reload');
      await page.goBack();
      await expectOn(page, '/rides', 'delivery-orders-screen');
      await page.goBack();
      await expectHome(page);
    },
  },
  {
    at: "a ride's tracking map, after a reload",
    does: 'back',
    must: 'the tracking map after the reload, then "My Rides"',
    async run(page) {
      await followRideOnItsWay(page);
      const path = pathOf(page);
      // The ride's id is not known beforehand, so the path is taken from the address and checked
      // for its shape before it is used as the expected place after the reload.
      expect(path).toMatch(/^\/rides\/\d+\/map$/);
      await page.reload();
      await expectOn(page, path, 'client-map-screen');
      await expect(page.getByTestId('tracking-card')).toBeVisible();
      await snap(page, 'tracking_after_reload');
      await page.goBack();
      await expectOn(page, '/rides', 'delivery-orders-screen');
    },
  },
  ...(['/login', '/register', '/home', '/rides/1'] as const).map((path): Row => ({
    at: `${path}, signed out`,
    does: 'reload',
    must: 'the welcome page, without the gate',
    async run(page) {
      await openLogin(page);
      // openLogin already ends on /login. The registration is reached by its button, the remaining
      // two paths by a full page load.
      if (path === '/register') {
        await page.getByTestId('login-register').click();
        await expect(page.getByTestId('register-screen')).toBeVisible();
      } else if (path !== '/login') {
        await page.goto(path);
      }
      const seen = await watchScreens(page);
      await page.reload();
      await expectOn(page, '/welcome', 'intro-screen');
      expect((await seen()).map((shownScreen) => shownScreen.testId)).not.toContain('checking-login-screen');
    },
  })),
  {
    at: 'a new page, signed in',
    does: "opens a link to one of the customer's rides",
    must: 'that ride',
    async run(page, { request, context }) {
      await logIn(page);
      // The demo customer needs at least one ride: with an empty list, ride is undefined and
      // reading its id throws.
      const [ride] = await demoRides(request);
      // A page of the same browser context shares its cookies and storage, so it is signed in
      // already, yet it has a history of its own. One back from the ride therefore lands on
      // about:blank.
      const opened = await context.newPage();
      await opened.goto(`/rides/${ride!.id}`);
      await expectOn(opened, `/rides/${ride!.id}`, 'client-details-order-screen');
      await expect(shown(opened, 'client-details-order-screen')).toContainText(`ORDER # ${ride!.id}`);
      await expect(shown(opened, 'ride-status')).toHaveText(ride!.status);
      await snap(opened, 'ride_from_a_link');
      await opened.goBack();
      await expect.poll(() => left(opened)).toBe(true);
    },
  },
  {
    at: 'a new page, signed in',
    does: 'opens a link to a ride that is not theirs',
    must: '"My Rides" with a notice',
    async run(page, { context }) {
      await logIn(page);
      const opened = await context.newPage();
      await opened.goto('/rides/987654');
      // The address must change as well: staying on the link's own path with the list shown would
      // not pass.
      await expectOn(opened, '/rides', 'delivery-orders-screen');
      await expect(opened.getByTestId('snack-bar')).toHaveText('This ride could not be found');
      await snap(opened, 'unknown_ride_from_a_link');
    },
  },
  {
    at: 'a new page, signed out',
    does: 'opens a link to a ride',
    must: 'the welcome page',
    async run(page) {
      await page.goto('/rides/1');
      await expectOn(page, '/welcome', 'intro-screen');
    },
  },
  {
    at: 'the welcome, on a fresh start',
    does: 'back',
    must: 'leaves the app',
    async run(page) {
      await openApp(page);
      await expectOn(page, '/welcome', 'intro-screen');
      await page.goBack();
      await expect.poll(() => left(page)).toBe(true);
    },
  },
];

/**
 * Being a function declaration, it is hoisted, which lets the table above refer to it.
 */
async function openFromMenu(page: Page, entry: string): Promise<void> {
  await openDrawer(page);
  await shown(page, entry).click();
}

test.describe('back, forward, reload and links', () => {
  for (const row of rows) {
    test(`${row.at}: ${row.does} → ${row.must}`, async ({ page, request, context }) => {
      // Granted before the row runs, and for the whole context, so the extra pages some rows open
      // have it too.
      await context.grantPermissions(['geolocation']);
      await row.run(page, { request, context });
    });
  }
});

test('the address bar names each screen, and the back button returns to the screen below', async ({ page }) => {
  await openLogin(page);
  await expect.poll(() => pathOf(page)).toBe('/login');

  // The sign-up choice takes the login screen's place; its "Login" opens a login screen over it.
  await page.getByTestId('login-back').click();
  await expect(page.getByTestId('signup-choice-screen')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/sign-up');
  await page.getByTestId('signup-choice-login').click();
  await expect(shown(page, 'login-screen')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/login');

  await page.getByTestId('login-register').click();
  await expect(page.getByTestId('register-screen')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/register');
  await snap(page, 'register');

  await page.goBack();
  await expect(page.getByTestId('register-screen')).toHaveCount(0);
  await expect(shown(page, 'login-screen')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/login');
  await snap(page, 'back_on_login');

  await page.goBack();
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await expect(page.getByTestId('signup-choice-screen')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/sign-up');

  // The sign-up choice replaced the first login screen, which replaced the welcome screen and
  // the gate: none of them comes back, the next step back leaves the app.
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('after a login that started on the sign-up choice, back does not bring the sign-up choice again', async ({ page }) => {
  await openLogin(page);
  await page.getByTestId('login-back').click();
  await page.getByTestId('signup-choice-login').click();
  await expect(shown(page, 'login-screen')).toBeVisible();
  await submitLogin(page, DEMO.email, DEMO.password);
  await expectHome(page);

  // The login replaced the whole stack: the entry of the sign-up choice now holds the home screen.
  await page.goBack();
  await expectHome(page);
  await expect(page.getByTestId('signup-choice-screen')).toHaveCount(0);
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('a loading dialog keeps the address of its page and leaves no step behind in the history', async ({ page }) => {
  await openLogin(page);
  // Taken before the login is sent, as the measure for both later readings: a dialog that pushed
  // an entry would turn 2 into 3.
  const steps = await page.evaluate(() => history.length);
  // The wrong password keeps the customer on the login page, so no navigation of a successful
  // login can alter the history's length.
  await submitLogin(page, DEMO.email, 'not-the-password');
  await expect(page.getByTestId('modal-loading')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/login');
  expect(await page.evaluate(() => history.length)).toBe(steps);
  await expect(page.getByTestId('snack-bar')).toHaveText('Wrong username/password');
  await expect(page.getByTestId('modal-loading')).toHaveCount(0);
  // Checked again after the dialog has closed, because an entry pushed and then stepped back from
  // still counts in history.length as a forward entry.
  expect(await page.evaluate(() => history.length)).toBe(steps);
  // One step back leaves the app: there is no entry of the dialog to land on.
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});
