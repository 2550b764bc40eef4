import { expect, type Page } from '@playwright/test';

import { settled } from './booking_steps';
import { logIn } from './steps';

/** Every tracking channel of the emulator. */
export const trackingChannel = '/ws/transport-order/*';

/**
 * Logs in and follows one of the demo customer's rides on its way: drawer, "My Rides", the ride,
 * "FOLLOW DELIVERY". The emulator's driver goes on from where time has taken them since the ride
 * was first followed, so a journey that looks at the driver near the pick-up takes a ride of its own.
 */
export async function followRideOnItsWay(page: Page, which: 'first' | 'last' = 'first'): Promise<void> {
  await logIn(page);
  await page.getByTestId('home-menu-button').click();
  await page.getByRole('button', { name: 'My Rides' }).click();
  const rides = page.getByRole('button', { name: /ON WAY/ });
  await (which === 'first' ? rides.first() : rides.last()).click();
  await expect(page.getByTestId('client-details-order-screen')).toBeVisible();
  await page.getByRole('button', { name: 'FOLLOW DELIVERY' }).click();
  await settled(page, 'tracking-card');
}

/** The centre of a tracking marker's picture on the page. */
export async function markerAt(page: Page, id: 'markerDeliver' | 'markerClient'): Promise<{ x: number; y: number }> {
  const box = await page.locator(`.zelvan-marker-${id}`).boundingBox();
  if (box === null) throw new Error(`The ${id} marker is not drawn`);
  return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
}

/** Waits until the driver's marker is drawn somewhere other than `from`. */
export async function driverMovesFrom(page: Page, from: { x: number; y: number }): Promise<void> {
  await expect.poll(async () => JSON.stringify(await markerAt(page, 'markerDeliver'))).not.toBe(JSON.stringify(from));
}

/** Lets the app's 5 s reconnect waits run out, `times` times over, each attempt made before the next wait. */
export async function passReconnects(page: Page, times: number): Promise<void> {
  for (let attempt = 0; attempt < times; attempt++) {
    const opened = page.waitForEvent('websocket', (socket) => new URL(socket.url()).pathname.startsWith('/ws/transport-order/'));
    await page.clock.fastForward('00:05');
    const socket = await opened;
    // A refused handshake ends in a socket error rather than a close.
    if (!socket.isClosed()) await new Promise((ended) => socket.once('close', ended).once('socketerror', ended));
  }
}
