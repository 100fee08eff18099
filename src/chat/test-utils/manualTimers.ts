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
  /** Moves the clock on by `ms`, running each timer that falls due on the way, in time order. */
  advance(ms: number): void;
}

export function manualTimers(): ManualTimers {
  let nextId = 1;
  let now = 0;
  const timers = new Map<number, { callback: () => void; due: number }>();
  const delays: number[] = [];
  return {
    setTimeout: (callback, ms) => {
      const id = nextId++;
      timers.set(id, { callback, due: now + ms });
      delays.push(ms);
      return id;
    },
    clearTimeout: (handle) => {
      timers.delete(handle as number);
    },
    delays,
    pending: () => timers.size,
    runAll: () => {
      const due = [...timers.values()];
      timers.clear();
      due.forEach(({ callback }) => callback());
    },
    advance: (ms) => {
      const until = now + ms;
      for (;;) {
        const next = [...timers.entries()]
          .filter(([, timer]) => timer.due <= until)
          .sort(([a, x], [b, y]) => x.due - y.due || a - b)[0];
        if (!next) break;
        const [id, timer] = next;
        timers.delete(id);
        now = timer.due;
        timer.callback();
      }
      now = until;
    },
  };
}
