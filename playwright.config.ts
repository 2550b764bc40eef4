import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

import { findChromium } from './scripts/find_chromium';

function chromiumPath(): string {
  const found = findChromium();
  if (found === undefined) throw new Error('No Chromium found: run `npx tsx scripts/ensure_chromium.ts` or set CHROMIUM_PATH.');
  return found;
}

/**
 * Each worker has its own emulator (e2e/worker_emulators.ts, started before the workers): its port
 * is the one at the worker's parallel index, which a worker started again after a failure keeps.
 * This file is read again in every worker, which is where E2E_PORT and the base address are its own.
 */
const workerPort = process.env.E2E_PORTS?.split(',')[Number(process.env.TEST_PARALLEL_INDEX ?? '0')];
if (workerPort !== undefined) process.env.E2E_PORT = workerPort;

/**
 * A Chromium and an emulator for every two cores, and at least two: most of a journey is waiting
 * for the app's own time limits, so the workers leave the cores mostly idle.
 */
const workers = Math.max(2, Math.floor(availableParallelism() / 2));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  globalSetup: './e2e/worker_emulators.ts',
  workers,
  fullyParallel: true,
  forbidOnly: process.env.CI !== undefined,
  reporter: [['list'], ['./e2e/failure_details_reporter.ts']],
  use: {
    baseURL: workerPort === undefined ? undefined : `http://localhost:${workerPort}`,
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
});
