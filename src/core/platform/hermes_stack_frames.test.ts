/*
 * Feeds stack texts as Hermes prints them to the parser and compares the frames it returns. The
 * cases cover the shapes of a single line, the order of several frames, and the optional second
 * argument that renames the bundle.
 */
import type { StackFrame } from '@sentry/core';

import { hermesStackFrames } from './hermes_stack_frames';

// Each row holds a title, one stack line and the frame fields to compare; fields a row leaves out
// are not checked.
it.each<[string, string, Partial<StackFrame>]>([
  [
    'a release build (bytecode offset)',
    '    at handlePress (address at index.android.bundle:1:48213)',
    { function: 'handlePress', filename: 'index.android.bundle', lineno: 1, colno: 48213, in_app: true },
  ],
  [
    'a development build (the bundle address)',
    '    at loadRides (http://10.0.2.2:8081/index.bundle?platform=android&dev=true:5120:17)',
    { function: 'loadRides', filename: 'http://10.0.2.2:8081/index.bundle?platform=android&dev=true', lineno: 5120, colno: 17 },
  ],
  ['an anonymous function', '    at anonymous (address at index.android.bundle:1:77)', { function: '?', colno: 77 }],
  ['a call without a name', '    at address at index.android.bundle:1:9', { function: '?', filename: 'index.android.bundle', colno: 9 }],
  ['the engine itself', '    at apply (native)', { function: 'apply', filename: '[native code]', in_app: false }],
])('reads the frame of %s', (_, line, frame) => {
  // Exactly one frame is allowed, so the message line must not produce a frame of its own.
  expect(hermesStackFrames(`Error: boom\n${line}`)).toEqual([expect.objectContaining(frame)]);
});

it('keeps the order of the frames, the outermost first as the service expects', () => {
  const frames = hermesStackFrames(
    [
      'TypeError: undefined is not a function',
      '    at inner (address at index.android.bundle:1:10)',
      '    at outer (address at index.android.bundle:1:20)',
    ].join('\n'),
  );
  // The text lists the innermost call first, so inner, outer must come back as outer, inner.
  expect(frames.map((frame) => frame.function)).toEqual(['outer', 'inner']);
});

// With a bundle name given, the "address at" column moves from 48213 to 48214, while the
// development line keeps 17.
it('names the bundle as its source maps do, bytecode columns counted from 1, the engine left alone', () => {
  const stack = [
    'Error: boom',
    '    at handlePress (address at /data/app/index.android.bundle-5f2a:1:48213)',
    '    at loadRides (http://10.0.2.2:8081/index.bundle?platform=android:5120:17)',
    '    at apply (native)',
  ].join('\n');
  // The order is the reverse of the text: `apply` is printed last and expected first. Both bundle
  // addresses become the one given name.
  expect(hermesStackFrames(stack, 'app:///index.android.bundle')).toEqual([
    expect.objectContaining({ function: 'apply', filename: '[native code]' }),
    expect.objectContaining({ filename: 'app:///index.android.bundle', lineno: 5120, colno: 17 }),
    expect.objectContaining({ filename: 'app:///index.android.bundle', lineno: 1, colno: 48214 }),
  ]);
});
