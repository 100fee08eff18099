import { useCallback, useRef, useState } from 'react';

import { useLatestLoad } from './useLatestLoad';

/** How the latest settled load of a list ended; 'none' until one has settled. */
export type LoadOutcome = 'none' | 'answered' | 'failed';

/** What a running load shows: the full spinner, the pull indicator, or nothing. */
export type LoadMode = 'spinner' | 'pull' | 'silent';

export interface ListLoad<T> {
  /** The last answered list; a failed load leaves it as it was. */
  items: readonly T[];
  outcome: LoadOutcome;
  /** The latest load runs and asked for the spinner (the first one does). */
  spinning: boolean;
  /** The latest load runs and came from a pull. */
  refreshing: boolean;
  /** The server answered with no entries: the only case for a list's empty state. */
  answeredEmpty: boolean;
  /** Starts a load, which resolves when it settles; a newer load makes its reply count for nothing. */
  load(mode?: LoadMode): Promise<void>;
  /** A local change of the shown entries, such as a read mark. */
  update(change: (items: readonly T[]) => readonly T[]): void;
}

interface State<T> {
  items: readonly T[];
  outcome: LoadOutcome;
  running: LoadMode | null;
}

/**
 * The load of a screen's list. `fetchList` throws on any failure, a reply without the list
 * included; then the entries shown stay and the outcome says the load failed, so the
 * screen shows its failure line instead of an empty state. Loads may overlap: only the
 * latest one's reply is kept, and nothing once the screen has closed. A load through
 * another `fetchList` (another tab's) starts from nothing, as the first load does.
 */
export function useListLoad<T>(fetchList: () => Promise<readonly T[]>): ListLoad<T> {
  const [state, setState] = useState<State<T>>({ items: [], outcome: 'none', running: 'spinner' });
  const loads = useLatestLoad();
  // The fetch the shown entries came from: entries of another source (a tab left) never stay.
  const source = useRef(fetchList);

  const load = useCallback(
    async (mode: LoadMode = 'spinner') => {
      const ticket = loads.begin();
      if (source.current === fetchList) {
        setState((current) => ({ ...current, running: mode }));
      } else {
        source.current = fetchList;
        setState({ items: [], outcome: 'none', running: mode });
      }
      let next: Pick<State<T>, 'outcome'> & { items?: readonly T[] };
      try {
        next = { outcome: 'answered', items: await fetchList() };
      } catch {
        next = { outcome: 'failed' };
      }
      if (!loads.isLatest(ticket)) return;
      setState((current) => ({ ...current, ...next, running: null }));
    },
    [fetchList, loads],
  );

  const update = useCallback(
    (change: (items: readonly T[]) => readonly T[]) =>
      setState((current) => ({ ...current, items: change(current.items) })),
    [],
  );

  return {
    items: state.items,
    outcome: state.outcome,
    spinning: state.running === 'spinner',
    refreshing: state.running === 'pull',
    answeredEmpty: state.outcome === 'answered' && state.items.length === 0,
    load,
    update,
  };
}
