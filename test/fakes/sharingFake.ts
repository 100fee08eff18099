/** The share sheet as a test sees it: whether it is there, and what it was handed. */
export const sharingFake = {
  available: true,
  shared: [] as { uri: string; dialogTitle: string }[],
  reset: () => {
    sharingFake.available = true;
    sharingFake.shared = [];
  },
  sharing: {
    isAvailable: async () => sharingFake.available,
    shareFile: async (uri: string, dialogTitle: string) => {
      sharingFake.shared.push({ uri, dialogTitle });
    },
  },
};
