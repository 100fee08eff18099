import { useMemo, useRef, useState } from 'react';

export interface BusyKeys<Key> {
  /** The keys whose request runs, for drawing spinners and disabled buttons. */
  shown: ReadonlySet<Key>;
  /** Marks the key busy; false when its request already runs. */
  start(key: Key): boolean;
  end(key: Key): void;
  /** Runs the task unless the key's request already runs, and frees the key at its end. */
  run(key: Key, task: () => Promise<void>): Promise<void>;
}

/**
 * One request at a time per key: a second tap is turned away at once, before the next render
 * can disable its button. Each request's end frees only its own key, so other keys stay usable.
 */
export function useBusyKeys<Key = string>(): BusyKeys<Key> {
  const running = useRef(new Set<Key>());
  const [shown, setShown] = useState<ReadonlySet<Key>>(() => new Set());
  const marks = useMemo(() => {
    const start = (key: Key) => {
      if (running.current.has(key)) return false;
      running.current.add(key);
      setShown(new Set(running.current));
      return true;
    };
    const end = (key: Key) => {
      running.current.delete(key);
      setShown(new Set(running.current));
    };
    const run = async (key: Key, task: () => Promise<void>) => {
      if (!start(key)) return;
      try {
        await task();
      } finally {
        end(key);
      }
    };
    return { start, end, run };
  }, []);
  return { shown, ...marks };
}
