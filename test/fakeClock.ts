/**
 * Fakes only the clock, starting at `now` and running on from there: sockets and
 * timers stay real, so the loopback server and the app's requests run as they do
 * outside tests. Move it with `jest.setSystemTime`; put it back with `jest.useRealTimers`.
 */
export function fakeClockAt(now: Date): void {
  jest.useFakeTimers({
    now,
    advanceTimers: true,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}
