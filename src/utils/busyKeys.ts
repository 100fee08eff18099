/** Marks of the keys whose request runs, one request at a time per key. */
export interface KeyMarks<Key> {
  /** Marks the key busy; false when its request already runs. */
  start(key: Key): boolean;
  end(key: Key): void;
  /** Runs the task unless the key's request already runs, and frees the key at its end. */
  run(key: Key, task: () => Promise<void>): Promise<void>;
}

/**
 * The marks without React, for cores that are plain classes; `changed` hears the running keys
 * after every start and end. A second start is turned away at once, whatever draws next.
 */
export function createBusyKeys<Key>(
  changed: (running: ReadonlySet<Key>) => void = () => {},
): KeyMarks<Key> {
  const running = new Set<Key>();
  const start = (key: Key) => {
    if (running.has(key)) return false;
    running.add(key);
    changed(new Set(running));
    return true;
  };
  const end = (key: Key) => {
    running.delete(key);
    changed(new Set(running));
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
}
