/**
 * Start-up in Chromium, beside a blank Expo app on the same packages (bench/blank_app), run
 * interleaved in the same process, each warm (a browser profile on disk that has opened it twice
 * before: its HTTP cache and the compiled code Chromium keeps only in such a profile) and cold (a
 * fresh context: nothing cached), on three terms: this machine as it is, its CPU slowed down four
 * times (a mid-range phone), and a mobile network (150 ms each way, 1.6 Mbit/s down, 750 kbit/s
 * up). The emulator holds every API call for 200 ms. Printed per profile, each as the median of
 * the runs with its range:
 * (a) first contentful paint of the gate over the blank app's, whose first text needs its script;
 * (b) the welcome page's first button clickable (visible, hit-testable, still, no animation on it)
 *     with no stored session, over the blank app's text the same;
 * (c) the first vehicle marker on the home map with a stored session over the backend waits on the
 *     critical path (session renewal, configuration, business and stores: 4 x 200 ms);
 * and once, on this machine warm: the JavaScript fetched before the welcome was clickable (gzip -9
 * of those files) over the blank app's, and the JS heap after a collection on the home map and on
 * the welcome over the blank app's; with BENCH_HEAP_BREAKDOWN=1, what each of the two heaps holds
 * (bench/heap_breakdown.ts).
 * Run with `npm run bench` (it builds the web app for its own port the first time); BENCH_RUNS sets
 * the pairs per figure (default 7), BENCH_PROFILES a comma list of `desktop,cpu4x,mobile`, and
 * with BENCH_TIMELINE=1 each signed-in start prints when each of its requests began and ended.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import fastifyStatic from '@fastify/static';
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from '@playwright/test';
import fastify from 'fastify';

import { formatBreakdowns, heapBreakdown, type HeapBreakdown, takeHeapSnapshot } from './heap_breakdown';
import { exportBlankApp, exportThisApp, removeBlankApp } from './web_bundles';
import { findChromium } from '../scripts/find_chromium';

const port = Number(process.env.BENCH_PORT ?? 8597);
const origin = `http://localhost:${port}`;
const blankPort = port + 1;
const blankOrigin = `http://localhost:${blankPort}`;
const delayMs = 200;
const criticalWaits = 4;
const runs = Number(process.env.BENCH_RUNS ?? 7);
/** Every backend path the app calls; the web bundle, pictures and map tiles stay undelayed. */
const apiPrefixes = [
  '/api/',
  '/app_store/',
  '/delivery/',
  '/notifications/',
  '/payment/',
  '/settings/',
  '/user/',
  '/verification/',
  '/maps/',
  '/route/',
];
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

interface Profile {
  name: string;
  cpuRate: number;
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
  /** Goals for the marker, warm and cold; none where the design sets none. */
  markerGoals?: { warm: number; cold: number };
}

const PROFILES: Profile[] = [
  { name: 'desktop', cpuRate: 1, markerGoals: { warm: 1.1, cold: 1.15 } },
  { name: 'cpu4x', cpuRate: 4, markerGoals: { warm: 1.5, cold: 1.8 } },
  // Chromium's latency is from request to response headers: both ways of the round trip.
  { name: 'mobile', cpuRate: 1, network: { latency: 300, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 } },
];
const WELCOME_GOAL = 1.5;

/** A new page on the profile's terms, set before anything is fetched. */
async function openPage(context: BrowserContext, profile: Profile): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (profile.cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuRate });
  if (profile.network !== undefined) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
  }
  return { page, cdp };
}

/** JS heap in use after a full collection, in bytes. */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * The moment the element is clickable: laid out, the topmost thing under its centre, in the same
 * place for two frames running and with no animation on it or around it. `text` finds the blank
 * app's one text, which carries no test id.
 */
async function clickableAt(page: Page, target: { testId: string } | { text: string }): Promise<number> {
  const handle = await page.waitForFunction(
    (wanted) => {
      const state = window as unknown as { benchLastRect?: string };
      const el =
        'testId' in wanted
          ? document.querySelector(`[data-testid="${wanted.testId}"]`)
          : Array.from(document.querySelectorAll('div')).find((d) => d.children.length === 0 && d.textContent === wanted.text);
      if (el == null) return null;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return null;
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      if (hit === null || !el.contains(hit)) return null;
      const moving = document.getAnimations().some((a) => {
        const on = (a.effect as KeyframeEffect | null)?.target;
        return a.playState === 'running' && on != null && (on.contains(el) || el.contains(on));
      });
      if (moving) return null;
      const rect = `${r.x},${r.y},${r.width},${r.height}`;
      if (state.benchLastRect !== rect) {
        state.benchLastRect = rect;
        return null;
      }
      return performance.now();
    },
    target,
    { polling: 'raf', timeout: 120_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** The scripts the page had asked for by `moment`, as paths from its origin. */
async function scriptsBefore(page: Page, moment: number): Promise<string[]> {
  return page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= until && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname.slice(1)),
    moment,
  );
}

function gzipOf(dir: string, paths: string[]): number {
  return paths.reduce((sum, path) => sum + gzipSync(readFileSync(join(dir, path)), { level: 9 }).length, 0);
}

interface AppStart {
  paint: number;
  vehicle: number;
  heap: number;
}

/** What is done with a page's heap right after its collection: nothing, for the timed starts. */
type AfterCollection = (cdp: CDPSession) => Promise<void>;
const noInspection: AfterCollection = async () => undefined;

/** Opens this app with a stored session and waits for the first vehicle marker on the home map. */
async function startApp(context: BrowserContext, profile: Profile, inspect = noInspection): Promise<AppStart> {
  const { page, cdp } = await openPage(context, profile);
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    () => {
      const marker = document.querySelector('[data-testid="taxi-map"] img.leaflet-marker-icon[title^="Zelvan "]');
      return marker === null ? null : performance.now();
    },
    undefined,
    { polling: 'raf', timeout: 120_000 },
  );
  const vehicle = (await handle.jsonValue()) as number;
  const paint = await firstContentfulPaint(page);
  if (process.env.BENCH_TIMELINE !== undefined) {
    const entries = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map(
          (e) =>
            `${e.name.replace(location.origin, '')} ${e.startTime.toFixed(0)}-${(e as PerformanceResourceTiming).responseEnd.toFixed(0)}`,
        ),
    );
    console.log(`${entries.join('\n')}\nfirst paint ${paint.toFixed(0)}, first vehicle ${vehicle.toFixed(0)}`);
  }
  // What the start still has in flight would otherwise slow down the next one.
  await page.waitForLoadState('networkidle');
  const heap = await heapAfterGc(cdp);
  await inspect(cdp);
  await page.close();
  return { paint, vehicle, heap };
}

interface WelcomeStart {
  clickable: number;
  scripts: string[];
  heap: number;
}

/** Opens this app with no session and waits until the welcome page's log-in button can be tapped. */
async function startWelcome(context: BrowserContext, profile: Profile): Promise<WelcomeStart> {
  const { page, cdp } = await openPage(context, profile);
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  const clickable = await clickableAt(page, { testId: 'intro-login' });
  const scripts = await scriptsBefore(page, clickable);
  await page.waitForLoadState('networkidle');
  const heap = await heapAfterGc(cdp);
  await page.close();
  return { clickable, scripts, heap };
}

interface BlankStart {
  paint: number;
  clickable: number;
  scripts: string[];
  heap: number;
}

async function startBlankApp(context: BrowserContext, profile: Profile, inspect = noInspection): Promise<BlankStart> {
  const { page, cdp } = await openPage(context, profile);
  await page.goto(`${blankOrigin}/`, { waitUntil: 'commit' });
  const clickable = await clickableAt(page, { text: 'Blank' });
  const paint = await firstContentfulPaint(page);
  const scripts = await scriptsBefore(page, clickable);
  await page.waitForLoadState('networkidle');
  const heap = await heapAfterGc(cdp);
  await inspect(cdp);
  await page.close();
  return { paint, clickable, scripts, heap };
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

function ratio(app: number[], base: number[]): string {
  return (median(app) / median(base)).toFixed(2);
}

function goalText(goal: number | undefined): string {
  return goal === undefined ? '' : ` (goal <= ${goal})`;
}

function mb(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}

type Temperature = 'warm' | 'cold';

interface ProfileRuns {
  app: Record<Temperature, AppStart[]>;
  welcome: Record<Temperature, WelcomeStart[]>;
  blank: Record<Temperature, BlankStart[]>;
}

function report(profile: Profile, runs: ProfileRuns): void {
  const waits = criticalWaits * delayMs;
  for (const start of ['warm', 'cold'] as const) {
    const paints = runs.app[start].map((s) => s.paint);
    const blankPaints = runs.blank[start].map((s) => s.paint);
    const clickable = runs.welcome[start].map((s) => s.clickable);
    const blankClickable = runs.blank[start].map((s) => s.clickable);
    const vehicles = runs.app[start].map((s) => s.vehicle);
    console.log(`${profile.name}, ${start}, ${paints.length} interleaved runs:`);
    console.log(
      `  first contentful paint: the gate ${figure(paints)} / blank app ${figure(blankPaints)}: ratio ${ratio(paints, blankPaints)}${goalText(1.0)}`,
    );
    console.log(
      `  welcome clickable: ${figure(clickable)} / blank app's text ${figure(blankClickable)}: ratio ${ratio(clickable, blankClickable)}${goalText(WELCOME_GOAL)}`,
    );
    console.log(
      `  first vehicle marker ${figure(vehicles)} / backend waits (${criticalWaits} x ${delayMs} ms): ` +
        `ratio ${(median(vehicles) / waits).toFixed(2)}${goalText(profile.markerGoals?.[start])}`,
    );
  }
}

/** What runs once, from this machine's warm starts: the scripts before the welcome and the heaps. */
function reportOnce(runs: ProfileRuns, appDir: string, blankDir: string): void {
  const [welcome] = runs.welcome.cold;
  const [blank] = runs.blank.cold;
  if (welcome !== undefined && blank !== undefined) {
    const appBytes = gzipOf(appDir, welcome.scripts);
    const blankBytes = gzipOf(blankDir, blank.scripts);
    console.log(
      `JavaScript before the welcome is clickable, gzip -9: ${(appBytes / 1024).toFixed(0)} KB (${welcome.scripts.length} scripts) / ` +
        `blank app ${(blankBytes / 1024).toFixed(0)} KB: ratio ${(appBytes / blankBytes).toFixed(2)}${goalText(2.0)}`,
    );
  }
  const blankHeap = runs.blank.warm.map((s) => s.heap);
  const homeHeap = runs.app.warm.map((s) => s.heap);
  const welcomeHeap = runs.welcome.warm.map((s) => s.heap);
  console.log(
    `JS heap after GC: home map ${mb(median(homeHeap))}, welcome ${mb(median(welcomeHeap))} / blank app ${mb(median(blankHeap))}: ` +
      `ratios ${ratio(homeHeap, blankHeap)}${goalText(2.5)} / ${ratio(welcomeHeap, blankHeap)}`,
  );
}

function chosenProfiles(): Profile[] {
  const names = process.env.BENCH_PROFILES?.split(',').map((name: string) => name.trim());
  if (names === undefined) return PROFILES;
  const chosen = PROFILES.filter((p) => names.includes(p.name));
  if (chosen.length === 0) throw new Error(`BENCH_PROFILES names none of ${PROFILES.map((p) => p.name).join(', ')}`);
  return chosen;
}

async function main(): Promise<void> {
  const profilesToRun = chosenProfiles();
  const server = spawn('npx', ['tsx', 'emulator/start.ts', '--port', String(port), '--data', ':memory:', '--test-faults'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const blankDir = exportBlankApp();
  const blankServer = fastify();
  // Served as the emulator serves this app: the gzip copy of a script to a browser that takes it.
  await blankServer.register(fastifyStatic, { root: blankDir, preCompressed: true });
  await blankServer.listen({ port: blankPort, host: 'localhost' });

  const profileDirs = ['zelvan-startup-', 'zelvan-welcome-startup-', 'zelvan-blank-startup-'].map((prefix) =>
    mkdtempSync(join(tmpdir(), prefix)),
  );
  const contexts: BrowserContext[] = [];
  let browser: Browser | null = null;
  try {
    await waitForServer(server);
    const appDir = exportThisApp(port);
    const launch = (dir: string): Promise<BrowserContext> =>
      chromium.launchPersistentContext(dir, { executablePath: chromiumPath(), args: browserArgs, ...contextOptions });
    const [warmApp, warmWelcome, warmBlank] = await Promise.all(profileDirs.map(launch));
    if (warmApp === undefined || warmWelcome === undefined || warmBlank === undefined) throw new Error('a browser profile did not open');
    contexts.push(warmApp, warmWelcome, warmBlank);
    browser = await chromium.launch({ executablePath: chromiumPath(), args: browserArgs });

    // The session stays in the profile's storage for every later warm start; cold starts get a copy.
    await logIn(warmApp);
    const session = await warmApp.storageState();
    const [desktop] = PROFILES;
    if (desktop === undefined) throw new Error('no profile');
    for (let i = 0; i < 2; i++) {
      await startApp(warmApp, desktop);
      await startWelcome(warmWelcome, desktop);
      await startBlankApp(warmBlank, desktop);
    }

    await setDelay(true);
    for (const profile of profilesToRun) {
      const results: ProfileRuns = { app: { warm: [], cold: [] }, welcome: { warm: [], cold: [] }, blank: { warm: [], cold: [] } };
      for (let i = 0; i < runs; i++) {
        results.app.warm.push(await startApp(warmApp, profile));
        results.welcome.warm.push(await startWelcome(warmWelcome, profile));
        results.blank.warm.push(await startBlankApp(warmBlank, profile));
        const cold = async <T>(start: (context: BrowserContext) => Promise<T>, withSession: boolean): Promise<T> => {
          const context = await (browser as Browser).newContext({ ...contextOptions, ...(withSession ? { storageState: session } : {}) });
          try {
            return await start(context);
          } finally {
            await context.close();
          }
        };
        results.app.cold.push(await cold((c) => startApp(c, profile), true));
        results.welcome.cold.push(await cold((c) => startWelcome(c, profile), false));
        results.blank.cold.push(await cold((c) => startBlankApp(c, profile), false));
      }
      report(profile, results);
      if (profile === desktop) reportOnce(results, appDir, blankDir);
      if (profile === desktop && process.env.BENCH_HEAP_BREAKDOWN !== undefined) {
        const breakdowns: HeapBreakdown[] = [];
        const keep: AfterCollection = async (cdp) => void breakdowns.push(heapBreakdown(await takeHeapSnapshot(cdp)));
        await startApp(warmApp, profile, keep);
        await startBlankApp(warmBlank, profile, keep);
        const [app, blank] = breakdowns;
        if (app !== undefined && blank !== undefined)
          console.log(`The home map's heap beside the blank app's:\n${formatBreakdowns(app, blank)}`);
      }
    }
    await setDelay(false);
  } finally {
    for (const context of contexts) await context.close();
    await browser?.close();
    await blankServer.close();
    removeBlankApp(blankDir);
    for (const dir of profileDirs) rmSync(dir, { recursive: true, force: true });
    if (server.pid !== undefined && server.exitCode === null) process.kill(-server.pid, 'SIGTERM');
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
