import type { Breadcrumb, ErrorEvent } from '@sentry/react-native';

export type { Breadcrumb, ErrorEvent };

/** What the error-reporting service is started with. */
export interface CrashReporterOptions {
  /** The service's address (DSN). */
  dsn: string;
  /** Rewrites every report before it leaves the device. */
  redactEvent: (event: ErrorEvent) => ErrorEvent;
  /** Rewrites every breadcrumb (console line, request, navigation) as it is recorded. */
  redactBreadcrumb: (breadcrumb: Breadcrumb) => Breadcrumb;
}

export type StartCrashReporter = (options: CrashReporterOptions) => void;
