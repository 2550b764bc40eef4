/*
 * Starts the emulator with the options parsed from the command line, prints where it listens and
 * how to sign in, and leaves it running until a signal stops it.
 */
import { emulatorArguments } from './cli';
import { startEmulator } from './server';

async function main(): Promise<void> {
  const args = emulatorArguments();
  if (args === undefined) return;
  const emu = await startEmulator({
    port: args.port,
    host: args.host,
    database: args.data,
    staticDir: args.staticDir,
    faultSwitch: args.testFaults,
    storeAnswer: args.storeAnswer,
    log: true,
    logFile: args.logFile,
  });
  console.log(`Backend emulator on ${emu.url} (sockets ${emu.wsUrl}), data in ${args.data}`);
  if (args.staticDir !== undefined) console.log(`Serving the web app from ${args.staticDir}`);
  console.log(`Sign in as ${emu.demo.email} with the password ${emu.demo.password}`);
  const stop = (): void => {
    // The exit waits for close to finish, so the server has shut down before the process ends with
    // code 0.
    void emu.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
