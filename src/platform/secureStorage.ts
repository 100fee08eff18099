import * as SecureStore from 'expo-secure-store';

/** Encrypted key-value storage for the session's secrets. */
export const secureStorage = {
  getItem: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
  deleteItem: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
};

export type SecureStorage = typeof secureStorage;
