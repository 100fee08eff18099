import type { SecureStorage } from '../../src/platform/secureStorage';

type Operation = 'get' | 'set' | 'delete';

/** In-memory encrypted storage that can be told to fail on a key. */
export function createSecureStorageFake() {
  const values = new Map<string, string>();
  const failures = new Map<string, Set<Operation>>();
  // As on the phone unless told: nothing is read at once.
  let readsAtOnce = false;

  const check = (key: string, op: Operation) => {
    if (failures.get(key)?.has(op)) throw new Error(`secure storage ${op} failed: ${key}`);
  };

  const storage: SecureStorage = {
    getItem: async (key) => {
      check(key, 'get');
      return values.get(key) ?? null;
    },
    setItem: async (key, value) => {
      check(key, 'set');
      values.set(key, value);
    },
    deleteItem: async (key) => {
      check(key, 'delete');
      values.delete(key);
    },
    readNow: (key) => {
      if (!readsAtOnce) return undefined;
      check(key, 'get');
      return values.get(key) ?? null;
    },
  };

  return {
    storage,
    values,
    failOn(key: string, ...ops: Operation[]) {
      failures.set(key, new Set(ops.length ? ops : ['get', 'set', 'delete']));
    },
    /** Reads at once, as the browser's storage does. */
    readAtOnce() {
      readsAtOnce = true;
    },
    reset() {
      values.clear();
      failures.clear();
      readsAtOnce = false;
    },
  };
}

export const secureStorageFake = createSecureStorageFake();
