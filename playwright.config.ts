import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

import { findChromium } from './scripts/find_chromium';

function chromiumPath(): string {
  const found = findChromium();
  if (found === undefined) throw new Error('No Chromium found: run `npx tsx scripts/ensure_chromium.ts` or set CHROMIUM_PATH.');
  return found;
}

/**
 * The journeys' own port, away from `npm start`'s 8000: 8599 (whose web build is kept between runs)
 * or, when that is taken, a free one. Chosen once by the runner; its workers inherit E2E_PORT.
 */
function choosePort(): string {
  const probe = `const net = require('node:net');
const listen = (port, next) => { const s = net.createServer().once('error', next).listen(port, '127.0.0.1', () => { console.log(s.address().port); s.close(); }); };
listen(8599, () => listen(0, (e) => { throw e; }));`;
  return execFileSync(process.execPath, ['-e', probe], { encoding: 'utf8' }).trim();
}

process.env.E2E_PORT ??= choosePort();
const port = Number(process.env.E2E_PORT);
const origin = `http://localhost:${port}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  // One emulator serves the run; journeys change its data, so they run one after another.
  workers: 1,
  fullyParallel: false,
  forbidOnly: process.env.CI !== undefined,
  reporter: [['list']],
  use: {
    baseURL: origin,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic', '--no-first-run'],
    },
    // A phone's screen, in the app's language and time zone.
    viewport: { width: 412, height: 892 },
    locale: 'en-US',
    timezoneId: 'Africa/Nairobi',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
  webServer: {
    // Builds the web app for this origin with its log on (skipped when the build is up to date) and
    // serves it with fresh data, writing its own log where `emulatorLog` in e2e/steps.ts reads it.
    command: `npx tsx emulator/start.ts --port ${port} --data :memory: --test-faults --app-logs --log-file test-results/emulator.log`,
    url: `${origin}/`,
    timeout: 300_000,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
    gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
  },
});
