import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/** The bytes a copied content address holds: the picked file itself cannot be read here. */
export const COPIED_BYTES = [0xca, 0xfe, 0x01];

/**
 * The phone's cache directory as a real temporary folder, for `jest.mock` of the file-system
 * seam: content addresses are copied into it, and a test can check that every copy is gone.
 */
export function cacheFolderFake() {
  const mockDir = mkdtempSync(join(tmpdir(), 'zelvoni-cache-'));
  return {
    mockDir,
    removeFolder: () => rmSync(mockDir, { recursive: true, force: true }),
    fileSystem: {
      cacheDirectory: () => `${pathToFileURL(mockDir).href}/`,
      copy: async (_from: string, to: string) => {
        writeFileSync(fileURLToPath(to), Buffer.from(COPIED_BYTES));
      },
      deleteFile: async (uri: string) => rmSync(fileURLToPath(uri), { force: true }),
    },
  };
}

export type CacheFolderFake = ReturnType<typeof cacheFolderFake>;
