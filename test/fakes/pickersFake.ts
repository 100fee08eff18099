import type { ImagePickerAsset, ImagePickerResult } from 'expo-image-picker';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * The pickers seam for `jest.mock`: the primary picker's native module is absent, so the
 * fallback serves, and it answers "cancelled" until a test tells it otherwise.
 */
export function pickersFake() {
  const cancelled = async (): Promise<ImagePickerResult> => ({ canceled: true, assets: null });
  const launch = () => jest.fn<Promise<ImagePickerResult>, [Record<string, unknown>?]>(cancelled);
  return {
    pickers: {
      findPrimaryModule: () => null,
      primary: { launchCamera: jest.fn(), launchImageLibrary: jest.fn() },
      fallback: { launchCameraAsync: launch(), launchImageLibraryAsync: launch() },
    },
  };
}

/** What the fallback picker answers for the chosen media. */
export function chosen(...media: { uri: string; type: 'image' | 'video' }[]): ImagePickerResult {
  const assets = media.map<ImagePickerAsset>(({ uri, type }) => ({
    uri,
    type,
    width: 8,
    height: 8,
  }));
  return { canceled: false, assets };
}

/** Real files for picked addresses, so that an upload sends their bytes; removed after the suite. */
export function pickedFiles() {
  const folder = mkdtempSync(join(tmpdir(), 'zelvoni-picked-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));
  return (name: string, bytes: string | Uint8Array) => {
    const path = join(folder, name);
    writeFileSync(path, bytes);
    return pathToFileURL(path).href;
  };
}
