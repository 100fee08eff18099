import { cacheDirectory, copyAsync, deleteAsync, getInfoAsync } from 'expo-file-system/legacy';

/** The few file-system calls the upload helpers need. */
export const fileSystem = {
  /** The app's cache directory, ending with "/", or null when the platform has none. */
  cacheDirectory: (): string | null => cacheDirectory,
  copy: (from: string, to: string): Promise<void> => copyAsync({ from, to }),
  /** Deletes a file; one that is already gone is no error. */
  deleteFile: (uri: string): Promise<void> => deleteAsync(uri, { idempotent: true }),
  /** The file's size in bytes; undefined when it does not exist or reports none. */
  sizeOf: async (uri: string): Promise<number | undefined> => {
    const info = await getInfoAsync(uri);
    return info.exists ? info.size : undefined;
  },
};
