/**
 * The browser build is for development and testing only: its "encrypted"
 * storage is the page's localStorage, readable by anything on the origin.
 */
export const secureStorage = {
  getItem: async (key: string): Promise<string | null> => window.localStorage.getItem(key),
  setItem: async (key: string, value: string): Promise<void> =>
    window.localStorage.setItem(key, value),
  deleteItem: async (key: string): Promise<void> => window.localStorage.removeItem(key),
  readNow: (key: string): string | null | undefined => window.localStorage.getItem(key),
};

export type SecureStorage = typeof secureStorage;
