/** The system clipboard, kept in memory. */
export const clipboardFake = {
  text: '',
  module: {
    setStringAsync: async (text: string) => {
      clipboardFake.text = text;
      return true;
    },
    getStringAsync: async () => clipboardFake.text,
  },
};
