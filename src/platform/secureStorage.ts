import * as SecureStore from 'expo-secure-store';

/** Encrypted key-value storage for the session's secrets. */
export const secureStorage = {
  getItem: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
  deleteItem: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
  /** What is stored, read at once where that costs nothing; undefined where it cannot be. */
  readNow: (_key: string): string | null | undefined => undefined,
};

export type SecureStorage = typeof secureStorage;
