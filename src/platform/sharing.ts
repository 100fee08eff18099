interface SharingModule {
  isAvailableAsync(): Promise<boolean>;
  shareAsync(url: string, options?: { dialogTitle?: string }): Promise<void>;
}

let sharingModule: SharingModule | null | undefined;

/** Looked up once; a build without the module has no share sheet. */
function sharingService(): SharingModule | null {
  if (sharingModule === undefined) {
    try {
      // Required lazily: the import throws where the native module is missing.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      sharingModule = require('expo-sharing') as SharingModule;
    } catch {
      sharingModule = null;
    }
  }
  return sharingModule;
}

/** The system share sheet for local files. */
export const sharing = {
  isAvailable: async (): Promise<boolean> => {
    const service = sharingService();
    if (!service) return false;
    return service.isAvailableAsync().catch(() => false);
  },
  /** Offers a local file to the apps that can take it, under the sheet's title. */
  shareFile: async (uri: string, dialogTitle: string): Promise<void> => {
    const service = sharingService();
    if (!service) throw new Error('No share sheet');
    await service.shareAsync(uri, { dialogTitle });
  },
};
