/**
 * Work that should wait until the script thread is free of the current
 * interaction (a screen's opening, a touch). React Native's InteractionManager
 * is a deprecated stand-in that only defers to the next tick and warns when
 * read; the idle callback it names as its successor is used instead, with a
 * bound so the work is never starved. Where there is none, the next tick.
 */
export interface ScheduledWork {
  cancel(): void;
}

/** The longest the work waits for an idle moment. */
const IDLE_TIMEOUT_MS = 500;

type IdleScheduler = {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => unknown;
  cancelIdleCallback?: (handle: unknown) => void;
};

const host = globalThis as IdleScheduler;
const requestIdle = host.requestIdleCallback?.bind(globalThis);
const cancelIdle = host.cancelIdleCallback?.bind(globalThis);

export function runAfterInteractions(task: () => void): ScheduledWork {
  if (requestIdle && cancelIdle) {
    const handle = requestIdle(task, { timeout: IDLE_TIMEOUT_MS });
    return { cancel: () => cancelIdle(handle) };
  }
  const timer = setTimeout(task, 0);
  return { cancel: () => clearTimeout(timer) };
}
