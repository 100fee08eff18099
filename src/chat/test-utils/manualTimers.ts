/** Timers that run only when a test says so, recording every requested delay. */
export interface ManualTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** The delays asked for, in order. */
  delays: number[];
  /** Timers scheduled and neither run nor cleared. */
  pending(): number;
  /** Runs every pending timer once. */
  runAll(): void;
}

export function manualTimers(): ManualTimers {
  let nextId = 1;
  const timers = new Map<number, () => void>();
  const delays: number[] = [];
  return {
    setTimeout: (callback, ms) => {
      const id = nextId++;
      timers.set(id, callback);
      delays.push(ms);
      return id;
    },
    clearTimeout: (handle) => {
      timers.delete(handle as number);
    },
    delays,
    pending: () => timers.size,
    runAll: () => {
      const due = [...timers.entries()];
      timers.clear();
      due.forEach(([, callback]) => callback());
    },
  };
}
