import type { Breadcrumb, SeverityLevel } from '@sentry/core';

import { reportValue } from './report_values';

type ConsoleMethod = 'debug' | 'info' | 'warn' | 'error' | 'log' | 'assert' | 'trace';

/** The console's methods and the levels their lines are recorded at, as Sentry's console breadcrumbs. */
const CONSOLE_LEVELS: Record<ConsoleMethod, SeverityLevel> = {
  debug: 'debug',
  info: 'info',
  warn: 'warning',
  error: 'error',
  log: 'log',
  assert: 'log',
  trace: 'log',
};

function joined(values: unknown[]): string {
  return values
    .map((value) => {
      try {
        return String(value);
      } catch {
        return '[value cannot be serialized]';
      }
    })
    .join(' ');
}

/**
 * Every console line becomes a breadcrumb, still printed as before; a passing `console.assert`
 * is no line.
 */
export function recordConsoleBreadcrumbs(record: (breadcrumb: Breadcrumb) => void): void {
  for (const method of Object.keys(CONSOLE_LEVELS) as ConsoleMethod[]) {
    const original = console[method] as (...args: unknown[]) => void;
    console[method] = (...args: unknown[]) => {
      if (method !== 'assert') record(consoleBreadcrumb(method, args));
      else if (args[0] === false) record(consoleBreadcrumb(method, args.slice(1), 'Assertion failed: '));
      original.apply(console, args);
    };
  }
}

function consoleBreadcrumb(method: ConsoleMethod, args: unknown[], prefix = ''): Breadcrumb {
  return {
    category: 'console',
    level: CONSOLE_LEVELS[method],
    message: `${prefix}${joined(args) || (prefix === '' ? '' : 'console.assert')}`,
    data: { arguments: reportValue(args, 2), logger: 'console' },
  };
}

function requestOf(input: unknown, init: RequestInit | undefined): { method: string; url: string } {
  const request = typeof input === 'object' && input !== null && 'url' in input ? (input as Request) : undefined;
  const method = init?.method ?? request?.method ?? 'GET';
  return { method: method.toUpperCase(), url: request?.url ?? String(input) };
}

function statusLevel(status: number): SeverityLevel | undefined {
  if (status >= 500) return 'error';
  return status >= 400 ? 'warning' : undefined;
}

/**
 * A breadcrumb for each finished request (method, address, status), as Sentry records them; the
 * error-reporting service's own requests are left out.
 */
export function recordFetchBreadcrumbs(record: (breadcrumb: Breadcrumb) => void, reportsOrigin: string): void {
  const original = globalThis.fetch;
  globalThis.fetch = async (input, init) => {
    const { method, url } = requestOf(input, init);
    const own = url.startsWith(reportsOrigin);
    try {
      const response = await original(input, init);
      if (!own)
        record({
          category: 'fetch',
          type: 'http',
          level: statusLevel(response.status),
          data: { method, url, status_code: response.status },
        });
      return response;
    } catch (error) {
      if (!own) record({ category: 'fetch', type: 'http', level: 'error', data: { method, url } });
      throw error;
    }
  };
}
