/*
 * Builds the web app for one port, then serves that build from an emulator on the same port until
 * a signal stops it. The export runs synchronously and throws on failure, so the server starts
 * only after a finished or up-to-date export.
 */
import { join, resolve } from 'node:path';

import { startArguments } from './cli';
import { startEmulator } from './server';
import { exportWebApp, ROOT, settingsFor } from './web_export';

async function main(): Promise<void> {
  const args = startArguments();
  if (args === undefined) return;
  const { port } = args;

  // An absolute args.out replaces ROOT. Without one, port 8081 gives dist/web-8081 under ROOT, so
  // each port keeps its own export.
  const out = resolve(ROOT, args.out ?? join('dist', `web-${port}`));
  // A build with its log on is another build, so the setting is part of its fingerprint.
  const settings = { ...settingsFor(port), ...(args.appLogs ? { EXPO_PUBLIC_APP_LOGS: '1' } : {}) };
  exportWebApp(out, settings, args.rebuild);

  const emu = await startEmulator({
    port,
    host: 'localhost',
    database: args.data,
    staticDir: out,
    faultSwitch: args.testFaults,
    storeAnswer: args.storeAnswer,
    log: true,
    logFile: args.logFile,
  });
  console.log('');
  console.log(`Zelvan is running at http://localhost:${port} (data: ${args.data})`);
  console.log(`Sign in as ${emu.demo.email} with the password ${emu.demo.password}`);
  console.log('Registration codes are printed here. Press Ctrl+C to stop.');

  const stop = (): void => {
    // Exiting inside then lets close() finish first.
    void emu.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
