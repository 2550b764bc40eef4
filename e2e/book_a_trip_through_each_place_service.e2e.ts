import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { expect, type Page, test } from '@playwright/test';

import { reachPaymentStep, settled, snap } from './booking_steps';
import { emulatorLog, logIn } from './steps';
import { type EmulatorHandle, startEmulator } from '../emulator/server';
import { exportWebApp, ROOT, settingsFor } from '../emulator/web_export';

test.use({ deviceScaleFactor: 2 });

/** From the home map to the assigned driver of a trip to the Yaya Centre. */
async function bookToYaya(page: Page, name: string): Promise<void> {
  await logIn(page);
  await reachPaymentStep(page, 'Yaya', /Yaya Centre/);
  await page.getByTestId('confirm-payment-button').click();
  await expect(page.getByTestId('booking-driver-name')).not.toHaveText('');
  await settled(page, 'booking-confirmed-panel');
  await snap(page, name);
}

test('a customer books a trip with the current place service, which the app uses by default', async ({ page }) => {
  const logStart = emulatorLog().length;
  await bookToYaya(page, 'place-service-current');
  const lines = emulatorLog().slice(logStart);
  expect(lines).toContain('POST /v1/places:autocomplete 200');
  expect(lines).toMatch(/GET \/v1\/places\/ChIJ[\w-]+ 200/);
  expect(lines).not.toContain('/maps/api/place/');
});

/** This build's own port: 8598 when it is free, so its web export is kept between runs. */
function legacyPort(): number {
  const probe = `const net = require('node:net');
const listen = (port, next) => { const s = net.createServer().once('error', next).listen(port, '127.0.0.1', () => { process.stdout.write(String(s.address().port)); s.close(); }); };
listen(8598, () => listen(0, (e) => { throw e; }));`;
  // Written as a bare number: the runner's workers colour what console.log prints.
  const port = Number(execFileSync(process.execPath, ['-e', probe], { encoding: 'utf8' }).trim());
  if (!Number.isInteger(port)) throw new Error('No free port for the legacy place service build');
  return port;
}

test.describe('a build with the legacy place service and crash reports', () => {
  // One worker, one build and one emulator for the block, however many workers the run has.
  test.describe.configure({ mode: 'serial' });
  const port = legacyPort();
  let emu: EmulatorHandle;
  test.use({ baseURL: `http://localhost:${port}` });

  test.beforeAll(async () => {
    // Build settings, so a build of its own beside the journeys' one; its crash reports go to
    // this emulator, which answers them 404 and lets the journey read what the page sent.
    test.setTimeout(300_000);
    const out = join(ROOT, 'dist', `web-optional-services-${port}`);
    const settings = {
      ...settingsFor(port),
      EXPO_PUBLIC_APP_LOGS: '1',
      EXPO_PUBLIC_PLACES_SERVICE: 'legacy',
      EXPO_PUBLIC_CRASH_REPORTS_DSN: `http://0123456789abcdef@localhost:${port}/7`,
    };
    exportWebApp(out, settings, false);
    emu = await startEmulator({ port, host: 'localhost', database: ':memory:', staticDir: out });
  });
  test.afterAll(() => emu.close());

  test('a customer books a trip through the legacy place service', async ({ page }) => {
    await bookToYaya(page, 'place-service-legacy');
    const paths = emu.requests.map((r) => `${r.method} ${r.path}`);
    expect(paths).toContain('GET /maps/api/place/autocomplete/json');
    expect(paths).toContain('GET /maps/api/place/details/json');
    expect(paths.filter((p) => p.includes('/v1/places'))).toEqual([]);
  });

  test('an unhandled error of the page reaches the error-reporting service with its secrets hidden', async ({ page }) => {
    const token = 'c4nary7oken0f0ne5e55i0n';
    const email = 'canary.customer@zelvan.example';
    const reports: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/7/envelope/')) reports.push(request.postData() ?? '');
    });
    await logIn(page);
    await expect
      .poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => e.name.includes('crash_reporter'))))
      .toBe(true);
    await page.evaluate(
      ([t, e]) => {
        console.log(`Authorization: Token ${t}`);
        setTimeout(() => {
          throw new Error(`Sign-in of ${e} failed: {"token":"${t}","password":"Canary-Pa55word!"}`);
        });
      },
      [token, email],
    );
    await expect.poll(() => reports.join('\n')).toContain('Sign-in of <hidden> failed');
    const sent = reports.join('\n');
    for (const canary of [token, email, 'Canary-Pa55word!']) expect(sent).not.toContain(canary);
    expect(sent).toContain('Authorization: Token <hidden>');
  });
});
