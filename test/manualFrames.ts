import type { FrameScheduler } from '../src/utils/hostFrames';

/** Animation frames that run only when the test says so. */
export function manualFrames(): FrameScheduler & { runFrame(): void; readonly queued: number } {
  const queued = new Map<number, () => void>();
  let next = 1;
  return {
    request: (callback) => {
      queued.set(next, callback);
      return next++;
    },
    cancel: (handle) => {
      queued.delete(handle as number);
    },
    /** Runs the frames queued now; those they request wait for the next call. */
    runFrame: () => {
      const callbacks = [...queued.values()];
      queued.clear();
      callbacks.forEach((callback) => callback());
    },
    get queued() {
      return queued.size;
    },
  };
}
