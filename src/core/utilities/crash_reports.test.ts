/*
 * Checks that startCrashReports starts the error reporter when the settings hold an address, and
 * that the redaction functions it hands over strip secrets from events and breadcrumbs. The
 * options of a start are read back from the crashReporterStarts array, and the redaction tests
 * call the functions found there. That array and the settings are shared by the tests, so both are
 * reset after each one.
 */
import { settings } from '@/core/config/settings';
import { crashReporterStarts } from '@/core/platform/crash_reporter.fake';
import type { Breadcrumb, ErrorEvent } from '@/core/platform/crash_reporter.types';

import { startCrashReports } from './crash_reports';

const token = 'c4nary7oken0f0ne5e55i0n';
const password = 'Canary-Pa55word!';
const code = '4821';
const email = 'canary.customer@zelvan.example';
/**
 * The code is left out of this list; the event test looks for it as the value of an otp key
 * instead.
 */
const canaries = [token, password, email];

// The array is emptied in place because an imported binding cannot be reassigned. Options left
// over from an earlier test would be the first that started() finds.
afterEach(() => {
  crashReporterStarts.length = 0;
  settings.crashReportsDsn = '';
});

/**
 * The address must be set before the call, because startCrashReports reads it once at its
 * beginning. That function logs a failed start instead of throwing, so an empty array is turned
 * into an error here.
 */
async function started() {
  settings.crashReportsDsn = 'https://0123456789abcdef@reports.zelvan.example/4';
  await startCrashReports();
  const [options] = crashReporterStarts;
  if (options === undefined) throw new Error('The error-reporting service did not start');
  return options;
}

it('never starts the error-reporting service without its address', async () => {
  await startCrashReports();
  expect(crashReporterStarts).toEqual([]);
});

it('starts it with the address the build names', async () => {
  const options = await started();
  expect(crashReporterStarts).toHaveLength(1);
  expect(options.dsn).toBe('https://0123456789abcdef@reports.zelvan.example/4');
});

it('hides the token, password, code and e-mail address in an error report', async () => {
  const { redactEvent } = await started();
  const event: ErrorEvent = {
    type: undefined,
    message: `Login of ${email} failed`,
    exception: {
      values: [
        { type: 'HttpStatusError', value: `400 {"token":"${token}","password":"${password}","otp":"${code}"}` },
        { type: 'Error', value: `POST /user/login/ with username=${email}&password=${password}` },
      ],
    },
    request: { url: 'https://api.zelvan.example/user/', headers: { Authorization: `Token ${token}` } },
    breadcrumbs: [{ category: 'console', message: `stored the session token: ${token} for ${email}`, data: { otp: code } }],
    extra: { body: `password1=${password}&password2=${password}` },
  };
  // Serialising the whole event lets one text search reach every depth. JSON escapes no character
  // of the canaries, so one that was left in would appear as written.
  const sent = JSON.stringify(redactEvent(event));
  for (const canary of canaries) expect(sent).not.toContain(canary);
  expect(sent).not.toMatch(/"otp":"4821"/);
  // The rest of the report is kept, to be read.
  expect(sent).toContain('HttpStatusError');
  expect(sent).toContain('https://api.zelvan.example/user/');
  expect(sent).toContain('Login of <hidden> failed');
});

// The rows hold the secrets in different forms: JSON inside a message, a query string with a form
// body, and a header object beside a header line.
it.each<[string, Breadcrumb]>([
  [
    'a console line',
    { category: 'console', level: 'log', message: `POST /user/login/ body: {"username":"${email}","password":"${password}"}` },
  ],
  [
    'a request',
    {
      category: 'fetch',
      data: { url: `/user/password/reset/?email=${email}`, method: 'POST', body: `token=${token}&new_password1=${password}` },
    },
  ],
  [
    'a credential',
    { category: 'xhr', data: { request_headers: { authorization: `Token ${token}` } }, message: `Authorization: Token ${token}` },
  ],
])('hides the secrets of %s breadcrumb', async (_, breadcrumb) => {
  const { redactBreadcrumb } = await started();
  const kept = JSON.stringify(redactBreadcrumb(breadcrumb));
  for (const canary of canaries) expect(kept).not.toContain(canary);
  // A redaction that emptied the breadcrumb would pass the loop above, so something harmless has
  // to survive.
  expect(kept).toContain(breadcrumb.category);
});
