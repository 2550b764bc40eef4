/*
 * Checks how the two commands turn their flags into options: the defaults, the values passed
 * through, the refusals and the help text. The parsers are called directly with argument lists, so
 * no process or server is started. The defaults and usage lines are spelled out here in full, so
 * changing a flag in the parser means changing it here too.
 */
import { emulatorArguments, startArguments } from './cli';

describe('command lines', () => {
  it('give the defaults of each command', () => {
    // toEqual treats an undefined property like an absent one, so the undefined entries show the
    // shape but would not catch a dropped key.
    expect(emulatorArguments([])).toEqual({
      port: 8000,
      host: 'localhost',
      data: '.data/emulator.sqlite',
      staticDir: undefined,
      testFaults: false,
      storeAnswer: undefined,
      logFile: undefined,
    });
    expect(startArguments([])).toEqual({
      port: 8000,
      data: '.data/emulator.sqlite',
      out: undefined,
      rebuild: false,
      testFaults: false,
      storeAnswer: undefined,
      appLogs: false,
      logFile: undefined,
    });
    expect(startArguments(['--store-answer', 'forced'])).toMatchObject({ storeAnswer: 'forced' });
    expect(startArguments(['--app-logs', '--log-file', 'test-results/emulator.log'])).toMatchObject({
      appLogs: true,
      logFile: 'test-results/emulator.log',
    });
    // Port 0 is valid for the emulator but refused by the start command below, whose lowest port
    // is 1.
    expect(
      emulatorArguments(['--port', '0', '--static', 'dist/web', '--test-faults', '--log-file', 'test-results/emulator-0.log']),
    ).toMatchObject({
      port: 0,
      staticDir: 'dist/web',
      testFaults: true,
      logFile: 'test-results/emulator-0.log',
    });
  });

  // Each read is wrapped in a function so that it throws inside the expectation, not while the
  // table is built. The "Unknown option" texts come from Node's parseArgs, and toThrow looks for
  // them as part of the message.
  it.each<[string, () => unknown, string]>([
    ['the emulator, a port out of range', () => emulatorArguments(['--port', '65536']), '--port must be a port number, not "65536"'],
    ['the start command, port 0', () => startArguments(['--port', '0']), '--port must be a port number, not "0"'],
    ['the start command, a port that is no number', () => startArguments(['--port', 'web']), '--port must be a port number, not "web"'],
    ['the emulator, a flag of the start command', () => emulatorArguments(['--rebuild']), "Unknown option '--rebuild'"],
    ['the start command, a flag of the emulator', () => startArguments(['--host', 'example.org']), "Unknown option '--host'"],
    [
      'the emulator, a store answer it does not know',
      () => emulatorArguments(['--store-answer', 'later']),
      '--store-answer must be one of current, optional, forced, withdrawn, unknown, not "later"',
    ],
  ])('refuse, for %s', (_case, read, message) => {
    expect(read).toThrow(message);
  });

  it('print the usage for --help and answer nothing', () => {
    // Silences the usage text and records it for the comparison below.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      expect(emulatorArguments(['--help'])).toBeUndefined();
      expect(startArguments(['--help'])).toBeUndefined();
      // Only the first line of each print is compared, so the explanations after it can be
      // reworded freely.
      expect(log.mock.calls.map(([text]) => String(text).split('\n')[0])).toEqual([
        'Usage: npm run emulator -- [--port 8000] [--host localhost] [--data .data/emulator.sqlite|:memory:] [--static <dir>] [--test-faults] [--store-answer <answer>] [--log-file <path>]',
        'Usage: npm start -- [--port 8000] [--data .data/emulator.sqlite|:memory:] [--out dist/web-<port>] [--rebuild] [--test-faults] [--store-answer <answer>] [--app-logs] [--log-file <path>]',
      ]);
    } finally {
      // Runs even when an expectation fails, so console.log does not stay mocked.
      log.mockRestore();
    }
  });
});
