import type { Db } from './db';
import type { FaultRegistry } from './faults';

/** What every group of routes shares: the data, the faults and the public addresses. */
export interface EmulatorContext {
  db: Db;
  faults: FaultRegistry;
  /** The identifier this emulator was started for (others configured in the data work too). */
  applicationIdentifier: string;
  /** "http://host:port" without a trailing slash; known once the server listens. */
  baseUrl(): string;
  /** "ws://host:port" without a trailing slash. */
  wsBaseUrl(): string;
  /** An address under `baseUrl` for a path that begins with "/"; other values pass unchanged. */
  absolute(path: string): string;
  /** One line of the emulator's log: its console and its log file, when either is on. */
  log(message: string): void;
}
