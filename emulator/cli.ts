import { parseArgs } from 'node:util';

import { isStoreAnswer, STORE_ANSWERS, type StoreAnswer } from './app_store';

/** What `npm run emulator` is asked to do. */
export interface EmulatorArguments {
  port: number;
  host: string;
  data: string;
  staticDir: string | undefined;
  testFaults: boolean;
  storeAnswer: StoreAnswer | undefined;
  /** Also write the emulator's log, with a line for each answered request, to this file. */
  logFile: string | undefined;
}

/** What `npm start` is asked to do. */
export interface StartArguments {
  port: number;
  data: string;
  out: string | undefined;
  rebuild: boolean;
  testFaults: boolean;
  storeAnswer: StoreAnswer | undefined;
  /** Build the web app with its log lines printed on the browser's console. */
  appLogs: boolean;
  /** Also write the emulator's log, with a line for each answered request, to this file. */
  logFile: string | undefined;
}

const EMULATOR_USAGE = `Usage: npm run emulator -- [--port 8000] [--host localhost] [--data .data/emulator.sqlite|:memory:] [--static <dir>] [--test-faults] [--store-answer <answer>] [--log-file <path>]`;

const START_USAGE = `Usage: npm start -- [--port 8000] [--data .data/emulator.sqlite|:memory:] [--out dist/web-<port>] [--rebuild] [--test-faults] [--store-answer <answer>] [--app-logs] [--log-file <path>]

Builds the web app for http://localhost:<port> and serves it with the backend emulator on that origin.
--app-logs builds it with its log lines printed on the browser's console; --log-file also writes the
emulator's log, with a line for each answered request, to that file.`;

/** How --store-answer is explained in the usage of both commands. */
const STORE_ANSWER_USAGE = `--store-answer makes the application store answer every version lookup as ${STORE_ANSWERS.join(', ')}.`;

/** The flags both commands take. */
const SHARED_OPTIONS = {
  port: { type: 'string', default: '8000' },
  data: { type: 'string', default: '.data/emulator.sqlite' },
  'test-faults': { type: 'boolean', default: false },
  'store-answer': { type: 'string' },
  'log-file': { type: 'string' },
  help: { type: 'boolean', default: false },
} as const;

function storeAnswer(text: string | undefined): StoreAnswer | undefined {
  if (text === undefined || isStoreAnswer(text)) return text;
  throw new Error(`--store-answer must be one of ${STORE_ANSWERS.join(', ')}, not "${text}"`);
}

function portNumber(text: string, lowest: number): number {
  const port = Number(text);
  if (!Number.isInteger(port) || port < lowest || port > 65535) throw new Error(`--port must be a port number, not "${text}"`);
  return port;
}

/**
 * The emulator's arguments (the process's own when `args` is not given), or undefined after
 * printing the usage for `--help`; throws on an unknown flag or a bad port.
 */
export function emulatorArguments(args?: string[]): EmulatorArguments | undefined {
  const { values } = parseArgs({
    args,
    options: { ...SHARED_OPTIONS, host: { type: 'string', default: 'localhost' }, static: { type: 'string' } },
  });
  if (values.help) {
    console.log(`${EMULATOR_USAGE}\n${STORE_ANSWER_USAGE}`);
    return undefined;
  }
  // Port 0 lets the system pick a free one.
  const port = portNumber(values.port, 0);
  return {
    port,
    host: values.host,
    data: values.data,
    staticDir: values.static,
    testFaults: values['test-faults'],
    storeAnswer: storeAnswer(values['store-answer']),
    logFile: values['log-file'],
  };
}

/** The start command's arguments, as `emulatorArguments` reads them. */
export function startArguments(args?: string[]): StartArguments | undefined {
  const { values } = parseArgs({
    args,
    options: {
      ...SHARED_OPTIONS,
      out: { type: 'string' },
      rebuild: { type: 'boolean', default: false },
      'app-logs': { type: 'boolean', default: false },
    },
  });
  if (values.help) {
    console.log(`${START_USAGE}\n${STORE_ANSWER_USAGE}`);
    return undefined;
  }
  // The web app is built for a known address, so the port must be a real one.
  const port = portNumber(values.port, 1);
  return {
    port,
    data: values.data,
    out: values.out,
    rebuild: values.rebuild,
    testFaults: values['test-faults'],
    storeAnswer: storeAnswer(values['store-answer']),
    appLogs: values['app-logs'],
    logFile: values['log-file'],
  };
}
