/*
 * Checks the masking of e-mail addresses, first by calling `maskEmailAddresses` directly, then
 * through a `Logger` whose output a replaced sink collects. The second part changes
 * `settings.appLogs` and the sink, which other code shares, so both are put back even when a log
 * call throws.
 */
import { settings } from '@/core/config/settings';
import { Logger, setLogSink } from '@/core/utilities/logging_utils';

import { maskEmailAddresses } from './log_redaction';

describe('maskEmailAddresses', () => {
  // In the query row `%2B1` goes with the local part, since `%` may belong to it, yet `%40` still
  // ends it.
  it.each([
    ['a JSON field', '{"email":"amina@example.com"}', '{"email":"a***@example.com"}'],
    ['a form field', 'username=demo%40zelvan.example&password=x', 'username=d***%40zelvan.example&password=x'],
    ['a query', '/api/profiles/?username=wanjiru.k%2B1%40mail.co.ke', '/api/profiles/?username=w***%40mail.co.ke'],
    ['two in a line', 'from a@b.io to c.d@e.org', 'from a***@b.io to c***@e.org'],
    ['text without one', 'POST /user/api-token-auth/v2/ @ 12:00', 'POST /user/api-token-auth/v2/ @ 12:00'],
  ])('masks %s', (_case, text, masked) => {
    expect(maskEmailAddresses(text)).toBe(masked);
  });
});

describe('the printed log', () => {
  it('masks addresses only in a build that prints its log, also in a line that is wrapped', () => {
    const lines: string[] = [];
    const previous = setLogSink((_level, _name, line) => lines.push(line));
    const before = settings.appLogs;
    const log = new Logger('test', 40);
    // 58 characters against the logger's 40, and still 50 once masked.
    const line = `${'x'.repeat(30)} amina.otieno@zelvan.example`;
    try {
      settings.appLogs = true;
      log.info(line);
      settings.appLogs = false;
      log.info(line);
    } finally {
      settings.appLogs = before;
      setLogSink(previous);
    }
    // Line breaks are dropped first, so the place of a wrap does not matter.
    expect(lines.map((text) => text.replace(/\n/g, ''))).toEqual([`${'x'.repeat(30)} a***@zelvan.example`, line]);
  });
});
