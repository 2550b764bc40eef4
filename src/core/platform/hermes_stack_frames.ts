import { type StackFrame, type StackLineParser, UNKNOWN_FUNCTION } from '@sentry/core';

/** `at name (address at index.android.bundle:1:2345)`, or without the name or the parentheses. */
const LOCATED_FRAME = /^\s*at (?:(.+?) \()?(?:address at )?([^()]+?):(\d+):(\d+)\)?\s*$/;
/** `at apply (native)`: code of the engine itself, with no place in the bundle. */
const NATIVE_FRAME = /^\s*at (.+?) \(native\)\s*$/;

function hermesFrame(line: string): StackFrame | undefined {
  const native = NATIVE_FRAME.exec(line);
  if (native !== null) return { function: native[1], filename: '[native code]', in_app: false };
  const located = LOCATED_FRAME.exec(line);
  if (located === null) return undefined;
  const [, name, filename, lineno = '', colno = ''] = located;
  return {
    function: name === undefined || name === 'anonymous' ? UNKNOWN_FUNCTION : name,
    filename,
    lineno: Number(lineno),
    colno: Number(colno),
    // One bundle holds the app and its libraries alike: the service tells them apart by the source map.
    in_app: true,
  };
}

/**
 * Frames of a stack as Hermes writes it; the React Native SDK's frame rewriting then names the
 * bundle as the uploaded source maps do.
 */
export const hermesStackLineParser: StackLineParser = [50, hermesFrame];
