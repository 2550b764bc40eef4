import { settings } from '@/core/config/settings';
import { redactRecord } from '@/core/network/log_redaction';
import { Logger } from '@/core/utilities/logging_utils';
import { loaded } from '@/core/utilities/maybe_sync_import';

const log = new Logger('crash_reports');

/**
 * Starts the error-reporting service when the build names its address; without one the service's
 * code is never loaded (on the web it is a chunk of its own that is never fetched). Every report
 * and breadcrumb goes through the log's redaction first: no token, password, code or e-mail
 * address leaves the device.
 */
export async function startCrashReports(): Promise<void> {
  const dsn = settings.crashReportsDsn;
  if (dsn === '') return;
  try {
    const { startCrashReporter } = await loaded(() => import('@/core/platform/crash_reporter'));
    startCrashReporter({ dsn, redactEvent: redactRecord, redactBreadcrumb: redactRecord });
  } catch (error) {
    log.error(`The error-reporting service did not start: ${String(error)}`, error);
  }
}
