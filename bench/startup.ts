/**
 * Start-up with a stored session: from opening the app to the first vehicle marker on the home
 * map, in Chromium, with the emulator holding every API call for 200 ms. The time is divided by
 * the backend waits on the critical path (session renewal, configuration, business and stores:
 * 4 x 200 ms) and the median ratio of a few runs is printed; the goal is at most 1.5.
 * Run with `npm run bench` (it builds the web app for its own port the first time).
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type BrowserContext, chromium, type Page } from '@playwright/test';

import { findChromium } from '../scripts/find_chromium';

const port = Number(process.env.BENCH_PORT ?? 8597);
const origin = `http://localhost:${port}`;
const delayMs = 200;
const criticalWaits = 4;
const runs = 5;
/** Every backend path the app calls; the web bundle, pictures and map tiles stay undelayed. */
const apiPrefixes = ['/api/', '/app_store/', '/delivery/', '/notifications/', '/payment/', '/settings/', '/user/', '/verification/', '/maps/', '/route/'];
const NAIROBI = { latitude: -1.28349, longitude: 36.81978 };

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

/** Milliseconds from the start of navigation to the first vehicle marker in the page. */
async function openToFirstVehicle(page: Page): Promise<number> {
  await page.goto('/', { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    () => {
      const marker = document.querySelector('[data-testid="taxi-map"] img.leaflet-marker-icon[title^="Zelvan "]');
      return marker === null ? null : performance.now();
    },
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  const at = (await handle.jsonValue()) as number;
  if (process.env.BENCH_TIMELINE !== undefined) {
    const entries = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => `${e.name.replace(location.origin, '')} ${e.startTime.toFixed(0)}-${(e as PerformanceResourceTiming).responseEnd.toFixed(0)}`),
    );
    console.log(entries.join('\n'));
  }
  return at;
}

async function main(): Promise<void> {
  const server = spawn('npx', ['tsx', 'emulator/start.ts', '--port', String(port), '--data', ':memory:', '--test-faults'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  // A returning customer's browser has a profile on disk: its HTTP cache and the compiled code of the
  // app's script, which Chromium keeps only in such a profile and never in a private context.
  const profile = mkdtempSync(join(tmpdir(), 'zelvan-startup-'));
  let context: BrowserContext | null = null;
  try {
    await waitForServer(server);
    context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--no-first-run'],
      baseURL: origin,
      viewport: { width: 412, height: 892 },
      locale: 'en-US',
      timezoneId: 'Africa/Nairobi',
      permissions: ['geolocation'],
      geolocation: NAIROBI,
    });

    // Log in once: the session stays in the context's storage for every later start.
    const first = await context.newPage();
    await first.goto('/');
    await first.getByTestId('intro-login').click();
    await first.getByTestId('login-email').fill('demo@zelvan.example');
    await first.getByTestId('login-password').fill('zelvan-demo-2024');
    await first.getByTestId('login-submit').click();
    await first.getByTestId('home-screen').waitFor();
    await first.close();

    // Warm-up starts fill the caches, as on a phone that has opened the app before: Chromium keeps a
    // script's compiled code once the script has run twice.
    for (let i = 0; i < 2; i++) {
      const warm = await context.newPage();
      await openToFirstVehicle(warm);
      await warm.close();
    }

    await setDelay(true);
    const times: number[] = [];
    const critical: string[] = [];
    for (let i = 0; i < runs; i++) {
      const page = await context.newPage();
      const started = new Map<string, number>();
      if (i === 0) {
        page.on('request', (request) => {
          const url = new URL(request.url());
          if (apiPrefixes.some((prefix) => url.pathname.startsWith(prefix))) started.set(request.url(), Date.now());
        });
        page.on('requestfinished', (request) => {
          const begun = started.get(request.url());
          if (begun !== undefined) critical.push(`${new URL(request.url()).pathname} ${Date.now() - begun} ms`);
        });
      }
      times.push(await openToFirstVehicle(page));
      // What the start still has in flight would otherwise slow down the next one.
      await page.waitForLoadState('networkidle');
      await page.close();
    }
    await setDelay(false);

    const time = median(times);
    console.log(`API calls of one start (in the order they ended): ${critical.join(', ')}`);
    console.log(`start-up to the first vehicle, ${runs} runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
    console.log(
      `start-up (median ${time.toFixed(0)} ms) / critical backend waits (${criticalWaits} x ${delayMs} ms): ` +
        `ratio ${(time / (criticalWaits * delayMs)).toFixed(2)} (goal <= 1.5)`,
    );
  } finally {
    await context?.close();
    rmSync(profile, { recursive: true, force: true });
    if (server.pid !== undefined && server.exitCode === null) process.kill(-server.pid, 'SIGTERM');
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
