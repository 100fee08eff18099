import type { PageLeaveSource } from '../../src/platform/pageLeave';

const listeners = new Set<() => void>();

/** The page the app runs in, which a test leaves as the browser's back would. */
export const pageLeaveFake = {
  source: {
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } satisfies PageLeaveSource,
  leave: () => [...listeners].forEach((listener) => listener()),
  get listening() {
    return listeners.size;
  },
};
