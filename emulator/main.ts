import { parseArgs } from 'node:util';

import { startEmulator } from './server';

const USAGE = `Usage: npm run emulator -- [--port 8000] [--host localhost] [--data .data/emulator.sqlite|:memory:] [--static <dir>] [--test-faults]`;

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: '8000' },
      host: { type: 'string', default: 'localhost' },
      data: { type: 'string', default: '.data/emulator.sqlite' },
      static: { type: 'string' },
      'test-faults': { type: 'boolean', default: false },
      help: { type: 'boolean', default: false },
    },
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`--port must be a port number, not "${values.port}"`);
  const emu = await startEmulator({
    port,
    host: values.host,
    database: values.data,
    staticDir: values.static,
    faultSwitch: values['test-faults'],
    log: true,
  });
  console.log(`Backend emulator on ${emu.url} (sockets ${emu.wsUrl}), data in ${values.data}`);
  if (values.static !== undefined) console.log(`Serving the web app from ${values.static}`);
  console.log(`Sign in as ${emu.demo.email} with the password ${emu.demo.password}`);
  const stop = (): void => {
    void emu.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
