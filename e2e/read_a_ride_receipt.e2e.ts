import { type APIRequestContext, expect, test } from '@playwright/test';

import { DEMO, logIn, openMyRides, screenshotPath, shown } from './steps';

interface Ride {
  id: number;
  from_address: string;
  payment_method: string;
  payment_status: string;
  store: number;
  date_departure: string | null;
  last_agent: { user: { first_name: string; last_name: string } } | null;
}

/**
 * The demo customer's newest ride on its way with a departure and a driver, and its store's payment
 * methods, read through the customer's own session. A trip another journey booked on the same
 * emulator has neither yet, so it is passed over.
 */
async function newestDrivenRideOnItsWay(request: APIRequestContext): Promise<{ ride: Ride; methods: { id: number; name: string }[] }> {
  const login = await request.post('/user/api-token-auth/v2/', { form: { username: DEMO.email, password: DEMO.password } });
  const { token } = (await login.json()) as { token: string };
  const headers = { Authorization: `Token ${token}`, 'Application-Identifier': 'ZLVCUST001', Accept: 'application/json' };
  const rides = (await (await request.get('/delivery/api/transport-orders/', { headers })).json()) as {
    results: (Ride & { status: string })[];
  };
  const ride = rides.results.find((r) => r.status === 'ON WAY' && r.date_departure !== null && r.last_agent !== null);
  if (ride === undefined) throw new Error('The demo customer has no ride on its way with a departure and a driver');
  const methods = (await (await request.get(`/payment/api/payment-methods/?store=${ride.store}`, { headers })).json()) as {
    results: { id: number; name: string }[];
  };
  return { ride, methods: methods.results };
}

test('a ride’s details show its receipt: where it started, when it was to leave, how it is paid and who drives', async ({
  page,
  request,
}) => {
  const { ride, methods } = await newestDrivenRideOnItsWay(request);
  const method = methods.find((m) => String(m.id) === ride.payment_method);
  expect(method).toBeDefined();

  await logIn(page);
  await openMyRides(page);
  await page.locator(`[data-testid="ride-card-${ride.id}"]`).click();
  await expect(shown(page, 'client-details-order-screen')).toBeVisible();
  await expect(page.getByText(`ORDER # ${ride.id}`)).toBeVisible();

  // The total, date and address stay; the receipt follows them.
  await expect(page.getByTestId('ride-total')).toHaveText(/^KES \d+(\.\d+)?$/);
  await expect(page.getByTestId('ride-pick-up')).toHaveText(ride.from_address);
  await expect(page.getByTestId('ride-departure')).toHaveText(/^\w{3}, \d{1,2} \w{3} {2}\d{4} \d{2}:\d{2}:\d{2}$/);
  await expect(page.getByTestId('ride-payment-method')).toHaveText(method?.name ?? '');
  await expect(page.getByTestId('ride-payment-status')).toHaveText(ride.payment_status);
  await expect(page.getByTestId('ride-driver-name')).toHaveText(`${ride.last_agent?.user.first_name} ${ride.last_agent?.user.last_name}`);
  await expect(page.getByTestId('ride-driver-picture')).toBeVisible();
  await expect(page.getByRole('button', { name: 'FOLLOW DELIVERY' })).toBeInViewport();
  // The entrance slide is over before the picture is kept.
  await page.waitForTimeout(700);
  await page.screenshot({ path: screenshotPath('rides', 'receipt') });

  // On a small phone the receipt scrolls, so every row and the button are still reached.
  await page.setViewportSize({ width: 320, height: 480 });
  const follow = page.getByRole('button', { name: 'FOLLOW DELIVERY' });
  await follow.scrollIntoViewIfNeeded();
  await expect(follow).toBeInViewport();
  await expect(page.getByTestId('ride-driver-name')).toBeInViewport();
  await page.screenshot({ path: screenshotPath('rides', 'receipt_small') });
});
