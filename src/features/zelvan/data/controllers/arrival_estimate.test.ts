/*
 * Checks how often `ArrivalEstimator` asks for a route as driver positions come in, and what it
 * hands on. The date is faked so that minutes of a trip pass instantly, while requests travel to a
 * local backend in real time. A wrapper around `roadEstimate` records each starting point and
 * counts each finished answer, which tells the helpers when nothing is outstanding. Tests must
 * therefore move the clock first, report a position next and then wait for the answers.
 */
import { setTimeout as realDelay } from 'node:timers/promises';

import { startBackend } from '@/core/__fixtures__/backend';
import { LatLng } from '@/core/utilities/lat_lng';
import { type LogSink, setLogSink } from '@/core/utilities/logging_utils';
import type { EmulatorHandle } from '@emulator/server';

import { type ArrivalEstimate, ArrivalEstimator, roadEstimate } from './arrival_estimate';

const destination = new LatLng(-1.2676, 36.8108);
/**
 * Computed anew on each call because the backend's request list keeps growing, and limited to
 * route requests so that others do not disturb the comparison.
 */
const routePaths = () => emu.requests.filter((r) => r.path.startsWith('/route/v1/driving/')).map((r) => r.path);

let emu: EmulatorHandle;
let previousSink: LogSink | null;
let estimates: ArrivalEstimate[];
let estimator: ArrivalEstimator;
/** Where each request to the route service started from, and how many have been answered. */
let asked: LatLng[];
/**
 * Compared with `asked.length`: the two are equal exactly when no request is on its way.
 */
let answered: number;

beforeAll(async () => {
  ({ emu } = await startBackend());
  // A failed estimate is logged on purpose below.
  previousSink = setLogSink(null);
});
// Puts back the log sink that was replaced for this file before the backend is closed.
afterAll(async () => {
  setLogSink(previousSink);
  await emu.close();
});

beforeEach(() => {
  // Only the clock is fake: the route service answers over real loopback.
  jest.useFakeTimers({
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'queueMicrotask',
      'performance',
      'hrtime',
    ],
  });
  // Trip seconds and clock time share this zero, so second 30 is 30,000 ms.
  jest.setSystemTime(0);
  emu.faults.clear();
  // Empties the backend's own array in place; assigning a new one would depend on the backend
  // using it too.
  emu.requests.length = 0;
  estimates = [];
  asked = [];
  answered = 0;
  estimator = new ArrivalEstimator(
    destination,
    (estimate) => estimates.push(estimate),
    (from, to) => {
      asked.push(from);
      // `finally` counts failures like successes, so waiting for the answers also ends after a 500
      // response.
      return roadEstimate(from, to).finally(() => (answered += 1));
    },
  );
});
afterEach(() => {
  estimator.stop();
  jest.useRealTimers();
});

/**
 * Its deadline relies on `performance` and the delay being left real; on the faked clock the three
 * seconds would never pass.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  const end = performance.now() + 3000;
  while (!check()) {
    if (performance.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await realDelay(5);
  }
}

/** The driver's position `second` seconds into the trip, creeping north. */
const driverAt = (second: number) => new LatLng(-1.2864 + second * 0.0001, 36.8172);

/** Lets every answer asked for so far arrive. */
async function answers(): Promise<void> {
  await until(() => answered === asked.length, 'the answers');
  // The count rises before the estimator receives the result, so this short pause lets its own
  // handling finish.
  await realDelay(1);
}

/** One position a second from `from` to `to` (inclusive), each answer awaited before the next second. */
async function report(from: number, to: number): Promise<void> {
  for (let second = from; second <= to; second++) {
    jest.setSystemTime(second * 1000);
    estimator.onPosition(driverAt(second));
    // Without this wait a slow answer could still be open at the next due second, and the
    // estimator would skip a request the test expects.
    await answers();
  }
}

describe('ArrivalEstimator', () => {
  // For seconds 0 to 65 requests are due at 0, 30 and 60; the next would be at 90.
  it('asks the route service from the driver’s position at most every 30 s while positions arrive', async () => {
    await report(0, 65);

    expect(asked).toEqual([0, 30, 60].map(driverAt));
    // The path gives longitude before latitude, the reverse of the `LatLng` arguments.
    expect(routePaths()).toEqual([0, 30, 60].map((s) => `/route/v1/driving/36.8172,${driverAt(s).latitude};36.8108,-1.2676`));
    expect(estimates).toHaveLength(3);
    // The driver moves north towards the destination, from latitude -1.2864 to -1.2804 at second
    // 60, so the last distance must be shorter.
    expect(estimates[0]!.distanceMetres).toBeGreaterThan(estimates[2]!.distanceMetres);
    expect(estimates.every((e) => e.durationSeconds > 0)).toBe(true);
  });

  it('asks nothing while no positions arrive, and at once for the first one after a pause', async () => {
    await report(0, 5);
    jest.setSystemTime(600_000);
    // The clock has jumped to ten minutes without a position, and the count is still one: time
    // alone triggers nothing.
    expect(asked).toHaveLength(1);

    estimator.onPosition(driverAt(600));
    await answers();
    expect(asked).toEqual([driverAt(0), driverAt(600)]);
    expect(estimates).toHaveLength(2);
  });

  it('waits for an answer still on its way rather than asking again', async () => {
    // The 300 ms are real time. The clock then moves to 31 s, past the pause, so only the open
    // request can explain why the second position asks nothing.
    emu.faults.set('/route/v1/driving/*', { delayMs: 300, times: 1 });
    estimator.onPosition(driverAt(0));
    jest.setSystemTime(31_000);
    estimator.onPosition(driverAt(31));
    await answers();

    expect(asked).toEqual([driverAt(0)]);
    expect(estimates).toHaveLength(1);
  });

  it('keeps the 30 s pause after a failed answer, then asks again; a stopped estimator hands nothing on', async () => {
    emu.faults.set('/route/v1/driving/*', { status: 500, times: 1 });
    estimator.onPosition(driverAt(0));
    await answers();
    // One millisecond short of the pause, counted from the failed request at 0; at exactly 30,000
    // the next position may ask again.
    jest.setSystemTime(29_999);
    estimator.onPosition(driverAt(29));
    expect(asked).toHaveLength(1);
    expect(estimates).toEqual([]);

    jest.setSystemTime(30_000);
    estimator.onPosition(driverAt(30));
    // Stopped after the request has left but before its answer, so the second request is counted
    // while its successful result must not reach `estimates`.
    estimator.stop();
    await answers();
    expect(asked).toHaveLength(2);
    expect(estimates).toEqual([]);
  });
});
