import type { SecureStorage } from '../../src/platform/secureStorage';

type Operation = 'get' | 'set' | 'delete';

/** In-memory encrypted storage that can be told to fail on a key. */
export function createSecureStorageFake() {
  const values = new Map<string, string>();
  const failures = new Map<string, Set<Operation>>();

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
  };

  return {
    storage,
    values,
    failOn(key: string, ...ops: Operation[]) {
      failures.set(key, new Set(ops.length ? ops : ['get', 'set', 'delete']));
    },
    reset() {
      values.clear();
      failures.clear();
    },
  };
}

export const secureStorageFake = createSecureStorageFake();
