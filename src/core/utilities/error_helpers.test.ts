/*
 * Checks the text a customer sees for a failure, what goes to the log in its place, and how
 * errorText prints errors. getErrorMessage first looks for transport and reading failures, which
 * become one plain sentence, and otherwise works on the error's text or body. The parser and
 * reader errors are provoked from the real JSON reader, so the cases follow the classes it
 * actually throws.
 */
import { runInNewContext } from 'node:vm';

import { ConnectionClosedException, HttpStatusError, NetworkException, TimeoutException } from '@/core/network/errors';
import { getErrorMessage, noConnectionText, timeoutText, unreadableAnswerText, wordlessFailureText } from '@/core/utilities/error_helpers';
import { errorText } from '@/core/utilities/error_text';
import { JsonReader, JsonReadError, parseJson } from '@/core/utilities/json_reader';
import { setLogSink } from '@/core/utilities/logging_utils';

function thrownBy(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  // This stands outside the try block; inside it, the catch would return this error as if run had
  // thrown it.
  throw new Error('nothing was thrown');
}

/**
 * Both are made while the file loads, because the table below needs them before any test runs.
 */
const parserError = thrownBy(() => parseJson('{"count": 1, "results": [{"id": 1,'));
const readerError = thrownBy(() => JsonReader.fromText('{"name": "Zelvan"}', 'BusinessRead').int('id'));

describe('getErrorMessage', () => {
  // One test installs a sink that writes to its own array; this removes it even when that test
  // fails.
  afterEach(() => setLogSink(null));

  // Expected sentences come from the same text functions, so the cases hold in any app language.
  // These are called while the table is built, so the language must not change before the tests
  // run. The trailing spaces matter: each value is followed by one, as in "Bad. Too short. 4 false
  // null ". In the "Exception: Exception: boom" row, errorText adds a third prefix and all three
  // are removed. Rows that give HttpStatusError a fourth argument expect that text, whatever the
  // body holds.
  it.each<[string, unknown, string]>([
    ['a plain message passes through', new Error('Failed to load categories'), 'Failed to load categories'],
    ['a single text value', new Error('{"detail":"Invalid token."}'), 'Invalid token. '],
    ['a list of two texts', new Error('{"email":["Enter a valid email.","Already taken."]}'), 'Enter a valid email. Already taken. '],
    [
      'several fields in order, lists and plain values mixed',
      new Error('{"email":["Bad."],"password":"Too short.","code":4,"ok":false,"none":null}'),
      'Bad. Too short. 4 false null ',
    ],
    ['nested values keep their text form', new Error('{"a":{"b":[1,"x"]}}'), '{b: [1, x]} '],
    ['an empty object, which holds no words, gives the plain sentence', new Error('{}'), wordlessFailureText()],
    ['a shown refusal whose body holds no words', new HttpStatusError(400, 'http://api.test/verification/', '{}'), wordlessFailureText()],
    ['an empty message', new Error(''), wordlessFailureText()],
    ['JSON that is not an object stays as it is', new Error('["one","two"]'), '["one","two"]'],
    ['malformed JSON stays as it is', new Error('{"email": ['), '{"email": ['],
    ['every "Exception: " goes', new Error('Exception: Exception: boom'), 'boom'],
    ['a thrown text', 'Failed to fetch users', 'Failed to fetch users'],
    ['a thrown JSON text', '{"non_field_errors":["Unable to log in."]}', 'Unable to log in. '],
    ['an engine error keeps its name', new TypeError('x is undefined'), 'TypeError: x is undefined'],
    ['a time-out', new TimeoutException(30), timeoutText()],
    ['a closed connection', new ConnectionClosedException(), noConnectionText()],
    ['a network failure', new NetworkException('Network request failed: Failed to fetch'), noConnectionText()],
    ['a parser error', parserError, unreadableAnswerText()],
    ['a record reader error', readerError, unreadableAnswerText()],
    ['a reader error of a malformed text', thrownBy(() => JsonReader.fromText('<html>', 'AppConfigs')), unreadableAnswerText()],
    [
      'a server failure with its fixed text',
      new HttpStatusError(
        500,
        'http://api.test/user/api-token-auth/v2/',
        '{}',
        'The server could not sign you in. Please try again later.',
      ),
      'The server could not sign you in. Please try again later.',
    ],
    [
      'a refusal whose field errors are shown',
      new HttpStatusError(400, 'http://api.test/verification/', '{"username":["Enter a valid email address."],"password1":"Too short."}'),
      'Enter a valid email address. Too short. ',
    ],
    ['a shown refusal body that is not JSON', new HttpStatusError(400, 'http://api.test/x/', 'Bad Request'), 'Bad Request'],
    [
      'a refusal with a fixed failure, whatever its body',
      new HttpStatusError(400, 'http://api.test/x/', '{"detail":"boom"}', 'Failed to load categories'),
      'Failed to load categories',
    ],
  ])('%s', (_case, error, expected) => {
    expect(getErrorMessage(error)).toBe(expected);
  });

  // The sentence shown names neither the record, the key nor the time limit, so the log is the one
  // place a maintainer can find them.
  it('logs the technical details of what it shows as a plain sentence', () => {
    const lines: string[] = [];
    setLogSink((_level, _name, line) => lines.push(line));
    getErrorMessage(readerError);
    getErrorMessage(new TimeoutException(30));
    expect(lines.join('\n')).toContain('BusinessRead: required key "id" is missing');
    expect(lines.join('\n')).toContain('No answer from the server within 30 seconds');
  });
});

describe('errorText', () => {
  it('prints the app’s own errors as exceptions that carry their message', () => {
    expect(errorText(new Error('Application not configured'))).toBe('Exception: Application not configured');
    // A JsonReadError gets the general prefix because errorText keeps a name only when it is in
    // its list of engine errors; RangeError is in that list.
    expect(errorText(new JsonReadError('AppConfig: required key "id" is missing'))).toBe(
      'Exception: AppConfig: required key "id" is missing',
    );
    expect(errorText(new RangeError('bad'))).toBe('RangeError: bad');
    expect(errorText(null)).toBe('null');
  });

  it('prints an error made in another realm like one of this realm', () => {
    // A new context has its own Error constructors, so the next check first proves that instanceof
    // fails here. errorText then has to recognise the value by its "[object Error]" tag; otherwise
    // valueText would handle it.
    const foreign = runInNewContext('new TypeError("fetch failed")') as unknown;
    expect(foreign instanceof Error).toBe(false);
    expect(errorText(foreign)).toBe('TypeError: fetch failed');
    // The class checks in getErrorMessage do not match this error either, so it takes the ordinary
    // path: errorText adds "Exception: " and getErrorMessage strips it again.
    expect(getErrorMessage(runInNewContext('new Error("Failed to load categories")'))).toBe('Failed to load categories');
  });
});
