/**
 * Fakes the time-outs alone: sockets, intervals, `Date` and the event loop stay real, so a loopback
 * server still answers while a test steps a client's or a container's time-out.
 */
export function fakeTimeoutsOnly(): void {
  jest.useFakeTimers({
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'queueMicrotask',
      'setInterval',
      'clearInterval',
      'Date',
      'hrtime',
      'performance',
    ],
  });
}
