import { Asset, requestPermissionsAsync } from 'expo-media-library';

import type { Gallery } from './gallery';

export type { Gallery } from './gallery';

/** The phone's photo gallery: write access is all that saving needs. */
export const gallery: Gallery = {
  requestSavePermission: async () =>
    (await requestPermissionsAsync(true, ['photo', 'video'])).granted,
  saveToGallery: async (uri) => {
    await Asset.create(uri);
  },
};
