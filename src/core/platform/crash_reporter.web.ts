import * as Sentry from '@sentry/browser';

import type { StartCrashReporter } from './crash_reporter.types';

export type { CrashReporterOptions } from './crash_reporter.types';

/**
 * Browsers: Sentry's browser SDK, the one the React Native SDK runs on the web, without the React
 * Native modules that Metro would otherwise share with the navigator's chunk and so load with the
 * first screen. It listens for the page's unhandled errors and rejections.
 */
export const startCrashReporter: StartCrashReporter = ({ dsn, redactEvent, redactBreadcrumb }) => {
  Sentry.init({
    dsn,
    sendDefaultPii: false,
    beforeSend: (event) => redactEvent(event),
    beforeBreadcrumb: (breadcrumb) => redactBreadcrumb(breadcrumb),
  });
};
