/*
 * Serves cache operations from one temporary folder whose path is module state shared by the
 * calls. Addresses cross this boundary as file URLs and become disk paths inside. Removing the
 * folder resets that state, so later calls start with an empty one.
 */
import { mkdtempSync } from 'node:fs';
import { copyFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import type { CachedDownload } from '../../src/platform/fileSystem';

let directory: string | null = null;

/** A cache folder of its own on the real disk, made on first use. */
function cacheFolder(): string {
  directory ??= mkdtempSync(join(tmpdir(), 'zelvoni-cache-'));
  return directory;
}

/** The file-system seam over a real folder; downloads are real HTTP requests. */
export const fileSystemFake = {
  removeFolder: async () => {
    if (directory) await rm(directory, { recursive: true, force: true });
    // Without this, cacheFolder would keep returning the deleted path and later writes would fail.
    directory = null;
  },
  fileSystem: {
    cacheDirectory: () => `${pathToFileURL(cacheFolder()).href}/`,
    copy: (from: string, to: string) => copyFile(fileURLToPath(from), fileURLToPath(to)),
    deleteFile: (uri: string) => rm(fileURLToPath(uri), { force: true }),
    sizeOf: async (uri: string) => {
      try {
        return (await stat(fileURLToPath(uri))).size;
      } catch {
        // A missing file or an address that is not a file URL gives undefined, not a rejection.
        return undefined;
      }
    },
    downloadToCache: async (url: string, fileName: string): Promise<CachedDownload> => {
      const response = await fetch(url);
      const path = join(cacheFolder(), fileName);
      // fetch resolves on a 404 too, so its error body is saved and only the returned status
      // tells.
      await writeFile(path, Buffer.from(await response.arrayBuffer()));
      return { status: response.status, uri: pathToFileURL(path).href };
    },
  },
};
