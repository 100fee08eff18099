import { fileSystem } from '../platform/fileSystem';
import { extFromMime } from './extFromMime';

export interface PreparedUpload {
  /** The address the upload reads: the cache copy, or the given address. */
  fileUri: string;
  /** Deletes the cache copy, if one was made; never fails. */
  cleanup: () => Promise<void>;
}

const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';

function randomSuffix(length: number): string {
  let suffix = '';
  for (let i = 0; i < length; i += 1) suffix += BASE36[Math.floor(Math.random() * 36)];
  return suffix;
}

const noCleanup = async (): Promise<void> => undefined;

/**
 * Copies an Android content address into the cache directory so that a multipart
 * upload can read it. Never fails: anything that goes wrong keeps the given address.
 */
export async function prepareAndroidContentUriForUpload(
  fileUri: string,
  mimeType: string,
  prefix: string,
): Promise<PreparedUpload> {
  const unchanged: PreparedUpload = { fileUri, cleanup: noCleanup };
  if (!fileUri.startsWith('content://')) return unchanged;
  try {
    const directory = fileSystem.cacheDirectory();
    if (!directory) return unchanged;
    const copy = `${directory}${prefix}-${Date.now()}-${randomSuffix(7)}.${extFromMime(mimeType)}`;
    await fileSystem.copy(fileUri, copy);
    return {
      fileUri: copy,
      cleanup: async () => {
        try {
          await fileSystem.deleteFile(copy);
        } catch {
          // Cache files are the platform's to reclaim.
        }
      },
    };
  } catch {
    return unchanged;
  }
}
