import type { CachedDownload } from './fileSystem';

export type { CachedDownload } from './fileSystem';

const unavailable = (): Promise<never> =>
  Promise.reject(new Error('The browser gives the app no file system'));

// The browser's stand-in for the cache folder: one object address per file name.
const cached = new Map<string, string>();

/** The browser has no files to copy or measure; downloads are kept as object addresses. */
export const fileSystem = {
  cacheDirectory: (): string | null => null,
  copy: unavailable,
  deleteFile: unavailable,
  sizeOf: async (): Promise<number | undefined> => undefined,
  downloadToCache: async (url: string, fileName: string): Promise<CachedDownload> => {
    const response = await fetch(url, { credentials: 'omit' });
    const uri = URL.createObjectURL(await response.blob());
    const previous = cached.get(fileName);
    if (previous) URL.revokeObjectURL(previous);
    cached.set(fileName, uri);
    return { status: response.status, uri };
  },
};
