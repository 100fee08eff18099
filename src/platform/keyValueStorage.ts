import AsyncStorage from '@react-native-async-storage/async-storage';

/** Plain asynchronous key-value storage for settings and persisted UI state. */
export const keyValueStorage = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
};

export type KeyValueStorage = typeof keyValueStorage;
