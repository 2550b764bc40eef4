import type { StackFrame } from '@sentry/core';

/** `at name (address at index.android.bundle:1:2345)`, or without the name or the parentheses. */
const LOCATED_FRAME = /^\s*at (?:(.+?) \()?(?:address at )?([^()]+?):(\d+):(\d+)\)?\s*$/;
/** `at apply (native)`: code of the engine itself, with no place in the bundle. */
const NATIVE_FRAME = /^\s*at (.+?) \(native\)\s*$/;
/** As Sentry's own parsers: a longer line is minified noise, and more frames add nothing to a report. */
const MAX_LINE_LENGTH = 1024;
const MAX_FRAMES = 50;

function hermesFrame(line: string, bundleName: string | undefined): StackFrame | undefined {
  const native = NATIVE_FRAME.exec(line);
  if (native !== null) return { function: native[1], filename: '[native code]', in_app: false };
  const located = LOCATED_FRAME.exec(line);
  if (located === null) return undefined;
  const [, name, filename = '', lineno = '', colno = ''] = located;
  return {
    function: name === undefined || name === 'anonymous' ? '?' : name,
    // A release bundle's file name carries its hash: the uploaded source maps know it by its
    // default name.
    filename: bundleName ?? filename,
    lineno: Number(lineno),
    // Without debug information Hermes writes line 1 and a 0-based bytecode offset; the service
    // counts columns from 1.
    colno: Number(colno) + (bundleName !== undefined && lineno === '1' ? 1 : 0),
    // One bundle holds the app and its libraries alike: the service tells them apart by the source map.
    in_app: true,
  };
}

/**
 * The frames of a stack as Hermes writes it, the outermost first as the service expects. With
 * `bundleName` every frame in the bundle is named so, as the React Native SDK does for Expo builds.
 */
export function hermesStackFrames(stack: string, bundleName?: string): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    if (line.length > MAX_LINE_LENGTH) continue;
    const frame = hermesFrame(line, bundleName);
    if (frame !== undefined) frames.push(frame);
    if (frames.length === MAX_FRAMES) break;
  }
  return frames.reverse();
}
