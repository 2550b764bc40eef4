/**
 * Start-up in Chromium, beside a blank Expo app on the same packages (bench/blank_app), run
 * interleaved in the same process, each warm (a browser profile on disk that has opened it twice
 * before: its HTTP cache and the compiled code Chromium keeps only in such a profile) and cold (a
 * fresh context: nothing cached). This app starts with a stored session and the emulator holds
 * every API call for 200 ms. Printed, each as the median of the runs with its range:
 * (a) first contentful paint of the gate over the blank app's, whose first text needs its script
 *     (goal at most 1.0, cold and warm);
 * (b) the first vehicle marker on the home map over the backend waits on the critical path
 *     (session renewal, configuration, business and stores: 4 x 200 ms; goal at most 1.2 warm and
 *     1.35 cold).
 * Run with `npm run bench` (it builds the web app for its own port the first time); with
 * BENCH_TIMELINE=1 each start of this app prints when each of its requests began and ended.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
import fastify from 'fastify';

import { findChromium } from '../scripts/find_chromium';
import { exportBlankApp, removeBlankApp } from './web_bundles';

const port = Number(process.env.BENCH_PORT ?? 8597);
const origin = `http://localhost:${port}`;
const blankPort = port + 1;
const blankOrigin = `http://localhost:${blankPort}`;
const delayMs = 200;
const criticalWaits = 4;
const runs = Number(process.env.BENCH_RUNS ?? 7);
/** Every backend path the app calls; the web bundle, pictures and map tiles stay undelayed. */
const apiPrefixes = ['/api/', '/app_store/', '/delivery/', '/notifications/', '/payment/', '/settings/', '/user/', '/verification/', '/maps/', '/route/'];
const NAIROBI = { latitude: -1.28349, longitude: 36.81978 };
const contextOptions = {
  viewport: { width: 412, height: 892 },
  locale: 'en-US',
  timezoneId: 'Africa/Nairobi',
  permissions: ['geolocation'],
  geolocation: NAIROBI,
};
const browserArgs = ['--disable-background-networking', '--no-first-run'];

function chromiumPath(): string {
  const found = findChromium();
  if (found === undefined) throw new Error('No Chromium found: run `npx tsx scripts/ensure_chromium.ts` or set CHROMIUM_PATH.');
  return found;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

function figure(values: number[]): string {
  return `${median(values).toFixed(0)} ms (${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)})`;
}

async function waitForServer(server: ChildProcess): Promise<void> {
  const deadline = Date.now() + 600_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`the emulator stopped (exit code ${server.exitCode})`);
    try {
      if ((await fetch(`${origin}/`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 250));
  }
  throw new Error('the emulator did not start in time');
}

async function setDelay(on: boolean): Promise<void> {
  await fetch(`${origin}/__emulator/faults`, { method: 'DELETE' });
  if (!on) return;
  for (const prefix of apiPrefixes) {
    await fetch(`${origin}/__emulator/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: `${prefix}*`, fault: { delayMs } }),
    });
  }
}

/** Milliseconds from the start of navigation to the page's first contentful paint. */
async function firstContentfulPaint(page: Page): Promise<number> {
  const handle = await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null, undefined, {
    polling: 50,
    timeout: 60_000,
  });
  return (await handle.jsonValue()) as number;
}

interface AppStart {
  paint: number;
  vehicle: number;
}

/** Opens this app and waits for the first vehicle marker on the home map. */
async function startApp(context: BrowserContext): Promise<AppStart> {
  const page = await context.newPage();
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    () => {
      const marker = document.querySelector('[data-testid="taxi-map"] img.leaflet-marker-icon[title^="Zelvan "]');
      return marker === null ? null : performance.now();
    },
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  const vehicle = (await handle.jsonValue()) as number;
  const paint = await firstContentfulPaint(page);
  if (process.env.BENCH_TIMELINE !== undefined) {
    const entries = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => `${e.name.replace(location.origin, '')} ${e.startTime.toFixed(0)}-${(e as PerformanceResourceTiming).responseEnd.toFixed(0)}`),
    );
    console.log(`${entries.join('\n')}\nfirst paint ${paint.toFixed(0)}, first vehicle ${vehicle.toFixed(0)}`);
  }
  // What the start still has in flight would otherwise slow down the next one.
  await page.waitForLoadState('networkidle');
  await page.close();
  return { paint, vehicle };
}

async function startBlankApp(context: BrowserContext): Promise<number> {
  const page = await context.newPage();
  await page.goto(`${blankOrigin}/`, { waitUntil: 'commit' });
  await page.getByText('Blank').waitFor();
  const paint = await firstContentfulPaint(page);
  await page.close();
  return paint;
}

async function logIn(context: BrowserContext): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.getByTestId('intro-login').click();
  await page.getByTestId('login-email').fill('demo@zelvan.example');
  await page.getByTestId('login-password').fill('zelvan-demo-2024');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('home-screen').waitFor();
  await page.close();
}

async function main(): Promise<void> {
  const server = spawn('npx', ['tsx', 'emulator/start.ts', '--port', String(port), '--data', ':memory:', '--test-faults'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const blankDir = exportBlankApp();
  const blankServer = fastify();
  await blankServer.register(fastifyStatic, { root: blankDir });
  await blankServer.listen({ port: blankPort, host: 'localhost' });

  const profiles = [mkdtempSync(join(tmpdir(), 'zelvan-startup-')), mkdtempSync(join(tmpdir(), 'zelvan-blank-startup-'))];
  const contexts: BrowserContext[] = [];
  let browser: Browser | null = null;
  try {
    await waitForServer(server);
    const launch = (profile: string): Promise<BrowserContext> =>
      chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), args: browserArgs, ...contextOptions });
    const warmApp = await launch(profiles[0] ?? '');
    const warmBlank = await launch(profiles[1] ?? '');
    contexts.push(warmApp, warmBlank);
    browser = await chromium.launch({ executablePath: chromiumPath(), args: browserArgs });

    // The session stays in the profile's storage for every later warm start; cold starts get a copy.
    await logIn(warmApp);
    const session = await warmApp.storageState();
    for (let i = 0; i < 2; i++) {
      await startApp(warmApp);
      await startBlankApp(warmBlank);
    }

    await setDelay(true);
    const app = { warm: [] as AppStart[], cold: [] as AppStart[] };
    const blank = { warm: [] as number[], cold: [] as number[] };
    for (let i = 0; i < runs; i++) {
      app.warm.push(await startApp(warmApp));
      blank.warm.push(await startBlankApp(warmBlank));
      const coldApp = await browser.newContext({ ...contextOptions, storageState: session });
      app.cold.push(await startApp(coldApp));
      await coldApp.close();
      const coldBlank = await browser.newContext(contextOptions);
      blank.cold.push(await startBlankApp(coldBlank));
      await coldBlank.close();
    }
    await setDelay(false);

    const waits = criticalWaits * delayMs;
    for (const start of ['warm', 'cold'] as const) {
      const paints = app[start].map((s) => s.paint);
      const vehicles = app[start].map((s) => s.vehicle);
      const goal = start === 'warm' ? 1.2 : 1.35;
      console.log(`${start}, ${runs} interleaved runs:`);
      console.log(
        `  first contentful paint: the gate ${figure(paints)} / blank app ${figure(blank[start])}: ` +
          `ratio ${(median(paints) / median(blank[start])).toFixed(2)} (goal <= 1.0)`,
      );
      console.log(
        `  first vehicle marker ${figure(vehicles)} / backend waits (${criticalWaits} x ${delayMs} ms): ` +
          `ratio ${(median(vehicles) / waits).toFixed(2)} (goal <= ${goal})`,
      );
    }
  } finally {
    for (const context of contexts) await context.close();
    await browser?.close();
    await blankServer.close();
    removeBlankApp(blankDir);
    for (const profile of profiles) rmSync(profile, { recursive: true, force: true });
    if (server.pid !== undefined && server.exitCode === null) process.kill(-server.pid, 'SIGTERM');
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
