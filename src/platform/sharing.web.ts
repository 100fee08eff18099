/** The browser shares no local files: it has none (files open by their addresses instead). */
export const sharing = {
  isAvailable: async (): Promise<boolean> => false,
  shareFile: async (): Promise<void> => {
    throw new Error('No share sheet');
  },
};
