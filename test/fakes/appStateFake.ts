import type { AppStateSource } from '../../src/platform/appState';

const listeners = new Set<(state: string) => void>();

/** Stands in for the app's foreground and background events; a test moves the app. */
export const appStateFake = {
  source: {
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } satisfies AppStateSource,
  emit: (state: 'active' | 'background' | 'inactive') => {
    for (const listener of [...listeners]) listener(state);
  },
};
