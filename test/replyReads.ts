import { act, waitFor } from '@testing-library/react-native';

/**
 * Watches the app's requests to addresses that contain `pathPart`; the returned function
 * resolves once the app has read the reply of the `index`-th of them and had a turn to
 * apply it, so a test can check what a late reply left on screen without a fixed wait.
 */
export function replyReadByApp(pathPart: string, index: number) {
  const fetches = jest.spyOn(globalThis, 'fetch');
  return async () => {
    const matching = fetches.mock.results.filter((_result, call) =>
      String(fetches.mock.calls[call][0]).includes(pathPart),
    );
    const reply = (await matching[index].value) as Response;
    await waitFor(() => expect(reply.bodyUsed).toBe(true));
    // The reply's text is read; let the screen take it.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
  };
}
