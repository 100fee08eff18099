import { useEffect, useMemo, useRef } from 'react';

export interface LatestLoad {
  /** Starts a load; its ticket is the latest until the next one starts. */
  begin(): number;
  /** Whether a load's reply may still change the screen: it is the latest and the screen is open. */
  isLatest(ticket: number): boolean;
  /** Whether the screen is still open. */
  isOpen(): boolean;
}

/**
 * Numbers a screen's overlapping loads so that only the latest one's reply is kept,
 * and nothing is kept once the screen has closed.
 */
export function useLatestLoad(): LatestLoad {
  const state = useRef({ latest: 0, open: true });
  useEffect(() => {
    const current = state.current;
    current.open = true;
    return () => {
      current.open = false;
    };
  }, []);
  return useMemo(
    () => ({
      begin: () => ++state.current.latest,
      isLatest: (ticket) => state.current.open && ticket === state.current.latest,
      isOpen: () => state.current.open,
    }),
    [],
  );
}
