import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';

import { expectButtonEnabled, expectVehiclesShown, reachPaymentStep, searchDestination, settled } from './booking_steps';
import { addDemoNotice, askToDelete, demoInboxCount, inboxRows, openInbox } from './inbox_steps';
import { screenFaultTests } from './screen_faults';
import {
  clearFaults,
  DEMO,
  demoOrderCount,
  emulatorLog,
  logIn,
  newEmail,
  openLogin,
  openRegistration,
  screenshotPath,
  setFault,
  shown,
  submitLogin,
  submitRegistration,
} from './steps';
import { driverMovesFrom, followRideOnItsWay, markerAt, passReconnects, trackingChannel } from './tracking_steps';
import type { Fault } from '../emulator/faults';

const noConnection = 'No connection to the server. Check your network and try again.';
const noAnswer = 'The server did not answer in time. Please try again.';
const unreadable = 'The server sent an answer the app could not read. Please try again.';

/** A fault put in the way of one call. */
interface FaultKind {
  fault: Fault;
  /** Skips the client's 30 s limit once the call has gone out. */
  timesOut?: boolean;
}

const faults = {
  'HTTP 500': { fault: { status: 500, times: 1 } },
  'HTTP 401': { fault: { status: 401, body: '{"detail": "Invalid credentials."}', times: 1 } },
  'HTTP 400': { fault: { status: 400, body: '{"otp": ["The code is not valid."]}', times: 1 } },
  'malformed JSON': { fault: { malformed: true, times: 1 } },
  'malformed JSON, 201': { fault: { malformed: true, status: 201, times: 1 } },
  'no answer past 30 s': { fault: { delayMs: 35_000, times: 1 }, timesOut: true },
  // The order is made, then its answer is held past the client's limit.
  'no answer past 30 s, order made': { fault: { answerDelayMs: 60_000, times: 1 }, timesOut: true },
  // Every time: Chromium itself sends a request again once when a reused connection closes unanswered.
  'closed before headers': { fault: { closeBeforeHeaders: true } },
  'answer dropped, order made': { fault: { dropAnswer: true, times: 1 } },
} satisfies Record<string, FaultKind>;

type FaultName = keyof typeof faults;

/** Where a booking goes: what the customer types in the destination search and the place it finds. */
interface Trip {
  search: string;
  place: RegExp;
}

const westgate: Trip = { search: 'Westgate', place: /Westgate Shopping Mall/ };

/** One call of the app: how the customer comes to it, makes it, sees it fail and tries again. */
interface Call {
  path: string;
  /** Brings the page to the step just before the call. */
  reach(page: Page, trip: Trip): Promise<void>;
  /** What the customer does that makes the call. */
  make(page: Page): Promise<void>;
  /** Where the failure's sentence shows. */
  message(page: Page): Locator;
  /** What the customer had typed or chosen is still there. */
  kept(page: Page, trip: Trip): Promise<void>;
  /** What the screen offers once the fault is gone, up to the step working. */
  retry(page: Page, trip: Trip): Promise<void>;
}

async function homeShown(page: Page): Promise<void> {
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/** A load after a sound login: the customer lands on the sign-up choice, the session kept for the next start. */
function afterLogin(path: string): Call {
  return {
    path,
    reach: openLogin,
    make: (page) => submitLogin(page, DEMO.email, DEMO.password),
    message: (page) => page.getByTestId('snack-bar'),
    kept: async (page) => {
      await expect(shown(page, 'signup-choice-screen')).toBeVisible();
    },
    retry: async (page) => {
      await page.reload();
      await homeShown(page);
    },
  };
}

/** Logged in, with the trip's destination picked on the home card. */
async function atDestination(page: Page, trip: Trip): Promise<void> {
  await logIn(page);
  await expectVehiclesShown(page);
  await searchDestination(page, trip.search, trip.place);
}

async function atVehicles(page: Page, trip: Trip): Promise<void> {
  await atDestination(page, trip);
  await page.getByTestId('see-next-button').click();
  await expect(page.getByTestId('vehicle-price').first()).toBeVisible();
}

async function atPayment(page: Page, trip: Trip): Promise<void> {
  await logIn(page);
  await reachPaymentStep(page, trip.search, trip.place);
}

const failurePanel = (page: Page) => page.getByTestId('booking-failure-message');

/** The booking's failure panel leads back to the step before. */
async function goBack(page: Page): Promise<void> {
  // As a person would, once the panel has come to rest: a tap while it eases in may go unseen.
  await settled(page, 'booking-failure-panel');
  await page.getByTestId('booking-failure-back').click();
  await expect(page.getByTestId('booking-failure-panel')).toHaveCount(0);
}

async function keptTrip(page: Page, trip: Trip): Promise<void> {
  await expect(page.getByTestId('booking-to-address')).toHaveText(trip.place);
}

const calls = {
  login: {
    path: '/user/api-token-auth/v2/',
    reach: openLogin,
    make: (page: Page) => submitLogin(page, DEMO.email, DEMO.password),
    message: (page: Page) => page.getByTestId('snack-bar'),
    // The password field is emptied, the e-mail stays.
    kept: async (page: Page) => {
      await expect(shown(page, 'login-screen')).toBeVisible();
      await expect(shown(page, 'login-email')).toHaveValue(DEMO.email);
    },
    retry: async (page: Page) => {
      await shown(page, 'login-password').fill(DEMO.password);
      await shown(page, 'login-submit').click();
      await homeShown(page);
    },
  },
  configuration: afterLogin('/settings/api/app-configs/'),
  business: afterLogin('/delivery/api/businesses/1/'),
  renewal: {
    path: '/user/api-token-auth/v2/',
    reach: (page: Page) => logIn(page),
    make: async (page: Page) => {
      await page.reload();
    },
    message: (page: Page) => page.getByTestId('checking-login-error'),
    kept: async (page: Page) => {
      // The stored session is kept: the gate does not send the customer to the welcome screen.
      await expect(page.getByTestId('intro-screen')).toHaveCount(0);
    },
    retry: async (page: Page) => {
      await page.getByRole('button', { name: 'Try again' }).click();
      await homeShown(page);
    },
  },
  stores: {
    path: '/delivery/api/stores/',
    reach: openLogin,
    make: (page: Page) => submitLogin(page, DEMO.email, DEMO.password),
    message: failurePanel,
    kept: async (page: Page) => {
      await expect(page.getByTestId('home-screen')).toBeVisible();
    },
    retry: async (page: Page, trip: Trip) => {
      await goBack(page);
      // The map asks again for the vehicles no sooner than ten seconds after the failed load.
      await page.clock.fastForward('00:11');
      await searchDestination(page, trip.search, trip.place);
      await page.getByTestId('booking-back-button').click();
      await expectVehiclesShown(page);
    },
  },
  categories: {
    path: '/delivery/api/vehicle-categories/',
    reach: atDestination,
    make: (page: Page) => page.getByTestId('see-next-button').click(),
    message: (page: Page) => page.getByTestId('vehicle-warning-text'),
    kept: async (page: Page, trip: Trip) => {
      await keptTrip(page, trip);
      await expect(page.getByTestId('vehicle-price')).toHaveCount(0);
      await expectButtonEnabled(page, 'request-trip-button', false);
    },
    retry: async (page: Page, trip: Trip) => {
      await page.getByTestId('booking-back-button').click();
      await expect(page.getByTestId('destination-field')).toContainText(trip.place);
      await page.getByTestId('see-next-button').click();
      await expect(page.getByTestId('vehicle-price').first()).toBeVisible();
      await expectButtonEnabled(page, 'request-trip-button', true);
    },
  },
  'payment methods': {
    path: '/payment/api/payment-methods/',
    reach: atVehicles,
    make: (page: Page) => page.getByTestId('request-trip-button').click(),
    message: failurePanel,
    kept: async (page: Page, trip: Trip) => {
      await goBack(page);
      await keptTrip(page, trip);
    },
    retry: async (page: Page) => {
      await page.getByTestId('request-trip-button').click();
      await expect(page.getByTestId('booking-payments-panel')).toBeVisible();
      await expect(page.getByTestId('payment-method-7')).toBeVisible();
    },
  },
  'order creation': {
    path: '/delivery/api/transport-orders/auto-assign/',
    reach: atPayment,
    make: (page: Page) => page.getByTestId('confirm-payment-button').click(),
    message: failurePanel,
    // Back at the payment step; one step further back the chosen vehicle's trip still stands.
    kept: async (page: Page, trip: Trip) => {
      await goBack(page);
      await expect(page.getByTestId('booking-payments-panel')).toBeVisible();
      await page.getByTestId('booking-back-button').click();
      await keptTrip(page, trip);
      await expectButtonEnabled(page, 'request-trip-button', true);
    },
    retry: async (page: Page) => {
      await page.getByTestId('request-trip-button').click();
      await page.getByTestId('payment-method-7').click();
      await page.getByTestId('confirm-payment-button').click();
      await expect(page.getByTestId('booking-driver-name')).not.toHaveText('');
    },
  },
  // The code comes over the channel once the registration is sent, and is checked at once.
  'code check': {
    path: '/verification/otp/*',
    reach: openRegistration,
    make: (page: Page) => submitRegistration(page, { name: 'Achieng', lastName: 'Otieno', email: newEmail(), password: 'safari-2024' }),
    message: (page: Page) => page.getByTestId('snack-bar'),
    // The sheet stays open, its cells emptied for the code.
    kept: async (page: Page) => {
      await expect(page.getByTestId('otp-sheet')).toBeVisible();
      await expect(page.getByTestId('otp-code-cell-0')).toHaveText('');
    },
    // The customer types the e-mailed code, which the emulator's log holds.
    retry: async (page: Page) => {
      const email = (await page.getByTestId('otp-email').textContent()) ?? '';
      const code = new RegExp(`Registration code for ${email.replace(/\./g, '\\.')}: (\\d+)`).exec(emulatorLog())?.[1];
      expect(code).toMatch(/^\d{4}$/);
      await page.getByTestId('otp-code').fill(code ?? '');
      await expect(page.getByTestId('modal-success')).toContainText('Client Registered successfully');
    },
  },
} satisfies Record<string, Call>;

type CallName = keyof typeof calls;

interface Row {
  call: CallName;
  fault: FaultName;
  /** The sentence the customer sees. */
  says: string;
  /** For the order: where the trip goes, each row its own so no row finds another's order. */
  trip?: Trip;
  /** New orders in the emulator's data once the fault has hit: made behind it, or refused before the route. */
  madeBehind?: 0 | 1;
}

const notBooked = 'The server did not answer and the trip is not among your orders, so it was not booked. Please try again.';

const matrix: Row[] = [
  { call: 'login', fault: 'HTTP 500', says: 'The server could not sign you in. Please try again later.' },
  { call: 'login', fault: 'HTTP 401', says: 'Wrong username/password' },
  { call: 'login', fault: 'malformed JSON', says: unreadable },
  { call: 'login', fault: 'no answer past 30 s', says: noAnswer },
  { call: 'login', fault: 'closed before headers', says: noConnection },
  { call: 'configuration', fault: 'HTTP 500', says: 'The server could not load the app configuration. Please try again later.' },
  { call: 'configuration', fault: 'malformed JSON', says: unreadable },
  { call: 'configuration', fault: 'no answer past 30 s', says: noAnswer },
  { call: 'configuration', fault: 'closed before headers', says: noConnection },
  { call: 'renewal', fault: 'HTTP 500', says: 'The server could not check your session. Please try again later.' },
  { call: 'renewal', fault: 'malformed JSON', says: unreadable },
  { call: 'renewal', fault: 'no answer past 30 s', says: noAnswer },
  { call: 'renewal', fault: 'closed before headers', says: noConnection },
  {
    call: 'business',
    fault: 'HTTP 500',
    says: 'The server could not load the business of the app configuration. Please try again later.',
  },
  { call: 'business', fault: 'malformed JSON', says: unreadable },
  { call: 'business', fault: 'no answer past 30 s', says: noAnswer },
  { call: 'business', fault: 'closed before headers', says: noConnection },
  { call: 'stores', fault: 'HTTP 500', says: 'Failed to load categories' },
  { call: 'stores', fault: 'malformed JSON', says: unreadable },
  { call: 'stores', fault: 'no answer past 30 s', says: noAnswer },
  { call: 'stores', fault: 'closed before headers', says: noConnection },
  { call: 'categories', fault: 'HTTP 500', says: 'Failed to load categories' },
  { call: 'categories', fault: 'malformed JSON', says: unreadable },
  { call: 'categories', fault: 'no answer past 30 s', says: noAnswer },
  { call: 'categories', fault: 'closed before headers', says: noConnection },
  { call: 'payment methods', fault: 'HTTP 500', says: 'Failed to load PaymentMethods' },
  { call: 'payment methods', fault: 'malformed JSON', says: unreadable },
  { call: 'payment methods', fault: 'no answer past 30 s', says: noAnswer },
  { call: 'payment methods', fault: 'closed before headers', says: noConnection },
  {
    call: 'order creation',
    fault: 'HTTP 500',
    says: 'Failed to create message.',
    trip: { search: 'Sarit', place: /Sarit Centre/ },
    madeBehind: 0,
  },
  // A 201 whose body is not JSON may have made the order: the app looks for it.
  { call: 'order creation', fault: 'malformed JSON, 201', says: notBooked, trip: { search: 'Yaya', place: /Yaya Centre/ }, madeBehind: 0 },
  {
    call: 'order creation',
    fault: 'closed before headers',
    says: notBooked,
    trip: { search: 'Village Market', place: /Village Market/ },
    madeBehind: 0,
  },
  // Only a refusal is a wrong code; any other failure says what it is.
  { call: 'code check', fault: 'HTTP 400', says: 'Verification failed. Check and try again.' },
  { call: 'code check', fault: 'HTTP 500', says: 'Failed to verify otp.' },
  { call: 'code check', fault: 'malformed JSON', says: unreadable },
  { call: 'code check', fault: 'no answer past 30 s', says: noAnswer },
  { call: 'code check', fault: 'closed before headers', says: noConnection },
];

/** Unanswered orders that were made: the app finds them among the customer's orders instead of sending them again. */
const foundOrders: { fault: FaultName; trip: Trip; looksUp: boolean }[] = [
  { fault: 'no answer past 30 s, order made', trip: { search: 'Two Rivers', place: /Two Rivers Mall/ }, looksUp: true },
  // Chromium itself may send the POST again when its reused connection drops unanswered; under the
  // same idempotency key the emulator answers with the order made, and the app need not look.
  { fault: 'answer dropped, order made', trip: { search: 'Garden City', place: /Garden City Mall/ }, looksUp: false },
];

function slug(text: string): string {
  return text
    .replace(/[^a-z0-9]+/gi, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase();
}

/** A path ending in "*" stands for every path that begins with the text before it, as for the emulator's faults. */
function isPath(path: string) {
  return (url: string) => {
    const { pathname } = new URL(url);
    return path.endsWith('*') ? pathname.startsWith(path.slice(0, -1)) : pathname === path;
  };
}

/** Switches the fault on, makes the call and, for a time-out, skips the page's clock past the client's limit. */
async function makeFaulted(page: Page, request: APIRequestContext, call: Call, kind: FaultKind): Promise<void> {
  await setFault(request, call.path, kind.fault);
  const sent = page.waitForRequest((r) => isPath(call.path)(r.url()));
  await call.make(page);
  await sent;
  if (kind.timesOut === true) await page.clock.fastForward('00:31');
}

/** Every text the element with `testId` shows from now on, also one soon replaced. */
async function recordTexts(page: Page, testId: string): Promise<() => Promise<string[]>> {
  await page.evaluate((id) => {
    const seen: string[] = [];
    (window as unknown as { __texts: string[] }).__texts = seen;
    new MutationObserver(() => {
      const text = document.querySelector(`[data-testid="${id}"]`)?.textContent ?? '';
      if (text !== '' && seen.at(-1) !== text) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  }, testId);
  return () => page.evaluate(() => (window as unknown as { __texts: string[] }).__texts);
}

async function snapOrder(page: Page, name: string, panel: string): Promise<void> {
  await settled(page, panel);
  await page.screenshot({ path: screenshotPath('faults', `order-${slug(name)}`) });
}

test.beforeEach(async ({ page }) => {
  // The page's clock runs on its own until a journey skips it past the client's 30 s limit.
  await page.clock.install();
});

test.afterEach(({ request }) => clearFaults(request));

test.describe('a call that fails names the failure, keeps what was entered, and works when tried again', () => {
  for (const row of matrix) {
    test(`${row.call} × ${row.fault}`, async ({ page, request }) => {
      const call: Call = calls[row.call];
      const trip = row.trip ?? westgate;
      await call.reach(page, trip);
      const before = row.madeBehind === undefined ? 0 : await demoOrderCount(request);
      await makeFaulted(page, request, call, faults[row.fault]);

      // The order's lookup among the customer's orders takes about ten seconds.
      await expect(call.message(page)).toHaveText(row.says, { timeout: 25_000 });
      await expect(page.getByTestId('modal-loading')).toHaveCount(0);
      if (row.madeBehind !== undefined) {
        await snapOrder(page, row.fault, 'booking-failure-panel');
        expect(await demoOrderCount(request)).toBe(before + row.madeBehind);
      }
      if (row.call === 'code check') {
        await settled(page, 'snack-bar');
        await page.screenshot({ path: screenshotPath('faults', `code-check-${slug(row.fault)}`) });
      }
      await call.kept(page, trip);

      await clearFaults(request);
      await call.retry(page, trip);
      if (row.madeBehind !== undefined) expect(await demoOrderCount(request)).toBe(before + 1);
    });
  }

  for (const { fault, trip, looksUp } of foundOrders) {
    test(`order creation × ${fault}: the order is found, not sent again`, async ({ page, request }) => {
      const call = calls['order creation'];
      await call.reach(page, trip);
      const before = await demoOrderCount(request);
      const posts: string[] = [];
      page.on('request', (r) => {
        if (isPath(call.path)(r.url())) posts.push(`${r.method()} ${r.headers()['idempotency-key']}`);
      });
      const texts = await recordTexts(page, 'booking-requesting-message');
      await makeFaulted(page, request, call, faults[fault]);

      await expect(page.getByTestId('booking-driver-name')).not.toHaveText('');
      await snapOrder(page, fault, 'booking-confirmed-panel');
      if (looksUp) expect(await texts()).toContain('No answer from the server yet. Checking whether your trip was booked…');
      await expect(page.getByTestId('booking-failure-panel')).toHaveCount(0);
      expect(posts).toEqual([expect.stringMatching(/^POST [0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)]);
      expect(await demoOrderCount(request)).toBe(before + 1);
    });
  }

  test('order creation × closed before headers, the same trip booked a minute earlier', async ({ page, request }) => {
    const call = calls['order creation'];
    const trip = { search: 'Junction', place: /The Junction Mall/ };
    await call.reach(page, trip);
    await call.make(page);
    await expect(page.getByTestId('booking-driver-name')).not.toHaveText('');
    // A new start of the app: it knows none of the orders it showed before, only those it reads at
    // the payment step, where a person takes a moment at least.
    await page.reload();
    const ordersRead = page.waitForResponse((r) => isPath('/delivery/api/transport-orders/')(r.url()) && r.request().method() === 'GET');
    await reachPaymentStep(page, trip.search, trip.place);
    await ordersRead;
    const before = await demoOrderCount(request);
    await makeFaulted(page, request, call, faults['closed before headers']);

    await expect(failurePanel(page)).toHaveText(notBooked, { timeout: 25_000 });
    expect(await demoOrderCount(request)).toBe(before);
  });
});

screenFaultTests();

const codeChannel = '/ws/chat/*';

interface ChannelRow {
  fault: string;
  /** Puts the fault in the way of the first code channel the page opens. */
  spoil(page: Page, request: APIRequestContext): Promise<void>;
  /** The snack bar's sentence, or none where the sheet goes on waiting for the code. */
  says: string | null;
}

const channelMatrix: ChannelRow[] = [
  {
    fault: 'refused',
    spoil: (_page, request) => setFault(request, codeChannel, { status: 503, times: 1 }),
    says: 'Could not reach the verification channel.',
  },
  {
    fault: 'dropped after opening',
    spoil: (_page, request) => setFault(request, codeChannel, { dropSocket: true, times: 1 }),
    says: null,
  },
  {
    fault: 'malformed message',
    spoil: async (page) => {
      let opened = 0;
      await page.routeWebSocket(/\/ws\/chat\//, (socket) => {
        opened += 1;
        const server = socket.connectToServer();
        if (opened === 1) server.onMessage(() => socket.send('{"message": 12'));
      });
    },
    says: null,
  },
];

test.describe('a code channel that fails leaves the registration to be sent again', () => {
  for (const row of channelMatrix) {
    test(`code channel × ${row.fault}`, async ({ page, request }) => {
      const customer = { name: 'Achieng', lastName: 'Otieno', email: newEmail(), password: 'safari-2024' };
      await openRegistration(page);
      await row.spoil(page, request);
      await submitRegistration(page, customer);

      const sheet = page.getByTestId('otp-sheet');
      await expect(sheet).toContainText(customer.email);
      if (row.says === null) {
        // Well past the moment the code would have come: the sheet still waits, nothing misleads.
        await expect(page.getByTestId('otp-remaining')).toHaveText(/^09: 5[0-6]$/);
        await expect(page.getByTestId('snack-bar')).toHaveCount(0);
      } else {
        await expect(page.getByTestId('snack-bar')).toHaveText(row.says);
      }
      await expect(page.getByTestId('modal-success')).toHaveCount(0);

      // A tap above the sheet closes it; "Save" then starts the registration afresh.
      await page.getByTestId('route-barrier').click({ position: { x: 200, y: 20 } });
      await expect(sheet).toBeHidden();
      await expect(page.getByTestId('register-email')).toHaveValue(customer.email);
      await clearFaults(request);
      await page.getByTestId('register-save').click();
      await expect(page.getByTestId('modal-success')).toContainText('Client Registered successfully');
    });
  }
});

interface TrackingRow {
  fault: string;
  /** Puts the fault in the way of the open tracking channel and the ones after it. */
  spoil(request: APIRequestContext): Promise<void>;
  /** Lets the fault play out: the reconnects it causes, or the messages it spoils. */
  lasts(page: Page): Promise<void>;
  /** Whether the card tells that live positions are lost. */
  toldLost: boolean;
}

const trackingMatrix: TrackingRow[] = [
  {
    fault: 'refused',
    // The open channel is cut once; every handshake after it is refused.
    spoil: async (request) => {
      await setFault(request, trackingChannel, { status: 503 });
      await setFault(request, '/ws/transport-*', { dropSocket: true, times: 1 });
    },
    lasts: (page) => passReconnects(page, 6),
    toldLost: true,
  },
  {
    fault: 'dropped',
    spoil: (request) => setFault(request, trackingChannel, { dropSocket: true }),
    lasts: (page) => passReconnects(page, 6),
    toldLost: true,
  },
  {
    fault: 'malformed message',
    spoil: (request) => setFault(request, trackingChannel, { malformedMessage: true }),
    // A few of the emulator's one-a-second messages: each still shows the channel is alive.
    lasts: (page) => page.waitForTimeout(3000),
    toldLost: false,
  },
];

test.describe('a tracking channel that fails holds the driver where last seen and follows again once it works', () => {
  for (const row of trackingMatrix) {
    test(`tracking channel × ${row.fault}`, async ({ page, request }) => {
      await followRideOnItsWay(page);
      await driverMovesFrom(page, await markerAt(page, 'markerDeliver'));
      await row.spoil(request);
      await row.lasts(page);

      const held = await markerAt(page, 'markerDeliver');
      await page.waitForTimeout(1500);
      expect(await markerAt(page, 'markerDeliver')).toEqual(held);
      const lost = page.getByText('Live location reporting not available');
      await expect(lost).toHaveCount(row.toldLost ? 1 : 0);
      await page.screenshot({ path: screenshotPath('faults', `tracking-${slug(row.fault)}`) });

      await clearFaults(request);
      await page.clock.fastForward('00:05');
      await driverMovesFrom(page, held);
      await expect(lost).toHaveCount(0);
    });
  }
});

const inboxList = '/api/notifications/';
type InboxFault = 'HTTP 500' | 'malformed JSON' | 'no answer past 30 s' | 'closed before headers';
const inboxFaults: InboxFault[] = ['HTTP 500', 'malformed JSON', 'no answer past 30 s', 'closed before headers'];
/** The sentence the customer reads for a failed list or delete; a 500 says which call failed. */
const inboxSays = (fault: InboxFault, refused: string): string =>
  ({ 'HTTP 500': refused, 'malformed JSON': unreadable, 'no answer past 30 s': noAnswer, 'closed before headers': noConnection })[fault];

/** Puts the fault in the way of `path`, waits for the app's request to it and, for a time-out, skips the page's clock past the client's limit. */
async function inboxFaulted(
  page: Page,
  request: APIRequestContext,
  path: string,
  fault: InboxFault,
  make: () => Promise<void>,
): Promise<void> {
  await setFault(request, path, faults[fault].fault);
  const sent = page.waitForRequest((r) => new URL(r.url()).pathname === path);
  await make();
  await sent;
  if (fault === 'no answer past 30 s') await page.clock.fastForward('00:31');
}

async function snapInbox(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: screenshotPath('faults', `inbox-${slug(name)}`) });
}

test.describe('the inbox under a failing server names the failure, keeps what it showed, and works when tried again', () => {
  for (const fault of inboxFaults) {
    test(`inbox list × ${fault}`, async ({ page, request }) => {
      const before = await demoInboxCount(request);
      await logIn(page);
      await inboxFaulted(page, request, inboxList, fault, () => openInbox(page));

      await expect(shown(page, 'notifications-failure')).toHaveText(`${inboxSays(fault, 'Failed to load Notifications')}Try again`);
      await snapInbox(page, `list-${fault}`);
      await clearFaults(request);
      expect(await demoInboxCount(request)).toBe(before);

      await shown(page, 'notifications-try-again').click();
      await expect(inboxRows(page).first()).toBeVisible();
    });

    test(`inbox load more × ${fault}`, async ({ page, request }) => {
      const total = await demoInboxCount(request);
      await logIn(page);
      await openInbox(page);
      // The first page leaves this screen's foot empty, so the second comes by itself.
      await expect(inboxRows(page)).toHaveCount(20);
      const footer = shown(page, 'paged-list-footer');
      await expect(footer).toHaveText('pull up load');

      await shown(page, 'notifications-list').hover();
      await inboxFaulted(page, request, inboxList, fault, () => page.mouse.wheel(0, 4000));
      await expect(footer).toHaveText('Load Failed!Click retry!');
      await expect(inboxRows(page)).toHaveCount(20);
      await footer.scrollIntoViewIfNeeded();
      await snapInbox(page, `more-${fault}`);
      await clearFaults(request);
      expect(await demoInboxCount(request)).toBe(total);

      await footer.click();
      await expect(footer).toHaveText(`${total}/${total}`);
      await expect(inboxRows(page)).toHaveCount(total);
    });

    test(`inbox delete × ${fault}`, async ({ page, request }) => {
      // A notification of this cell's own, so the seeded inbox stays whole for the other journeys.
      const row = await addDemoNotice(request, `Delete me: ${fault}`);
      const path = `${inboxList}${row.replace('notification-', '')}/`;
      const before = await demoInboxCount(request);
      await logIn(page);
      await openInbox(page);
      await askToDelete(page, row);
      const firstPageReads: string[] = [];
      page.on('request', (r) => {
        const url = new URL(r.url());
        if (url.pathname === inboxList && !url.searchParams.has('page')) firstPageReads.push(r.url());
      });
      await inboxFaulted(page, request, path, fault, () => shown(page, 'notification-delete-yes').click());

      await expect(page.getByTestId('snack-bar')).toHaveText(inboxSays(fault, 'Failed to delete Notification.'));
      await expect(shown(page, row)).toBeVisible();
      // A refusal is an answer; without one the inbox reads its first page again and shows what the server has.
      expect(firstPageReads).toHaveLength(fault === 'HTTP 500' ? 0 : 1);
      await snapInbox(page, `delete-${fault}`);
      await clearFaults(request);
      expect(await demoInboxCount(request)).toBe(before);

      await askToDelete(page, row);
      await shown(page, 'notification-delete-yes').click();
      await expect(shown(page, row)).toHaveCount(0);
      expect(await demoInboxCount(request)).toBe(before - 1);
    });
  }
});
