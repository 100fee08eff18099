/**
 * Checks that the clipboard wrapper passes text through to its service and turns a failing,
 * missing or incomplete service into silence on writing and "" on reading. The wrapper keeps its
 * service in module state, so each test gets a new copy from `loadWith`, which registers the mock
 * before it requires the wrapper.
 */
type Clipboard = typeof import('./clipboard');

/** A fresh wrapper over the given clipboard module factory. */
function loadWith(factory: () => object): Clipboard {
  // Without the reset, require would hand back the earlier copy together with the service it
  // already holds.
  jest.resetModules();
  jest.doMock('expo-clipboard', factory);
  return require('./clipboard');
}

afterEach(() => jest.dontMock('expo-clipboard'));

describe('clipboard', () => {
  it('writes and reads the text, loading the service once', async () => {
    let stored = '';
    const factory = jest.fn(() => ({
      setStringAsync: async (text: string) => {
        stored = text;
        return true;
      },
      getStringAsync: async () => stored,
    }));
    const clipboard = loadWith(factory);
    await clipboard.setStringAsync('https://zelvoni.com/@ann#post-1');
    await expect(clipboard.getStringAsync()).resolves.toBe('https://zelvoni.com/@ann#post-1');
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('never fails when the service fails', async () => {
    const clipboard = loadWith(() => ({
      setStringAsync: () => Promise.reject(new Error('denied')),
      getStringAsync: () => Promise.reject(new Error('denied')),
    }));
    await expect(clipboard.setStringAsync('x')).resolves.toBeUndefined();
    await expect(clipboard.getStringAsync()).resolves.toBe('');
  });

  it.each<[string, () => object]>([
    [
      'cannot load',
      () => {
        // Thrown from the factory, so the wrapper's own require fails and it goes on with an empty
        // service.
        throw new Error("Cannot find native module 'ExpoClipboard'");
      },
    ],
    ['offers neither operation', () => ({})],
    ['gives no text', () => ({ getStringAsync: async () => null })],
  ])('does nothing and reads "" when the service %s', async (_label, factory) => {
    const clipboard = loadWith(factory);
    await expect(clipboard.setStringAsync('x')).resolves.toBeUndefined();
    await expect(clipboard.getStringAsync()).resolves.toBe('');
  });
});
