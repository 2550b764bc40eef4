import * as Sentry from '@sentry/react-native';

import type { StartCrashReporter } from './crash_reporter.types';

export type { CrashReporterOptions } from './crash_reporter.types';

/**
 * Sentry's React Native SDK: on phones it also starts the native SDK, which records native
 * crashes; in a browser it listens for the page's unhandled errors and rejections.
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
