/**
 * The journeys' emulators, started before the first worker: one web export for the run, and for
 * each worker an emulator of its own, on its own port, with fresh data and its own log, serving a
 * copy of the export that reaches that port. A worker finds its port in E2E_PORTS at its parallel
 * index (playwright.config.ts), so journeys that set faults or the store's answer change their own
 * emulator only.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { type AddressInfo, createServer, type Server } from 'node:net';
import { join } from 'node:path';

import type { FullConfig } from '@playwright/test';

import { exportWebApp, retargetWebApp, ROOT, settingsFor } from '../emulator/web_export';

/** The origin the one export is built for, kept between runs while its inputs stay the same. */
const BUILD_PORT = 8599;
const BUILD_DIR = join(ROOT, 'dist', `web-${BUILD_PORT}`);
const STARTUP_LIMIT_MS = 60_000;

/** The log file of the emulator that serves the worker with this parallel index. */
export function emulatorLogFile(outputDir: string, parallelIndex: number): string {
  return join(outputDir, `emulator-${parallelIndex}.log`);
}

/** Exports the web app for the journeys, with its log on (skipped when the export is up to date). */
export function exportJourneyApp(): void {
  exportWebApp(BUILD_DIR, { ...settingsFor(BUILD_PORT), EXPO_PUBLIC_APP_LOGS: '1' }, false);
}

function probe(): Promise<Server> {
  return new Promise((done, fail) => {
    const server = createServer().once('error', fail);
    server.listen(0, 'localhost', () => done(server));
  });
}

/** Ports free on localhost now, all different; the emulators take them a moment later. */
async function freePorts(count: number): Promise<number[]> {
  // Every probe stays open until all have a port, so the system hands out none twice.
  const probes = await Promise.all(Array.from({ length: count }, probe));
  const ports = probes.map((probe) => (probe.address() as AddressInfo).port);
  await Promise.all(probes.map((probe) => new Promise((done) => probe.close(done))));
  return ports;
}

interface RunningEmulator {
  port: number;
  child: ChildProcess;
}

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

async function startEmulator(index: number, port: number, logFile: string): Promise<RunningEmulator> {
  const dir = join(ROOT, 'dist', 'journeys', `worker-${index}`);
  retargetWebApp(BUILD_DIR, BUILD_PORT, dir, port);
  const args = [
    '--import',
    'tsx',
    'emulator/main.ts',
    '--port',
    String(port),
    '--data',
    ':memory:',
    '--static',
    dir,
    '--test-faults',
    '--log-file',
    logFile,
  ];
  // Its own console is one line per request: only its errors reach the run's output.
  const child = spawn(process.execPath, args, { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
  let exit: string | undefined;
  child.once('exit', (code, signal) => (exit = `exit code ${code ?? signal}`));
  const url = `http://localhost:${port}/`;
  const deadline = Date.now() + STARTUP_LIMIT_MS;
  while (!(await answers(url))) {
    if (exit !== undefined) throw new Error(`The journeys' emulator on port ${port} stopped (${exit})`);
    if (Date.now() > deadline) {
      child.kill('SIGTERM');
      throw new Error(`The journeys' emulator on port ${port} did not answer within ${STARTUP_LIMIT_MS / 1000} s`);
    }
    await new Promise((wait) => setTimeout(wait, 200));
  }
  return { port, child };
}

function stop({ child }: RunningEmulator): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    const kill = setTimeout(() => child.kill('SIGKILL'), 5_000);
    child.once('exit', () => {
      clearTimeout(kill);
      done();
    });
    child.kill('SIGTERM');
  });
}

export default async function startWorkerEmulators(config: FullConfig): Promise<() => Promise<void>> {
  exportJourneyApp();
  const outputDir = config.projects[0]?.outputDir ?? join(ROOT, 'test-results');
  const ports = await freePorts(config.workers);
  const started = await Promise.allSettled(ports.map((port, index) => startEmulator(index, port, emulatorLogFile(outputDir, index))));
  const running = started.flatMap((outcome) => (outcome.status === 'fulfilled' ? [outcome.value] : []));
  const failure = started.find((outcome) => outcome.status === 'rejected');
  if (failure !== undefined) {
    await Promise.all(running.map(stop));
    throw failure.reason;
  }
  process.env.E2E_PORTS = ports.join(',');
  return async () => {
    await Promise.all(running.map(stop));
  };
}
