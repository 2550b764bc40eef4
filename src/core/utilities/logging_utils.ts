import { settings } from '@/core/config/settings';
import { maskEmailAddresses } from '@/core/network/log_redaction';

/**
 * Leveled loggers. Lines are printed only in development builds and in builds made with
 * EXPO_PUBLIC_APP_LOGS=1 (the browser journeys'); tests replace the sink to read what was logged.
 */
export type LogLevel = 'debug' | 'info' | 'error';
export type LogSink = (level: LogLevel, name: string, line: string) => void;

const consoleSink: LogSink = (level, name, line) => {
  const stamp = new Date().toISOString();
  const text = `${stamp} [${level.toUpperCase()}] ${name ? `${name}: ` : ''}${line}`;
  if (level === 'error') console.error(text);
  else console.log(text);
};

const printed = (typeof __DEV__ !== 'undefined' && __DEV__) || settings.appLogs;
let sink: LogSink | null = printed && process.env.NODE_ENV !== 'test' ? consoleSink : null;

/** Sends every log line to `next` (null silences logging); returns the previous sink. */
export function setLogSink(next: LogSink | null): LogSink | null {
  const previous = sink;
  sink = next;
  return previous;
}

export class Logger {
  constructor(
    readonly name: string,
    /** Longest line printed; longer lines are cut (0 means no limit). */
    private readonly lineLength = 0,
  ) {}

  /** False while logging is off, so callers can skip building costly lines. */
  get enabled(): boolean {
    return sink !== null;
  }

  private write(level: LogLevel, text: string): void {
    if (sink === null) return;
    // A build that prints its log outside development shows no customer's address; masked before
    // wrapping, which could cut an address in two.
    const message = settings.appLogs ? maskEmailAddresses(text) : text;
    const line = this.lineLength > 0 && message.length > this.lineLength ? wrap(message, this.lineLength) : message;
    sink(level, this.name, line);
  }

  debug(message: string): void {
    this.write('debug', message);
  }
  info(message: string): void {
    this.write('info', message);
  }
  /** Errors print their first five stack frames. */
  error(message: string, error?: unknown): void {
    const stack = error instanceof Error && error.stack ? `\n${error.stack.split('\n').slice(1, 6).join('\n')}` : '';
    this.write('error', message + stack);
  }
}

function wrap(text: string, width: number): string {
  return text
    .split('\n')
    .flatMap((line) => {
      const parts: string[] = [];
      for (let i = 0; i < line.length; i += width) parts.push(line.slice(i, i + width));
      return parts.length === 0 ? [''] : parts;
    })
    .join('\n');
}

/** The shared logger; backend modules make their own with `new Logger(name)`. */
export const logger = new Logger('', 140);
