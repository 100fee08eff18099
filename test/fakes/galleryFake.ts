import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import type { Gallery } from '../../src/platform/gallery';

const state = { allowed: true, saved: [] as { fileName: string; bytes: Buffer }[] };

/** The photo gallery as tests see it: whether saving is allowed, and the files saved. */
export const galleryFake = {
  state,
  reset: () => {
    state.allowed = true;
    state.saved = [];
  },
  gallery: {
    requestSavePermission: async () => state.allowed,
    saveToGallery: async (uri: string, fileName: string) => {
      state.saved.push({ fileName, bytes: await readFile(fileURLToPath(uri)) });
    },
  } satisfies Gallery,
};
