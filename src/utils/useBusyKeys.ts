import { useState } from 'react';

import { createBusyKeys, type KeyMarks } from './busyKeys';

export interface BusyKeys<Key> extends KeyMarks<Key> {
  /** The keys whose request runs, for drawing spinners and disabled buttons. */
  shown: ReadonlySet<Key>;
}

/**
 * One request at a time per key: a second tap is turned away at once, before the next render
 * can disable its button. Each request's end frees only its own key, so other keys stay usable.
 */
export function useBusyKeys<Key = string>(): BusyKeys<Key> {
  const [shown, setShown] = useState<ReadonlySet<Key>>(() => new Set());
  const [marks] = useState(() => createBusyKeys<Key>(setShown));
  return { shown, ...marks };
}
