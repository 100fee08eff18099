import { useEffect, useMemo, useRef } from 'react';

export interface DebouncedAction {
  /** Runs `action` after the delay, dropping the one scheduled before. */
  schedule: (action: () => void) => void;
  cancel: () => void;
}

/** One pending action at a time; unmounting drops it. */
export function useDebouncedAction(delayMs: number): DebouncedAction {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const debounced = useMemo<DebouncedAction>(() => {
    const cancel = () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
    return {
      cancel,
      schedule: (action) => {
        cancel();
        timer.current = setTimeout(() => {
          timer.current = null;
          action();
        }, delayMs);
      },
    };
  }, [delayMs]);
  useEffect(() => debounced.cancel, [debounced]);
  return debounced;
}
