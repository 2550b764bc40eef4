import * as Sentry from '@sentry/react-native';

import type { StartCrashReporter } from './crash_reporter.types';

export type { CrashReporterOptions } from './crash_reporter.types';

/**
 * Phones: Sentry's React Native SDK, which catches unhandled errors and rejections and starts the
 * native SDK, which records native crashes.
 */
export const startCrashReporter: StartCrashReporter = ({ dsn, redactEvent, redactBreadcrumb }) => {
  Sentry.init({
    dsn,
    // No IP address, cookie or request body of the customer's.
    sendDefaultPii: false,
    beforeSend: (event) => redactEvent(event),
    beforeBreadcrumb: (breadcrumb) => redactBreadcrumb(breadcrumb),
  });
};
