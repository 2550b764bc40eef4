import type { CrashReporterOptions, StartCrashReporter } from './crash_reporter.types';

export type { CrashReporterOptions } from './crash_reporter.types';

/** Every start of the error-reporting service, in order; tests read and clear it. */
export const crashReporterStarts: CrashReporterOptions[] = [];

export const startCrashReporter: StartCrashReporter = (options) => {
  crashReporterStarts.push(options);
};
