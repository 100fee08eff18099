import {
  cacheDirectory,
  copyAsync,
  deleteAsync,
  downloadAsync,
  getInfoAsync,
} from 'expo-file-system/legacy';

/** A finished download: the reply's status and the local file's address. */
export interface CachedDownload {
  status: number;
  uri: string;
}

/** The few file-system calls the upload and download helpers need. */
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
  /**
   * Downloads the address, without credentials, into the named file of the cache
   * directory, replacing what it held. Any status counts as finished: the caller
   * judges it. Fails when the request cannot be made.
   */
  downloadToCache: async (url: string, fileName: string): Promise<CachedDownload> => {
    if (!cacheDirectory) throw new Error('No cache directory');
    const { status, uri } = await downloadAsync(url, `${cacheDirectory}${fileName}`);
    return { status, uri };
  },
};
