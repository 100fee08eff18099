/** Saving pictures and videos into the device's photo gallery. */
export interface Gallery {
  /** Asks to add to the gallery; true when allowed. */
  requestSavePermission(): Promise<boolean>;
  /** Saves a local file into the gallery; `fileName` names it where the platform asks for one. */
  saveToGallery(uri: string, fileName: string): Promise<void>;
}

// The phone's gallery is gallery.native.ts: its library cannot load in the browser at all.
// The browser has no gallery: it hands the file over as a download, which needs no permission.
export const gallery: Gallery = {
  requestSavePermission: async () => true,
  saveToGallery: async (uri, fileName) => {
    const link = document.createElement('a');
    link.href = uri;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  },
};
